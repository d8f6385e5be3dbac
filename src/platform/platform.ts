import { type AppLifecycle, BrowserAppLifecycle } from './app_lifecycle';
import { type BackButton, BrowserBackButton } from './back_button';
import type { Biometrics } from './biometrics';
import type { BluetoothPrinter } from './bluetooth_printer';
import { BrowserClipboard, type Clipboard } from './clipboard';
import { BrowserConnectivity, type Connectivity } from './connectivity';
import { type EncryptedStorage, WebCryptoEncryptedStorage } from './encrypted_storage';
import type { FilePicker } from './file_picker';
import type { HttpDownloader } from './http_download';
import type { ImageFilePicker } from './image_file_picker';
import { BuildPackageInfo, type PackageInfoSource } from './package_info';
import type { PackageInstaller } from './package_installer';
import { IndexedDbPreferences, type Preferences } from './preferences';
import { NobleSha256Stream, type Sha256Stream } from './sha256_stream';
import type { PdfShare, ShareSheet } from './share';
import { BrowserSystemBars, type SystemBars } from './system_bars';
import type { TemporaryFiles } from './temporary_files';
import { BrowserUrlLauncher, type UrlLauncher } from './url_launcher';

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
  const carregarArquivos = () => import('./temporary_files').then((m) => new m.OpfsTemporaryFiles());
  const temporaryFiles = sobDemanda<TemporaryFiles>(carregarArquivos, {
    read: (path) => ({
      async *[Symbol.asyncIterator]() {
        yield* (await carregarArquivos()).read(path);
      },
    }),
  });
  return {
    backButton: new BrowserBackButton(),
    deviceLanguages: navigator.languages?.length ? [...navigator.languages] : [navigator.language],
    preferences,
    encryptedStorage: new WebCryptoEncryptedStorage(),
    connectivity: new BrowserConnectivity(),
    systemBars: new BrowserSystemBars(),
    clipboard: new BrowserClipboard(),
    appLifecycle: new BrowserAppLifecycle(),
    biometrics: sobDemanda<Biometrics>(() =>
      import('./biometrics').then((m) => new m.WebAuthnBiometrics(preferences)),
    ),
    packageInfo: new BuildPackageInfo({ buildNumber: build.buildNumber, version: build.versionName }),
    temporaryFiles,
    httpDownloader: sobDemanda<HttpDownloader>(() =>
      import('./http_download').then((m) => new m.FetchHttpDownloader()),
    ),
    sha256: new NobleSha256Stream(),
    packageInstaller: sobDemanda<PackageInstaller>(() =>
      import('./package_installer').then((m) => new m.DownloadPackageInstaller(temporaryFiles)),
    ),
    bluetoothPrinter: sobDemanda<BluetoothPrinter>(
      () => import('./bluetooth_printer').then((m) => new m.WebSerialBluetoothPrinter()),
      { supported: 'serial' in navigator },
    ),
    imageFilePicker: sobDemanda<ImageFilePicker>(() =>
      import('./image_file_picker').then((m) => new m.BrowserImageFilePicker()),
    ),
    urlLauncher: new BrowserUrlLauncher(),
    pdfShare: sobDemanda<PdfShare>(() => import('./share').then((m) => new m.BrowserPdfShare())),
    shareSheet: sobDemanda<ShareSheet>(() => import('./share').then((m) => new m.BrowserShareSheet())),
    filePicker: sobDemanda<FilePicker>(() => import('./file_picker').then((m) => new m.BrowserFilePicker())),
  };
}

const carregamentos: (() => Promise<unknown>)[] = [];

/**
 * A port whose browser implementation loads on first use, so that it stays out of the first
 * screen. Its methods answer promises; `sincronos` gives the members that cannot wait.
 */
export function sobDemanda<T extends object>(carregar: () => Promise<T>, sincronos: Partial<T> = {}): T {
  let porta: Promise<T> | undefined;
  const obter = () => {
    porta ??= carregar().catch((erro: unknown) => {
      // Offline before the code arrived: the next call tries again.
      porta = undefined;
      throw erro;
    });
    return porta;
  };
  carregamentos.push(obter);
  return new Proxy(sincronos as T, {
    get(alvo, nome, receptor) {
      if (Reflect.has(alvo, nome)) return Reflect.get(alvo, nome, receptor);
      // Not a promise itself: awaiting the port must not call into it.
      if (nome === 'then') return undefined;
      return (...args: unknown[]) =>
        obter().then((p) => (Reflect.get(p, nome) as (...a: unknown[]) => unknown).apply(p, args));
    },
  });
}

/**
 * Loads every port's code now (after the first screen), so that a tap that needs one, which
 * the browser honours only for a few seconds, never waits on the network.
 */
export async function precarregarPortas(): Promise<void> {
  await Promise.all(carregamentos.map((carregar) => carregar()));
}
