// @vitest-environment node
import { randomBytes, randomUUID } from 'node:crypto';
import {
  ADMIN,
  ESCRITORIO,
  expectRecord,
  type Harness,
  MOTORISTA,
  OPERACAO,
  PASSAGEIRO,
  senhaDe,
  startHarness,
} from './testing';

/**
 * Both lifetimes are far shorter than the server's defaults of 15 minutes and 14 days. The refresh
 * lifetime must stay the longer one: after an advance by ACCESS_TTL the access token has run out,
 * while 540,000 ms remain on the refresh token.
 */
const ACCESS_TTL = 60_000;
const REFRESH_TTL = 600_000;

let h: Harness;
// Every test gets its own server with a newly seeded store, so sessions, rows and a moved clock
// never carry over to the next test. The seeded passwords' slow hashes are cached per process, so
// the repeated seeding does not compute them again.
beforeEach(async () => {
  h = await startHarness({ accessTokenTtlMs: ACCESS_TTL, refreshTokenTtlMs: REFRESH_TTL });
});
afterEach(() => h.close());
const USUARIO_KEYS = [
  'id',
  'empresaId',
  'authUserId',
  'nome',
  'matricula',
  'cargo',
  'fotoUrl',
  'motorista',
  'motoristaGerenciaPassageiros',
  'ativo',
  'administrador',
  'administradorMaster',
  'criadoEm',
];
const EMPRESA_KEYS = [
  'id',
  'razaoSocial',
  'nomeFantasia',
  'cnpj',
  'emailContato',
  'slug',
  'corTema',
  'logoPath',
  'nomeApp',
  'corPrimaria',
  'corSecundaria',
  'iconePath',
  'iconeFrentePath',
  'siteUrl',
  'instagram',
  'fraseBoasVindas',
  'identidadeGeradaEm',
  'dominioProprio',
  'dominioProprioVerificado',
  'dominioProprioVerificadoEm',
  'enderecoCompleto',
  'encarregadoNome',
  'encarregadoEmail',
  'termoOperadorVersao',
  'termoOperadorAceitoEm',
  'termoOperadorAceitoPor',
  'criadoEm',
];
/**
 * These are the names sent to the client, not the whole stored row: the store's trip also holds
 * motoristaIds, which Store.dirige reads and which has no place in this list.
 */
const VIAGEM_KEYS = [
  'id',
  'empresaId',
  'dataSaida',
  'horaSaida',
  'localSaida',
  'localRetorno',
  'aceitaDespacharEncomenda',
  'capacidadeAssentos',
  'valorPassagem',
  'status',
  'observacoes',
  'origemLat',
  'origemLon',
  'destinoLat',
  'destinoLon',
  'distanciaKm',
  'temPedagio',
  'valorPorKm',
  'trajetoGeoJson',
  'criadoEm',
];

