/*
 * Checks that restoring a stored session is enough to import the role gate's module, by calling
 * `iniciarApp` without rendering the view it returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/platform_fake';
import { SESSION_STORAGE_KEY } from '../protocol/client/session_manager';
import { closedPortUrl } from '../protocol/testing/http_test_server';
import { SESSAO_GRAVADA } from '../protocol/testing/sessao_gravada';
import { iniciarApp } from './main';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory writes to must be hoisted
 * too. The factory notes the import and passes on the real module.
 */
const codigo = vi.hoisted(() => ({ carregados: [] as string[] }));
vi.mock('./role_gate', async (original) => {
  codigo.carregados.push('role_gate');
  return original();
});

const STORED = SESSAO_GRAVADA;

describe('start-up with a stored company session', () => {
  it("loads the role gate's code once the session is restored, before anything is drawn", async () => {
    const platform = createFakePlatform({ deviceLanguages: ['pt-BR'] });
    await platform.encryptedStorage.set(SESSION_STORAGE_KEY, STORED);
    // Offline: the validation fails at once and the restored session stays.
    await iniciarApp({ platform, backendUrl: await closedPortUrl(), ipGeoUrl: '' });
    await vi.waitFor(() => expect(codigo.carregados).toEqual(['role_gate']));
  });
});
