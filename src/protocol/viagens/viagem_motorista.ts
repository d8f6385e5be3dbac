import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A driver assigned to a trip. */
export const ViagemMotorista = defineRecord('ViagemMotorista', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  viagemId: field.int(),
  /** The driver's `Usuario`. */
  usuarioId: field.int(),
  criadoEm: field.instant().optional(),
});
export type ViagemMotorista = RecordValue<typeof ViagemMotorista>;
