// @vitest-environment node
import { CONTROL_BODY_LIMIT_BYTES } from './control_routes';
import { startTestBackend } from './server';
import { ADMIN, type Harness, startHarness } from './testing';

/**
 * The app and platform match the defaults of parseAppVersao, so a version published without those
 * fields is the one asked about here. Code 3 is below each version code the tests publish.
 */
const VERIFICAR = { aplicativo: 'admin', plataforma: 'android', versionCodeAtual: 3 };

let h: Harness;
let token: string;
// Each test gets its own backend, so switches, lifetimes and added rows can't leak into the next
// one. The 60-second lifetime is the value the reset test expects to find again.
beforeEach(async () => {
  h = await startHarness({ accessTokenTtlMs: 60_000 });
  ({ token } = await h.signIn(ADMIN));
});
afterEach(() => h.close());

describe('fault switches', () => {
  // No row gives `times`, so the default of one applies: the first call takes the fault and the
  // second finds none. The typed error passes its own status 409 in place of the default 400.
  it.each([
    [{ kind: 'bare401' }, 401, ''],
    [{ kind: 'status500' }, 500, ''],
    [
      { kind: 'typedError', status: 409, className: 'RotaIndisponivelException', data: { motivo: 'x' } },
      409,
      '{"className":"RotaIndisponivelException","data":{"motivo":"x"}}',
    ],
  ])('%j answers once, then the call works again', async (fault, status, body) => {
    // The switch must be accepted first; otherwise a rejected one would show up only as a puzzling
    // answer to the next call.
    expect((await h.control('faults', { endpoint: 'viagem', method: 'listar', ...fault })).status).toBe(200);
    const faulted = await h.post('viagem', 'listar', {}, token);
    expect([faulted.status, faulted.text]).toEqual([status, body]);
    expect((await h.post('viagem', 'listar', {}, token)).status).toBe(200);
  });

  it('drops the connection', async () => {
    await h.control('faults', { endpoint: 'usuario', method: 'meuUsuario', kind: 'drop' });
    // A dropped connection has no status to compare, so the call itself must reject. The call
    // after it shows that the backend is still serving.
    await expect(h.post('usuario', 'meuUsuario', {}, token)).rejects.toThrow();
    expect((await h.post('usuario', 'meuUsuario', {}, token)).status).toBe(200);
  });

  it('delays the answer, which then comes as usual', async () => {
    let release = () => {};
    let waited: number | undefined;
    // A harness of its own is needed to replace `sleep`: the wait is recorded and ends only when
    // the test calls `release`, so no real 2.5 seconds pass.
    const local = await startHarness({
      sleep: (ms) =>
        new Promise<void>((resolve) => {
          waited = ms;
          release = resolve;
        }),
    });
    try {
      const session = await local.signIn(ADMIN);
      await local.control('faults', { endpoint: 'viagem', method: 'listar', kind: 'delay', ms: 2500 });
      let settled = false;
      const pending = local.post('viagem', 'listar', {}, session.token).then((answer) => {
        settled = true;
        return answer;
      });
      // The request reaches the backend some time after `post` returns, so the test has to poll.
      // `waited` and `release` are set in the same step, so once 2500 is seen, `release` is the
      // real resolver and no longer the empty placeholder.
      await vi.waitFor(() => expect(waited).toBe(2500));
      // The answer must still be held at this point; without this check, a backend that slept but
      // answered early would pass.
      expect(settled).toBe(false);
      release();
      expect((await pending).status).toBe(200);
    } finally {
      // afterEach closes only the shared harness, so this one must be closed here even when an
      // expectation fails.
      await local.close();
    }
  });

  it('counts its times and, without a method, covers the whole endpoint', async () => {
    // The two failing calls name different methods but draw on the same counter, 2 to 1 to 0, so
    // the third call gets through.
    await h.control('faults', { endpoint: 'empresa', kind: 'status500', times: 2 });
    expect((await h.post('empresa', 'minhaEmpresa', {}, token)).status).toBe(500);
    expect((await h.post('empresa', 'versaoTermoOperadorAtual', {}, token)).status).toBe(500);
    expect((await h.post('empresa', 'minhaEmpresa', {}, token)).status).toBe(200);
  });

  it('can be cleared before use', async () => {
    // With five uses armed, the next call would surely fail if DELETE left the switch in place.
    await h.control('faults', { endpoint: 'viagem', kind: 'bare401', times: 5 });
    await h.control('faults', {}, 'DELETE');
    expect((await h.post('viagem', 'listar', {}, token)).status).toBe(200);
  });

  // The numeric rows sit just outside the accepted ranges: 0 and 1001 against 1 to 1000 times,
  // 120,001 against 120,000 ms, 399 against a lowest status of 400. 3,000,000,000 ms also exceeds
  // what a Node timer can hold (2,147,483,647), where the wait would collapse to 1 ms. The other
  // rows lack a required field or name an unknown kind.
  it.each([
    { endpoint: 'viagem', kind: 'explode' },
    { kind: 'status500' },
    { endpoint: 'viagem', kind: 'delay' },
    { endpoint: 'viagem', kind: 'typedError' },
    { endpoint: 'viagem', kind: 'bare401', times: 0 },
    { endpoint: 'viagem', kind: 'bare401', times: 1001 },
    { endpoint: 'viagem', kind: 'delay', ms: 120_001 },
    { endpoint: 'viagem', kind: 'delay', ms: 3_000_000_000 },
    { endpoint: 'viagem', kind: 'typedError', className: 'X', status: 1000 },
    { endpoint: 'viagem', kind: 'typedError', className: 'X', status: 399 },
  ])('refuses the bad switch %j', async (fault) => {
    const answer = await h.control('faults', fault);
    expect(answer.status).toBe(400);
    expect(typeof answer.json.error).toBe('string');
  });
});

