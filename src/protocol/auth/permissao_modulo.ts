import { defineRecord, field, type RecordValue } from '../serialization/record';
import { NivelPermissao } from './enums';

/** The access level of one user on one permission module; `nivel` has no default. */
export const PermissaoModulo = defineRecord('PermissaoModulo', {
  /** The module's key, such as "viagens". */
  modulo: field.text(),
  nome: field.text(),
  nivel: field.enumOf(NivelPermissao),
});
export type PermissaoModulo = RecordValue<typeof PermissaoModulo>;
