import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A staff user of the company: office staff, administrator or driver. */
export const Usuario = defineRecord('Usuario', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  authUserId: field.uuid(),
  nome: field.text(),
  matricula: field.text(),
  cargo: field.text().optional(),
  fotoUrl: field.text().optional(),
  motorista: field.bool().withDefault(false),
  motoristaGerenciaPassageiros: field.bool().withDefault(false),
  ativo: field.bool().withDefault(true),
  administrador: field.bool().withDefault(false),
  administradorMaster: field.bool().withDefault(false),
  criadoEm: field.instant().optional(),
});
export type Usuario = RecordValue<typeof Usuario>;
