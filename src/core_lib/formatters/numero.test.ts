/*
 * Checks the strict number readers with tables of typed text and the value, or null, each must
 * give. The optional-field reader is then tested with the integer reader passed in, to show that
 * blank and unreadable text stay apart.
 */
import { describe, expect, it } from 'vitest';
import { lerCampoNumerico, lerDecimal, lerInteiro } from './numero';

describe('lerDecimal', () => {
  // "1.234,50" fails because the comma becomes a point, giving "1.234.50" with two points.
  it.each<[string, number | null]>([
    ['85,50', 85.5],
    ['85.50', 85.5],
    [' 2,5 ', 2.5],
    ['10', 10],
    [',5', 0.5],
    ['5,', 5],
    ['-5', -5],
    ['+3', 3],
    ['-0', 0],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['abc', null],
    ['1.234,50', null],
    ['1,2,3', null],
    ['40 lugares', null],
    ['R$ 10', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
    ['.', null],
    ['-', null],
  ])('%j reads as %j', (texto, valor) => {
    // `toBe` compares with Object.is, which tells -0 from 0, so the "-0" row proves the sign is
    // dropped.
    expect(lerDecimal(texto)).toBe(valor);
  });

  it('refuses negatives when asked, and reads 0 and positives as before', () => {
    expect(lerDecimal('-5', { negativo: false })).toBeNull();
    // Number gives -0 here, which is not below 0, so it passes the negative check and is returned
    // as 0.
    expect(lerDecimal('-0,0', { negativo: false })).toBe(0);
    expect(lerDecimal('4,5', { negativo: false })).toBe(4.5);
  });
});

describe('lerInteiro', () => {
  // The twenty nines match the digit pattern but exceed the safe integer range, hence null.
  it.each<[string, number | null]>([
    ['44', 44],
    [' 44 ', 44],
    ['-5', -5],
    ['0', 0],
    ['', null],
    ['44,0', null],
    ['44.5', null],
    ['40 lugares', null],
    ['12abc', null],
    ['1e2', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (texto, valor) => {
    expect(lerInteiro(texto)).toBe(valor);
  });

  it('refuses negatives when asked', () => {
    expect(lerInteiro('-5', { negativo: false })).toBeNull();
  });
});

describe('lerCampoNumerico', () => {
  it('tells an empty field from one typed but unreadable', () => {
    expect(lerCampoNumerico('', lerInteiro)).toEqual({ vazio: true });
    expect(lerCampoNumerico('  ', lerInteiro)).toEqual({ vazio: true });
    expect(lerCampoNumerico('12', lerInteiro)).toEqual({ vazio: false, valor: 12 });
    expect(lerCampoNumerico('12abc', lerInteiro)).toEqual({ vazio: false, valor: null });
  });
});
