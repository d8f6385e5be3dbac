/** A language with an optional country, as "pt" or "pt_PT". */
export class LocaleCode {
  readonly languageCode: string;
  /**
   * Null, not an empty string, means "no country": an empty string would pass the null check in
   * `code` and leave a trailing "_".
   */
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null) {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
  }

  get code(): string {
    return this.countryCode === null ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }

  /**
   * Compares the fields, so two separately built instances match. A null country equals only null:
   * "pt" and "pt_BR" differ.
   */
  equals(other: LocaleCode | null | undefined): boolean {
    return (
      other != null && other.languageCode === this.languageCode && other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.code;
  }
}

/**
 * Each row holds a language, the country part of its locale, and the countries that get it. The
 * country codes must be upper-case, because the lookup upper-cases its argument before searching.
 * A code put in two rows would take the later one, as a Map keeps the last value set for a key.
 */
const COUNTRIES: ReadonlyArray<readonly [string, string | null, readonly string[]]> = [
  ['pt', null, ['BR']],
  ['pt', 'PT', ['PT', 'AO', 'MZ']],
  ['en', null, ['US', 'GB', 'AU', 'CA', 'IE', 'NZ', 'ZA', 'IN', 'SG', 'PH', 'NG', 'KE']],
  [
    'es',
    null,
    [
      'ES',
      'MX',
      'AR',
      'CO',
      'CL',
      'PE',
      'VE',
      'EC',
      'UY',
      'PY',
      'BO',
      'CR',
      'PA',
      'DO',
      'GT',
      'HN',
      'NI',
      'SV',
      'PR',
    ],
  ],
  ['de', null, ['DE', 'AT', 'CH', 'LI']],
  ['fr', null, ['FR', 'BE', 'LU', 'MC']],
  ['it', null, ['IT', 'SM']],
  ['ja', null, ['JP']],
  ['ko', null, ['KR']],
  ['tr', null, ['TR']],
  ['zh', null, ['CN', 'TW', 'HK', 'MO']],
];

const BY_COUNTRY: ReadonlyMap<string, LocaleCode> = new Map(
  COUNTRIES.flatMap(([language, country, codes]) => {
    // Built once per row, so 'PT', 'AO' and 'MZ' all lead to the same pt_PT object.
    const locale = new LocaleCode(language, country);
    return codes.map((code) => [code, locale] as const);
  }),
);

/** The language spoken in a country (any letter case), or none for a country not in the table. */
export function localeForCountry(countryCode: string): LocaleCode | null {
  // 'ao' is searched as 'AO' and gives pt_PT; '' matches no key and gives null.
  return BY_COUNTRY.get(countryCode.toUpperCase()) ?? null;
}
