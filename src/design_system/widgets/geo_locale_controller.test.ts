/*
 * Tests how the geo-locale controller finds a country and derives the privacy regime and locale
 * from it. Each case seeds preferences, fakes the HTTP answer beneath a real lookup client, runs
 * carregar once and inspects the results, the stored values or the number of requests. The first
 * group covers the cache: freshness, write order and failures. The second covers the choice
 * between a saved language and the country's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HttpGetAnswer, IpGeoClient } from '../../core_lib/geo/ip_geo_client';
import { FakePreferences, type PreferenceValue } from '../../platform/preferences';
import { GEO_CACHE_VALIDADE_MS, GeoLocaleController } from './geo_locale_controller';

/** Keeps the order of the keys written. */
class RecordingPreferences extends FakePreferences {
  readonly writes: string[] = [];
  protected override write(key: string, value: PreferenceValue): Promise<void> {
    // Noted before the write is passed on, so the list shows the order in which writes begin.
    this.writes.push(key);
    return super.write(key, value);
  }
}

const NOW = new Date('2025-03-10T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

/** A controller whose service answers with `answer` (a country, or an error status when none). */
function setup(seed: Record<string, PreferenceValue>, answer: { country: string; isEu?: boolean } | null) {
  const prefs = new RecordingPreferences(seed);
  // A spy, so a test can tell a cache hit (no calls) from a lookup (one call).
  const get = vi.fn(
    async (): Promise<HttpGetAnswer> =>
      answer
        ? { status: 200, text: JSON.stringify({ country_code: answer.country, is_eu: answer.isEu ?? false }) }
        : { status: 500, text: '' },
  );
  const controller = new GeoLocaleController(prefs, new IpGeoClient('https://geo.test/', get), () => NOW);
  return { prefs, get, controller };
}

/**
 * A negative age puts the stamp in the future: -DAY gives a time one day after NOW.
 */
const cachedBrazil = (ageMs: number) => ({ geo_pais_cache: 'BR', geo_cache_em: NOW.getTime() - ageMs });

describe('GeoLocaleController geolocation cache', () => {
  // Freshness is a strict less-than, so an age of exactly 30 days already counts as expired. The
  // time and the country must both be present, or the cache is ignored.
  it.each<[string, Record<string, PreferenceValue>, boolean]>([
    ['29 days old', cachedBrazil(29 * DAY), false],
    ['stamped in the future', cachedBrazil(-DAY), false],
    ['exactly 30 days old', cachedBrazil(GEO_CACHE_VALIDADE_MS), true],
    ['31 days old', cachedBrazil(31 * DAY), true],
    ['without its time', { geo_pais_cache: 'BR' }, true],
    ['without its country', { geo_cache_em: NOW.getTime() }, true],
  ])('a cache %s asks the service: %s', async (_, seed, asks) => {
    const { controller, get } = setup(seed, { country: 'FR', isEu: true });
    await controller.carregar(['en', 'pt']);
    expect(get).toHaveBeenCalledTimes(asks ? 1 : 0);
    // The cache says BR and the service says FR, so the regime reveals which source was used: lgpd
    // from the cache, gdpr from the service.
    expect(controller.regime).toBe(asks ? 'gdpr' : 'lgpd');
  });

  it('reads the cached EU flag, missing as false', async () => {
    const withFlag = setup(
      { geo_pais_cache: 'IT', geo_is_eu_cache: true, geo_cache_em: NOW.getTime() },
      null,
    );
    const withoutFlag = setup({ geo_pais_cache: 'IT', geo_cache_em: NOW.getTime() }, null);
    await withFlag.controller.carregar(['en', 'pt']);
    await withoutFlag.controller.carregar(['en', 'pt']);
    expect(withFlag.controller.regime).toBe('gdpr');
    // The country is still accepted without its flag, but Italy then counts as outside the EU and
    // gets the other regime.
    expect(withoutFlag.controller.regime).toBe('other');
  });

  it('stores a new answer, the time last, in milliseconds', async () => {
    const { controller, prefs } = setup({}, { country: 'de', isEu: true });
    await controller.carregar(['en', 'pt']);
    // The order matters: the time is what makes a cache look fresh, so it may be written only
    // after the values it vouches for.
    expect(prefs.writes).toEqual(['geo_pais_cache', 'geo_is_eu_cache', 'geo_cache_em']);
    expect(Object.fromEntries(prefs.values)).toEqual({
      geo_pais_cache: 'de',
      geo_is_eu_cache: true,
      geo_cache_em: NOW.getTime(),
    });
  });

  it('stamps the cache with the time it is stored, after a slow answer', async () => {
    const prefs = new FakePreferences();
    let agora = NOW;
    const lento = async (): Promise<HttpGetAnswer> => {
      // Moves the clock while the request is running, so the time of asking and the time of
      // storing differ by 1900 ms.
      agora = new Date(NOW.getTime() + 1900);
      return { status: 200, text: JSON.stringify({ country_code: 'BR' }) };
    };
    const controller = new GeoLocaleController(
      prefs,
      new IpGeoClient('https://geo.test/', lento),
      () => agora,
    );
    await controller.carregar(['en', 'pt']);
    expect(prefs.values.get('geo_cache_em')).toBe(NOW.getTime() + 1900);
  });

  it('keeps an old cache untouched when the service gives no answer', async () => {
    // At 40 days the cache has expired, and it is not used as a fallback either: the regime is
    // other and no locale is set, though BR is still stored.
    const seed = { geo_pais_cache: 'BR', geo_is_eu_cache: false, geo_cache_em: NOW.getTime() - 40 * DAY };
    const { controller, prefs } = setup(seed, null);
    await controller.carregar(['en', 'pt']);
    expect(Object.fromEntries(prefs.values)).toEqual(seed);
    expect(controller.regime).toBe('other');
    expect(controller.locale).toBeNull();
  });

  it('still starts when the store fails', async () => {
    const { controller, prefs } = setup({}, { country: 'BR' });
    // The failed reads count as absent, which leads to a lookup and to no saved language. The
    // failed setString is the first cache write, so the later ones are not tried, yet the answer
    // for BR still sets regime and locale.
    vi.spyOn(prefs, 'getInt').mockRejectedValue(new Error('broken'));
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('broken'));
    vi.spyOn(prefs, 'setString').mockRejectedValue(new Error('broken'));
    await controller.carregar(['en', 'pt']);
    expect(controller.regime).toBe('lgpd');
    expect(controller.locale?.code).toBe('pt');
  });
});

