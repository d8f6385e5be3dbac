import { defineRecord, field, type RecordValue } from '../serialization/record';

/**
 * One row of a passenger spreadsheet. The import builds these itself with `create`, and
 * `passageiro.importarNaViagem` sends them as tagged objects.
 */
export const ImportacaoPassageiroLinha = defineRecord('ImportacaoPassageiroLinha', {
  nome: field.text(),
  documento: field.text(),
});
export type ImportacaoPassageiroLinha = RecordValue<typeof ImportacaoPassageiroLinha>;
