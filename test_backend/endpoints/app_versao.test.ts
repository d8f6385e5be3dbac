// @vitest-environment node
import { type Harness, startHarness } from '../testing';
import { pacoteDe, sha256Hex } from './app_versao';

/**
 * Build 1 is below the lowest code the control route accepts, 2, so any version published here
 * counts as newer.
 */
const VERIFICAR = { aplicativo: 'admin', plataforma: 'android', versionCodeAtual: 1 };

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

async function verificar() {
  return (await h.post('appVersao', 'verificar', VERIFICAR)).json;
}

async function baixar(url: string) {
  const response = await fetch(url);
  // The length stays as header text or null, so a test can tell a missing header from a size.
  return {
    status: response.status,
    length: response.headers.get('content-length'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

describe('the update check set by the control route', () => {
  it('answers none, then an optional and a mandatory version whose package it serves', async () => {
    expect((await verificar()).atualizacaoDisponivel).toBe(false);

    await h.control('app-update', { decisao: 'opcional', versionCode: 43, notas: 'Mapa novo' });
    const opcional = await verificar();
    expect(opcional).toMatchObject({ atualizacaoDisponivel: true, obrigatoria: false, versionCode: 43 });
    expect(opcional.notas).toBe('Mapa novo');
    const pacote = await baixar(opcional.urlApk);
    expect(pacote.status).toBe(200);
    // A missing header would turn into 0 here and fail as well.
    expect(Number(pacote.length)).toBe(opcional.tamanhoBytes);
    // The package is derived from its build number, so the expected bytes can be made again here:
    // 300,000 + 43 = 300,043 of them.
    expect(sha256Hex(pacote.bytes)).toBe(sha256Hex(pacoteDe(43)));
    expect(opcional.sha256).toBe(sha256Hex(pacoteDe(43)));

    await h.control('app-update', { decisao: 'obrigatoria', versionCode: 44 });
    expect(await verificar()).toMatchObject({ obrigatoria: true, versionCode: 44 });
    await h.control('app-update', { decisao: 'nenhuma' });
    expect((await verificar()).atualizacaoDisponivel).toBe(false);
    // Version 44 took the place of 43 and was then withdrawn, so no published row carries 43 and
    // the old link stops working.
    expect((await baixar(opcional.urlApk)).status).toBe(404);
  });

  it('serves the faulty packages: without a length, missing, truncated, with a wrong digest', async () => {
    // The fields left out take their defaults: an optional update with build 43.
    await h.control('app-update', { pacote: 'semTamanho' });
    const semTamanho = await verificar();
    const inteiro = await baixar(semTamanho.urlApk);
    expect(inteiro.length).toBeNull();
    expect(sha256Hex(inteiro.bytes)).toBe(semTamanho.sha256);

    await h.control('app-update', { pacote: 'ausente' });
    // The check still offers the version; only its download is missing.
    expect((await baixar((await verificar()).urlApk)).status).toBe(404);

    await h.control('app-update', { pacote: 'truncado' });
    const truncado = await verificar();
    const curto = await baixar(truncado.urlApk);
    expect(curto.status).toBe(200);
    expect(curto.bytes.length).toBeLessThan(truncado.tamanhoBytes);
    // The header states the shortened size, 300,043 - 16,384 = 283,659, so the transfer ends
    // normally. Only the announced size or digest shows the loss.
    expect(Number(curto.length)).toBe(curto.bytes.length);

    await h.control('app-update', { pacote: 'digestErrado' });
    const errado = await verificar();
    // The bytes are served whole; the announced digest was taken without the first byte.
    expect(sha256Hex((await baixar(errado.urlApk)).bytes)).not.toBe(errado.sha256);
  });

  it('offers a version published under a key only to callers whose user agent names it', async () => {
    await h.control('app-update', { chave: 'jornada-1', decisao: 'obrigatoria' });
    // This request's user agent doesn't carry the key, so the keyed version is filtered out.
    expect((await verificar()).atualizacaoDisponivel).toBe(false);
    // Sent with `fetch` directly to set the user agent that carries the key.
    const response = await fetch(`${h.backend.url}appVersao`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-agent': 'Chrome TroviaTestUpdate/jornada-1' },
      body: JSON.stringify({ ...VERIFICAR, method: 'verificar' }),
    });
    expect(await response.json()).toMatchObject({ atualizacaoDisponivel: true, obrigatoria: true });
    await h.control('app-update', { decisao: 'nenhuma' });
    // A key may hold only letters, digits, `_` and `-`, the characters that the user agent pattern
    // can read back.
    expect((await h.control('app-update', { chave: 'um espaço' })).status).toBe(400);
  });

  it('refuses bad input and answers 404 for an unknown package', async () => {
    expect((await h.control('app-update', { decisao: 'talvez' })).status).toBe(400);
    expect((await h.control('app-update', { versionCode: 1 })).status).toBe(400);
    // This name is well formed but build 43 isn't published; the next one doesn't fit the
    // `admin-<code>.apk` pattern at all.
    expect((await baixar(`${h.backend.url}apk/admin-43.apk`)).status).toBe(404);
    expect((await baixar(`${h.backend.url}apk/outro.apk`)).status).toBe(404);
  });
});
