import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A passenger on one trip. */
export const PassageiroViagem = defineRecord('PassageiroViagem', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  viagemId: field.int(),
  /** The `Passageiro` account, when the entry is linked to one. */
  passageiroId: field.int().optional(),
  /** The `Reserva` the entry comes from, when it was booked. */
  reservaId: field.int().optional(),
  nome: field.text(),
  documento: field.text(),
  /** The trip's boarding stop (`PontoEmbarque`) chosen for the passenger. */
  pontoEmbarqueId: field.int().optional(),
  criadoEm: field.instant().optional(),
});
export type PassageiroViagem = RecordValue<typeof PassageiroViagem>;
