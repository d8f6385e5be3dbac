import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A staff user of the company: office staff, administrator or driver. */
export const Usuario = defineRecord('Usuario', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  authUserId: field.uuid(),
  nome: field.text(),
  /** The calls that create users send none, so a missing one must not fail a whole list. */
  matricula: field.text().withDefault(''),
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
