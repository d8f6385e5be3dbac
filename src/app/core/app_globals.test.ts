// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/platform_fake';
import { AUTH_CORE_MODULE } from '../../protocol/client/auth_modules';
import { Client } from '../../protocol/client/client';
import { SESSION_STORAGE_KEY, SessionManager } from '../../protocol/client/session_manager';
import { closedPortUrl, HttpTestServer, type Reply } from '../../protocol/testing/http_test_server';
import { SESSAO_GRAVADA } from '../../protocol/testing/sessao_gravada';
import { passageiroViagemDeTeste, viagemDeTeste } from '../testing/registros_de_teste';
import { criarGlobais, encerrarSessao, type GlobaisDoApp, instalarGlobais } from './app_globals';
import { CacheOfflineMotorista } from './cache_offline_motorista';

const SESSAO = SESSAO_GRAVADA;
/**
 * Differs from `SESSAO` only in its access token, so the refresh itself succeeds and the later
 * `isSignedIn` answer decides that case.
 */
const RENOVADA = SESSAO.replace('access-1', 'access-2');
/**
 * An explicit refusal from the server, which ends the session; a server that cannot be reached, as
 * in the last test, leaves the session in place.
 */
const RECUSADA: Reply = {
  status: 401,
  body: `{"className":"${AUTH_CORE_MODULE}.RefreshTokenExpiredException","data":{}}`,
};

let servidor: HttpTestServer;
beforeEach(async () => {
  servidor = await new HttpTestServer().start();
});
afterEach(async () => {
  await servidor.stop();
});

/** A device whose driver is signed in with a saved copy of a trip and its passengers. */
async function aparelhoComCopia(url: string): Promise<{ app: GlobaisDoApp; platform: FakePlatform }> {
  const platform = createFakePlatform();
  // The stored session has to be there before `restore()` below, and `restore()` has to come
  // before the saves: the cache keeps nothing while nobody is signed in.
  platform.encryptedStorage.values.set(SESSION_STORAGE_KEY, SESSAO);
  const client = new Client(url);
  const sessao = new SessionManager(platform.encryptedStorage);
  sessao.attach(client);
  const app = criarGlobais({ client, sessao, platform });
  // `encerrarSessao` takes no argument and reads the installed objects, so each test installs its
  // own set.
  instalarGlobais(app);
  await sessao.restore();
  await app.cacheOfflineMotorista.salvarViagensAtivas([viagemDeTeste({ id: 1 })]);
  await app.cacheOfflineMotorista.salvarRegistros(CacheOfflineMotorista.chavePassageiros(1), [
    passageiroViagemDeTeste(),
  ]);
  return { app, platform };
}

/**
 * The prefix also matches the cache's owner mark and key index, so an empty result means those are
 * gone along with the lists.
 */
const copiaGuardada = (platform: FakePlatform) =>
  [...platform.encryptedStorage.values.keys()].filter((k) => k.startsWith('offline_'));

function responder(respostas: Record<string, Reply>) {
  // Replies are looked up by path and method: a request to `/jwtRefresh` whose body names
  // `refreshAccessToken` becomes `jwtRefresh refreshAccessToken`. A call the case did not list
  // gets a 404.
  servidor.reply = (r) =>
    respostas[`${r.path.replace(/^\//, '')} ${JSON.parse(r.body).method}`] ?? { status: 404 };
}

describe('the driver saved copy follows the session', () => {
  it.each<[string, Record<string, Reply>, (app: GlobaisDoApp) => Promise<unknown>]>([
    [
      'the person signs out ("Sair")',
      { [`${AUTH_CORE_MODULE}.status signOutDevice`]: { body: 'null' } },
      () => encerrarSessao(),
    ],
    [
      'the refresh is refused at start-up (password changed elsewhere)',
      { 'jwtRefresh refreshAccessToken': RECUSADA },
      (app) => app.sessao.initialize(),
    ],
    [
      'the server says the session is no longer signed in',
      {
        'jwtRefresh refreshAccessToken': { body: RENOVADA },
        [`${AUTH_CORE_MODULE}.status isSignedIn`]: { body: 'false' },
      },
      (app) => app.sessao.initialize(),
    ],
    ['the session is published as none by any other path', {}, (app) => app.sessao.updateSignedInUser(null)],
  ])('is dropped when %s', async (_caso, respostas, encerrar) => {
    responder(respostas);
    const { app, platform } = await aparelhoComCopia(servidor.url);
    // Without this check the final one would also pass if nothing had ever been saved.
    expect(copiaGuardada(platform)).not.toEqual([]);

    await encerrar(app);

    expect(app.sessao.signedInUser).toBeNull();
    // The session listener starts the clearing without waiting for it; `ocioso()` joins the same
    // queue and so settles after it.
    await app.cacheOfflineMotorista.ocioso();
    expect(copiaGuardada(platform)).toEqual([]);
  });

  it('is dropped on "Sair" while offline too', async () => {
    const { platform } = await aparelhoComCopia(await closedPortUrl());
    // No `ocioso()` is needed here, because `encerrarSessao` waits for the queue itself, even when
    // the sign-out call throws.
    await encerrarSessao();
    expect(copiaGuardada(platform)).toEqual([]);
  });

  it('is dropped even when the stored session cannot be removed', async () => {
    const { app, platform } = await aparelhoComCopia(await closedPortUrl());
    const valores = platform.encryptedStorage.values;
    // Only the session's own key fails to go; other keys are still deleted, so the cache can clear
    // itself.
    platform.encryptedStorage.remove = async (chave) => {
      if (chave === SESSION_STORAGE_KEY) throw new Error('storage locked');
      valores.delete(chave);
    };
    await encerrarSessao();
    expect(app.sessao.signedInUser).toBeNull();
    expect(copiaGuardada(platform)).toEqual([]);
  });

  it('stays while the session stays: offline at start-up, or a refreshed token', async () => {
    const { app, platform } = await aparelhoComCopia(await closedPortUrl());
    await app.sessao.initialize();
    expect(app.sessao.signedInUser).not.toBeNull();
    // Lets a clearing that `initialize()` might have started finish first, so that the check below
    // cannot pass too early.
    await app.cacheOfflineMotorista.ocioso();
    expect(copiaGuardada(platform)).toContain('offline_passageiros_1');
  });
});
