import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The counts of a passenger import; none has a default. */
export const ResultadoImportacaoPassageiros = defineRecord('ResultadoImportacaoPassageiros', {
  totalLinhas: field.int(),
  novos: field.int(),
  /** Rows whose document was already on the trip: the name was updated. */
  atualizados: field.int(),
  /** Rows whose document repeated an earlier row of the same file: only the last counted. */
  duplicadasNoArquivo: field.int(),
  /** Rows skipped for a missing name or document. */
  invalidas: field.int(),
});
export type ResultadoImportacaoPassageiros = RecordValue<typeof ResultadoImportacaoPassageiros>;
