import { defineRecord, field, type RecordValue } from '../serialization/record';
import { T } from '../serialization/types';

/** A trip as the passengers' side sees it. */
export const ViagemPublica = defineRecord('ViagemPublica', {
  id: field.int(),
  dataSaida: field.instant(),
  horaSaida: field.text(),
  localSaida: field.text(),
  localRetorno: field.text(),
  /** Unlike `Viagem`, no default: a missing value fails the reading. */
  aceitaDespacharEncomenda: field.bool(),
  capacidadeAssentos: field.int().optional(),
  valorPassagem: field.real().optional(),
  /** Numbers of the seats already taken. */
  assentosOcupados: field.list(T.int),
});
export type ViagemPublica = RecordValue<typeof ViagemPublica>;
