// @vitest-environment node
import { buildRegistry } from './dispatch';
import { defineEndpoint } from './endpoint';
import { ADMIN, ESCRITORIO, type Harness, startHarness } from './testing';

// An area with plain routes beside its calls, as a map, an upload or a download area declares them.
const arquivos = defineEndpoint({
  name: 'arquivos',
  methods: {},
  routes: [
    {
      name: 'tile',
      method: 'GET',
      path: '/tiles/:z/:x/:y',
      access: 'public',
      // The first byte is the length of `z`, which shows whether the segment was decoded: "1%32"
      // counts 2 as "12" but would count 4 raw.
      handle: ({ params }) => ({
        body: new Uint8Array([String(params.z).length, Number(params.x), Number(params.y)]),
        contentType: 'image/png',
        headers: { 'cache-control': 'max-age=60' },
      }),
    },
    {
      name: 'upload',
      method: 'PUT',
      path: '/uploads/:id',
      access: 'signedIn',
      maxBodyBytes: 8,
      // Echoes the decoded id and the number of bytes received, so a test can see both in one
      // answer.
      handle: ({ params, body }) => ({
        status: 201,
        body: JSON.stringify({ id: params.id, bytes: body.length }),
      }),
    },
    {
      name: 'pacote',
      method: 'GET',
      path: '/pacotes/:nome',
      access: 'staff',
      permissao: { modulo: 'viagens', nivel: 'acessoTotal' },
      // A staff route also receives the company of the signed-in user, and the body proves which
      // one it was.
      handle: ({ params, empresa }) => ({
        body: `${empresa.nomeFantasia}:${params.nome}`,
        contentType: 'text/plain',
      }),
    },
  ],
});

let h: Harness;
// The extra area is registered with a fresh backend for each test, so its routes are served beside
// the built-in calls.
beforeEach(async () => {
  h = await startHarness({ extraAreas: [arquivos] });
});
afterEach(() => h.close());

async function fetchRoute(path: string, init: RequestInit = {}, token?: string) {
  const headers = new Headers(init.headers);
  if (token) headers.set('authorization', `Bearer ${token}`);
  // The backend URL ends in "/" and each path starts with one, so the first character is cut to
  // avoid a double slash.
  const response = await fetch(`${h.backend.url}${path.slice(1)}`, { ...init, headers });
  return {
    status: response.status,
    headers: response.headers,
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('declared routes', () => {
  it('answer bytes with their type and headers, the path segments decoded', async () => {
    // `%32` is the digit 2, so the segment reads "12" and the expected bytes are 2, 3 and 4.
    const tile = await fetchRoute('/tiles/1%32/3/4');
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    expect(tile.headers.get('cache-control')).toBe('max-age=60');
    expect([...tile.bytes]).toEqual([2, 3, 4]);
    // A path one segment short doesn't match, and neither does the right path with another method;
    // both give 404.
    expect((await fetchRoute('/tiles/1/2')).status).toBe(404);
    expect((await fetchRoute('/tiles/1/2/3', { method: 'PUT' })).status).toBe(404);
  });

  it('take a body up to their limit, refuse a larger one with 413, and check the token', async () => {
    const { token } = await h.signIn(ADMIN);
    const put = (body: Uint8Array<ArrayBuffer>, t?: string) =>
      fetchRoute('/uploads/a%20b', { method: 'PUT', body }, t);
    // The body is within the limit here, so the 401 can come only from the missing token.
    expect((await put(new Uint8Array(8))).status).toBe(401);
    // Eight bytes are exactly `maxBodyBytes` and pass; nine are refused. `%20` in the path reaches
    // the handler as a space.
    const ok = await put(new Uint8Array(8), token);
    expect([ok.status, JSON.parse(text(ok.bytes))]).toEqual([201, { id: 'a b', bytes: 8 }]);
    expect((await put(new Uint8Array(9), token)).status).toBe(413);
    // A route without a body takes none.
    expect((await fetchRoute('/tiles/1/2/3', { method: 'GET' })).status).toBe(200);
  });

  it('check the staff permission as calls do', async () => {
    const admin = await h.signIn(ADMIN);
    const escritorio = await h.signIn(ESCRITORIO);
    const ok = await fetchRoute('/pacotes/app.apk', {}, admin.token);
    expect([ok.status, text(ok.bytes)]).toEqual([200, 'Expresso Serra Azul:app.apk']);
    // This user is signed in but lacks the level the route declares, so the refusal is a 403 with
    // a typed error, not a 401.
    const refused = await fetchRoute('/pacotes/app.apk', {}, escritorio.token);
    expect(refused.status).toBe(403);
    expect(JSON.parse(text(refused.bytes)).className).toBe('PermissaoNegadaException');
  });

  it('are reached by fault switches through their area and name', async () => {
    // The area's name takes the place of the endpoint and the route's name that of the method.
    // Each switch covers one call, so the route works again before the drop is armed.
    await h.control('faults', { endpoint: 'arquivos', method: 'tile', kind: 'status500' });
    expect((await fetchRoute('/tiles/1/2/3')).status).toBe(500);
    expect((await fetchRoute('/tiles/1/2/3')).status).toBe(200);
    await h.control('faults', { endpoint: 'arquivos', method: 'tile', kind: 'drop' });
    await expect(fetchRoute('/tiles/1/2/3')).rejects.toThrow();
  });

  it('may not be declared twice for the same method and shape', () => {
    // The copied route differs only in its parameter names, which don't count: the same GET path
    // would match both.
    const twice = defineEndpoint({
      name: 'outra',
      methods: {},
      routes: [{ ...arquivos.routes![0]!, path: '/tiles/:a/:b/:c' }],
    });
    // The clash must surface while the registry is built, before any request could reach the wrong
    // handler.
    expect(() => buildRegistry([arquivos, twice])).toThrow(/declared twice/);
  });
});
