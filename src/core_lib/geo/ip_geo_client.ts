/** What the IP-geolocation service tells about the caller's public address. */
export interface GeoLookupResult {
  /** As the service wrote it (it may be lower-case); never empty. */
  readonly countryCode: string;
  readonly isEu: boolean;
}

export interface HttpGetAnswer {
  readonly status: number;
  readonly text: string;
}

/** One plain GET; rejects on a connection failure or when `signal` aborts. */
export type HttpGet = (url: string, signal: AbortSignal) => Promise<HttpGetAnswer>;

export const fetchHttpGet: HttpGet = async (url, signal) => {
  const response = await fetch(url, { signal });
  return { status: response.status, text: await response.text() };
};

/** The first screen waits for the lookup at start-up, so it gets little time. */
export const IP_GEO_TIME_LIMIT_MS = 2000;

/**
 * Asks the IP-geolocation service, at its root address, where the device is. Every failure
 * (no connection, the time limit, an error status, a malformed answer) is simply no answer.
 */
export class IpGeoClient {
  readonly #url: string;
  readonly #get: HttpGet;

  /** An empty `url` means the build has no service: every lookup gives none without a request. */
  constructor(url: string, get: HttpGet = fetchHttpGet) {
    this.#url = url.trim();
    this.#get = get;
  }

  async lookup(): Promise<GeoLookupResult | null> {
    if (this.#url === '') return null;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the signal alone, so a transport that ignores it cannot hold us up.
    const timeUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(null);
      }, IP_GEO_TIME_LIMIT_MS);
    });
    try {
      const answer = await Promise.race([this.#get(this.#url, abort.signal), timeUp]);
      if (answer === null || answer.status !== 200) return null;
      return readAnswer(answer.text);
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A JSON null counts as a missing field. */
function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function readAnswer(text: string): GeoLookupResult | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const {
    success,
    country_code: countryCode,
    region_code: regionCode,
    is_eu: isEu,
  } = body as Record<string, unknown>;
  if (!isMissing(success) && typeof success !== 'boolean') return null;
  if (success === false) return null;
  if (typeof countryCode !== 'string' || countryCode === '') return null;
  if (!isMissing(regionCode) && typeof regionCode !== 'string') return null;
  if (!isMissing(isEu) && typeof isEu !== 'boolean') return null;
  return { countryCode, isEu: isEu === true };
}
