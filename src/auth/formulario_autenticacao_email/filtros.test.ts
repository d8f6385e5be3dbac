/*
 * Checks with tables of input and expected output that the field formatters drop single characters
 * while emailValido judges the whole address, so an address with "+" survives typing and still
 * fails the check.
 */
import { describe, expect, it } from 'vitest';
import {
  aplicarFormatadores,
  emailValido,
  FORMATADORES_CODIGO,
  FORMATADORES_EMAIL,
  FORMATADORES_SENHA,
} from './filtros';

describe('field filters', () => {
  it.each([
    ['Ana@Empresa.COM', 'ana@empresa.com'],
    [' ana @ x.com\t', 'ana@x.com'],
    ['a(b)<c>[d]\\e,f;g:h@x.com', 'abcdefgh@x.com'],
    ['ana+1@x.com', 'ana+1@x.com'],
    ['joão@x.com', 'joão@x.com'],
  ])('e-mail %j keeps %j', (digitado, mantido) => {
    expect(aplicarFormatadores(digitado, FORMATADORES_EMAIL)).toBe(mantido);
  });

  // The password pattern lists plain ASCII letters, so in "ação-é_ü~" just the "a" and the "o"
  // survive.
  it.each([
    ['Abc123!@#$%^&*(),.?:{}|<>"', 'Abc123!@#$%^&*(),.?:{}|<>"'],
    ['com espaço', 'comespao'],
    ['ação-é_ü~', 'ao'],
    ["a'b;c[d]e/f\\g+h=i", 'abcdefghi'],
  ])('password %j keeps %j', (digitado, mantido) => {
    expect(aplicarFormatadores(digitado, FORMATADORES_SENHA)).toBe(mantido);
  });

  // Zero is dropped like a letter or a blank, and a digit from another script does not count as 1
  // to 9.
  it.each([
    ['12345678', '12345678'],
    ['1023 4a5', '12345'],
    ['٣12', '12'],
  ])('code %j keeps %j', (digitado, mantido) => {
    expect(aplicarFormatadores(digitado, FORMATADORES_CODIGO)).toBe(mantido);
  });
});

describe('emailValido', () => {
  it.each([
    ['ana@empresa.com.br', true],
    ['a.b-c_d@sub.empresa.io', true],
    ['ana+1@empresa.com', false],
    ['ana@localhost', false],
    ['ana@', false],
    ['@empresa.com', false],
    ['ana@@empresa.com', false],
    ['ana..b@empresa.com', false],
    ['.ana@empresa.com', false],
    ['ana@-empresa.com', false],
    ['ana@empresa.c', false],
    ['ana', false],
    ['', false],
  ])('%j is %s', (email, valido) => {
    expect(emailValido(email)).toBe(valido);
  });
});
