/*
 * Checks the date formatters against instants whose local day, and once year, differs from the UTC
 * one. The zone is set first, the formatters are imported after it, and the earlier zone is put
 * back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';

// Fixed zone for the whole file, set before any date is read; São Paulo has kept UTC-3 since 2019.
const zonaAnterior = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';

/**
 * A static import would be evaluated before the assignment above; the dynamic one keeps the order.
 */
const { formatarData, formatarDataHora } = await import('./data');

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zonaAnterior === undefined) delete process.env.TZ;
  else process.env.TZ = zonaAnterior;
});

describe('date formatters in local time', () => {
  it('runs in the fixed zone', () => {
    expect(new Date('2024-03-05T12:00:00Z').getTimezoneOffset()).toBe(180);
    expect(new Date('2024-03-05T12:00:00Z').getHours()).toBe(9);
  });

  it.each([
    ['2024-03-06T02:59:00Z', '05/03/2024', '05/03/2024 23:59'],
    ['2024-03-06T03:00:00Z', '06/03/2024', '06/03/2024 00:00'],
    ['2025-01-01T02:30:00Z', '31/12/2024', '31/12/2024 23:30'],
    ['2024-07-09T15:05:00Z', '09/07/2024', '09/07/2024 12:05'],
  ])('%s is %s / %s', (utc, data, dataHora) => {
    expect(formatarData(new Date(utc))).toBe(data);
    expect(formatarDataHora(new Date(utc))).toBe(dataHora);
  });

  it('pads a year below 1000 to four digits', () => {
    const d = new Date(2024, 0, 2, 8, 0);
    d.setFullYear(987);
    expect(formatarData(d)).toBe('02/01/0987');
  });

  it.each([null, undefined])('formatarDataHora(%s) is empty', (v) => {
    expect(formatarDataHora(v)).toBe('');
  });
});
