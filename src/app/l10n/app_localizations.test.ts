/*
 * Checks how the app's language is resolved from a geo locale and the device languages, and which
 * texts each language gives.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsPt,
  lookupAppLocalizations,
  resolverIdioma,
} from './app_localizations';

describe('locale resolution', () => {
  // Each row holds a label, the geo locale, the device languages and the expected result. A geo
  // locale shuts out the device list even when unsupported: 'es' with a pt-BR device gives 'en'.
  it.each([
    ['a saved or IP locale of Portuguese with country PT', { languageCode: 'pt' }, ['en-US'], 'pt'],
    ['the geo locale of English over a Portuguese device', { languageCode: 'en' }, ['pt-BR'], 'en'],
    ['a geo locale of Spanish falls to English, not the device', { languageCode: 'es' }, ['pt-BR'], 'en'],
    ['no geo locale: a device in Portuguese of any country', null, ['pt-PT'], 'pt'],
    ['no geo locale: the first supported device language wins', null, ['es-ES', 'pt-BR', 'en-US'], 'pt'],
    ['no geo locale: a device in Spanish only gets English', null, ['es-ES'], 'en'],
    ['nothing at all gets English', null, [], 'en'],
  ])('%s', (_label, geo, device, expected) => {
    expect(resolverIdioma(geo, device)).toBe(expected);
  });

  it('picks the text of the active language, and refuses other languages', () => {
    expect(lookupAppLocalizations('pt_BR')).toBeInstanceOf(AppLocalizationsPt);
    expect(lookupAppLocalizations('en').t('Sair', 'Sign out')).toBe('Sign out');
    expect(lookupAppLocalizations('pt').t('Sair', 'Sign out')).toBe('Sair');
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    // Unlike resolverIdioma, the lookup has no fallback: it throws, naming the locale.
    expect(() => lookupAppLocalizations('es')).toThrow('es');
  });
});
