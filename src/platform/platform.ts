import { type AppLifecycle, BrowserAppLifecycle, FakeAppLifecycle } from './app_lifecycle';
import { type BackButton, BrowserBackButton, FakeBackButton } from './back_button';
import { type BluetoothPrinter, FakeBluetoothPrinter, WebSerialBluetoothPrinter } from './bluetooth_printer';
import { BrowserClipboard, type Clipboard, FakeClipboard } from './clipboard';
import { BrowserConnectivity, type Connectivity, FakeConnectivity } from './connectivity';
import { type EncryptedStorage, FakeEncryptedStorage, WebCryptoEncryptedStorage } from './encrypted_storage';
import { BrowserFilePicker, FakeFilePicker, type FilePicker } from './file_picker';
import { BrowserImageFilePicker, FakeImageFilePicker, type ImageFilePicker } from './image_file_picker';
import { FakePreferences, IndexedDbPreferences, type Preferences } from './preferences';
import {
  BrowserPdfShare,
  BrowserShareSheet,
  FakePdfShare,
  FakeShareSheet,
  type PdfShare,
  type ShareSheet,
} from './share';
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
  readonly bluetoothPrinter: BluetoothPrinter;
  readonly imageFilePicker: ImageFilePicker;
  readonly urlLauncher: UrlLauncher;
  readonly pdfShare: PdfShare;
  readonly shareSheet: ShareSheet;
  readonly filePicker: FilePicker;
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
    bluetoothPrinter: new WebSerialBluetoothPrinter(),
    imageFilePicker: new BrowserImageFilePicker(),
    urlLauncher: new BrowserUrlLauncher(),
    pdfShare: new BrowserPdfShare(),
    shareSheet: new BrowserShareSheet(),
    filePicker: new BrowserFilePicker(),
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
  readonly bluetoothPrinter: FakeBluetoothPrinter;
  readonly imageFilePicker: FakeImageFilePicker;
  readonly urlLauncher: FakeUrlLauncher;
  readonly pdfShare: FakePdfShare;
  readonly shareSheet: FakeShareSheet;
  readonly filePicker: FakeFilePicker;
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
    bluetoothPrinter: new FakeBluetoothPrinter(),
    imageFilePicker: new FakeImageFilePicker(),
    urlLauncher: new FakeUrlLauncher(),
    pdfShare: new FakePdfShare(),
    shareSheet: new FakeShareSheet(),
    filePicker: new FakeFilePicker(),
    ...overrides,
  };
}
