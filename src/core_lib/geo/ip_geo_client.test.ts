/*
 * Checks the geolocation lookup through an injected GET function, so no network is used. Each case
 * feeds one answer, error or endless wait and compares the result: a country with an EU flag, or
 * null whenever the answer cannot be used. Failures are expected as null, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HttpGet, type HttpGetAnswer, IpGeoClient } from './ip_geo_client';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://geo.test/';

/**
 * An Error is thrown inside the async mock, so the client sees a rejected promise, as with a
 * failed connection.
 */
function answering(answer: HttpGetAnswer | Error): HttpGet {
  return vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const ok = (body: unknown): HttpGetAnswer => ({ status: 200, text: JSON.stringify(body) });

describe('IpGeoClient.lookup', () => {
  // The timeout test installs fake timers; restoring them here, even when it fails, keeps them
  // from leaking into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one GET to the service address and reads the answer', async () => {
    const get = answering(ok({ success: true, country_code: 'BR', region_code: 'SP', is_eu: false }));
    expect(await new IpGeoClient(URL, get).lookup()).toEqual({ countryCode: 'BR', isEu: false });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(URL, expect.any(AbortSignal));
  });

  it.each([
    [
      'a lower-case country, as received',
      { country_code: 'fr', is_eu: true },
      { countryCode: 'fr', isEu: true },
    ],
    ['no "success" and no "is_eu"', { country_code: 'US' }, { countryCode: 'US', isEu: false }],
    [
      'nulls as missing fields',
      { success: null, country_code: 'DE', region_code: null, is_eu: null },
      { countryCode: 'DE', isEu: false },
    ],
  ])('accepts %s', async (_, body, expected) => {
    expect(await new IpGeoClient(URL, answering(ok(body))).lookup()).toEqual(expected);
  });

  // Most rows break one thing and keep a usable country code, so that one fault must cause the
  // null. A numeric region refuses the whole answer although the result carries no region.
  it.each<[string, HttpGetAnswer | Error]>([
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['a JSON array', ok([{ country_code: 'BR' }])],
    ['a JSON null', ok(null)],
    ['"success" false', ok({ success: false, country_code: 'BR' })],
    ['"success" not a bool', ok({ success: 'true', country_code: 'BR' })],
    ['no "country_code"', ok({ success: true, is_eu: false })],
    ['an empty "country_code"', ok({ country_code: '' })],
    ['a numeric "country_code"', ok({ country_code: 76 })],
    ['a numeric "region_code"', ok({ country_code: 'BR', region_code: 35 })],
    ['"is_eu" as text', ok({ country_code: 'FR', is_eu: 'true' })],
    ['a status other than 200', { status: 503, text: JSON.stringify({ country_code: 'BR' }) }],
    ['a connection failure', new TypeError('Failed to fetch')],
  ])('gives none for %s', async (_, answer) => {
    expect(await new IpGeoClient(URL, answering(answer)).lookup()).toBeNull();
  });

  it('gives none, and aborts the request, when the service takes 2 s', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const never: HttpGet = (_, s) => {
      signal = s;
      // This promise never settles, even on abort, so the lookup has to end by its own timer. The
      // signal is kept to check that it was aborted.
      return new Promise(() => {});
    };
    let result: unknown = 'pending';
    void new IpGeoClient(URL, never).lookup().then((r) => {
      result = r;
    });
    // The async variant also runs pending promise callbacks, so `result` is up to date at each
    // check: still pending at 1999 ms, null at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(signal?.aborted).toBe(true);
  });

  it('makes no request when the build names no service', async () => {
    const get = answering(ok({ country_code: 'BR' }));
    // Blanks only count as no address.
    expect(await new IpGeoClient('  ', get).lookup()).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
