/*
 * Defines the password rules as label and test pairs, so that the list shown to the user and the
 * check that admits a password come from the same source and cannot drift apart.
 */
import type { AuthTexts } from '../auth_texts';
import { CARACTERES_ESPECIAIS_SENHA } from './filtros';

/** One password rule: its label and its test. */
export interface RequisitoSenha {
  readonly label: string;
  readonly test: (senha: string) => boolean;
}

export const TAMANHO_MINIMO_SENHA = 12;

/** The five password rules, in the order they are shown. */
export function requisitosSenha(texts: AuthTexts): readonly RequisitoSenha[] {
  return [
    {
      label: texts.authSenhaRequisitoTamanho(TAMANHO_MINIMO_SENHA),
      // Counts code points, not UTF-16 units: an emoji stored as two units adds one to the length,
      // not two.
      test: (s) => Array.from(s).length >= TAMANHO_MINIMO_SENHA,
    },
    { label: texts.authSenhaRequisitoMaiuscula, test: (s) => /[A-Z]/.test(s) },
    { label: texts.authSenhaRequisitoMinuscula, test: (s) => /[a-z]/.test(s) },
    { label: texts.authSenhaRequisitoNumero, test: (s) => /[0-9]/.test(s) },
    {
      label: texts.authSenhaRequisitoEspecial,
      test: (s) => Array.from(s).some((c) => CARACTERES_ESPECIAIS_SENHA.includes(c)),
    },
  ];
}

export function requisitosSenhaOk(texts: AuthTexts, senha: string): boolean {
  return requisitosSenha(texts).every((r) => r.test(senha));
}
