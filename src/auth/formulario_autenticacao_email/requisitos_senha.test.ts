/*
 * Tests the password rules one by one and together. The labels come from texts that answer with
 * their own names, and each password in the table is run through both the single rules and the
 * overall check, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { textosPorNome } from '../testing/textos_de_teste';
import { requisitosSenha, requisitosSenhaOk } from './requisitos_senha';

const regras = requisitosSenha(textosPorNome);
const cumpridas = (senha: string) => regras.map((r) => r.test(senha));

describe('requisitosSenha', () => {
  it('lists the five rules in order, the length one for 12', () => {
    expect(regras.map((r) => r.label)).toEqual([
      'authSenhaRequisitoTamanho(12)',
      'authSenhaRequisitoMaiuscula',
      'authSenhaRequisitoMinuscula',
      'authSenhaRequisitoNumero',
      'authSenhaRequisitoEspecial',
    ]);
  });

  // Columns follow the label order: length, upper case, lower case, digit, special. Most rows
  // break one rule of 'Abcdefghij1!', which has exactly 12 characters; the last ones show that a
  // hyphen or underscore does not count as special.
  it.each<[string, boolean[]]>([
    ['', [false, false, false, false, false]],
    ['Abcdefghij1!', [true, true, true, true, true]],
    ['Abcdefghi1!', [false, true, true, true, true]],
    ['abcdefghij1!', [true, false, true, true, true]],
    ['ABCDEFGHIJ1!', [true, true, false, true, true]],
    ['Abcdefghijk!', [true, true, true, false, true]],
    ['Abcdefghijk1', [true, true, true, true, false]],
    ['Abcdefghij1"', [true, true, true, true, true]],
    ['Abcdefghij1|', [true, true, true, true, true]],
    ['Abcdefghij1-', [true, true, true, true, false]],
    ['Abcdefghij1_', [true, true, true, true, false]],
  ])('%j meets %j', (senha, esperado) => {
    expect(cumpridas(senha)).toEqual(esperado);
    expect(requisitosSenhaOk(textosPorNome, senha)).toBe(esperado.every(Boolean));
  });
});