describe('token controls', () => {
  it('sets the lifetime of the next access tokens', async () => {
    await h.control('token-ttl', { accessTokenTtlMs: 1000 });
    const session = await h.signIn(ADMIN);
    // The comparison can be exact because the harness clock moves only through `advance`, not with
    // real time.
    expect(Date.parse(session.tokenExpiresAt)).toBe(h.now() + 1000);
    // This lands exactly on the expiry instant, so the test also fixes the boundary: a token is
    // already refused when now equals its expiry.
    h.advance(1000);
    expect((await h.post('viagem', 'listar', {}, session.token)).status).toBe(401);
  });

  it('lets the access tokens run out now, and the refresh tokens when asked', async () => {
    const session = await h.signIn(ADMIN);
    // An empty object leaves `refreshTokens` at false, so the access token dies while the refresh
    // token can still buy a new pair.
    await h.control('expire-tokens', {});
    expect((await h.post('viagem', 'listar', {}, session.token)).status).toBe(401);
    const renewed = await h.post('jwtRefresh', 'refreshAccessToken', { refreshToken: session.refreshToken });
    expect(renewed.status).toBe(200);

    await h.control('expire-tokens', { refreshTokens: true });
    // The refresh token from the renewal is used, the newest one of the session, so the refusal
    // comes from the expiry just forced and not from an older token having been replaced.
    const refused = await h.post('jwtRefresh', 'refreshAccessToken', {
      refreshToken: renewed.json.refreshToken,
    });
    expect(refused.json.className).toBe('trovia_auth.RefreshTokenExpiredException');
  });
});

