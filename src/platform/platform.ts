import { type AppLifecycle, BrowserAppLifecycle, FakeAppLifecycle } from './app_lifecycle';
import { type BackButton, BrowserBackButton, FakeBackButton } from './back_button';
import { type Biometrics, FakeBiometrics, WebAuthnBiometrics } from './biometrics';
import { type BluetoothPrinter, FakeBluetoothPrinter, WebSerialBluetoothPrinter } from './bluetooth_printer';
import { BrowserClipboard, type Clipboard, FakeClipboard } from './clipboard';
import { BrowserConnectivity, type Connectivity, FakeConnectivity } from './connectivity';
import { type EncryptedStorage, FakeEncryptedStorage, WebCryptoEncryptedStorage } from './encrypted_storage';
import { BrowserFilePicker, FakeFilePicker, type FilePicker } from './file_picker';
import { FakeHttpDownloader, FetchHttpDownloader, type HttpDownloader } from './http_download';
import { BrowserImageFilePicker, FakeImageFilePicker, type ImageFilePicker } from './image_file_picker';
import { BuildPackageInfo, FakePackageInfo, type PackageInfoSource } from './package_info';
import { DownloadPackageInstaller, FakePackageInstaller, type PackageInstaller } from './package_installer';
import { FakePreferences, IndexedDbPreferences, type Preferences } from './preferences';
import { FakeSha256Stream, NobleSha256Stream, type Sha256Stream } from './sha256_stream';
import {
  BrowserPdfShare,
  BrowserShareSheet,
  FakePdfShare,
  FakeShareSheet,
  type PdfShare,
  type ShareSheet,
} from './share';
import { BrowserSystemBars, FakeSystemBars, type SystemBars } from './system_bars';
import { FakeTemporaryFiles, OpfsTemporaryFiles, type TemporaryFiles } from './temporary_files';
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
  readonly biometrics: Biometrics;
  /** The installed build's number and version name. */
  readonly packageInfo: PackageInfoSource;
  readonly temporaryFiles: TemporaryFiles;
  readonly httpDownloader: HttpDownloader;
  readonly sha256: Sha256Stream;
  readonly packageInstaller: PackageInstaller;
  readonly bluetoothPrinter: BluetoothPrinter;
  readonly imageFilePicker: ImageFilePicker;
  readonly urlLauncher: UrlLauncher;
  readonly pdfShare: PdfShare;
  readonly shareSheet: ShareSheet;
  readonly filePicker: FilePicker;
}

/** The installed build, as the build settings name it (see the README). */
export interface BuildSettings {
  readonly buildNumber: string;
  readonly versionName: string;
}

const DEFAULT_BUILD: BuildSettings = { buildNumber: '1', versionName: '0.1.0' };

export function createBrowserPlatform(build: BuildSettings = DEFAULT_BUILD): Platform {
  const preferences = new IndexedDbPreferences();
  const temporaryFiles = new OpfsTemporaryFiles();
  return {
    backButton: new BrowserBackButton(),
    deviceLanguages: navigator.languages?.length ? [...navigator.languages] : [navigator.language],
    preferences,
    encryptedStorage: new WebCryptoEncryptedStorage(),
    connectivity: new BrowserConnectivity(),
    systemBars: new BrowserSystemBars(),
    clipboard: new BrowserClipboard(),
    appLifecycle: new BrowserAppLifecycle(),
    biometrics: new WebAuthnBiometrics(preferences),
    packageInfo: new BuildPackageInfo({ buildNumber: build.buildNumber, version: build.versionName }),
    temporaryFiles,
    httpDownloader: new FetchHttpDownloader(),
    sha256: new NobleSha256Stream(),
    packageInstaller: new DownloadPackageInstaller(temporaryFiles),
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
  readonly biometrics: FakeBiometrics;
  readonly packageInfo: FakePackageInfo;
  readonly temporaryFiles: FakeTemporaryFiles;
  readonly httpDownloader: FakeHttpDownloader;
  readonly sha256: FakeSha256Stream;
  readonly packageInstaller: FakePackageInstaller;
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
    biometrics: new FakeBiometrics(),
    packageInfo: new FakePackageInfo(),
    temporaryFiles: new FakeTemporaryFiles(),
    httpDownloader: new FakeHttpDownloader(),
    sha256: new FakeSha256Stream(),
    packageInstaller: new FakePackageInstaller(),
    bluetoothPrinter: new FakeBluetoothPrinter(),
    imageFilePicker: new FakeImageFilePicker(),
    urlLauncher: new FakeUrlLauncher(),
    pdfShare: new FakePdfShare(),
    shareSheet: new FakeShareSheet(),
    filePicker: new FakeFilePicker(),
    ...overrides,
  };
}
