// The app's stored session as a test writes it into the browser: shared by the journeys and the
// benches that start the built app signed in. No test runner is imported here.

/** A session record as the backend's `emailIdp.login` answers it. */
export interface SessaoDeTeste {
  readonly token: string;
  readonly refreshToken: string;
  readonly authUserId: string;
  readonly scopeNames: readonly string[];
  readonly [key: string]: unknown;
}

/** Signs in through the backend's e-mail endpoint (`backend` ends in "/"), as the app's form would. */
export async function entrarNoBackend(
  backend: string,
  email: string,
  password: string,
): Promise<SessaoDeTeste> {
  const response = await fetch(`${backend}emailIdp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email, password, method: 'login' }),
  });
  const text = await response.text();
  if (response.status !== 200) throw new Error(`Sign-in of ${email} refused (${response.status}): ${text}`);
  return JSON.parse(text) as SessaoDeTeste;
}

/** A page of the app's origin that runs none of the app, where the storage is written. */
export const PAGINA_VAZIA = '/__e2e__/storage';

/** Runs in the page: the encrypted storage's write, by the same rules as the app's. */
export async function selarNoNavegador({ key, value }: { key: string; value: string }): Promise<void> {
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
