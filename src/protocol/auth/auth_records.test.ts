/*
 * Checks how the auth records read and write JSON when values are left out. A table of small
 * inputs with their JSON texts goes to the shared testMinimalRecords; the tests after it show
 * which missing fields take a default and which make reading fail.
 */
import { describe, expect, it } from 'vitest';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { ConviteUsuario } from './convite_usuario';
import { ConviteValidado } from './convite_validado';
import { NivelPermissao } from './enums';
import { ModuloPermissao } from './modulo_permissao';
import { PermissaoModulo } from './permissao_modulo';
import { Usuario } from './usuario';
import { UsuarioPermissao } from './usuario_permissao';

/**
 * Two different ids, so that swapping empresaId and authUserId would show in the text.
 */
const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const AUTH = '9d8c7b6a-5f4e-4d3c-9b2a-1f0e9d8c7b6a';

/**
 * Each row is a record, its smallest input and its JSON text. The text starts with the class name,
 * follows the order in which the fields are declared, includes the defaults and leaves out
 * optional fields without a value, such as id.
 */
const minimal: MinimalRecordCase[] = [
  [
    Usuario,
    // matricula is left out: it reads as "" when missing.
    { empresaId: EMPRESA, authUserId: AUTH, nome: 'Ana' },
    `{"__className__":"Usuario","empresaId":"${EMPRESA}","authUserId":"${AUTH}","nome":"Ana","matricula":"",` +
      '"motorista":false,"motoristaGerenciaPassageiros":false,"ativo":true,"administrador":false,' +
      '"administradorMaster":false}',
  ],
  [
    ConviteUsuario,
    { empresaId: EMPRESA, codigo: 'ABC123', email: 'ana@x.com', nome: 'Ana' },
    `{"__className__":"ConviteUsuario","empresaId":"${EMPRESA}","codigo":"ABC123","email":"ana@x.com",` +
      '"nome":"Ana","motorista":false,"administrador":false}',
  ],
  [
    ConviteValidado,
    { nomeEmpresa: 'Expresso', motorista: true, administrador: false },
    '{"__className__":"ConviteValidado","nomeEmpresa":"Expresso","motorista":true,"administrador":false}',
  ],
  [
    PermissaoModulo,
    { modulo: 'viagens', nome: 'Viagens', nivel: 'somenteLeitura' },
    '{"__className__":"PermissaoModulo","modulo":"viagens","nome":"Viagens","nivel":"somenteLeitura"}',
  ],
  [
    ModuloPermissao,
    { chave: 'viagens', nome: 'Viagens' },
    '{"__className__":"ModuloPermissao","chave":"viagens","nome":"Viagens"}',
  ],
  [
    UsuarioPermissao,
    { empresaId: EMPRESA, usuarioId: 3, moduloId: 4 },
    `{"__className__":"UsuarioPermissao","empresaId":"${EMPRESA}","usuarioId":3,"moduloId":4,"nivel":"semAcesso"}`,
  ],
];

describe('auth records', () => {
  testMinimalRecords(minimal);

  // A missing key and an explicit null must both take the default, and writing gives "" back
  // rather than dropping the field.
  it.each([
    ['missing', {}],
    ['null', { matricula: null }],
  ])('reads a %s matricula as an empty text, so a user created without one still lists', (_label, extra) => {
    const json = { empresaId: EMPRESA, authUserId: AUTH, nome: 'Ana', ...extra };
    const usuario = Usuario.fromJson(json);
    expect(usuario.matricula).toBe('');
    expect(usuario.toJson().matricula).toBe('');
  });

  it('defaults the flags of an invitation but not of a validated one', () => {
    const convite = ConviteUsuario.fromJson({ empresaId: EMPRESA, codigo: 'A', email: 'a@x.com', nome: 'A' });
    expect([convite.motorista, convite.administrador]).toEqual([false, false]);
    // The missing flag is motorista. Having no default, it makes reading fail instead of passing
    // for false.
    expect(() => ConviteValidado.fromJson({ nomeEmpresa: 'E', administrador: true })).toThrow(
      'No deserialization found for type Null',
    );
  });

  it('defaults nivel of a stored level to semAcesso but requires it on a module level', () => {
    // Only nivel is missing, here and in the module level below, so the different outcomes come
    // from the default alone.
    const stored = UsuarioPermissao.fromJson({ empresaId: EMPRESA, usuarioId: 1, moduloId: 2 });
    expect(stored.nivel).toBe(NivelPermissao.semAcesso);
    expect(() => PermissaoModulo.fromJson({ modulo: 'viagens', nome: 'Viagens' })).toThrow(TypeError);
  });
});
