/*
 * Names the access levels shared by the permission records and the permission-denied exception.
 */
import { defineEnum, type EnumValue } from '../serialization/enumeration';

export const NivelPermissao = defineEnum('NivelPermissao', ['semAcesso', 'somenteLeitura', 'acessoTotal']);
export type NivelPermissao = EnumValue<typeof NivelPermissao>;
