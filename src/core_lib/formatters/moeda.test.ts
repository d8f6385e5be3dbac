/*
 * Checks the currency text for signs, rounding, grouping and missing amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatarMoeda } from './moeda';

describe('formatarMoeda', () => {
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [-10, '-R$ 10,00'],
    [null, 'R$ 0,00'],
    [undefined, 'R$ 0,00'],
    [0, 'R$ 0,00'],
    [-0, 'R$ 0,00'],
    [-0.001, 'R$ 0,00'],
    [7, 'R$ 7,00'],
    [0.1 + 0.2, 'R$ 0,30'],
    [1234567.891, 'R$ 1.234.567,89'],
    [-1234.5, '-R$ 1.234,50'],
  ])('%s gives %s, with plain spaces only', (valor, esperado) => {
    const texto = formatarMoeda(valor);
    expect(texto).toBe(esperado);
    // Guards the table too: a no-break space pasted into an expected text would pass `toBe` but
    // fail here.
    expect(texto).not.toMatch(/[\u00A0\u202F]/);
  });
});