describe('sign-in', () => {
  it.each([
    { email: ADMIN, staff: true },
    { email: ESCRITORIO, staff: true },
    { email: MOTORISTA, staff: true },
    { email: OPERACAO, staff: true },
    { email: PASSAGEIRO, staff: false },
  ])('signs in $email, with a company scope only for staff', async ({ email, staff }) => {
    const session = await h.signIn(email);
    expectRecord(
      session,
      'trovia_auth.AuthSuccess',
      ['authStrategy', 'token', 'tokenExpiresAt', 'refreshToken', 'authUserId', 'scopeNames'],
      { required: ['authStrategy', 'token', 'tokenExpiresAt', 'refreshToken', 'authUserId', 'scopeNames'] },
    );
    expect(session.authStrategy).toBe('jwt');
    // Exact equality works because the server reads the same clock as h.now(), which does not run
    // on by itself between the two calls. A sign-in at 1,000,000 must give an expiry of exactly
    // 1,060,000.
    expect(Date.parse(session.tokenExpiresAt)).toBe(h.now() + ACCESS_TTL);

    // The call answers 200 for passengers too; a missing staff record is a null answer, not an
    // error, so the status is checked before the two cases part.
    const eu = await h.post('usuario', 'meuUsuario', {}, session.token);
    expect(eu.status).toBe(200);
    if (staff) {
      expect(eu.json.authUserId).toBe(session.authUserId);
      // Store.scopeNamesDe looks for a staff row first and builds the scope from its empresaId, so
      // both answers must name the same company.
      expect(session.scopeNames).toEqual([`empresa:${eu.json.empresaId}`]);
    } else {
      // A passenger of the company's own app: its company scope, but no staff record.
      expect(eu.json).toBeNull();
      // With no staff row, the scope comes from the account's empresaPassageiro. There is no
      // answer to compare the id with, so just the prefix is matched; the one-element array still
      // demands exactly one scope.
      expect(session.scopeNames).toEqual([expect.stringMatching(/^empresa:/)]);
    }
  });

  it('takes the address in any letter case', async () => {
    const answer = await h.post('emailIdp', 'login', {
      email: ' Admin@SerraAzul.test',
      password: senhaDe(ADMIN),
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['a wrong password', ADMIN, 'not-the-password'],
    ['an unknown address', 'ninguem@serraazul.test', senhaDe(ADMIN)],
  ])('refuses %s with the login exception', async (_, email, password) => {
    const answer = await h.post('emailIdp', 'login', { email, password });
    expect(answer.status).toBe(401);
    // Both rows expect the identical body, so the answer does not tell whether an address has an
    // account.
    expect(answer.json).toEqual({
      className: 'trovia_auth_idp.EmailAccountLoginException',
      data: { reason: 'invalidCredentials' },
    });
  });
});

describe('token refresh', () => {
  it('gives a new access token and rotates the refresh token', async () => {
    const session = await h.signIn(ADMIN);
    // Advancing by exactly the lifetime is enough, because Sessions.check refuses a token as soon
    // as expiresAt <= now.
    h.advance(ACCESS_TTL);
    const renewed = await h.post('jwtRefresh', 'refreshAccessToken', { refreshToken: session.refreshToken });
    expect(renewed.status).toBe(200);
    expect(renewed.json.__className__).toBe('trovia_auth.AuthSuccess');
    // Sessions.renew takes the scopes from the session entry and does not work them out again, so
    // they stay as they were at sign-in.
    expect(renewed.json.scopeNames).toEqual(session.scopeNames);
    expect(Date.parse(renewed.json.tokenExpiresAt)).toBe(h.now() + ACCESS_TTL);
    // The old access token fails because of the clock, not because of the renewal: renewing
    // removes only access tokens whose time is already over.
    expect((await h.post('viagem', 'listar', {}, session.token)).status).toBe(401);
    expect((await h.post('viagem', 'listar', {}, renewed.json.token)).status).toBe(200);

    // The old refresh token still names an existing session, but renew has replaced the stored
    // hash. The refusal is therefore about the secret and not RefreshTokenNotFoundException.
    const again = await h.post('jwtRefresh', 'refreshAccessToken', { refreshToken: session.refreshToken });
    expect(again.json.className).toBe('trovia_auth.RefreshTokenInvalidSecretException');
    // The refused attempt just above returned before renew changed anything, so the latest refresh
    // token must still work.
    const next = await h.post('jwtRefresh', 'refreshAccessToken', {
      refreshToken: renewed.json.refreshToken,
    });
    expect(next.status).toBe(200);
  });

  // The rows follow the order of the checks in Sessions.renew: form, session, secret. The made-up
  // tokens need a real UUID and 32 random bytes, which give 43 base64url characters; any other
  // length would fail REFRESH_TOKEN_FORM and end as malformed.
  it.each([
    ['RefreshTokenMalformedException', () => 'not a refresh token'],
    ['RefreshTokenMalformedException', () => null],
    ['RefreshTokenNotFoundException', () => `${randomUUID()}.${randomBytes(32).toString('base64url')}`],
    [
      'RefreshTokenInvalidSecretException',
      (refreshToken: string) => `${refreshToken.split('.')[0]}.${randomBytes(32).toString('base64url')}`,
    ],
  ])('refuses with %s', async (className, token) => {
    // Only the last row uses this session: it keeps the genuine session id and swaps the secret,
    // which gets it past the lookup and on to the hash comparison.
    const session = await h.signIn(ADMIN);
    const answer = await h.post('jwtRefresh', 'refreshAccessToken', {
      refreshToken: token(session.refreshToken),
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ className: `trovia_auth.${className}`, data: {} });
  });

  it('refuses an expired refresh token', async () => {
    const session = await h.signIn(ADMIN);
    // The secret is right here, which is needed to reach this refusal, since renew compares the
    // secret before it looks at the expiry. Each renewal restarts the 600,000 ms, so a renewal in
    // between would make this token outdated instead of expired.
    h.advance(REFRESH_TTL);
    const answer = await h.post('jwtRefresh', 'refreshAccessToken', { refreshToken: session.refreshToken });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ className: 'trovia_auth.RefreshTokenExpiredException', data: {} });
  });
});

