/** An answer whose body is read chunk by chunk. */
export interface HttpDownloadResponse {
  readonly status: number;
  /** The Content-Length header; none when the server gave none. */
  readonly contentLength: number | null;
  /** The next chunk of the body; none at its end. Fails when the transfer breaks. */
  read(): Promise<Uint8Array | null>;
  /** Stops the transfer; a pending `read` then fails. */
  cancel(): void;
}

/** A streamed HTTP GET. */
export interface HttpDownloader {
  /** Fails when the request cannot be made or sent (a malformed address included), or when aborted. */
  get(url: string, signal?: AbortSignal): Promise<HttpDownloadResponse>;
}

function contentLength(headers: Headers): number | null {
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** `fetch` with a streamed body; the answer's bytes are never gathered whole. */
export class FetchHttpDownloader implements HttpDownloader {
  readonly #fetch: typeof fetch;

  constructor(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {
    this.#fetch = fetchFn;
  }

  async get(url: string, signal?: AbortSignal): Promise<HttpDownloadResponse> {
    const abort = new AbortController();
    const onAbort = () => abort.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    if (signal?.aborted) abort.abort();
    let response: Response;
    try {
      // Never from the HTTP cache: a stale copy would fail its digest check.
      response = await this.#fetch(url, { signal: abort.signal, cache: 'no-store' });
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
    const reader = response.body?.getReader();
    return {
      status: response.status,
      contentLength: contentLength(response.headers),
      read: async () => {
        if (!reader) return null;
        const { done, value } = await reader.read();
        return done ? null : value;
      },
      cancel: () => {
        abort.abort();
        void reader?.cancel().catch(() => undefined);
      },
    };
  }
}

/** What a fake answer does after its chunks: end, fail, or never send anything more. */
export type FakeDownloadEnd = 'end' | 'fail' | 'stall';

export interface FakeDownload {
  status?: number;
  contentLength?: number | null;
  chunks?: readonly Uint8Array[];
  end?: FakeDownloadEnd;
}

/**
 * For tests: `answers` maps each address to its answer; an unknown address fails as a request
 * that cannot be made. `requests` records the addresses asked for and `cancelled` the cancels.
 */
export class FakeHttpDownloader implements HttpDownloader {
  readonly answers = new Map<string, FakeDownload>();
  readonly requests: string[] = [];
  cancelled = 0;

  async get(url: string, signal?: AbortSignal): Promise<HttpDownloadResponse> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (!answer) throw new TypeError(`Failed to fetch ${url}`);
    const chunks = [...(answer.chunks ?? [])];
    let stop: ((error: Error) => void) | undefined;
    let cancelled = false;
    const cancel = () => {
      if (cancelled) return;
      cancelled = true;
      this.cancelled++;
      stop?.(new Error('The transfer was cancelled'));
    };
    signal?.addEventListener('abort', cancel, { once: true });
    return {
      status: answer.status ?? 200,
      contentLength: answer.contentLength === undefined ? null : answer.contentLength,
      read: async () => {
        if (cancelled) throw new Error('The transfer was cancelled');
        const next = chunks.shift();
        if (next) return next;
        const end = answer.end ?? 'end';
        if (end === 'end') return null;
        if (end === 'fail') throw new Error('The connection was reset');
        return new Promise<Uint8Array | null>((_, reject) => {
          stop = reject;
        });
      },
      cancel,
    };
  }
}
