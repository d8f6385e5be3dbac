/** The privacy law that governs the device's country. */
export const PrivacyRegime = {
  /** Brazil. */
  lgpd: 'lgpd',
  /** The European Union and the United Kingdom. */
  gdpr: 'gdpr',
  /** The United States. */
  ccpa: 'ccpa',
  other: 'other',
} as const;

export type PrivacyRegime = (typeof PrivacyRegime)[keyof typeof PrivacyRegime];

export function privacyRegimeFor(countryCode: string, isEu: boolean): PrivacyRegime {
  const country = countryCode.toUpperCase();
  if (isEu) return PrivacyRegime.gdpr;
  if (country === 'GB') return PrivacyRegime.gdpr;
  if (country === 'US') return PrivacyRegime.ccpa;
  if (country === 'BR') return PrivacyRegime.lgpd;
  return PrivacyRegime.other;
}
