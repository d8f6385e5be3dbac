import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The public check of an invitation code, before the person registers. Its flags have no default. */
export const ConviteValidado = defineRecord('ConviteValidado', {
  nomeEmpresa: field.text(),
  motorista: field.bool(),
  administrador: field.bool(),
});
export type ConviteValidado = RecordValue<typeof ConviteValidado>;
