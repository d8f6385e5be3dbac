import { IndexedDbDatabase, type IndexedDbOptions } from './preferences';

/**
 * Device storage for secrets such as the signed-in session: text values by key, encrypted at rest.
 * A value that is missing or can no longer be read (another key, altered bytes) is undefined.
 */
export interface EncryptedStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;
const FORMAT = 1;

/** What one value looks like in IndexedDB. */
interface SealedValue {
  v: typeof FORMAT;
  iv: Uint8Array;
  data: Uint8Array;
}

// Tag checks, not instanceof: stored objects may come from another realm (an iframe, the test runner).
function tag(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (tag(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return key.algorithm.name === 'AES-GCM' && key.usages.includes('encrypt') && key.usages.includes('decrypt');
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { v, iv, data } = value as Partial<SealedValue>;
  return (
    v === FORMAT &&
    tag(iv) === '[object Uint8Array]' &&
    iv?.byteLength === IV_BYTES &&
    tag(data) === '[object Uint8Array]'
  );
}

const encoder = new TextEncoder();

/**
 * AES-GCM through Web Crypto, over IndexedDB. The 256-bit key is made once per database, not
 * extractable, so script on the page can use it but never read it out. Every write takes a fresh
 * random IV, and the storage key is bound in as additional data, so a value copied under another
 * key does not decrypt. Operations run one after another in call order, so a remove issued after
 * a set always wins.
 */
export class WebCryptoEncryptedStorage implements EncryptedStorage {
  readonly #db: IndexedDbDatabase;
  readonly #subtle: SubtleCrypto | undefined;
  #key: Promise<CryptoKey> | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(options: IndexedDbOptions & { subtle?: SubtleCrypto } = {}) {
    this.#db = new IndexedDbDatabase(
      options.databaseName ?? 'troviabus-encrypted-storage',
      [KEYS_STORE, VALUES_STORE],
      options.factory,
    );
    this.#subtle = options.subtle;
  }

  get(key: string): Promise<string | undefined> {
    return this.#enqueue(async () => {
      const sealed = await this.#db.get(VALUES_STORE, key);
      if (sealed === undefined || !isSealedValue(sealed)) return undefined;
      const cryptoKey = await this.#cryptoKey();
      const subtle = this.#crypto();
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
          cryptoKey,
          sealed.data as Uint8Array<ArrayBuffer>,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        // Sealed with another key or altered: as good as absent. The next set replaces it.
        return undefined;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.#enqueue(async () => {
      const cryptoKey = await this.#cryptoKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.#crypto().encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const sealed: SealedValue = { v: FORMAT, iv, data: new Uint8Array(data) };
      await this.#db.put(VALUES_STORE, key, sealed);
    });
  }

  remove(key: string): Promise<void> {
    return this.#enqueue(() => this.#db.delete(VALUES_STORE, key));
  }

  /** Closes the database; the next access opens it again. */
  close(): void {
    this.#db.close();
  }

  #enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(operation);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  #crypto(): SubtleCrypto {
    const subtle = this.#subtle ?? (globalThis.crypto?.subtle as SubtleCrypto | undefined);
    // Browsers offer Web Crypto only to pages served over HTTPS (or from localhost).
    if (!subtle) throw new Error('Web Crypto is not available here; the app must be served over HTTPS');
    return subtle;
  }

  /** The stored key, or a new one stored first; a failure is not remembered, so the next call retries. */
  #cryptoKey(): Promise<CryptoKey> {
    if (!this.#key) {
      const loading = this.#loadOrCreateKey();
      this.#key = loading;
      loading.catch(() => {
        if (this.#key === loading) this.#key = undefined;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.#db.get(KEYS_STORE, KEY_ID, 'read the encryption key');
    if (isAesGcmKey(stored)) return stored;
    const fresh = await this.#crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Read and write in one transaction: when another tab stored a key meanwhile, keep that one.
    return this.#db.transaction(KEYS_STORE, 'readwrite', 'store the encryption key', (store) => {
      let key = fresh;
      const request = store.get(KEY_ID);
      request.onsuccess = () => {
        if (isAesGcmKey(request.result)) key = request.result;
        else store.put(fresh, KEY_ID);
      };
      return () => key;
    });
  }
}

/** In-memory storage for tests; `values` holds the plain text and can be seeded and inspected. */
export class FakeEncryptedStorage implements EncryptedStorage {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
