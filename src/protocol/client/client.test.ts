// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../auth/exceptions';
import { FormatError } from '../serialization/errors';
import { T } from '../serialization/types';
import { closedPortUrl, HttpTestServer } from '../testing/http_test_server';
import { AUTH_CORE_MODULE, AuthSuccess } from './auth_modules';
import { Client } from './client';
import { ClientError, RequestTimeoutError } from './client_error';
import { alwaysNull, arg, endpointClass, method, nullableArg } from './endpoint';
import { MemorySessionStore, SESSION_STORAGE_KEY, SessionManager } from './session_manager';

const UUID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * A new server for each test, so `requests[0]` is the first request of the running test and
 * `reply` carries nothing over from the one before.
 */
let server: HttpTestServer;

beforeEach(async () => {
  server = await new HttpTestServer().start();
});
afterEach(async () => {
  await server.stop();
});

/**
 * Gives the session as JSON text, usable both as the stored value and as the body of a refresh
 * answer. A null `expiresInMs` leaves `tokenExpiresAt` out altogether, while the refresh token
 * stays 'refresh-1' whatever the access token is.
 */
function session(token: string, expiresInMs: number | null, now = Date.now()) {
  return JSON.stringify({
    __className__: 'AuthSuccess',
    authStrategy: 'jwt',
    token,
    ...(expiresInMs === null ? {} : { tokenExpiresAt: new Date(now + expiresInMs).toISOString() }),
    refreshToken: 'refresh-1',
    authUserId: UUID,
    scopeNames: ['empresa:1'],
  });
}

/**
 * The order matters: the session must be in the store before `restore` reads it, and the manager
 * is attached before any call, because a client without a key manager sends no authorization and
 * does not repeat after a 401.
 */
async function signedInClient(stored: string, options: { timeoutMs?: number } = {}) {
  const client = new Client(server.url, options);
  const store = new MemorySessionStore();
  store.values.set(SESSION_STORAGE_KEY, stored);
  const manager = new SessionManager(store);
  manager.attach(client);
  await manager.restore();
  return { client, manager, store };
}

const viagemJson = {
  __className__: 'Viagem',
  id: 1,
  empresaId: UUID,
  dataSaida: '2024-03-05T12:00:00.000Z',
  horaSaida: '22:00',
  localSaida: 'A',
  localRetorno: 'B',
};

describe('the request on the wire', () => {
  it('posts to the base URL joined with the endpoint name, with or without a trailing slash', async () => {
    server.reply = () => ({ body: JSON.stringify([viagemJson]) });
    // The constructor adds the slash only where it is missing, so both forms end in the same host
    // text. A second slash would show up here as the path "//viagem".
    for (const base of [server.url, `${server.url}/`]) {
      const trips = await new Client(base).viagem.listar();
      expect(trips.map((t) => t.localSaida)).toEqual(['A']);
    }
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/viagem', '{"method":"listar"}'],
      ['POST', '/viagem', '{"method":"listar"}'],
    ]);
    const headers = server.requests[0]!.headers;
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // `{"method":"listar"}` is 19 characters, all ASCII, so 19 bytes.
    expect(headers['content-length']).toBe('19');
    // No key manager is attached to this client, so the authorization value is undefined and the
    // header is left out, not sent empty.
    expect(headers.authorization).toBeUndefined();
  });

  it('sends every argument in table order, nulls kept, "method" last, lengths in UTF-8 bytes', async () => {
    // A made-up endpoint with one argument of each kind. `descricao` is not something the caller
    // passes, yet it must still reach the body as null.
    class EndpointTeste extends endpointClass('teste', {
      gravar: method(
        [
          arg('viagemId', T.int),
          alwaysNull('descricao'),
          nullableArg('horario', T.string),
          arg('valor', T.double),
        ],
        T.void,
      ),
    }) {}
    const endpoint = new EndpointTeste(new Client(server.url));
    // For a void result `readAnswer` returns before `JSON.parse`, so a body that is not JSON does
    // no harm. It still has to be valid UTF-8, because the decoding comes first.
    server.reply = () => ({ body: 'not even json' });
    // The arguments are passed in the reverse of the table's order on purpose: the body must
    // follow the table. The whole number 10 must go out as 10.0, since the double type writes its
    // own text where plain JSON would give 10.
    await expect(endpoint.gravar({ valor: 10, horario: null, viagemId: 3 })).resolves.toBeUndefined();
    await endpoint.gravar({ valor: 1.5, horario: 'Ãé', viagemId: 3 });
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"viagemId":3,"descricao":null,"horario":null,"valor":10.0,"method":"gravar"}',
      '{"viagemId":3,"descricao":null,"horario":"Ãé","valor":1.5,"method":"gravar"}',
    ]);
    // "Ã" and "é" take two bytes each in UTF-8, so this body is two bytes longer than its
    // character count. A length taken from the string would cut it short.
    expect(Number(server.requests[1]!.headers['content-length'])).toBe(
      new TextEncoder().encode(server.requests[1]!.body).length,
    );
  });

  it('carries the bearer token while signed in, but never on the token refresh', async () => {
    // With an hour left the token needs no refresh, so the two requests below are exactly the two
    // calls made here.
    const { client } = await signedInClient(session('access-1', 3_600_000));
    server.reply = () => ({ body: 'null' });
    await client.usuario.meuUsuario();
    server.reply = () => ({ body: session('access-2', 3_600_000) });
    // The refresh call is not marked as authenticated, so `#send` skips `getHeaderValue`. Asking
    // for it could start another refresh from inside the refresh.
    await client.jwtRefresh.refreshAccessToken({ refreshToken: 'r' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer access-1', undefined]);
  });

  it('gives none for a null answer and reads the status endpoint of the core module', async () => {
    server.reply = (r) => ({ body: r.path === '/usuario' ? 'null' : 'true' });
    const client = new Client(server.url);
    await expect(client.usuario.meuUsuario()).resolves.toBeNull();
    await expect(client.modules.authCore.status.isSignedIn()).resolves.toBe(true);
    expect(server.requests[1]!.path).toBe(`/${AUTH_CORE_MODULE}.status`);
  });
});

