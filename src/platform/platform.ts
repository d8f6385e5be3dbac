import { BrowserConnectivity, type Connectivity, FakeConnectivity } from './connectivity';
import { type EncryptedStorage, FakeEncryptedStorage, WebCryptoEncryptedStorage } from './encrypted_storage';
import { FakePreferences, IndexedDbPreferences, type Preferences } from './preferences';
import { BrowserSystemBars, FakeSystemBars, type SystemBars } from './system_bars';

/** Every device capability the app uses, made once at start-up and handed to whoever needs it. */
export interface Platform {
  readonly preferences: Preferences;
  readonly encryptedStorage: EncryptedStorage;
  readonly connectivity: Connectivity;
  readonly systemBars: SystemBars;
}

export function createBrowserPlatform(): Platform {
  return {
    preferences: new IndexedDbPreferences(),
    encryptedStorage: new WebCryptoEncryptedStorage(),
    connectivity: new BrowserConnectivity(),
    systemBars: new BrowserSystemBars(),
  };
}

/** The fakes, typed as such so tests can seed and inspect them. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly encryptedStorage: FakeEncryptedStorage;
  readonly connectivity: FakeConnectivity;
  readonly systemBars: FakeSystemBars;
}

/** Fresh fakes for every port, except those given in `overrides`. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    preferences: new FakePreferences(),
    encryptedStorage: new FakeEncryptedStorage(),
    connectivity: new FakeConnectivity(),
    systemBars: new FakeSystemBars(),
  };
  return { ...fakes, ...overrides } as unknown as Omit<FakePlatform, keyof O> & O;
}
