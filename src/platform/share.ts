/** One file handed to the outside world: its name (with extension) and its bytes. */
export interface SharedFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The system share sheet for one file, with no text or subject of its own. */
export interface ShareSheet {
  /** Completes when the share sheet returns; a share the user cancels is no failure. */
  shareFile(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** Hands a finished PDF to the system: its share sheet, or a download where there is none. */
export interface PdfShare {
  /** Completes when the share sheet returns; a share the user cancels is no failure. */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<void>;
}

const tiposPorExtensao: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  rtf: 'application/rtf',
  csv: 'text/csv',
  txt: 'text/plain',
};

/** The MIME type a file's extension stands for; octet-stream when unknown. */
export function mimeTypeOf(fileName: string): string {
  const ponto = fileName.lastIndexOf('.');
  const extensao = ponto < 0 ? '' : fileName.slice(ponto + 1).toLowerCase();
  return tiposPorExtensao[extensao] ?? 'application/octet-stream';
}

interface WebShareApi {
  share(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** What the browser ports need of the page; tests pass their own. */
export interface ShareEnvironment {
  /** `navigator` when it can share, else none. */
  webShare(): WebShareApi | undefined;
  /** Saves `blob` as a download named `fileName`. */
  download(blob: Blob, fileName: string): void;
}

/** A download through a temporary link; the object URL lives long enough for the browser to take it. */
function downloadThroughLink(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const browserShareEnvironment: ShareEnvironment = {
  webShare: () => {
    const nav = globalThis.navigator as Partial<WebShareApi> | undefined;
    return typeof nav?.share === 'function' ? (nav as WebShareApi) : undefined;
  },
  download: downloadThroughLink,
};

function isNamedError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * Web Share with files where the browser has it and accepts the file's type; a download under
 * the file's name otherwise. A share refused for want of a user gesture (the file took long to
 * build) also falls back to the download, so the user still gets the file.
 */
async function shareOrDownload(env: ShareEnvironment, bytes: Uint8Array, fileName: string): Promise<void> {
  const type = mimeTypeOf(fileName);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  const api = env.webShare();
  if (api && typeof File === 'function') {
    const data: ShareData = { files: [new File([blob], fileName, { type })] };
    if (api.canShare?.(data) ?? false) {
      try {
        await api.share(data);
        return;
      } catch (error) {
        if (isNamedError(error, 'AbortError')) return;
        if (!isNamedError(error, 'NotAllowedError')) throw error;
      }
    }
  }
  env.download(blob, fileName);
}

export class BrowserShareSheet implements ShareSheet {
  readonly #env: ShareEnvironment;

  constructor(env: ShareEnvironment = browserShareEnvironment) {
    this.#env = env;
  }

  shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
    return shareOrDownload(this.#env, bytes, fileName);
  }
}

export class BrowserPdfShare implements PdfShare {
  readonly #env: ShareEnvironment;

  constructor(env: ShareEnvironment = browserShareEnvironment) {
    this.#env = env;
  }

  sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    return shareOrDownload(this.#env, bytes, fileName);
  }
}

/** For tests: keeps every shared file in order; `failWith` makes the next shares fail. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  failWith: Error | null = null;

  async shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ fileName, bytes });
  }
}

/** For tests: keeps every shared PDF in order; `failWith` makes the next shares fail. */
export class FakePdfShare implements PdfShare {
  readonly shared: SharedFile[] = [];
  failWith: Error | null = null;

  async sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ fileName, bytes });
  }
}
