import type { GeoLookupResult, IpGeoClient } from '../../core_lib/geo/ip_geo_client';
import { LocaleCode, localeForCountry } from '../../core_lib/geo/locale_for_country';
import { PrivacyRegime, privacyRegimeFor } from '../../core_lib/geo/privacy_regime';
import type { Preferences } from '../../platform/preferences';
import { Observable } from '../../protocol/observable';

export const GEO_PAIS_CACHE = 'geo_pais_cache';
export const GEO_IS_EU_CACHE = 'geo_is_eu_cache';
export const GEO_CACHE_EM = 'geo_cache_em';
export const IDIOMA_SELECIONADO = 'idioma_selecionado';

/** How long a looked-up country is trusted: 30 days. */
export const GEO_CACHE_VALIDADE_MS = 30 * 24 * 60 * 60 * 1000;

/** A store that cannot be read must not keep the app from starting: the value counts as absent. */
async function ler<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** "pt" or "pt_BR" (further pieces ignored); an empty country piece counts as no country. */
function localeSalvo(texto: string): LocaleCode {
  const [idioma = '', pais] = texto.split('_');
  return new LocaleCode(idioma, pais ? pais : null);
}

/**
 * Where the device is, by its public IP address, and what follows from it: the privacy regime
 * and the language when the user saved none. Loaded once at start-up, before the first screen.
 */
export class GeoLocaleController extends Observable {
  readonly ipGeoClient: IpGeoClient;
  readonly #prefs: Preferences;
  readonly #agora: () => Date;
  #locale: LocaleCode | null = null;
  #regime: PrivacyRegime = PrivacyRegime.other;

  constructor(prefs: Preferences, ipGeoClient: IpGeoClient, agora: () => Date = () => new Date()) {
    super();
    this.#prefs = prefs;
    this.ipGeoClient = ipGeoClient;
    this.#agora = agora;
  }

  /** The language to use, or none to follow the device's languages. */
  get locale(): LocaleCode | null {
    return this.#locale;
  }

  get regime(): PrivacyRegime {
    return this.#regime;
  }

  /**
   * Fills `regime` and `locale`; never fails. Always looks the country up (from the cache or the
   * service), also when a language is saved, since the regime depends on it. Does not notify.
   */
  async carregar(idiomasSuportados: readonly string[]): Promise<void> {
    const geo = await this.#geolocalizar();
    this.#regime = geo ? privacyRegimeFor(geo.countryCode, geo.isEu) : PrivacyRegime.other;

    const salvo = await ler(() => this.#prefs.getString(IDIOMA_SELECIONADO));
    if (salvo) {
      // Taken as saved, also when the app does not offer that language.
      this.#locale = localeSalvo(salvo);
      return;
    }
    const doPais = geo ? localeForCountry(geo.countryCode) : null;
    this.#locale =
      doPais && idiomasSuportados.includes(doPais.languageCode)
        ? new LocaleCode(doPais.languageCode, doPais.countryCode)
        : null;
  }

  async #geolocalizar(): Promise<GeoLookupResult | null> {
    const agoraMs = this.#agora().getTime();
    const em = await ler(() => this.#prefs.getInt(GEO_CACHE_EM));
    const pais = await ler(() => this.#prefs.getString(GEO_PAIS_CACHE));
    // A time in the future (the clock was set back) also counts as fresh.
    if (em !== undefined && pais && agoraMs - em < GEO_CACHE_VALIDADE_MS) {
      const isEu = await ler(() => this.#prefs.getBool(GEO_IS_EU_CACHE));
      return { countryCode: pais, isEu: isEu ?? false };
    }

    const resultado = await this.ipGeoClient.lookup();
    if (!resultado) return null;
    try {
      // The time goes last, so a write that fails half-way never leaves a fresh-looking cache.
      await this.#prefs.setString(GEO_PAIS_CACHE, resultado.countryCode);
      await this.#prefs.setBool(GEO_IS_EU_CACHE, resultado.isEu);
      // Stamped when stored, not when asked: the lookup itself may take up to its time limit.
      await this.#prefs.setInt(GEO_CACHE_EM, this.#agora().getTime());
    } catch {
      // The answer is still good for this start; the next one asks again.
    }
    return resultado;
  }
}
