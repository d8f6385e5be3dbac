import { defineRecord, field, type RecordValue } from '../serialization/record';
import { NivelPermissao } from './enums';

/** A stored level of one user on one module; unlike PermissaoModulo, `nivel` defaults to no access. */
export const UsuarioPermissao = defineRecord('UsuarioPermissao', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  usuarioId: field.int(),
  moduloId: field.int(),
  nivel: field.enumOf(NivelPermissao).withDefault(NivelPermissao.semAcesso),
});
export type UsuarioPermissao = RecordValue<typeof UsuarioPermissao>;