describe('the bearer token', () => {
  // The rows hold functions because the table is built before beforeEach has set h; each token is
  // made inside the running test.
  it.each([
    ['missing', async () => undefined],
    ['unknown', async () => 'made-up-token'],
    [
      'expired',
      async () => {
        const { token } = await h.signIn(ADMIN);
        h.advance(ACCESS_TTL);
        return token;
      },
    ],
  ])('answers a bare 401 when it is %s', async (_, token) => {
    const answer = await h.post('viagem', 'listar', {}, await token());
    expect(answer.status).toBe(401);
    // The body is empty, unlike the 401 of a refused login or refresh, which names its exception.
    expect(answer.text).toBe('');
  });

  it('holds until the last moment of its lifetime', async () => {
    const { token } = await h.signIn(ADMIN);
    // One millisecond before the end, 59,999 of 60,000, expiresAt is still greater than now, so
    // the token counts as valid.
    h.advance(ACCESS_TTL - 1);
    expect((await h.post('usuario', 'meuUsuario', {}, token)).status).toBe(200);
  });

  it('is not needed for the update check, and the status endpoint tells whether it is valid', async () => {
    const verificar = { aplicativo: 'admin', plataforma: 'android', versionCodeAtual: 1 };
    expect((await h.post('appVersao', 'verificar', verificar)).status).toBe(200);
    // Without a token this endpoint answers false rather than a 401, and the same holds for the
    // expired token at the end of the test.
    expect((await h.post('trovia_auth.status', 'isSignedIn')).json).toBe(false);
    const { token } = await h.signIn(ESCRITORIO);
    expect((await h.post('trovia_auth.status', 'isSignedIn', {}, token)).json).toBe(true);
    h.advance(ACCESS_TTL);
    expect((await h.post('trovia_auth.status', 'isSignedIn', {}, token)).json).toBe(false);
  });

  it('stops working, with its refresh token, after signing out on the device', async () => {
    const session = await h.signIn(ADMIN);
    // A second sign-in to the same account opens a session with its own id, which lets the test
    // tell signing out one device from signing out the person, as Sessions.closeAllOf does.
    const other = await h.signIn(ADMIN);
    expect((await h.post('trovia_auth.status', 'signOutDevice', {}, session.token)).status).toBe(200);
    expect((await h.post('usuario', 'meuUsuario', {}, session.token)).status).toBe(401);
    const refresh = await h.post('jwtRefresh', 'refreshAccessToken', { refreshToken: session.refreshToken });
    // Closing deletes the session entry itself, so the lookup fails before the secret is ever
    // compared.
    expect(refresh.json.className).toBe('trovia_auth.RefreshTokenNotFoundException');
    // Only this device's session ends.
    expect((await h.post('usuario', 'meuUsuario', {}, other.token)).status).toBe(200);
  });
});

describe('permissions', () => {
  // The expected data names the module and the level that the call needs, not the level the caller
  // has.
  it.each([
    [MOTORISTA, 'viagem', 'listar', {}, { modulo: 'viagens', nivelNecessario: 'somenteLeitura' }],
    [MOTORISTA, 'viagem', 'obter', { viagemId: 1 }, { modulo: 'viagens', nivelNecessario: 'somenteLeitura' }],
    [ESCRITORIO, 'implantacao', 'status', {}, { modulo: 'configuracoes', nivelNecessario: 'acessoTotal' }],
  ])('%s calling %s.%s is refused with the typed error', async (email, endpoint, method, args, data) => {
    const { token } = await h.signIn(email);
    const answer = await h.post(endpoint, method, args, token);
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ className: 'PermissaoNegadaException', data });
  });

  it('lets a read-only office user list the trips', async () => {
    const { token } = await h.signIn(ESCRITORIO);
    // This is the same account that is refused on implantacao.status above: levels are held per
    // module, so falling short on one says nothing about another.
    expect((await h.post('viagem', 'listar', {}, token)).status).toBe(200);
  });

  it('forbids company calls to an account without a company', async () => {
    const { token } = await h.signIn(PASSAGEIRO);
    // The passenger's session does carry a company scope, as the sign-in test shows, so this
    // checks that the scope alone does not open staff calls. The 403 has no body, in contrast to
    // PermissaoNegadaException.
    const answer = await h.post('empresa', 'minhaEmpresa', {}, token);
    expect(answer.status).toBe(403);
    expect(answer.text).toBe('');
  });
});

