/*
 * Pins down the exact text jsonText gives for a nested value, and its refusal of NaN.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, jsonText } from './json';

describe('jsonText', () => {
  it('keeps key order, writes whole reals with one decimal and integers bare', () => {
    // The keys are deliberately unsorted, so output in alphabetical order would fail.
    const node = { b: new JsonReal(10), a: 3, c: [new JsonReal(-0.5), null, 'é"'], d: { z: true } };
    expect(jsonText(node)).toBe('{"b":10.0,"a":3,"c":[-0.5,null,"é\\""],"d":{"z":true}}');
  });

  it('refuses a real that JSON cannot hold', () => {
    expect(() => jsonText(new JsonReal(Number.NaN))).toThrow(RangeError);
  });
});
