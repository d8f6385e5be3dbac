/*
 * Tests WebCryptoEncryptedStorage on an in-memory IndexedDB, both through its own methods and by
 * reading or altering the stored records directly. Each test starts with a new, empty factory, and
 * the instances made by `storage` within a test share it, which is how a reload or a second tab is
 * imitated. Direct access uses a connection of its own, after `closeAll`; a closed instance opens
 * its database again on its next call.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoEncryptedStorage } from './encrypted_storage';
import { StorageError } from './preferences';

const NAME = 'secure-test';
const SESSION = JSON.stringify({ token: 'eyJhbGciOi.secret', escopos: ['empresa:42'], nome: 'Zé' });

/**
 * Opens the database at whatever version it has. An instance must have created it before, since
 * opening a missing one here would make it without any stores.
 */
function openRaw(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Reads the record under `key`, or writes `value` when one is given. Only undefined means read:
 * null is written like any other value, which one of the tampering cases needs.
 */
async function raw(
  factory: IDBFactory,
  name: string,
  store: string,
  key: string,
  value?: unknown,
): Promise<unknown> {
  const db = await openRaw(factory, name);
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction(store, value === undefined ? 'readonly' : 'readwrite');
      const request =
        value === undefined ? tx.objectStore(store).get(key) : tx.objectStore(store).put(value, key);
      // Waits for the whole transaction, not just the request, so a written record is committed
      // before an instance looks for it.
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

interface Sealed {
  v: number;
  iv: Uint8Array;
  data: Uint8Array;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Two hex digits per byte keep the bytes apart: without padding, 0x01 0x0a would give "1a", the
  // same as the single byte 0x1a.
  const text = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return text(haystack).includes(text(needle));
}

/**
 * Inverts the lowest bit of one byte in a copy, for example 0x40 to 0x41, so the byte always
 * changes and the original record stays intact.
 */
function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = Uint8Array.from(bytes);
  copy[at] = (copy[at] ?? 0) ^ 0x01;
  return copy;
}

let factory: IDBFactory;
let opened: WebCryptoEncryptedStorage[];

function storage(databaseName = NAME): WebCryptoEncryptedStorage {
  const s = new WebCryptoEncryptedStorage({ databaseName, factory });
  opened.push(s);
  return s;
}

/** Closes every open instance, so that raw access sees committed data and is not blocked. */
function closeAll(): void {
  for (const s of opened) s.close();
}

beforeEach(() => {
  factory = new IDBFactory();
  opened = [];
});

afterEach(() => {
  closeAll();
  // Puts the real `indexedDB` and `crypto` back after the tests that replace them.
  vi.unstubAllGlobals();
});

describe('WebCryptoEncryptedStorage', () => {
  it.each([
    ['a session record', SESSION],
    ['an empty text', ''],
    ['text beyond the basic plane', 'ônibus 🚌 \u0000 fim'],
  ])('gives back %s', async (_, value) => {
    const s = storage();
    await s.set('sessao', value);
    expect(await s.get('sessao')).toBe(value);
  });

  it('gives undefined for an absent or removed key', async () => {
    const s = storage();
    expect(await s.get('sessao')).toBeUndefined();
    await s.set('sessao', SESSION);
    await s.remove('sessao');
    expect(await s.get('sessao')).toBeUndefined();
  });

  it('applies operations in call order, a remove after a set included', async () => {
    const s = storage();
    // Nothing is awaited between the calls, so the order comes from the storage's queue alone. The
    // reads join it behind all four changes and see 'a' as last set and 'b' as removed.
    const pending = [s.set('a', '1'), s.set('a', '2'), s.set('b', 'x'), s.remove('b')];
    const reads = [s.get('a'), s.get('b')];
    await Promise.all(pending);
    expect(await Promise.all(reads)).toEqual(['2', undefined]);
  });

  it('stores ciphertext with a fresh 12-byte IV per write, never the plain text', async () => {
    const s = storage();
    await s.set('sessao', SESSION);
    closeAll();
    const first = (await raw(factory, NAME, 'values', 'sessao')) as Sealed;
    // Same instance, key and text as before, so only a new IV can make the two records differ.
    await s.set('sessao', SESSION);
    closeAll();
    const second = (await raw(factory, NAME, 'values', 'sessao')) as Sealed;

    expect(first.iv).toHaveLength(12);
    expect(contains(first.data, new TextEncoder().encode('secret'))).toBe(false);
    expect(JSON.stringify(first)).not.toContain('secret');
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(second.data)).not.toEqual(Array.from(first.data));
  });

  describe('an unreadable value reads as absent', () => {
    let sealed: Sealed;
    beforeEach(async () => {
      const s = storage();
      await s.set('sessao', SESSION);
      closeAll();
      sealed = (await raw(factory, NAME, 'values', 'sessao')) as Sealed;
    });

    // The first four cases keep a valid shape and fail in decryption, where the tag, stored at the
    // end of the data, no longer matches. The other six are turned away by the shape check before
    // any decryption.
    it.each<[string, (s: Sealed) => unknown]>([
      ['a changed ciphertext byte', (s) => ({ ...s, data: flipped(s.data, 0) })],
      ['a changed tag byte', (s) => ({ ...s, data: flipped(s.data, s.data.length - 1) })],
      ['a changed IV', (s) => ({ ...s, iv: flipped(s.iv, 5) })],
      ['a cut ciphertext', (s) => ({ ...s, data: s.data.slice(0, 8) })],
      ['an IV of the wrong length', (s) => ({ ...s, iv: s.iv.slice(0, 8) })],
      ['an unknown format', (s) => ({ ...s, v: 2 })],
      ['a missing field', (s) => ({ iv: s.iv })],
      ['the IV as a plain array', (s) => ({ ...s, iv: Array.from(s.iv) })],
      ['plain text written by other code', () => SESSION],
      ['null', () => null],
    ])('%s', async (_, tamper) => {
      await raw(factory, NAME, 'values', 'sessao', tamper(sealed));
      const fresh = storage();
      expect(await fresh.get('sessao')).toBeUndefined();
      // And it can be written again.
      await fresh.set('sessao', 'novo');
      expect(await fresh.get('sessao')).toBe('novo');
    });

    it('a value moved under another key', async () => {
      // Key and bytes are intact here, but the record was sealed with 'sessao' as additional data
      // and is opened with 'outra', so the tag check fails.
      await raw(factory, NAME, 'values', 'outra', sealed);
      expect(await storage().get('outra')).toBeUndefined();
    });

    it('a value sealed with another key', async () => {
      const foreign = storage('other-device');
      // This write creates the second database with its stores and its own key. Its record is then
      // replaced under the same name, so the encryption key is the only thing that does not fit.
      await foreign.set('sessao', 'x');
      closeAll();
      await raw(factory, 'other-device', 'values', 'sessao', sealed);
      expect(await storage('other-device').get('sessao')).toBeUndefined();
    });
  });

  it('keeps its key across instances, and the key cannot be exported', async () => {
    await storage().set('sessao', SESSION);
    closeAll();
    // A new instance has no key in memory, so it must load the stored one to read this.
    expect(await storage().get('sessao')).toBe(SESSION);
    closeAll();

    const key = (await raw(factory, NAME, 'keys', 'aes-gcm')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('settles on one key when two instances start on an empty database together', async () => {
    const a = storage();
    const b = storage();
    // Both instances may find no key and generate one each. The transaction that stores it keeps
    // whichever came first; if each kept its own, a third instance could read only one of the
    // values.
    await Promise.all([a.set('a', '1'), b.set('b', '2')]);
    closeAll();
    const c = storage();
    expect([await c.get('a'), await c.get('b')]).toEqual(['1', '2']);
  });

  it('rejects clearly when IndexedDB fails, instead of reading as absent', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const s = new WebCryptoEncryptedStorage({ databaseName: NAME });
    // The database read stands outside the `try` in `get`, so its failure reaches the caller
    // instead of becoming undefined.
    await expect(s.get('sessao')).rejects.toBeInstanceOf(StorageError);
    await expect(s.set('sessao', 'x')).rejects.toThrow(/IndexedDB is not available/);
  });

  it('rejects clearly without Web Crypto, as on a page served over plain HTTP', async () => {
    // The stub lacks `subtle`, so the first write already fails while making the key and no value
    // is stored.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    await expect(storage().set('sessao', 'x')).rejects.toThrow(/Web Crypto is not available/);
  });
});
