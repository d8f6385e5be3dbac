/*
 * Exercises `Protocol` on decoded JSON through its two entry points. `deserialize` starts from an
 * expected type, which a `__className__` tag may redirect, while `deserializeByClassName` lets the
 * name in the map pick the reader. Later groups check the text and JSON forms of server exceptions
 * and the identity of enumeration members. The cases share the process-wide instance, and those on
 * authentication types need the auth modules to be installed in it beforehand.
 */
import { describe, expect, it } from 'vitest';
import { NivelPermissao } from './auth/enums';
import {
  AdministradorMasterProtegidoException,
  ConviteInvalidoException,
  PermissaoNegadaException,
} from './auth/exceptions';
import { Usuario } from './auth/usuario';
import {
  AUTH_CORE_MODULE,
  AUTH_IDP_MODULE,
  AuthSuccess,
  RefreshTokenExpiredException,
} from './client/auth_modules';
import { RegistroNaoEncontradoException } from './core/exceptions';
import { EmpresaJaCadastradaException } from './empresas/exceptions';
import { PagamentoRecusadoException, PixIndisponivelException } from './pagamentos/exceptions';
import { Protocol } from './protocol';
import { PoltronaIndisponivelException } from './reservas/exceptions';
import { FormatError } from './serialization/errors';
import { T } from './serialization/types';
import { StatusViagem } from './viagens/enums';
import { RotaIndisponivelException } from './viagens/exceptions';
import { GeoPonto } from './viagens/geo_ponto';
import { Viagem } from './viagens/viagem';

const protocol = Protocol.instance;
const UUID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const viagemJson = {
  __className__: 'Viagem',
  id: 4,
  empresaId: UUID,
  dataSaida: '2024-03-05T12:00:00.000Z',
  horaSaida: '22:00',
  localSaida: 'Curitiba',
  localRetorno: 'Joinville',
};
const usuarioJson = { empresaId: UUID, authUserId: UUID, nome: 'Ana', matricula: '7' };

describe('Protocol.deserialize', () => {
  // The two reads take different paths. For `Viagem` the tag equals the expected name and the type
  // reads directly. An optional type has no class name of its own, so the same tag counts as
  // different and goes through the redirect, whose result is then checked against the inner type.
  it('reads a tagged record as its own type, and as its optional form through the tag', () => {
    const plain = protocol.deserialize(viagemJson, Viagem);
    const optional = protocol.deserialize(viagemJson, T.optional(Viagem));
    expect(Viagem.is(plain) && Viagem.is(optional)).toBe(true);
    expect(optional).toEqual(plain);
  });

  // The tag wins over the expected type: with `lat` and `lon` present the object is read as a
  // `GeoPonto`, and only the check of the result against `Viagem` rejects it.
  it('follows a tag naming another known type, then refuses it as the wrong type', () => {
    expect(() =>
      protocol.deserialize({ ...viagemJson, __className__: 'GeoPonto', lat: 1, lon: 2 }, Viagem),
    ).toThrow(TypeError);
  });

  // An unknown name ends in a `FormatError`, which the redirect catches; the read then falls back
  // to the expected type.
  it('ignores a tag that no reader knows', () => {
    const usuario = protocol.deserialize({ ...usuarioJson, __className__: 'Desconhecido' }, Usuario);
    expect(usuario.nome).toBe('Ana');
  });

  // The rest of the object is a valid `Usuario`, so the failure comes from the tag alone.
  it('refuses a tag that is not a text before any reading', () => {
    expect(() => protocol.deserialize({ ...usuarioJson, __className__: 5 }, Usuario)).toThrow(TypeError);
  });

  // `List<Viagem>` and `List<int>?` are found among the table's list names and `StatusViagem`
  // among its named types. The plain text and the optional integer are in neither, so they pass on
  // to the auth modules and the plain reader.
  it.each([
    ['null as an optional record', null, T.optional(Usuario), null],
    ['[] as a list of trips', [], T.list(Viagem), []],
    ['null as an optional list of integers', null, T.optional(T.list(T.int)), null],
    ['a list of integers', [1, 2], T.list(T.int), [1, 2]],
    ['an enumeration member', 'emAndamento', StatusViagem, StatusViagem.emAndamento],
    ['a plain text', 'x', T.string, 'x'],
    ['an optional plain integer', null, T.optional(T.int), null],
  ])('reads %s', (_label, data, type, expected) => {
    expect(protocol.deserialize(data, type as never)).toEqual(expected);
  });

  // One bad element fails the whole list. `List<bool>` is refused even for an empty array, because
  // list types must be listed by name in the table. Rows with an undefined message check the error
  // class only.
  it.each([
    ['null as a record', null, Usuario, TypeError, undefined],
    ['null as a list', null, T.list(Viagem), TypeError, undefined],
    ['an object as a list', {}, T.list(Viagem), TypeError, undefined],
    ['an array as a record', [], Usuario, TypeError, undefined],
    ['a list with one bad element', [{ lat: 1, lon: 2 }, { lat: 1 }], T.list(GeoPonto), TypeError, undefined],
    [
      'a list type the backend does not know',
      [],
      T.list(T.bool),
      Error,
      'No deserialization found for type List<bool>',
    ],
  ])('refuses %s', (_label, data, type, errorType, message) => {
    // Kept as a function because each `expect` runs the read again, once for the class and once
    // for the message.
    const read = () => protocol.deserialize(data, type as never);
    expect(read).toThrow(errorType);
    if (message) expect(read).toThrow(message);
  });

  // `AuthSuccess` is not in the backend's table. Without a tag the modules are tried in turn until
  // one knows the type; with a tag the prefix selects the module.
  it('passes the auth modules their own types, by type and by prefixed tag', () => {
    const json = { authStrategy: 'jwt', token: 't', authUserId: UUID, scopeNames: ['empresa:1'] };
    expect(protocol.deserialize(json, AuthSuccess).scopeNames).toEqual(['empresa:1']);
    const tagged = protocol.deserialize(
      { ...json, __className__: `${AUTH_CORE_MODULE}.AuthSuccess` },
      AuthSuccess,
    );
    expect(AuthSuccess.is(tagged)).toBe(true);
  });
});

