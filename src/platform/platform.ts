import { type AppLifecycle, BrowserAppLifecycle, FakeAppLifecycle } from './app_lifecycle';
import { type BackButton, BrowserBackButton, FakeBackButton } from './back_button';
import { BrowserClipboard, type Clipboard, FakeClipboard } from './clipboard';
import { BrowserConnectivity, type Connectivity, FakeConnectivity } from './connectivity';
import { type EncryptedStorage, FakeEncryptedStorage, WebCryptoEncryptedStorage } from './encrypted_storage';
import { BrowserImageFilePicker, FakeImageFilePicker, type ImageFilePicker } from './image_file_picker';
import { FakePreferences, IndexedDbPreferences, type Preferences } from './preferences';
import { BrowserSystemBars, FakeSystemBars, type SystemBars } from './system_bars';
import { BrowserUrlLauncher, FakeUrlLauncher, type UrlLauncher } from './url_launcher';

/** Every device capability the app uses, made once at start-up and handed to whoever needs it. */
export interface Platform {
  readonly preferences: Preferences;
  readonly encryptedStorage: EncryptedStorage;
  readonly connectivity: Connectivity;
  readonly systemBars: SystemBars;
  readonly backButton: BackButton;
  /** The device's preferred languages, most preferred first (BCP 47 tags). */
  readonly deviceLanguages: readonly string[];
  readonly clipboard: Clipboard;
  readonly appLifecycle: AppLifecycle;
  readonly imageFilePicker: ImageFilePicker;
  readonly urlLauncher: UrlLauncher;
}

export function createBrowserPlatform(): Platform {
  return {
    backButton: new BrowserBackButton(),
    deviceLanguages: navigator.languages?.length ? [...navigator.languages] : [navigator.language],
    preferences: new IndexedDbPreferences(),
    encryptedStorage: new WebCryptoEncryptedStorage(),
    connectivity: new BrowserConnectivity(),
    systemBars: new BrowserSystemBars(),
    clipboard: new BrowserClipboard(),
    appLifecycle: new BrowserAppLifecycle(),
    imageFilePicker: new BrowserImageFilePicker(),
    urlLauncher: new BrowserUrlLauncher(),
  };
}

/** The fakes, typed as such so tests can seed and inspect them. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly encryptedStorage: FakeEncryptedStorage;
  readonly connectivity: FakeConnectivity;
  readonly systemBars: FakeSystemBars;
  readonly backButton: FakeBackButton;
  readonly clipboard: FakeClipboard;
  readonly appLifecycle: FakeAppLifecycle;
  readonly imageFilePicker: FakeImageFilePicker;
  readonly urlLauncher: FakeUrlLauncher;
}

/** Fresh fakes for every port, except those given in `overrides`. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    preferences: new FakePreferences(),
    encryptedStorage: new FakeEncryptedStorage(),
    connectivity: new FakeConnectivity(),
    systemBars: new FakeSystemBars(),
    backButton: new FakeBackButton(),
    deviceLanguages: ['en-US'],
    clipboard: new FakeClipboard(),
    appLifecycle: new FakeAppLifecycle(),
    imageFilePicker: new FakeImageFilePicker(),
    urlLauncher: new FakeUrlLauncher(),
    ...overrides,
  };
}
