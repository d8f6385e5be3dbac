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
