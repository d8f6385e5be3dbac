import type { Page } from '@playwright/test';
import { E2E_BACKEND_URL } from '../../playwright.config';
import { entrarNoBackend, PAGINA_VAZIA, type SessaoDeTeste, selarNoNavegador } from './sessao_no_navegador';

// Signing in without the sign-in form: the test asks the backend for a session, as the form's
// e-mail flow does, and leaves it where the app keeps its session, so that the app restores (and
// checks with the backend) a real session at start-up.
//
// The app keeps the session record as JSON text under "trovia_auth_session" in its encrypted
// storage: IndexedDB "troviabus-encrypted-storage" (object stores "keys" and "values"), sealed with
// AES-GCM under a non-extractable key kept in "keys" as "aes-gcm", a fresh 12-byte IV per value
// and the storage key as additional data; sessao_no_navegador.ts writes it the same way. Should that
// format change, the app starts signed out and `openSignedIn` fails at once, naming the cause.

export type { SessaoDeTeste };

/** Signs in through the backend's e-mail endpoint, as the app's sign-in form would. */
export function loginNoBackend(email: string, password: string): Promise<SessaoDeTeste> {
  return entrarNoBackend(E2E_BACKEND_URL, email, password);
}

/** Puts `session` into the app's encrypted storage, before the app runs. */
export async function guardarSessao(page: Page, session: SessaoDeTeste): Promise<void> {
  const pattern = `**${PAGINA_VAZIA}`;
  await page.route(pattern, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }),
  );
  try {
    await page.goto(PAGINA_VAZIA);
    await page.evaluate(selarNoNavegador, { key: 'trovia_auth_session', value: JSON.stringify(session) });
  } finally {
    await page.unroute(pattern);
  }
}