describe('lists of plain values', () => {
  // Plain elements that are not objects skip the tag look-ups, which keeps long lists cheap.
  it('reads a million integers directly, and refuses a bad one', () => {
    const values = Array.from({ length: 1_000_000 }, (_, i) => i * 3);
    expect(protocol.deserialize(values, T.list(T.int))).toEqual(values);
    expect(() => protocol.deserialize([1, 2.5], T.list(T.int))).toThrow(TypeError);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: parsing already yields
    // 9007199254740992, beyond the safe integers, so the reader must refuse it instead of passing
    // on a changed value.
    expect(() => protocol.deserialize([1, JSON.parse('9007199254740993')], T.list(T.int))).toThrow(
      RangeError,
    );
    // An object among plain elements goes back through `deserialize`. Its tag selects the text
    // reader, which then receives the object itself and refuses it.
    expect(() => protocol.deserialize(['a', { __className__: 'String' }], T.list(T.string))).toThrow(
      TypeError,
    );
  });
});

describe('Protocol.deserializeByClassName', () => {
  it('reads a server exception from an error object', () => {
    const error = protocol.deserializeByClassName({
      className: 'RotaIndisponivelException',
      data: { motivo: 'enderecoNaoEncontrado' },
    });
    expect(error).toBeInstanceOf(RotaIndisponivelException);
    expect((error as RotaIndisponivelException).motivo).toBe('enderecoNaoEncontrado');
  });

  it('reads the plain-value names', () => {
    expect(protocol.deserializeByClassName({ className: 'int', data: 5 })).toBe(5);
    // The name "null" gives null whatever the data holds.
    expect(protocol.deserializeByClassName({ className: 'null', data: 'x' })).toBeNull();
  });

  // In the second row `Protocol` cuts only the outer prefix and hands the rest to that module,
  // which has to resolve the inner prefix itself.
  it.each([
    [`${AUTH_CORE_MODULE}.RefreshTokenExpiredException`, 'RefreshTokenExpiredException'],
    [`${AUTH_IDP_MODULE}.${AUTH_CORE_MODULE}.RefreshTokenExpiredException`, 'RefreshTokenExpiredException'],
  ])('cuts the module prefix of %s and gives the module exception', (className, shortened) => {
    const map = { className, data: {} };
    expect(protocol.deserializeByClassName(map)).toBeInstanceOf(RefreshTokenExpiredException);
    // The prefix is cut in the caller's own map, so the map shows the short name afterwards.
    expect(map.className).toBe(shortened);
  });

  // The error class matters: the redirect in `deserialize` ignores an unknown tag only when it
  // sees a `FormatError`.
  it('fails with a format error on a name that no reader knows', () => {
    const read = () => protocol.deserializeByClassName({ className: 'Nada', data: {} });
    expect(read).toThrow(FormatError);
    expect(read).toThrow('No deserialization found for type named Nada');
  });
});