describe('error answers', () => {
  // Each row holds the status, the body, the expected message and the expected string form. An
  // empty or non-JSON body leaves the decision to the status, and so does an object that yields no
  // exception: className "int" decodes to the number 5, which is not a `SerializableException`. In
  // the 418 row the message keeps the body's outer spaces, while the string form drops the
  // trailing one.
  it.each([
    [400, '', 'Bad request', 'ClientError: Bad request, statusCode = 400'],
    [400, 'oops', 'Bad request: oops', 'ClientError: Bad request: oops, statusCode = 400'],
    [401, '', 'Unauthorized', 'ClientError: Unauthorized, statusCode = 401'],
    [403, '{"x":1}', 'Forbidden', 'ClientError: Forbidden, statusCode = 403'],
    [404, '', 'Not found', 'ClientError: Not found, statusCode = 404'],
    [500, ' boom ', 'Internal server error', 'ClientError: Internal server error, statusCode = 500'],
    [
      418,
      ' teapot ',
      'Unknown error, data:  teapot ',
      'ClientError: Unknown error, data:  teapot, statusCode = 418',
    ],
    [
      500,
      '{"className":"int","data":5}',
      'Internal server error',
      'ClientError: Internal server error, statusCode = 500',
    ],
    [
      500,
      '{"className":"Nada","data":{}}',
      'Internal server error',
      'ClientError: Internal server error, statusCode = 500',
    ],
  ])('status %i with body %j fails with %j', async (status, body, message, text) => {
    server.reply = () => ({ status, body });
    // Turning the rejection into a value lets one call be checked for class, message and status
    // together. If the call succeeded, the trip list would fail the class check.
    const error = await new Client(server.url).viagem.listar().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    expect((error as ClientError).message).toBe(message);
    expect((error as ClientError).statusCode).toBe(status);
    expect(String(error)).toBe(text);
  });

  // `errorAnswer` tries the body before it looks at the status, so the caller gets the exception
  // class even with a 401, which would otherwise become "Unauthorized".
  it.each([401, 403, 500])('a typed error object wins over status %i', async (status) => {
    server.reply = () => ({
      status,
      body: '{"className":"PermissaoNegadaException","data":{"modulo":"viagens","nivelNecessario":"acessoTotal"}}',
    });
    const error = await new Client(server.url).viagem.listar().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PermissaoNegadaException);
    expect(server.requests).toHaveLength(1);
  });

  it('fails with status -1 and the socket text when the connection is refused', async () => {
    const error = await new Client(await closedPortUrl()).viagem.listar().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientError);
    // -1 stands for no HTTP answer at all; the message comes from the socket error that fetch
    // wraps as the cause of its `TypeError`.
    expect((error as ClientError).statusCode).toBe(-1);
    expect((error as ClientError).message).toMatch(/ECONNREFUSED/);
  });

  it('fails with the time-out error when no answer starts within the limit', async () => {
    // The server accepts the request but sends no headers, so the abort timer ends the wait. The
    // limit of 150 ms replaces the default of 20 000 ms to keep the test short.
    server.reply = () => ({ stall: true });
    const error = await new Client(server.url, { timeoutMs: 150 }).viagem.listar().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestTimeoutError);
  });

  it('fails with a reading error on a 200 answer that is not the expected type', async () => {
    server.reply = () => ({ body: '{"a":1}' });
    // `{"a":1}` parses but is no list, so the type reader rejects it; the lone "[" further down
    // already fails in `JSON.parse`. Neither error is wrapped in a `ClientError`, which keeps them
    // apart from status and network failures.
    await expect(new Client(server.url).viagem.listar()).rejects.toThrow(TypeError);
    server.reply = () => ({ body: '[' });
    await expect(new Client(server.url).viagem.listar()).rejects.toThrow(SyntaxError);
  });

  it.each([200, 500])(
    'fails with a reading error, not as offline, on a %i body that is not UTF-8',
    async (status) => {
      // A lone continuation byte inside an otherwise good array.
      server.reply = () => ({ status, bodyBytes: Uint8Array.from([0x5b, 0x22, 0x80, 0x22, 0x5d]) });
      const error = await new Client(server.url).viagem.listar().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      // Both statuses decode the bytes with `answerText`, outside the code that maps socket
      // failures. Otherwise the decoder's own `TypeError` could pass for a lost connection with
      // status -1.
      expect(error).not.toBeInstanceOf(ClientError);
    },
  );

  it("sends back a trip's departure exactly as read, microseconds included", async () => {
    // A JavaScript `Date` holds milliseconds only, so a trip time kept as a `Date` would come back
    // as .123 and silently change the stored departure.
    const dataSaida = '2024-03-05T12:00:00.123456Z';
    server.reply = (r) => ({
      body: JSON.stringify(r.path === '/viagem' ? { ...viagemJson, dataSaida } : null),
    });
    const client = new Client(server.url);
    const viagem = await client.viagem.obter({ viagemId: 1 });
    await client.viagem.atualizar({
      viagemId: 1,
      dataSaida: viagem.dataSaida,
      horaSaida: viagem.horaSaida,
      localSaida: viagem.localSaida,
      localRetorno: viagem.localRetorno,
      aceitaDespacharEncomenda: viagem.aceitaDespacharEncomenda,
      capacidadeAssentos: viagem.capacidadeAssentos,
      valorPassagem: viagem.valorPassagem,
      observacoes: viagem.observacoes,
      motoristaIds: null,
    });
    // Both calls post to "/viagem"; the first request is the reading, the second the update.
    expect(JSON.parse(server.requests[1]!.body).dataSaida).toBe(dataSaida);
  });
});

