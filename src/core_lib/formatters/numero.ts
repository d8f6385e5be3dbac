// Numbers typed by people, read strictly: the whole text must be the number. `parseFloat` would take
// "12abc" as 12 and `Number` would take "" as 0; either would send a typo as a value.

/** Digits with at most one decimal point, or a point and digits; an optional sign. No exponent. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const INTEIRO = /^[+-]?\d+$/;

export interface OpcoesLeitura {
  /** False: a negative value is not read (an amount, a count). Default true. */
  negativo?: boolean;
}

/**
 * A real typed with a comma or a point as decimal separator (every "," is read as "."), surrounding
 * blanks ignored; none when the text is empty or is not a number. "1.234,50" is not a number: a
 * thousands separator is not read.
 */
export function lerDecimal(texto: string, opcoes: OpcoesLeitura = {}): number | null {
  const normalizado = texto.replaceAll(',', '.').trim();
  if (!DECIMAL.test(normalizado)) return null;
  const valor = Number(normalizado);
  if (!Number.isFinite(valor)) return null;
  if (opcoes.negativo === false && valor < 0) return null;
  // "-0" is read as 0, so it is never written back with a sign.
  return valor === 0 ? 0 : valor;
}

/** A whole number, surrounding blanks ignored; none when empty, not whole or beyond a safe integer. */
export function lerInteiro(texto: string, opcoes: OpcoesLeitura = {}): number | null {
  const normalizado = texto.trim();
  if (!INTEIRO.test(normalizado)) return null;
  const valor = Number(normalizado);
  if (!Number.isSafeInteger(valor)) return null;
  if (opcoes.negativo === false && valor < 0) return null;
  return valor === 0 ? 0 : valor;
}

/** A field that may be left empty: empty, a value, or typed but not readable. */
export type CampoNumerico =
  { readonly vazio: true } | { readonly vazio: false; readonly valor: number | null };

/**
 * Reads an optional field: an empty text (blanks only count as empty) is none; otherwise the value
 * read, or null inside when it cannot be read, so the caller can refuse it instead of sending none.
 */
export function lerCampoNumerico(texto: string, ler: (texto: string) => number | null): CampoNumerico {
  if (texto.trim() === '') return { vazio: true };
  return { vazio: false, valor: ler(texto) };
}
