/** An input formatter: turns the text a field would get into the text it keeps. */
export interface FormatadorTexto {
  formatar(texto: string): string;
}

/** Runs the formatters in order, as a field does with every typed or pasted text. */
export function aplicarFormatadores(texto: string, formatadores: readonly FormatadorTexto[]): string {
  return formatadores.reduce((t, f) => f.formatar(t), texto);
}

/** Drops every character that matches `padrao` (a pattern of single characters). */
export function recusarCaracteres(padrao: RegExp): FormatadorTexto {
  const global = new RegExp(padrao.source, 'gu');
  return { formatar: (texto) => texto.replace(global, '') };
}

/** Keeps only the characters that match `padrao`. */
export function admitirCaracteres(padrao: RegExp): FormatadorTexto {
  return {
    formatar: (texto) =>
      Array.from(texto)
        .filter((c) => padrao.test(c))
        .join(''),
  };
}

/** Lower-cases the whole text. */
export const FormatadorMinusculas: FormatadorTexto = { formatar: (texto) => texto.toLowerCase() };

/** Blanks and the characters an address cannot hold outside quotes never reach the e-mail field. */
export const FORMATADORES_EMAIL: readonly FormatadorTexto[] = [
  recusarCaracteres(/[\s()<>[\]\\,;:]/),
  FormatadorMinusculas,
];

/** The 20 special characters that passwords may hold (the fifth password rule). */
export const CARACTERES_ESPECIAIS_SENHA = '!@#$%^&*(),.?:{}|<>"';

const caractereDeSenha = /^[A-Za-z0-9!@#$%^&*(),.?:{}|<>"]$/;
/** Unaccented letters, digits and the special characters; anything else, blanks too, is dropped. */
export const FORMATADORES_SENHA: readonly FormatadorTexto[] = [admitirCaracteres(caractereDeSenha)];

/** Typed code characters: the digits 1 to 9 (codes have no 0), lower-cased. */
export const FORMATADORES_CODIGO: readonly FormatadorTexto[] = [
  admitirCaracteres(/^[1-9]$/),
  FormatadorMinusculas,
];

/** How many characters a verification code has. */
export const TAMANHO_CODIGO = 8;

const parteLocal = "[A-Za-z0-9!#$%&'*/=?^_`{|}~-]+(?:\\.[A-Za-z0-9!#$%&'*/=?^_`{|}~-]+)*";
const rotulo = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const enderecoEmail = new RegExp(`^${parteLocal}@(?:${rotulo}\\.)+[A-Za-z]{2,63}$`);

/**
 * The local e-mail check: a plain address whose domain has a dot, without "+" (aliases are not
 * accepted as account addresses).
 */
export function emailValido(email: string): boolean {
  return email.length <= 254 && !email.includes('+') && enderecoEmail.test(email);
}
