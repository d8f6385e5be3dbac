/*
 * Exercises the IndexedDB-backed preferences against an in-memory IndexedDB, from typed round
 * trips to the handling of lost connections and failed opens. Each test gets its own factory and a
 * preferences object on it, so nothing stored carries over. Most tests go through the typed
 * getters and setters. Where the database must hold something those cannot write, or be at another
 * version or deleted, the test works on the same factory directly.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbPreferences, type Preferences, StorageError } from './preferences';

const NAME = 'prefs-test';

/**
 * Names no version, so it joins the database at whatever version it has. A database that does not
 * exist yet would be created without any object store, so the preferences must have written or
 * read once before.
 */
function openRaw(factory: IDBFactory, name = NAME): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Resolves only after the transaction has completed, so the value is committed when the test reads
 * it back. It skips the typed setters and can therefore store values they would refuse.
 */
async function putRaw(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await openRaw(factory);
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('preferences', 'readwrite');
    tx.objectStore('preferences').put(value, key);
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
  db.close();
}

let factory: IDBFactory;
let prefs: IndexedDbPreferences;

beforeEach(() => {
  factory = new IDBFactory();
  prefs = new IndexedDbPreferences({ databaseName: NAME, factory });
});

afterEach(() => {
  prefs.close();
  vi.unstubAllGlobals();
});

type Kind = 'String' | 'Bool' | 'Int' | 'StringList';
type Value = string | boolean | number | string[];

/**
 * Builds the method name from the kind, so 'Int' calls `setInt`. The cast is needed because the
 * four setters share no value type, and `call` passes `p` as `this`, which the setters use to
 * reach `write`.
 */
async function set(p: Preferences, kind: Kind, key: string, value: Value): Promise<void> {
  await (p[`set${kind}`] as (k: string, v: Value) => Promise<void>).call(p, key, value);
}
function get(p: Preferences, kind: Kind, key: string): Promise<unknown> {
  return p[`get${kind}`](key);
}