describe('server exceptions', () => {
  // Exceptions without fields accept null or a stray text as data. In the text form an enumeration
  // field prints with its type name, as in `NivelPermissao.acessoTotal`, while a text field prints
  // bare.
  it.each([
    [AdministradorMasterProtegidoException, null, 'AdministradorMasterProtegidoException'],
    [EmpresaJaCadastradaException, 'ignored', 'EmpresaJaCadastradaException'],
    [
      ConviteInvalidoException,
      { motivo: 'conviteJaExiste' },
      'ConviteInvalidoException(motivo: conviteJaExiste)',
    ],
    [
      PermissaoNegadaException,
      { modulo: 'viagens', nivelNecessario: 'acessoTotal' },
      'PermissaoNegadaException(modulo: viagens, nivelNecessario: NivelPermissao.acessoTotal)',
    ],
    [
      RegistroNaoEncontradoException,
      { entidade: 'viagem', id: 7 },
      'RegistroNaoEncontradoException(entidade: viagem, id: 7)',
    ],
    [
      PagamentoRecusadoException,
      { statusDetalhe: 'cc_rejected' },
      'PagamentoRecusadoException(statusDetalhe: cc_rejected)',
    ],
    [PixIndisponivelException, { motivo: 'x' }, 'PixIndisponivelException(motivo: x)'],
    [
      PoltronaIndisponivelException,
      { numerosAssento: [3, 4] },
      'PoltronaIndisponivelException(numerosAssento: [3, 4])',
    ],
    [
      RotaIndisponivelException,
      { motivo: 'chaveNaoConfigurada' },
      'RotaIndisponivelException(motivo: chaveNaoConfigurada)',
    ],
  ])('%o reads from its error object and prints its text form', (cls, data, text) => {
    const error = protocol.deserializeByClassName({ className: cls.className, data });
    expect(error).toBeInstanceOf(cls);
    expect(String(error)).toBe(text);
    expect((error as Error).message).toBe(text);
  });

  it('fails on a missing field, and writes its own tagged form', () => {
    expect(() =>
      protocol.deserializeByClassName({ className: 'ConviteInvalidoException', data: {} }),
    ).toThrow(TypeError);
    // Built directly instead of read. The JSON form carries just the member name,
    // `somenteLeitura`, unlike the text form with its type prefix.
    const error = new PermissaoNegadaException({
      modulo: 'viagens',
      nivelNecessario: NivelPermissao.somenteLeitura,
    });
    expect(error.toJson()).toEqual({
      __className__: 'PermissaoNegadaException',
      modulo: 'viagens',
      nivelNecessario: 'somenteLeitura',
    });
  });
});

describe('enumerations', () => {
  // Reading a name must return the very member object, not an equal copy, so that members can be
  // compared with `===`. The index follows the declaration order, so reordering members changes
  // it.
  it('keep member order, index, name and text form', () => {
    expect(NivelPermissao.values.map((m) => `${m.index}:${m.name}`)).toEqual([
      '0:semAcesso',
      '1:somenteLeitura',
      '2:acessoTotal',
    ]);
    expect(String(StatusViagem.emAndamento)).toBe('StatusViagem.emAndamento');
    expect(StatusViagem.fromJson('concluida')).toBe(StatusViagem.concluida);
  });
});
