import { defineRecord, field, type RecordValue } from '../serialization/record';

/** An invitation of a person to join the company. */
export const ConviteUsuario = defineRecord('ConviteUsuario', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  /** Typed by the invited person on the sign-up screen. */
  codigo: field.text(),
  email: field.text(),
  nome: field.text(),
  matricula: field.text().optional(),
  motorista: field.bool().withDefault(false),
  administrador: field.bool().withDefault(false),
  criadoPorId: field.int().optional(),
  criadoEm: field.instant().optional(),
  aceitoEm: field.instant().optional(),
  aceitoPorUsuarioId: field.int().optional(),
});
export type ConviteUsuario = RecordValue<typeof ConviteUsuario>;