// A call can refresh at two points: in `getHeaderValue` before it is sent, and in
// `callServerEndpoint` after a 401. Both depend on the time the token has left, so the tests pick
// lifetimes on either side of 30 s: 120 s against 10 s or 5 s.
describe('refresh and the single repeat after a bare 401', () => {
  const isRefresh = (path: string) => path === '/jwtRefresh';

  it('skips the refresh and does not repeat while the token has more than 30 s left', async () => {
    const { client } = await signedInClient(session('access-1', 120_000));
    server.reply = () => ({ status: 401 });
    // With 120 s left the refresh is skipped and the header value stays the same, so the first 401
    // is thrown as it is. Repeating with the same token would only be refused again.
    await expect(client.viagem.listar()).rejects.toThrow('Unauthorized');
    expect(server.requests.map((r) => r.path)).toEqual(['/viagem']);
  });

  it('refreshes a token about to expire once, repeats the call once, and a second 401 fails it', async () => {
    // With 10 s left, the first refresh runs before the call and gives access-2, again with 10 s.
    // The 401 then leads to the second refresh, which gives access-3 with an hour. The repeat is
    // sent from the catch block, so its own 401 goes straight to the caller and four requests are
    // the limit.
    const { client, store } = await signedInClient(session('access-1', 10_000));
    let refreshes = 0;
    server.reply = (r) => {
      if (isRefresh(r.path)) {
        refreshes++;
        // The first refresh (before the call) hands out a token that is about to expire again.
        return { body: session(`access-${refreshes + 1}`, refreshes === 1 ? 10_000 : 3_600_000) };
      }
      return { status: 401 };
    };
    const error = await client.viagem.listar().catch((e: unknown) => e);
    expect(String(error)).toBe('ClientError: Unauthorized, statusCode = 401');
    expect(server.requests.map((r) => [r.path, r.headers.authorization ?? null])).toEqual([
      ['/jwtRefresh', null],
      ['/viagem', 'Bearer access-2'],
      ['/jwtRefresh', null],
      ['/viagem', 'Bearer access-3'],
    ]);
    // The refreshed session must also reach the store, or the next start would restore the
    // replaced token.
    expect(JSON.parse(store.values.get(SESSION_STORAGE_KEY)!).token).toBe('access-3');
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      refreshToken: 'refresh-1',
      method: 'refreshAccessToken',
    });
  });

  it('lets two calls started together share one refresh', async () => {
    const { client } = await signedInClient(session('access-1', 5_000));
    server.reply = (r) => (isRefresh(r.path) ? { body: session('access-2', 3_600_000) } : { body: '[]' });
    // Both calls find 5 s left before either has a new token. The second must wait for the refresh
    // under way, and neither may go out with access-1.
    await Promise.all([client.viagem.listar(), client.viagem.listar()]);
    expect(server.requests.filter((r) => isRefresh(r.path))).toHaveLength(1);
    expect(server.requests.filter((r) => !isRefresh(r.path)).map((r) => r.headers.authorization)).toEqual([
      'Bearer access-2',
      'Bearer access-2',
    ]);
  });

  it('remembers a refused refresh for the same token and does not ask again', async () => {
    const { client } = await signedInClient(session('access-1', 5_000));
    server.reply = (r) =>
      isRefresh(r.path)
        ? { status: 401, body: `{"className":"${AUTH_CORE_MODULE}.RefreshTokenExpiredException","data":{}}` }
        : { body: '[]' };
    // The refusal does not fail the call: it goes out with the token in hand. The second call
    // still finds access-1 close to expiry, but starts no new refresh for it.
    await client.viagem.listar();
    await client.viagem.listar();
    expect(server.requests.map((r) => r.path)).toEqual(['/jwtRefresh', '/viagem', '/viagem']);
  });

  it('goes on with the token in hand when the refresh cannot connect', async () => {
    const { client } = await signedInClient(session('access-1', 5_000));
    // The refresh is answered with a 500 here. access-1 still has 5 s left, so the call is sent
    // with it and succeeds.
    server.reply = (r) => (isRefresh(r.path) ? { status: 500 } : { body: '[]' });
    await client.viagem.listar();
    expect(server.requests.map((r) => r.headers.authorization ?? null)).toEqual([null, 'Bearer access-1']);
  });

  it("repeats once with the new token when another call's refresh replaced it meanwhile", async () => {
    const { client, manager } = await signedInClient(session('access-1', 120_000));
    server.reply = async (r) => {
      // Updating the session before the 401 is returned ensures that the new token is in place
      // when the client handles the error. The refresh itself is skipped, as the token has ample
      // time left, so only the comparison of "Bearer access-2" with the sent "Bearer access-1"
      // allows the repeat.
      if (r.headers.authorization === 'Bearer access-1') {
        // Another call's refresh lands while this one is on its way.
        await manager.updateSignedInUser(AuthSuccess.fromJson(JSON.parse(session('access-2', 3_600_000))));
        return { status: 401 };
      }
      return { body: '[]' };
    };
    await expect(client.viagem.listar()).resolves.toEqual([]);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('refuses to call with a session of an unknown strategy', async () => {
    // The quotes in the pattern limit the replacement to the strategy value. The error comes from
    // building the authorization value, before fetch, which is why the server sees no request.
    const { client } = await signedInClient(session('x', null).replace('"jwt"', '"oauth"'));
    await expect(client.viagem.listar()).rejects.toThrow(
      'No authentication key provider found for auth strategy: oauth',
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('Client lookups', () => {
  it('lists the twenty endpoints in field order and finds the module callers', () => {
    // Building a client opens no connection, so nothing has to listen at this address.
    const client = new Client('http://127.0.0.1:1');
    // The lookup lists its endpoints by hand, apart from the fields. A new endpoint has to be
    // added in both places, or `getEndpointOfType` will not find it.
    expect([...client.endpointRefLookup.keys()]).toEqual([
      'convitePublico',
      'emailIdp',
      'jwtRefresh',
      'permissao',
      'usuario',
      'configuracao',
      'empresa',
      'empresaPublica',
      'encomenda',
      'greeting',
      'implantacao',
      'impressao',
      'pagamento',
      'passageiro',
      'reserva',
      'appVersao',
      'pontoEmbarqueDesembarque',
      'rota',
      'viagem',
      'viagemPublica',
    ]);
    expect([...client.moduleLookup.values()]).toEqual([client.modules.authIdp, client.modules.authCore]);
  });
});
