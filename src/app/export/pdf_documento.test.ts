/*
 * Covers how a text gets its font and how the PDF builder behaves on whole documents. The first
 * group looks at single text nodes; the second renders small lists and searches the resulting
 * bytes for font names, pages and text.
 */
import { describe, expect, it } from 'vitest';
import { definicaoLista, gerarBytesPdf, textoPdf } from './pdf_documento';
import { paginasPdf, textoPdf as textoDoPdf } from './testing/pdf_inspecao';

describe('textoPdf', () => {
  // A character neither font draws does not switch the font by itself: "李 Wei" stays in the
  // default one, while "Ольга 李" changes because of its Cyrillic letters.
  it.each([
    ['Maria da Silva', { text: 'Maria da Silva' }],
    ['Conceição – “Zé” €5', { text: 'Conceição – “Zé” €5' }],
    ['Łukasz Wójcik', { text: 'Łukasz Wójcik', font: 'Roboto' }],
    ['Иван Петров', { text: 'Иван Петров', font: 'Roboto' }],
    ['Nguyễn', { text: 'Nguyễn', font: 'Roboto' }],
    ['李 Wei', { text: '[U+674E] Wei' }],
    ['Ольга 李', { text: 'Ольга [U+674E]', font: 'Roboto' }],
    ['Ana\tLima', { text: 'Ana Lima' }],
  ])('%s is drawn as %j', (texto, no) => {
    expect(textoPdf(texto)).toEqual(no);
  });

  it('joins decomposed accents first, so they stay in the standard font', () => {
    // Here "e" and U+0301 are two code points; NFC makes them "é" (0xE9), which Helvetica draws.
    // Uncombined, the accent would be written out as "[U+0301]".
    expect(textoPdf('Jose\u0301')).toEqual({ text: 'José' });
  });
});

describe('gerarBytesPdf', () => {
  it('embeds the extra font only for a document that needs it', async () => {
    const lista = (nome: string) =>
      definicaoLista({
        titulo: 'T',
        localSaida: 'A',
        localRetorno: 'B',
        cabecalho: ['Nome'],
        linhas: [[nome]],
        colunaLarga: 0,
      });
    const latino = Buffer.from(await gerarBytesPdf(lista('Ana'))).toString('latin1');
    const cirilico = Buffer.from(await gerarBytesPdf(lista('Иван'))).toString('latin1');
    expect(latino).not.toContain('Roboto');
    expect(cirilico).toContain('Roboto');
    expect(textoDoPdf(await gerarBytesPdf(lista('Ana')))).toContain('Ana');
  });

  it('continues a long table on further pages', async () => {
    const linhas = Array.from({ length: 200 }, (_, i) => [String(i + 1)]);
    const bytes = await gerarBytesPdf(
      definicaoLista({
        titulo: 'T',
        localSaida: 'A',
        localRetorno: 'B',
        cabecalho: ['Nº'],
        linhas,
        colunaLarga: 0,
      }),
    );
    // A row takes about 25 points (12-point text, padding and a rule) of the roughly 728 between
    // the margins, so some 28 rows fit a page.
    expect(paginasPdf(bytes)).toBeGreaterThan(6);
    expect(textoDoPdf(bytes)).toContain('200');
  });
});
