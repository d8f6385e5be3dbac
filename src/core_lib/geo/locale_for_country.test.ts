/*
 * Runs the country lookup over a table that covers both letter cases, countries sharing one
 * locale, and the null given for an unlisted or empty code. Then checks the text form and the
 * equality of LocaleCode itself.
 */
import { describe, expect, it } from 'vitest';
import { LocaleCode, localeForCountry } from './locale_for_country';

describe('localeForCountry', () => {
  it.each<[string, string | null]>([
    ['BR', 'pt'],
    ['br', 'pt'],
    ['PT', 'pt_PT'],
    ['ao', 'pt_PT'],
    ['US', 'en'],
    ['gb', 'en'],
    ['MX', 'es'],
    ['DE', 'de'],
    ['HK', 'zh'],
    ['RU', null],
    ['', null],
  ])('%s gives %s', (country, code) => {
    // A missing locale makes the optional chain undefined, so it is turned into null to match the
    // table's 'RU' and '' rows.
    expect(localeForCountry(country)?.code ?? null).toBe(code);
  });
});

describe('LocaleCode', () => {
  it('writes its code with "_" only when it has a country, and equals by both fields', () => {
    expect(`${new LocaleCode('pt', 'PT')}`).toBe('pt_PT');
    expect(new LocaleCode('en').code).toBe('en');
    expect(new LocaleCode('pt', 'PT').equals(new LocaleCode('pt', 'PT'))).toBe(true);
    expect(new LocaleCode('pt').equals(new LocaleCode('pt', 'BR'))).toBe(false);
    expect(new LocaleCode('pt').equals(null)).toBe(false);
  });
});
