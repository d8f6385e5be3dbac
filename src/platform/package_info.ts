/** The installed build: its build number (as the package gives it, a text) and its version name. */
export interface PackageInfo {
  readonly buildNumber: string;
  readonly version: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** In the browser the installed build is the one that was built: both values are build settings. */
export class BuildPackageInfo implements PackageInfoSource {
  readonly #info: PackageInfo;

  constructor(info: PackageInfo) {
    this.#info = { ...info };
  }

  async read(): Promise<PackageInfo> {
    return this.#info;
  }
}

/** For tests: `info` is what is installed; `fail` makes the read fail. */
export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo;
  fail = false;

  constructor(info: PackageInfo = { buildNumber: '1', version: '1.0.0' }) {
    this.info = info;
  }

  async read(): Promise<PackageInfo> {
    if (this.fail) throw new Error('The package information could not be read');
    return this.info;
  }
}
