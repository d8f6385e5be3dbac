import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A permission module as the backend stores it. */
export const ModuloPermissao = defineRecord('ModuloPermissao', {
  id: field.int().optional(),
  /** The `modulo` of PermissaoModulo. */
  chave: field.text(),
  nome: field.text(),
});
export type ModuloPermissao = RecordValue<typeof ModuloPermissao>;