describe('GeoLocaleController.carregar locale', () => {
  // Columns are the saved language, the country the service returns and the expected locale code.
  // For example, pt_BR_x splits into three pieces and keeps two, while pt_ has an empty country
  // piece and becomes plain pt. For MX the country's language is not among en and pt, so the
  // locale stays null.
  it.each<[string, string | undefined, string | null, string | null]>([
    ['a saved language wins over the IP country', 'en_US', 'BR', 'en_US'],
    ['a saved language is kept when unsupported', 'es', 'BR', 'es'],
    ['a saved language beyond two pieces', 'pt_BR_x', null, 'pt_BR'],
    ['a saved language with an empty country', 'pt_', 'US', 'pt'],
    ['Brazil', undefined, 'BR', 'pt'],
    ['an empty saved language counts as none', '', 'AO', 'pt_PT'],
    ['an English-speaking country', undefined, 'gb', 'en'],
    ['a Spanish-speaking country, not supported', undefined, 'MX', null],
    ['no answer', undefined, null, null],
  ])('%s', async (_, saved, country, expected) => {
    // Only undefined leaves the key out; an empty string is really stored, so that row tests a
    // present but empty value.
    const seed: Record<string, PreferenceValue> = saved === undefined ? {} : { idioma_selecionado: saved };
    const { controller } = setup(seed, country ? { country } : null);
    await controller.carregar(['en', 'pt']);
    expect(controller.locale?.code ?? null).toBe(expected);
  });

  it('keeps the regime of the IP country under a saved language, and does not notify', async () => {
    const { controller } = setup({ idioma_selecionado: 'en_US' }, { country: 'BR' });
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.carregar(['en', 'pt']);
    expect(controller.regime).toBe('lgpd');
    // US comes from the saved en_US while the regime comes from BR, so the two results have
    // different sources here.
    expect(controller.locale?.countryCode).toBe('US');
    expect(listener).not.toHaveBeenCalled();
  });
});