describe('reset', () => {
  // Every setup step below changes a different part of the state, and each has its own check after
  // the reset. A new kind of control state needs a step and a check here too.
  it('brings back the seed: sessions, faults, lifetimes, versions, codes and added rows are gone', async () => {
    await h.control('app-versions', {
      versionCode: 9,
      versionName: '1.9.0',
      urlApk: 'http://127.0.0.1/app.apk',
      sha256: 'ab'.repeat(32),
      tamanhoBytes: 100,
    });
    // Nothing calls `usuario` before the reset, so this fault is still armed then; the final
    // `meuUsuario` call would get the 500 if it survived.
    await h.control('faults', { endpoint: 'usuario', kind: 'status500' });
    // The new lifetime touches only tokens issued later, so the token from beforeEach still works
    // for adding the passenger below.
    await h.control('token-ttl', { accessTokenTtlMs: 5 });
    const novo = { viagemId: 1, nome: 'Clara', documento: '1', passageiroId: null, pontoEmbarqueId: null };
    expect((await h.post('passageiro', 'adicionarNaViagem', novo, token)).status).toBe(200);
    await h.post('emailIdp', 'startRegistration', { email: 'nova@exemplo.test' });
    expect((await h.control('reset')).json).toEqual({ ok: true });

    // Trip 1 is seeded with two passengers; Clara would make it three.
    expect((await h.control('passageiros?viagemId=1', undefined, 'GET')).json).toHaveLength(2);
    expect((await h.control('last-code?email=nova@exemplo.test', undefined, 'GET')).status).toBe(404);

    // The old token is refused because its session is gone, which is why the checks further down
    // sign in again.
    expect((await h.post('viagem', 'listar', {}, token)).status).toBe(401);
    expect((await h.post('appVersao', 'verificar', VERIFICAR)).json.atualizacaoDisponivel).toBe(false);
    const session = await h.signIn(ADMIN);
    // The lifetime returns to the 60,000 ms this harness was started with, not to the 5 ms set
    // above.
    expect(Date.parse(session.tokenExpiresAt)).toBe(h.now() + 60_000);
    expect((await h.post('usuario', 'meuUsuario', {}, session.token)).status).toBe(200);
  });

  it('refuses a body over the limit with 413 and leaves everything as it was', async () => {
    // The padding alone fills the limit and the JSON around it adds ten bytes, so the body is well
    // formed and only its size can be the reason for the refusal.
    const huge = `{"pad":"${'x'.repeat(CONTROL_BODY_LIMIT_BYTES)}"}`;
    for (const route of ['reset', 'faults']) {
      const response = await fetch(`${h.backend.url}__test__/${route}`, { method: 'POST', body: huge });
      expect(response.status).toBe(413);
    }
    // A reset would have ended this session and an armed switch would have spoiled the call, so a
    // 200 shows that neither route acted.
    expect((await h.post('viagem', 'listar', {}, token)).status).toBe(200);
  });

  it('refuses a delay of the geolocation answer beyond the bound', async () => {
    const answer = await h.control('geo', { country_code: 'PT', delayMs: 3_000_000_000 });
    expect(answer.status).toBe(400);
  });
});

describe('published versions', () => {
  // App and platform are left out, so the published row falls under admin and android unless a
  // test adds them.
  const versao = (versionCode: number, obrigatoria: boolean) => ({
    versionCode,
    versionName: `1.${versionCode}.0`,
    urlApk: `http://127.0.0.1/trovia-bus-${versionCode}.apk`,
    sha256: 'cd'.repeat(32),
    tamanhoBytes: 1234,
    obrigatoria,
    notas: 'Correções',
  });

  // Version 4 is mandatory and 5 is not. From 3 the offer is 5, yet mandatory, because the jump
  // passes over 4; from 4 only 5 is newer, so it is optional; from 5 nothing is newer and no offer
  // is made.
  it.each([
    [3, { atualizacaoDisponivel: true, obrigatoria: true, versionCode: 5 }],
    [4, { atualizacaoDisponivel: true, obrigatoria: false, versionCode: 5 }],
    [5, { atualizacaoDisponivel: false, obrigatoria: false }],
  ])(
    'offer the newest to version %i, mandatory when a skipped one is',
    async (versionCodeAtual, expected) => {
      await h.control('app-versions', versao(4, true));
      await h.control('app-versions', versao(5, false));
      const { json } = await h.post('appVersao', 'verificar', { ...VERIFICAR, versionCodeAtual });
      expect(json).toMatchObject(expected);
    },
  );

  // Code 9 is far above the 3 that asks, so only the differing platform can keep the offer away.
  it('are per app and platform', async () => {
    await h.control('app-versions', { ...versao(9, false), plataforma: 'ios' });
    const { json } = await h.post('appVersao', 'verificar', VERIFICAR);
    expect(json.atualizacaoDisponivel).toBe(false);
  });
});

describe('IP geolocation stand-in', () => {
  // The geolocation answer has its own path beside `__test__/`; only its setting goes through a
  // control route.
  const geo = () => fetch(`${h.backend.url}ipgeo`);

  it('answers Brazil by default, and the country that a test sets', async () => {
    expect(await (await geo()).json()).toEqual({
      success: true,
      country_code: 'BR',
      region_code: 'SP',
      is_eu: false,
    });
    await h.control('geo', { country_code: 'PT', region_code: '11', is_eu: true });
    expect(await (await geo()).json()).toEqual({
      success: true,
      country_code: 'PT',
      region_code: '11',
      is_eu: true,
    });
  });

  // The marker in the user agent decides for that one request and leaves the region empty. The
  // plain request after it still gets BR, so contexts sharing one backend don't disturb each
  // other.
  it('lets a browser context name its own country in its user agent', async () => {
    const answer = await fetch(`${h.backend.url}ipgeo`, {
      headers: { 'user-agent': 'Chrome TroviaTestGeo/US' },
    });
    expect(await answer.json()).toEqual({ success: true, country_code: 'US', region_code: '', is_eu: false });
    expect((await (await geo()).json()).country_code).toBe('BR');
  });

  // The checks receive the pending promise instead of a response, because the failures surface at
  // different points: a drop rejects the fetch itself, while a malformed answer arrives and fails
  // only when its JSON is parsed.
  it.each([
    ['status500', async (r: Promise<Response>) => expect((await r).status).toBe(500)],
    ['malformed', async (r: Promise<Response>) => expect((await r).json()).rejects.toThrow()],
    [
      'unsuccessful',
      async (r: Promise<Response>) => expect(await (await r).json()).toEqual({ success: false }),
    ],
    ['drop', async (r: Promise<Response>) => expect(r).rejects.toThrow()],
  ])('fails as %s when told to', async (failure, check) => {
    await h.control('geo', { failure });
    await check(geo());
  });
});

