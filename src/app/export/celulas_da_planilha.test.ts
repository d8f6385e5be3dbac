/*
 * Feeds whole workbooks to lerLinhasDaPlanilha and compares the name and document text that come
 * out. Some are files saved by other programs; the rest are built in memory around one cell, style
 * or layout, so that a failing case points at a single reading rule.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lerLinhasDaPlanilha } from './ler_planilha_passageiros';
import { estilosDeTeste, livroDeTeste } from './testing/zip_de_teste';

const arquivo = (nome: string) =>
  new Uint8Array(readFileSync(join(import.meta.dirname, 'testing', 'planilhas', nome)));

async function pares(bytes: Uint8Array): Promise<string[][]> {
  return (await lerLinhasDaPlanilha(bytes)).map((l) => [l.nome, l.documento]);
}

/**
 * The reader stores cells from row 2 on, so this header cannot appear in a result and passengers
 * must start at row 2.
 */
const cabecalho = '<row r="1"><c r="A1" t="inlineStr"><is><t>Nome</t></is></c></row>';

/** A sheet of one passenger row: A2 "Ana", and B2 as given. */
const comB2 = (b2: string, estilos?: string) =>
  livroDeTeste(
    `<sheetData>${cabecalho}<row r="2"><c r="A2" t="inlineStr"><is><t>Ana</t></is></c>${b2}</row></sheetData>`,
    undefined,
    { estilos },
  );

/**
 * Shared by the plain file and its ZIP64 repack, which must read alike. Gil's text stays as
 * _x0041_ because its underscore is stored as _x005F_: unescaping runs once over the text and does
 * not turn the result into "A".
 */
const XLSXWRITER = [
  ['Ana Lima', '01234567890'],
  ['Bia', '123.456.789-00'],
  ['Caio', '2024-03-15'],
  ['Davi', 'false'],
  ['Eva', '#N/A'],
  ['Fábio', '123'],
  ['Gil _x0041_', '12.5'],
];

// A date stored as a serial number is counted from 1970: 45366 - 25569 = 19797 days, which gives
// 2024-03-15.
describe('workbooks written by other programs', () => {
  // Each file is made by testing/planilhas/refazer.sh with the program it is named after.
  it.each<[string, string[][]]>([
    [
      // Escaped literals (000\.000\.000\-00), shared strings, a date as a serial number.
      'libreoffice.xlsx',
      [
        ['Ana', '01234567890'],
        ['Bia', '123.456.789-00'],
        ['Caio', '12.5'],
        ['Davi', 'true'],
        ['Eva', '#DIV/0!'],
        ['Fábio', '123'],
        ['Gil', '2024-03-15'],
      ],
    ],
    [
      // A plain literal (000"."000"."000-00), indented inline strings.
      'gnumeric.xlsx',
      [
        ['Ana', '01234567890'],
        ['Bia', '012.345.678-90'],
        ['Caio', '2024-03-15'],
        ['Davi', 'true'],
        ['Eva', '#DIV/0!'],
        ['Fábio', '123'],
      ],
    ],
    [
      // Quoted literals, dates typed as ISO text (t="d"), one with a time of day.
      'openpyxl.xlsx',
      [
        ['Ana', '01234567890'],
        ['Bia', '012.345.678-90'],
        ['Caio', '2024-03-15'],
        ['Davi', '2024-03-15'],
        ['Eva', 'true'],
        ['Fábio', '#N/A'],
      ],
    ],
    // Inline rich text, an escaped underscore, cached formula results; then the same book
    // repacked with a ZIP64 directory.
    ['xlsxwriter.xlsx', XLSXWRITER],
    ['xlsxwriter_zip64.xlsx', XLSXWRITER],
    [
      // A formula's cached text as a shared string (t="s" with <f>), a date as ISO text in UTC.
      'sheetjs.xlsx',
      [
        ['Ana', '111.222.333-44'],
        ['Bia', '01234567890'],
        ['Caio', '2024-03-15'],
      ],
    ],
  ])('%s reads as its cells show', async (nome, esperado) => {
    expect(await pares(arquivo(nome))).toEqual(esperado);
  });
});

describe('a number whose format pads it with zeros', () => {
  // The format sets a minimum of digits, not a maximum: 1234567890 gains one zero under eleven,
  // while 1234567 under five keeps all seven. The minus sign stays outside the padding, and an
  // exponent is worked out before padding.
  it.each<[string, string, string]>([
    ['00000000000', '1234567890', '01234567890'],
    ['000"."000"."000"-"00', '12345678900', '123.456.789-00'],
    ['000\\.000\\.000\\-00', '1234567890', '012.345.678-90'],
    ['(00) 0000-0000', '1133334444', '(11) 3333-4444'],
    ['"CPF "000', '7', 'CPF 007'],
    ['00000000000', '1.23456789E9', '01234567890'],
    ['00000', '1234567', '1234567'],
    ['00000', '-42', '-00042'],
    ['00000', '0', '00000'],
  ])('%s shows %s as %s', async (codigo, valor, esperado) => {
    // The cell must use style 1, since lerColunasAeB looks up formats only for style numbers above
    // 0.
    const bytes = comB2(`<c r="B2" s="1"><v>${valor}</v></c>`, estilosDeTeste([codigo]));
    expect(await pares(bytes)).toEqual([['Ana', esperado]]);
  });

  // These formats give no padded text, so the cell falls back to String(numero). That is why the
  // 17-digit value ends in 8: it lies above 2 ** 53, where a double holds only even integers.
  it.each<[string, string, string, string]>([
    ['a fraction, which the cell shows rounded', '00000', '12.6', '12.6'],
    ['more digits than a spreadsheet keeps', '0000000000000000', '12345678901234567', '12345678901234568'],
    ['a format of two sections', '00000;00000', '-42', '-42'],
    ['a format with a colour', '[Red]00000', '42', '42'],
    ['a slash, which makes a fraction', '00/00', '1234', '1234'],
    ['a decimal point', '000.000', '1234', '1234'],
    ['thousands separators', '#,##0', '1234', '1234'],
    ['two decimals', '0.00', '12.5', '12.5'],
    ['the text format', '@', '42', '42'],
  ])('keeps its own text for %s', async (_caso, codigo, valor, esperado) => {
    const bytes = comB2(`<c r="B2" s="1"><v>${valor}</v></c>`, estilosDeTeste([codigo]));
    expect(await pares(bytes)).toEqual([['Ana', esperado]]);
  });
});

