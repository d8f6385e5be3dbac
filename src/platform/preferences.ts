/**
 * The device's key-value settings store. Every access is asynchronous: the browser
 * implementation sits on IndexedDB, since a driver's saved copy can hold routes of thousands of
 * points. A typed getter gives undefined when the key is absent or holds another kind of value.
 */
export type PreferenceValue = string | number | boolean | readonly string[];

export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  /** Integers only; instants are stored as milliseconds since the epoch. */
  getInt(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Typed access over a raw store of JSON-like values; implementations supply read, write, delete. */
export abstract class RawPreferences implements Preferences {
  protected abstract read(key: string): Promise<unknown>;
  protected abstract write(key: string, value: PreferenceValue): Promise<void>;
  protected abstract delete(key: string): Promise<void>;

  async getString(key: string): Promise<string | undefined> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : undefined;
  }
  async getBool(key: string): Promise<boolean | undefined> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  async getInt(key: string): Promise<number | undefined> {
    const v = await this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }
  async getStringList(key: string): Promise<string[] | undefined> {
    const v = await this.read(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }
  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }
  remove(key: string): Promise<void> {
    return this.delete(key);
  }
}

/** In-memory store for tests; `values` can be seeded and inspected. */
export class FakePreferences extends RawPreferences {
  readonly values = new Map<string, PreferenceValue>();

  constructor(seed: Record<string, PreferenceValue> = {}) {
    super();
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }
  protected async read(key: string): Promise<unknown> {
    return this.values.get(key);
  }
  protected async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
  }
  protected async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** An IndexedDB failure, named after the database and the operation that failed; `cause` holds the original. */
export class StorageError extends Error {
  override readonly name = 'StorageError';
}

export interface IndexedDbOptions {
  /** Tests give each instance a database of its own. */
  databaseName?: string;
  /** Defaults to the browser's `indexedDB`, looked up on first use. */
  factory?: IDBFactory;
}

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error && 'message' in error) {
    return `${String(error.name)}: ${String(error.message)}`;
  }
  return String(error);
}

function isClosedConnection(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'InvalidStateError';
}

/**
 * One IndexedDB database with a fixed set of object stores (out-of-line keys), opened on first use
 * and kept open. Every failure becomes a rejected StorageError.
 */
export class IndexedDbDatabase {
  readonly #name: string;
  readonly #stores: readonly string[];
  readonly #factory: IDBFactory | undefined;
  #db: Promise<IDBDatabase> | undefined;

  constructor(name: string, stores: readonly string[], factory?: IDBFactory) {
    this.#name = name;
    this.#stores = stores;
    this.#factory = factory;
  }

  /**
   * Answers as soon as the value is read: a read-only transaction has nothing to commit, and
   * waiting for its completion would cost one more round trip to the browser's storage.
   */
  async get(store: string, key: string, what = `read "${key}"`): Promise<unknown> {
    const tx = await this.#begin(store, 'readonly', what);
    return new Promise<unknown>((resolve, reject) => {
      tx.onabort = () => reject(this.#error(what, tx.error ?? 'the transaction was aborted'));
      try {
        const request = tx.objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result);
      } catch (error) {
        reject(this.#error(what, error));
      }
    });
  }

  put(store: string, key: string, value: unknown, what = `write "${key}"`): Promise<void> {
    return this.transaction(store, 'readwrite', what, (s) => {
      s.put(value, key);
      return () => undefined;
    });
  }

  delete(store: string, key: string, what = `remove "${key}"`): Promise<void> {
    return this.transaction(store, 'readwrite', what, (s) => {
      s.delete(key);
      return () => undefined;
    });
  }

  /**
   * Runs `body` in one transaction on `store` and resolves, once the transaction has committed,
   * with what the function returned by `body` gives then. `what` names the operation in errors.
   */
  async transaction<T>(
    store: string,
    mode: IDBTransactionMode,
    what: string,
    body: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    const tx = await this.#begin(store, mode, what);
    return new Promise<T>((resolve, reject) => {
      let result: (() => T) | undefined;
      tx.oncomplete = () => {
        if (result) resolve(result());
      };
      tx.onabort = () => reject(this.#error(what, tx.error ?? 'the transaction was aborted'));
      try {
        result = body(tx.objectStore(store));
      } catch (error) {
        // A value that cannot be cloned, say; nothing of the transaction may stay.
        reject(this.#error(what, error));
        try {
          tx.abort();
        } catch {
          // Already finished.
        }
      }
    });
  }

  async #begin(store: string, mode: IDBTransactionMode, what: string): Promise<IDBTransaction> {
    try {
      return (await this.#open()).transaction(store, mode);
    } catch (error) {
      if (error instanceof StorageError) throw error;
      if (!isClosedConnection(error)) throw this.#error(what, error);
      // The connection was closed under us (another tab upgraded, the user cleared the data): reopen once.
      this.#db = undefined;
      try {
        return (await this.#open()).transaction(store, mode);
      } catch (retryError) {
        throw retryError instanceof StorageError ? retryError : this.#error(what, retryError);
      }
    }
  }

  /** Closes the connection; the next operation opens it again. */
  close(): void {
    const db = this.#db;
    this.#db = undefined;
    db?.then((d) => d.close()).catch(() => undefined);
  }

  #open(): Promise<IDBDatabase> {
    if (this.#db) return this.#db;
    const opening = this.#connect(() => {
      if (this.#db === opening) this.#db = undefined;
    });
    this.#db = opening;
    // A failed open is not remembered, so that the next operation tries again.
    opening.catch(() => {
      if (this.#db === opening) this.#db = undefined;
    });
    return opening;
  }

  #connect(onLost: () => void): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const factory = this.#factory ?? (globalThis.indexedDB as IDBFactory | undefined);
      if (!factory) {
        reject(new StorageError(`IndexedDB is not available here, so "${this.#name}" cannot be opened`));
        return;
      }
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(this.#name, 1);
      } catch (error) {
        reject(this.#error('open the database', error));
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of this.#stores) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab upgrade or delete the database; we reopen on the next operation.
        db.onversionchange = () => {
          db.close();
          onLost();
        };
        db.onclose = onLost;
        resolve(db);
      };
      request.onerror = () => reject(this.#error('open the database', request.error));
    });
  }

  #error(what: string, cause: unknown): StorageError {
    return new StorageError(`IndexedDB "${this.#name}": could not ${what}: ${errorText(cause)}`, { cause });
  }
}

const PREFERENCES_STORE = 'preferences';

/** The browser's preferences, one IndexedDB object store of structured-clone values by key. */
export class IndexedDbPreferences extends RawPreferences {
  readonly #db: IndexedDbDatabase;

  constructor(options: IndexedDbOptions = {}) {
    super();
    this.#db = new IndexedDbDatabase(
      options.databaseName ?? 'troviabus-preferences',
      [PREFERENCES_STORE],
      options.factory,
    );
  }

  protected read(key: string): Promise<unknown> {
    return this.#db.get(PREFERENCES_STORE, key);
  }
  protected write(key: string, value: PreferenceValue): Promise<void> {
    return this.#db.put(PREFERENCES_STORE, key, value);
  }
  protected delete(key: string): Promise<void> {
    return this.#db.delete(PREFERENCES_STORE, key);
  }

  /** Closes the database; the next access opens it again. */
  close(): void {
    this.#db.close();
  }
}