describe('first-journey answers for the administrator', () => {
  let token: string;
  beforeEach(async () => {
    // The outer beforeEach runs first, so h is ready here. The parentheses are required, because a
    // statement starting with a brace would be read as a block.
    ({ token } = await h.signIn(ADMIN));
  });

  it('usuario.meuUsuario', async () => {
    const { json } = await h.post('usuario', 'meuUsuario', {}, token);
    expectRecord(json, 'Usuario', USUARIO_KEYS, {
      required: ['empresaId', 'authUserId', 'nome', 'matricula', 'administrador', 'administradorMaster'],
      instants: ['criadoEm'],
    });
    expect(json.administrador).toBe(true);
  });

  it('permissao.minhasPermissoes: full access on every module', async () => {
    const { json } = await h.post('permissao', 'minhasPermissoes', {}, token);
    // arrayContaining accepts further modules and any order, so adding a module to the fixtures
    // does not break this; the loop below still demands full access on it.
    expect(json.map((p: { modulo: string }) => p.modulo)).toEqual(
      expect.arrayContaining(['viagens', 'usuarios_sistema', 'configuracoes']),
    );
    for (const permissao of json) {
      expectRecord(permissao, 'PermissaoModulo', ['modulo', 'nome', 'nivel'], {
        required: ['modulo', 'nome', 'nivel'],
      });
      expect(permissao.nivel).toBe('acessoTotal');
    }
  });

  it('empresa.minhaEmpresa', async () => {
    const { json } = await h.post('empresa', 'minhaEmpresa', {}, token);
    expectRecord(json, 'Empresa', EMPRESA_KEYS, {
      required: [
        'id',
        'razaoSocial',
        'nomeFantasia',
        'emailContato',
        'slug',
        'corTema',
        'dominioProprioVerificado',
      ],
      instants: ['identidadeGeradaEm', 'dominioProprioVerificadoEm', 'termoOperadorAceitoEm', 'criadoEm'],
    });
  });

  it('empresa.versaoTermoOperadorAtual is a text', async () => {
    const { status, json } = await h.post('empresa', 'versaoTermoOperadorAtual', {}, token);
    expect(status).toBe(200);
    expect(typeof json).toBe('string');
  });

  it('appVersao.verificar offers no update by default', async () => {
    const args = { aplicativo: 'admin', plataforma: 'android', versionCodeAtual: 42 };
    const { json } = await h.post('appVersao', 'verificar', args, token);
    const keys = ['atualizacaoDisponivel', 'obrigatoria', 'versionCode', 'versionName', 'urlApk', 'sha256'];
    // Everything but notas is required, matching the store's version row, where notas is the
    // optional field among these.
    expectRecord(json, 'AppVersaoInfo', [...keys, 'tamanhoBytes', 'notas'], {
      required: [...keys, 'tamanhoBytes'],
    });
    expect(json).toMatchObject({ atualizacaoDisponivel: false, obrigatoria: false });
  });

  it('implantacao.status: steps by member name, with the counts they add up to', async () => {
    const { json } = await h.post('implantacao', 'status', {}, token);
    const keys = ['etapas', 'concluidas', 'total', 'percentual', 'abrirAutomaticamente'];
    expectRecord(json, 'StatusImplantacao', keys, { required: keys });
    const etapaKeys = ['chave', 'grupo', 'situacao', 'pendencias', 'opcional', 'confirmavel'];
    for (const etapa of json.etapas) {
      expectRecord(etapa, 'EtapaImplantacao', etapaKeys, { required: etapaKeys });
      expect(['pendente', 'parcial', 'concluida', 'naoSeAplica']).toContain(etapa.situacao);
    }
    // A step that does not apply counts as done, while "parcial" does not count at all.
    const feitas = json.etapas.filter((e: { situacao: string }) =>
      ['concluida', 'naoSeAplica'].includes(e.situacao),
    );
    expect(json.concluidas).toBe(feitas.length);
    expect(json.total).toBe(json.etapas.length);
    // The percentage is rounded down: 2 of 3 steps give 200 / 3 = 66.67, so 66. That way 100
    // appears only when every step is done.
    expect(json.percentual).toBe(Math.floor((json.concluidas * 100) / json.total));
  });

  it("viagem.listar: the company's own trips only", async () => {
    const { json: empresa } = await h.post('empresa', 'minhaEmpresa', {}, token);
    const { json } = await h.post('viagem', 'listar', {}, token);
    // An empty list would pass the loop below without checking anything.
    expect(json.length).toBeGreaterThan(0);
    for (const viagem of json) {
      expectRecord(viagem, 'Viagem', VIAGEM_KEYS, {
        required: ['empresaId', 'dataSaida', 'horaSaida', 'localSaida', 'localRetorno', 'status'],
        instants: ['dataSaida', 'criadoEm'],
      });
      expect(viagem.empresaId).toBe(empresa.id);
      expect(['planejada', 'emAndamento', 'concluida', 'cancelada']).toContain(viagem.status);
    }
  });

  it('viagem.obter gives the trip asked for', async () => {
    const { json: lista } = await h.post('viagem', 'listar', {}, token);
    const { json } = await h.post('viagem', 'obter', { viagemId: lista[0].id }, token);
    // Comparing the whole record makes sure that the list and the single lookup present a trip in
    // the same way.
    expect(json).toEqual(lista[0]);
  });

  it("viagem.obter does not find an unknown trip, nor another company's", async () => {
    const { json: empresa } = await h.post('empresa', 'minhaEmpresa', {}, token);
    // The foreign trip is read straight from the server's store, since the administrator's own
    // list leaves it out.
    const alheia = h.backend.store.viagens.find((v) => v.empresaId !== empresa.id);
    expect(alheia).toBeDefined();
    // Both ids must give the same answer apart from the echoed id, so a caller cannot learn that
    // another company's trip exists. The fixtures must leave 9999 unused for this to hold.
    for (const viagemId of [9999, alheia!.id]) {
      const answer = await h.post('viagem', 'obter', { viagemId }, token);
      expect(answer.status).toBe(404);
      expect(answer.json).toEqual({
        className: 'RegistroNaoEncontradoException',
        data: { entidade: 'viagem', id: viagemId },
      });
    }
  });

  // The id may be neither missing, nor a numeric text, nor a fraction: '1' is refused and not
  // converted to 1.
  it.each([{}, { viagemId: '1' }, { viagemId: 1.5 }])(
    'viagem.obter with %j is a bad request',
    async (args) => {
      const answer = await h.post('viagem', 'obter', args, token);
      expect(answer.status).toBe(400);
      expect(answer.text).toContain('viagemId');
    },
  );
});

