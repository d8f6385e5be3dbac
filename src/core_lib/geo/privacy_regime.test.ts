/*
 * Runs the regime choice over a table of country, EU flag and expected result, covering both
 * letter cases, the flag's precedence over the country, and the fallback to 'other'.
 */
import { describe, expect, it } from 'vitest';
import { type PrivacyRegime, privacyRegimeFor } from './privacy_regime';

describe('privacyRegimeFor', () => {
  it.each<[string, boolean, PrivacyRegime]>([
    ['FR', true, 'gdpr'],
    ['de', true, 'gdpr'],
    ['GB', false, 'gdpr'],
    ['gb', false, 'gdpr'],
    ['US', false, 'ccpa'],
    // The EU flag is looked at first.
    ['US', true, 'gdpr'],
    ['BR', false, 'lgpd'],
    ['br', false, 'lgpd'],
    ['AR', false, 'other'],
  ])('%s with EU flag %s gives %s', (country, isEu, regime) => {
    expect(privacyRegimeFor(country, isEu)).toBe(regime);
  });
});
