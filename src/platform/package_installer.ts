import type { TemporaryFiles } from './temporary_files';

/** What the system said when asked to open a package: opened, or anything else. */
export type InstallerAnswer = 'done' | 'failed';

/** Hands a downloaded package to the system's package installer. */
export interface PackageInstaller {
  open(path: string, mimeType: string): Promise<InstallerAnswer>;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The browser hands the file on as a download under its own name; on an Android phone opening
 * that download starts the package installer.
 */
export class DownloadPackageInstaller implements PackageInstaller {
  readonly #files: TemporaryFiles;
  readonly #document: () => Document;

  constructor(files: TemporaryFiles, doc: () => Document = () => document) {
    this.#files = files;
    this.#document = doc;
  }

  async open(path: string, mimeType: string): Promise<InstallerAnswer> {
    let url: string | undefined;
    try {
      const blob = await this.#files.blob(path, mimeType);
      url = URL.createObjectURL(blob);
      const doc = this.#document();
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName(path);
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.append(link);
      link.click();
      link.remove();
      const done = url;
      // The browser has taken the download over once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(done), 60_000);
      return 'done';
    } catch {
      if (url) URL.revokeObjectURL(url);
      return 'failed';
    }
  }
}

/** For tests: `answer` is what the system says; `opened` records every request. */
export class FakePackageInstaller implements PackageInstaller {
  answer: InstallerAnswer = 'done';
  readonly opened: { path: string; mimeType: string }[] = [];

  async open(path: string, mimeType: string): Promise<InstallerAnswer> {
    this.opened.push({ path, mimeType });
    return this.answer;
  }
}
