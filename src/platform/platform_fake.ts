/*
 * Assembles a complete `Platform` out of the fakes declared beside the real ports, so code that
 * takes a `Platform` can be run without the browser's own implementations. `createFakePlatform`
 * constructs the ports directly, with none of the on-demand loading that `createBrowserPlatform`
 * uses, and lays the caller's replacements over them. The result is typed as `FakePlatform`, which
 * lets one object serve both the code under test and the test that prepares and checks it.
 */
import { FakeAppLifecycle } from './app_lifecycle';
import { FakeBackButton } from './back_button';
import { FakeBiometrics } from './biometrics';
import { FakeBluetoothPrinter } from './bluetooth_printer';
import { FakeClipboard } from './clipboard';
import { FakeConnectivity } from './connectivity';
import { FakeEncryptedStorage } from './encrypted_storage';
import { FakeFilePicker } from './file_picker';
import { FakeHttpDownloader } from './http_download';
import { FakeImageFilePicker } from './image_file_picker';
import { FakePackageInfo } from './package_info';
import { FakePackageInstaller } from './package_installer';
import type { Platform } from './platform';
import { FakePreferences } from './preferences';
import { FakeSha256Stream } from './sha256_stream';
import { FakePdfShare, FakeShareSheet } from './share';
import { FakeSystemBars } from './system_bars';
import { FakeTemporaryFiles } from './temporary_files';
import { FakeUrlLauncher } from './url_launcher';

/** The fakes, typed as such so tests can seed and inspect them. */
export interface FakePlatform extends Platform {
  /**
   * Each property narrows the type inherited from `Platform`, so a test can reach fake-only
   * members such as `preferences.values` or `sha256.calls` without a cast. `deviceLanguages` is
   * not narrowed, as it is plain data.
   */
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
  // Spread last, so overrides win: `{ deviceLanguages: ['pt'] }` replaces `['en-US']` and leaves
  // the rest. The default fakes are constructed even when replaced, and a key present with the
  // value undefined replaces its fake too.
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