describe('IndexedDbPreferences', () => {
  // Includes '', false, 0 and [], which must come back as themselves: a getter testing truthiness
  // instead of type would lose the first three.
  it.each<[Kind, Value]>([
    ['String', 'pt'],
    ['String', ''],
    ['Bool', true],
    ['Bool', false],
    ['Int', 0],
    ['Int', 1_720_000_000_000],
    ['Int', -3],
    ['StringList', []],
    ['StringList', ['{"nome":"Térmica 58"}', '']],
  ])('keeps a %s value %j', async (kind, value) => {
    await set(prefs, kind, 'k', value);
    expect(await get(prefs, kind, 'k')).toEqual(value);
  });

  // Nothing is converted between kinds: the text '7' is not an integer, and 1 is not true.
  it.each<[Kind, Value, Kind]>([
    ['String', 'true', 'Bool'],
    ['String', '7', 'Int'],
    ['String', 'a', 'StringList'],
    ['Bool', true, 'String'],
    ['Bool', false, 'Int'],
    ['Int', 1, 'Bool'],
    ['Int', 1, 'String'],
    ['StringList', ['a'], 'String'],
  ])('reads a %s value %j as undefined through get%s', async (kind, value, other) => {
    await set(prefs, kind, 'k', value);
    expect(await get(prefs, other, 'k')).toBeUndefined();
  });

  it.each<[string, unknown, Kind]>([
    ['a fraction', 1.5, 'Int'],
    ['a list holding a number', ['a', 1], 'StringList'],
    ['an object', { a: 1 }, 'String'],
  ])('reads %s written by other code as undefined', async (_, value, kind) => {
    await prefs.setString('other', 'x'); // creates the database
    prefs.close();
    await putRaw(factory, 'k', value);
    expect(await get(prefs, kind, 'k')).toBeUndefined();
  });

  it('gives undefined for an absent or removed key', async () => {
    expect(await prefs.getString('nada')).toBeUndefined();
    await prefs.setBool('biometria_ativada', true);
    await prefs.remove('biometria_ativada');
    expect(await prefs.getBool('biometria_ativada')).toBeUndefined();
  });

  it('keeps values in a reopened database', async () => {
    await prefs.setString('idioma_selecionado', 'en');
    await prefs.setStringList('impressoras_bluetooth', ['x']);
    prefs.close();
    const again = new IndexedDbPreferences({ databaseName: NAME, factory });
    expect(await again.getString('idioma_selecionado')).toBe('en');
    expect(await again.getStringList('impressoras_bluetooth')).toEqual(['x']);
    again.close();
  });

  it('opens the database once for many operations', async () => {
    const open = vi.spyOn(factory, 'open');
    // All three calls start before the first open has finished, so they must share the pending
    // connection promise; the later read reuses it once settled.
    await Promise.all([prefs.setInt('a', 1), prefs.getInt('a'), prefs.remove('b')]);
    await prefs.getInt('a');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('answers a read once the value is read, not only once its transaction completes', async () => {
    await prefs.setString('k', 'v');
    // Read-only transactions whose completion is never told.
    const raw = await openRaw(factory);
    raw.close();
    // The connection held by `prefs` has this same prototype, so patching it here also reaches
    // transactions on a connection opened earlier.
    const proto = Object.getPrototypeOf(raw) as IDBDatabase;
    const transaction = proto.transaction;
    vi.spyOn(proto, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      const tx = transaction.apply(this, args);
      // The empty setter swallows the handler, so a read that waited for `oncomplete` would hang.
      // Read-write transactions stay untouched.
      if (tx.mode === 'readonly') Object.defineProperty(tx, 'oncomplete', { get: () => null, set: () => {} });
      return tx;
    });
    expect(await prefs.getString('k')).toBe('v');
    expect(await prefs.getBool('absent')).toBeUndefined();
  });

  it('lets the database be deleted elsewhere and opens it again afterwards', async () => {
    await prefs.setString('k', 'v');
    await new Promise<void>((resolve, reject) => {
      const request = factory.deleteDatabase(NAME);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
      // Fires if the connection of `prefs` stays open; its `onversionchange` handler must close it
      // for the deletion to go ahead.
      request.onblocked = () => reject(new Error('blocked by our open connection'));
    });
    expect(await prefs.getString('k')).toBeUndefined();
    await prefs.setString('k', 'w');
    expect(await prefs.getString('k')).toBe('w');
  });

  describe('failures', () => {
    it('rejects clearly when the browser has no IndexedDB', async () => {
      vi.stubGlobal('indexedDB', undefined);
      // Without a `factory` option the global is looked up when opening, so the stub takes effect.
      const bare = new IndexedDbPreferences({ databaseName: NAME });
      await expect(bare.getString('k')).rejects.toThrow(
        new StorageError(`IndexedDB is not available here, so "${NAME}" cannot be opened`),
      );
    });

    it('rejects with the database, the operation and the cause when opening fails', async () => {
      // A newer version of the app left the database at a higher version.
      await new Promise<void>((resolve) => {
        // The preferences ask for version 1, and IndexedDB refuses to open a database at a lower
        // version than its stored 5.
        const request = factory.open(NAME, 5);
        request.onsuccess = () => {
          request.result.close();
          resolve();
        };
      });
      const error = await prefs.setString('k', 'v').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StorageError);
      expect((error as Error).message).toMatch(
        /^IndexedDB "prefs-test": could not open the database: VersionError/,
      );
      expect((error as Error).cause).toHaveProperty('name', 'VersionError');
    });

    it('tries to open again after a failed open', async () => {
      // Only the first call throws; later ones reach the real `open`.
      const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      await expect(prefs.getString('k')).rejects.toThrow(
        /could not open the database: SecurityError: denied/,
      );
      await prefs.setString('k', 'v');
      expect(await prefs.getString('k')).toBe('v');
      // One failed open plus the one made by `setString`; the last read reuses that connection.
      expect(open).toHaveBeenCalledTimes(2);
    });
  });
});