describe('other cell forms', () => {
  // The day of an ISO date is taken as written, so 23:59:59-03:00 stays on the 15th although it is
  // already the 16th in UTC. In the rich text, the runs join to 123_x0034_ before unescaping,
  // which gives 1234, and the phonetic "x" is skipped.
  it.each<[string, string, string]>([
    ['a date typed as ISO text', '<c r="B2" t="d"><v>2024-03-15</v></c>', '2024-03-15'],
    [
      'a date and time typed as ISO text',
      '<c r="B2" t="d"><v>2024-03-15T23:59:59-03:00</v></c>',
      '2024-03-15',
    ],
    ['a time alone typed as ISO text, as written', '<c r="B2" t="d"><v>10:30:00</v></c>', '10:30:00'],
    ['a boolean 1', '<c r="B2" t="b"><v>1</v></c>', 'true'],
    ['a boolean 0', '<c r="B2" t="b"><v>0</v></c>', 'false'],
    ['a boolean written as a word', '<c r="B2" t="b"><v>FALSE</v></c>', 'false'],
    ['an error cell', '<c r="B2" t="e"><f>1/0</f><v>#DIV/0!</v></c>', '#DIV/0!'],
    ['a number in exponent form', '<c r="B2"><v>1.2345678901E10</v></c>', '12345678901'],
    ['a number cell holding no number, as stored', '<c r="B2"><v>12abc</v></c>', '12abc'],
    [
      'inline rich text with an escaped character',
      '<c r="B2" t="inlineStr"><is><r><t>12</t></r><r><rPr><b/></rPr><t>3_x0034_</t></r><rPh><t>x</t></rPh></is></c>',
      '1234',
    ],
  ])('reads %s', async (_caso, b2, esperado) => {
    expect(await pares(comB2(b2))).toEqual([['Ana', esperado]]);
  });

  // A row without a reference takes the previous number plus one, so these are rows 1, 2, 5, 6 and
  // 7. Cells count the same way, which puts the 9 and the 8 in column 3, where they are dropped.
  it('places cells and rows that have no reference after the one before', async () => {
    const bytes = livroDeTeste(
      '<sheetData><row><c t="inlineStr"><is><t>Nome</t></is></c></row>' +
        '<row><c t="inlineStr"><is><t>Ana</t></is></c><c><v>1</v></c></row>' +
        '<row r="5"><c r="B5"><v>2</v></c></row>' +
        '<row><c t="inlineStr"><is><t>Caio</t></is></c><c><v>3</v></c><c><v>9</v></c></row>' +
        '<row r="7"><c r="B7"><v>4</v></c><c><v>8</v></c></row></sheetData>',
    );
    // Rows 3 and 4 do not exist and leave no gap in the list, while a row with a document but no
    // name is kept.
    expect(await pares(bytes)).toEqual([
      ['Ana', '1'],
      ['', '2'],
      ['Caio', '3'],
      ['', '4'],
    ]);
  });

  it('reads a workbook whose parts put every element under a namespace prefix', async () => {
    const compartilhadas = new TextEncoder().encode(
      '<x:sst xmlns:x="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
        '<x:si><x:t>Nome</x:t></x:si><x:si><x:r><x:t>Ana </x:t></x:r><x:r><x:t>Lima</x:t></x:r></x:si></x:sst>',
    );
    // Here the prefix must be ignored on rows, cells, styles and merges alike, as one unmatched
    // element name would lose its data.
    const bytes = livroDeTeste(
      `<x:sheetData><x:row r="1"><x:c r="A1" t="s"><x:v>0</x:v></x:c></x:row>` +
        '<x:row r="2"><x:c r="A2" t="s"><x:v>1</x:v></x:c><x:c r="B2" s="1"><x:v>1234567890</x:v></x:c></x:row>' +
        '<x:row r="3"><x:c r="A3" t="inlineStr"><x:is><x:t>Bia</x:t></x:is></x:c><x:c r="B3" s="1"/></x:row>' +
        '<x:row r="4"><x:c r="B4"><x:v>5</x:v></x:c></x:row></x:sheetData>' +
        '<x:mergeCells count="1"><x:mergeCell ref="B3:B4"/></x:mergeCells>',
      compartilhadas,
      { prefixo: 'x', estilos: estilosDeTeste(['00000000000'], 'x') },
    );
    // Merging B3:B4 makes B4 read as empty, so its 5 is hidden and row 4, with no name either, is
    // left out. Were the merge missed, a third pair with an empty name and "5" would appear.
    expect(await pares(bytes)).toEqual([
      ['Ana Lima', '01234567890'],
      ['Bia', ''],
    ]);
  });
});
