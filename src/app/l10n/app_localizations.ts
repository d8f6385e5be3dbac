import { createContext, useContext } from 'react';

/**
 * The active localisation. Each text is a Portuguese/English pair chosen where it is shown:
 * `l.t('Sair', 'Sign out')`. Portuguese-only texts are written as plain strings.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: 'pt' | 'en';
  /** The Portuguese text in Portuguese, the English one otherwise. */
  abstract t(pt: string, en: string): string;

  get ehPortugues(): boolean {
    return this.localeName === 'pt';
  }
}

export class AppLocalizationsPt extends AppLocalizations {
  readonly localeName = 'pt' as const;
  t(pt: string, _en: string): string {
    return pt;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  t(_pt: string, en: string): string {
    return en;
  }
}

/** Supported languages, in the order the app tries them; English is the fallback. */
export const IDIOMAS_SUPORTADOS = ['en', 'pt'] as const;
export type IdiomaSuportado = (typeof IDIOMAS_SUPORTADOS)[number];

const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();

/** Locale as "pt", "pt_BR", "pt-BR" or a LocaleCode. */
function idiomaDe(locale: string | { languageCode: string }): string {
  const code = typeof locale === 'string' ? locale : locale.languageCode;
  return code.split(/[-_]/)[0]!.toLowerCase();
}

export function lookupAppLocalizations(locale: string | { languageCode: string }): AppLocalizations {
  switch (idiomaDe(locale)) {
    case 'en':
      return en;
    case 'pt':
      return pt;
    default:
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${String(locale)}".`);
  }
}

export const AppLocalizationsDelegate = {
  isSupported: (locale: string | { languageCode: string }) =>
    (IDIOMAS_SUPORTADOS as readonly string[]).includes(idiomaDe(locale)),
  load: lookupAppLocalizations,
  shouldReload: () => false,
};

/**
 * The language for the whole process: the geo-locale controller's locale when it has one,
 * else the device's preferred languages in order; English when nothing matches.
 */
export function resolverIdioma(
  geoLocale: { languageCode: string } | null,
  deviceLanguages: readonly string[],
): IdiomaSuportado {
  const candidates = geoLocale ? [geoLocale.languageCode] : deviceLanguages;
  for (const candidate of candidates) {
    const language = idiomaDe(candidate);
    if (AppLocalizationsDelegate.isSupported(language)) return language as IdiomaSuportado;
  }
  return IDIOMAS_SUPORTADOS[0];
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** `AppLocalizations.of(context)`: always present below the application view. */
export function useAppLocalizations(): AppLocalizations {
  const l = useContext(AppLocalizationsContext);
  if (!l) throw new Error('No AppLocalizations above this view');
  return l;
}