describe('test reads', () => {
  it('answer the seeded passengers and parcels of a trip, as records', async () => {
    const passageiros = await h.control('passageiros?viagemId=3', undefined, 'GET');
    expect(passageiros.status).toBe(200);
    expect(passageiros.json.map((p: { nome: string }) => p.nome)).toEqual([
      'Luciana Ferraz',
      'Otávio Ramos',
      'Sofia Martins',
    ]);
    expect(passageiros.json[0].__className__).toBe('PassageiroViagem');
    const encomendas = await h.control('encomendas?viagemId=3', undefined, 'GET');
    expect(encomendas.json.map((e: { id: number }) => e.id)).toEqual([2, 3]);
    // An unknown trip gives an empty list, not a 404.
    expect((await h.control('passageiros?viagemId=9999', undefined, 'GET')).json).toEqual([]);
  });

  it('give the last code sent to an address, in any letter case', async () => {
    await h.post('emailIdp', 'startPasswordReset', { email: ADMIN });
    const primeiro = await h.lastCode(ADMIN);
    await h.post('emailIdp', 'startPasswordReset', { email: ADMIN });
    // `%40` is the encoded "@", and the capitals differ from the stored address, so the lookup has
    // to normalise before it compares.
    const answer = await h.control('last-code?email=Admin%40SerraAzul.test', undefined, 'GET');
    // Eight digits from 1 to 9, with no zero, give 9^8 = 43,046,721 possible codes.
    expect(answer.json).toEqual({ code: expect.stringMatching(/^[1-9]{8}$/), purpose: 'passwordReset' });
    // Each resend is a new code (the odds of a repeat are one in 43 million).
    expect(answer.json.code).not.toBe(primeiro);
  });

  // A missing or unreadable parameter gives 400; a well-formed question with no result, or an
  // unknown route, gives 404. "-1" counts as unreadable because only digits are accepted.
  it.each([
    ['last-code', 400],
    ['last-code?email=nobody%40exemplo.test', 404],
    ['passageiros', 400],
    ['encomendas?viagemId=um', 400],
    ['passageiros?viagemId=-1', 400],
    ['nada', 404],
  ])('answer %s with %i', async (route, status) => {
    const answer = await h.control(route, undefined, 'GET');
    expect(answer.status).toBe(status);
  });
});

describe('without test mode', () => {
  it.each([
    ['reset', 'POST'],
    ['faults', 'POST'],
    ['faults', 'DELETE'],
    ['token-ttl', 'POST'],
    ['expire-tokens', 'POST'],
    ['geo', 'POST'],
    ['app-versions', 'POST'],
    ['app-update', 'POST'],
    ['last-code?email=admin@serraazul.test', 'GET'],
    ['passageiros?viagemId=1', 'GET'],
    ['encomendas?viagemId=1', 'GET'],
  ])('has no %s route (%s)', async (route, method) => {
    // The backend is started directly, since the harness relies on the control routes that must be
    // absent here.
    const backend = await startTestBackend({ testMode: false });
    try {
      // fetch refuses a body on GET, hence undefined there. The other methods send valid JSON, so
      // a 404 can't be blamed on an unreadable body.
      const response = await fetch(`${backend.url}__test__/${route}`, {
        method,
        body:
          method === 'GET'
            ? undefined
            : JSON.stringify({ endpoint: 'viagem', kind: 'status500', accessTokenTtlMs: 5 }),
      });
      expect(response.status).toBe(404);
      expect(await response.text()).toBe('');
    } finally {
      await backend.close();
    }
  });
});
