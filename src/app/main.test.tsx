/*
 * Runs the real start-up, `iniciarApp`, on a fake platform and checks both what is shown and what
 * is left in the encrypted storage. The cases differ in the backend address and in whether a
 * session was stored beforehand. Every test has its own HTTP server, started before and stopped
 * after it, whose `reply` a test may replace before calling `start`.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/platform_fake';
import { AUTH_CORE_MODULE } from '../protocol/client/auth_modules';
import { SESSION_STORAGE_KEY } from '../protocol/client/session_manager';
import { closedPortUrl, HttpTestServer, type Reply } from '../protocol/testing/http_test_server';
import { SESSAO_GRAVADA } from '../protocol/testing/sessao_gravada';
import { precarregarTelasDaSessao } from './auth_gate';
import { iniciarApp } from './main';
import { precarregarTelasDoShell } from './screens/telas_do_shell';

// The screens shown load their code first; loaded once, they show at once.
beforeAll(async () => {
  await Promise.all([precarregarTelasDaSessao(), precarregarTelasDoShell()]);
});

const UUID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const STORED = SESSAO_GRAVADA;
const USUARIO = JSON.stringify({
  __className__: 'Usuario',
  id: 1,
  empresaId: UUID,
  authUserId: UUID,
  nome: 'Ana Souza',
  matricula: '1',
});

let server: HttpTestServer;
beforeEach(async () => {
  server = await new HttpTestServer().start();
});
afterEach(async () => {
  await server.stop();
});

/**
 * The session is written before `iniciarApp` runs, because start-up begins restoring it without
 * waiting; written later, it could be missed. The platform is returned so that a test can inspect
 * its storage and system bars.
 */
async function start(backendUrl: string, withSession = true) {
  const platform = createFakePlatform({ deviceLanguages: ['pt-BR'] });
  if (withSession) await platform.encryptedStorage.set(SESSION_STORAGE_KEY, STORED);
  render(await iniciarApp({ platform, backendUrl, ipGeoUrl: '' }));
  return platform;
}

describe('start-up with a stored session', () => {
  it('keeps the user signed in when the backend cannot be reached', async () => {
    const platform = await start(await closedPortUrl());
    // The role gate asks for the user and fails offline: the gate says so, the session stays.
    expect(await screen.findByRole('alert')).toHaveTextContent('sem conexão com o servidor');
    // Read after the alert is shown, so the failure has already been handled, and compared with
    // the exact string stored.
    expect(await platform.encryptedStorage.get(SESSION_STORAGE_KEY)).toBe(STORED);
  });

  it('ends on the sign-in screen without a message when the refresh token is refused', async () => {
    server.reply = (r): Reply => {
      if (r.path === '/jwtRefresh') {
        return {
          status: 401,
          body: `{"className":"${AUTH_CORE_MODULE}.RefreshTokenExpiredException","data":{}}`,
        };
      }
      // Only the refresh is refused; the other paths get a body without an error status, so no
      // other failure can explain the sign-in screen.
      if (r.path === '/usuario') return { body: USUARIO };
      return { body: 'null' };
    };
    const platform = await start(server.url);
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Polled, since the removal from storage may finish after the heading appears.
    await waitFor(async () =>
      expect(await platform.encryptedStorage.get(SESSION_STORAGE_KEY)).toBeUndefined(),
    );
  });

  it('starts in the device language without a saved language or IP country, and paints the bars', async () => {
    const platform = await start(server.url, false);
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    // Comparing the whole array also proves that the bar was painted exactly once.
    expect(platform.systemBars.calls).toEqual([
      { color: '#07083F', dividerColor: '#07083F', lightIcons: true },
    ]);
  });
});
