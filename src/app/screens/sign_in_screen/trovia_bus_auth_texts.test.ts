/*
 * Compares the Portuguese and English sign-in texts: one instance is built per language, the
 * member names are read off the prototype, and the two results for a name must differ. Separate
 * cases pin the texts that take an argument and the labels of the password switch.
 */
import { describe, expect, it } from 'vitest';
import type { AuthTexts } from '../../../auth/auth_texts';
import { AppLocalizationsEn, AppLocalizationsPt } from '../../l10n/app_localizations';
import { TroviaBusAuthTexts } from './trovia_bus_auth_texts';

const pt = new TroviaBusAuthTexts(new AppLocalizationsPt());
const en = new TroviaBusAuthTexts(new AppLocalizationsEn());
/**
 * Getters and methods sit on the prototype, so its own property names list them; the constructor
 * is there too but is no text.
 */
const membros = Object.getOwnPropertyNames(TroviaBusAuthTexts.prototype).filter(
  (m) => m !== 'constructor',
) as (keyof AuthTexts)[];

/**
 * Passes 12 to a method whatever its parameter type, which is enough to compare languages. `call`
 * restores `this`, without which reading the private field would throw.
 */
const texto = (t: AuthTexts, m: keyof AuthTexts): string => {
  const valor = t[m];
  return typeof valor === 'function' ? (valor as (x: never) => string).call(t, 12 as never) : valor;
};

describe('TroviaBusAuthTexts', () => {
  it('gives all 43 texts, each in both languages', () => {
    expect(membros).toHaveLength(43);
    for (const m of membros) expect([m, texto(pt, m)]).not.toEqual([m, texto(en, m)]);
  });

  it.each([
    [pt, 'Reenviar código em 1:00', 'Pelo menos 12 caracteres'],
    [en, 'Resend code in 1:00', 'At least 12 characters'],
  ])('fills in the countdown and the length rule', (textos, contagem, tamanho) => {
    expect(textos.authReenviarCodigoContagem('1:00')).toBe(contagem);
    expect(textos.authSenhaRequisitoTamanho(12)).toBe(tamanho);
  });

  it.each([
    [pt, 'Mostrar senha', 'Ocultar senha'],
    [en, 'Show password', 'Hide password'],
  ])('names the password switch by what it does', (textos, mostrar, ocultar) => {
    expect([textos.authMostrarSenha, textos.authOcultarSenha]).toEqual([mostrar, ocultar]);
  });
});