describe('the wire', () => {
  it('answers a CORS preflight and marks every answer for other origins', async () => {
    const preflight = await fetch(`${h.backend.url}viagem`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern depends on order: content-type has to come before authorization in the header.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type.*authorization/);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // This call has no token and is refused. The header must be there all the same, or a browser
    // page on another origin could not read the status; setCors therefore runs before routing.
    const refused = await h.post('viagem', 'listar');
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  // No row sends a token, so these refusals have to come before the check for one; otherwise the
  // viagem rows would end in 401. "constructor" exists on every plain object, so a bare property
  // lookup would take it for a method.
  it.each([
    ['an unknown endpoint', 'nada', JSON.stringify({ method: 'listar' }), 404],
    ['an unknown method', 'viagem', JSON.stringify({ method: 'voar' }), 400],
    ['an inherited name as method', 'viagem', JSON.stringify({ method: 'constructor' }), 400],
    ['a body that is not JSON', 'viagem', 'method=listar', 400],
    ['a body without "method"', 'viagem', '{"viagemId":1}', 400],
    ['a body that is an array', 'viagem', '[]', 400],
  ])('refuses %s', async (_, endpoint, body, status) => {
    const response = await fetch(`${h.backend.url}${endpoint}`, { method: 'POST', body });
    expect(response.status).toBe(status);
  });

  it('writes a session record without ever logging a password or token', async () => {
    const lines: string[] = [];
    // This second server exists to collect its log lines, as the one from beforeEach is started
    // without a log.
    const logged = await startHarness({ log: (line) => lines.push(line) });
    try {
      const session = await logged.signIn(ADMIN);
      await logged.post('viagem', 'listar', {}, session.token);
      await logged.post('jwtRefresh', 'refreshAccessToken', { refreshToken: session.refreshToken });
      const all = lines.join('\n');
      // This proves that lines were collected at all; with an empty log the checks for secrets
      // would pass without meaning anything.
      expect(all).toContain('emailIdp.login');
      for (const secret of [senhaDe(ADMIN), session.token, session.refreshToken])
        expect(all).not.toContain(secret);
    } finally {
      // afterEach closes only h, so this server must be closed here, even when an expectation
      // throws.
      await logged.close();
    }
  });
});
