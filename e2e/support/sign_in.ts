import type { Page } from '@playwright/test';
import { E2E_BACKEND_URL } from '../../playwright.config';

// Signing in without the sign-in form: the test asks the backend for a session, as the form's
// e-mail flow does, and leaves it where the app keeps its session, so that the app restores (and
// checks with the backend) a real session at start-up.
//
// The app keeps the session record as JSON text under "trovia_auth_session" in its encrypted
// storage: IndexedDB "troviabus-encrypted-storage" (object stores "keys" and "values"), sealed with
// AES-GCM under a non-extractable key kept in "keys" as "aes-gcm", a fresh 12-byte IV per value
// and the storage key as additional data. The page below writes it the same way. Should that
// format change, the app starts signed out and `openSignedIn` fails at once, naming the cause.

/** A session record as the backend's `emailIdp.login` answers it. */
export interface SessaoDeTeste {
  readonly token: string;
  readonly refreshToken: string;
  readonly authUserId: string;
  readonly scopeNames: readonly string[];
  readonly [key: string]: unknown;
}

/** Signs in through the backend's e-mail endpoint, as the app's sign-in form would. */
export async function loginNoBackend(email: string, password: string): Promise<SessaoDeTeste> {
  const response = await fetch(`${E2E_BACKEND_URL}emailIdp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email, password, method: 'login' }),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`Sign-in of ${email} refused (${response.status}): ${text}`);
  return JSON.parse(text) as SessaoDeTeste;
}

// A page of the app's origin that runs none of the app, so that nothing reads the storage while
// it is written.
const PAGINA_VAZIA = '/__e2e__/storage';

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

/** Runs in the page: the encrypted storage's write, by the same rules as the app's. */
async function selarNoNavegador({ key, value }: { key: string; value: string }): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('troviabus-encrypted-storage', 1);
    request.onupgradeneeded = () => {
      for (const store of ['keys', 'values']) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const run = <T>(store: string, mode: IDBTransactionMode, body: (s: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const request = body(tx.objectStore(store));
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(tx.error);
    });
  try {
    let cryptoKey = (await run('keys', 'readonly', (s) => s.get('aes-gcm'))) as CryptoKey | undefined;
    if (!cryptoKey) {
      cryptoKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const fresh = cryptoKey;
      await run('keys', 'readwrite', (s) => s.put(fresh, 'aes-gcm'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await run('values', 'readwrite', (s) => s.put({ v: 1, iv, data: new Uint8Array(data) }, key));
  } finally {
    db.close();
  }
}
