/*
 * Runs the passenger spreadsheet import end to end: workbook bytes go in, and the rows, the
 * refusal error or the message shown for it are checked. Most workbooks are written by ExcelJS, so
 * the reader meets a real archive; where a case needs XML or an archive ExcelJS would not write,
 * the parts are typed by hand and packed by the helpers of the test folder. The template generator
 * is tested both alone and as input to the reader. The tests that pick a file go through a test
 * app installed before each one, whose file picker records the requests and hands back what was
 * queued in it.
 */
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPt } from '../l10n/app_localizations';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import {
  lerLinhasDaPlanilha,
  lerPlanilhaPassageiros,
  mensagemFalhaPlanilha,
} from './ler_planilha_passageiros';
import { gerarModeloImportacaoPassageiros } from './modelo_importacao_passageiros';
import { PlanilhaIlegivelError } from './planilha_ilegivel_error';
import { livroDeTeste, zipDeTeste } from './testing/zip_de_teste';

type Linhas = ExcelJS.CellValue[][];

/**
 * Builds XLSX bytes from name and rows pairs, one sheet per pair in the order given. The first
 * value of a row lands in column A, the second in B, and a null leaves its cell empty.
 */
async function planilha(...abas: [string, Linhas][]): Promise<Uint8Array> {
  const workbook = new ExcelJS.Workbook();
  for (const [nome, linhas] of abas) {
    const aba = workbook.addWorksheet(nome);
    for (const linha of linhas) aba.addRow(linha);
  }
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/**
 * Always row 1 of the sheets built with it, and never expected back. Its texts are shorter than
 * the template's headers, and the reader skips both.
 */
const cabecalho = ['Nome', 'Documento'];

/**
 * Turns the row objects into plain [name, document] pairs, so that an expected result needs no
 * class instances.
 */
function emPares(linhas: { nome: string; documento: string }[]) {
  return linhas.map((l) => [l.nome, l.documento]);
}

describe('lerLinhasDaPlanilha', () => {
  // Each case is a title, the sheet's rows and the pairs expected. The date is made with Date.UTC,
  // where month 2 is March, so that the machine's time zone cannot move the day. In the example
  // row case the padded copy is dropped as well, since cells are trimmed before the comparison,
  // while the row sharing only the name stays.
  it.each<[string, Linhas, string[][]]>([
    ['a sheet with the header only', [cabecalho], []],
    ['a name without document', [cabecalho, ['Bruno Reis', null]], [['Bruno Reis', '']]],
    ['a document without name', [cabecalho, [null, '321']], [['', '321']]],
    [
      'a row of blanks between rows',
      [cabecalho, ['Ana', '1'], ['   ', ' '], ['Caio', '2']],
      [
        ['Ana', '1'],
        ['Caio', '2'],
      ],
    ],
    ['white space around the texts', [cabecalho, ['  Ana Lima ', '\t123 ']], [['Ana Lima', '123']]],
    ['a numeric document cell', [cabecalho, ['Ana', 12345678900]], [['Ana', '12345678900']]],
    [
      'rich text and a formula with its result',
      [
        cabecalho,
        [
          { richText: [{ text: 'Ana ' }, { text: 'Lima', font: { bold: true } }] },
          { formula: 'A1', result: '77' },
        ],
      ],
      [['Ana Lima', '77']],
    ],
    ['a third column, ignored', [cabecalho, ['Ana', '1', 'extra']], [['Ana', '1']]],
    [
      'a date cell, as its day',
      [cabecalho, ['Ana', new Date(Date.UTC(2026, 2, 1))]],
      [['Ana', '2026-03-01']],
    ],
    [
      'the template’s example row, skipped only when both cells are the example’s',
      [
        cabecalho,
        ['Maria da Silva', '123.456.789-00'],
        [' Maria da Silva ', '123.456.789-00 '],
        ['Maria da Silva', '987.654.321-00'],
      ],
      [['Maria da Silva', '987.654.321-00']],
    ],
  ])('%s', async (_caso, linhas, esperado) => {
    expect(emPares(await lerLinhasDaPlanilha(await planilha(['Passageiros', linhas])))).toEqual(esperado);
  });

  it('reads the first sheet in workbook order, whatever the order the sheets were made in', async () => {
    const workbook = new ExcelJS.Workbook();
    const feita1 = workbook.addWorksheet('Outra');
    feita1.addRow(cabecalho);
    feita1.addRow(['Não', 'esta']);
    const feita2 = workbook.addWorksheet('Passageiros');
    feita2.addRow(cabecalho);
    feita2.addRow(['Sim', 'esta']);
    // Stored as sheet2.xml, yet listed first in the workbook.
    (feita2 as unknown as { orderNo: number }).orderNo = 0;
    // The property is not in ExcelJS's typings, hence the cast. ExcelJS lists sheets by this
    // number when it writes, so "Passageiros" with 0 comes before "Outra" with 1; otherwise the
    // rows read would be those of "Outra".
    (feita1 as unknown as { orderNo: number }).orderNo = 1;
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    expect(emPares(await lerLinhasDaPlanilha(bytes))).toEqual([['Sim', 'esta']]);
  });

  it('reads a cell merged over A and B, or over two rows, only in its first cell', async () => {
    const workbook = new ExcelJS.Workbook();
    const aba = workbook.addWorksheet('Passageiros');
    aba.addRow(cabecalho);
    aba.addRow(['Ana Lima (grupo)']);
    aba.addRow(['Caio Reis', '111']);
    aba.addRow([null, '222']);
    // A2:B2 covers a document cell, so row 2 gives an empty document. A3:A4 covers a name cell, so
    // row 4 keeps its document "222" with an empty name instead of repeating "Caio Reis".
    aba.mergeCells('A2:B2');
    aba.mergeCells('A3:A4');
    const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
    expect(emPares(await lerLinhasDaPlanilha(bytes))).toEqual([
      ['Ana Lima (grupo)', ''],
      ['Caio Reis', '111'],
      ['', '222'],
    ]);
  });

  // The XML is written by hand because ExcelJS gives a covered cell no value of its own. B2 holds
  // "Ana" here, yet lies inside A2:B2 and is not its first cell, so its text must not become the
  // document.
  it('reads as empty a merged cell that carries a value of its own', async () => {
    const bytes = livroDeTeste(
      '<sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Nome</t></is></c></row>' +
        '<row r="2"><c r="A2" t="inlineStr"><is><t>Ana</t></is></c><c r="B2" t="inlineStr"><is><t>Ana</t></is></c></row>' +
        '</sheetData><mergeCells count="1"><mergeCell ref="A2:B2"/></mergeCells>',
    );
    expect(emPares(await lerLinhasDaPlanilha(bytes))).toEqual([['Ana', '']]);
  });

  it('reads entities, CDATA and escaped characters as the text they stand for', async () => {
    // Index 1 joins its two runs into "João & Filhos" and leaves out the phonetic text of rPh. In
    // index 2, _x0033_ is the spreadsheet escape for character hex 33, the digit 3, so "12_x0033_"
    // reads as "123".
    const compartilhadas = new TextEncoder().encode(
      '<sst><si><t>Nome</t></si><si><r><t>Jo&#227;o </t></r><r><t>&amp; Filhos</t></r><rPh><t>ジョ</t></rPh></si>' +
        '<si><t>12_x0033_</t></si></sst>',
    );
    const bytes = livroDeTeste(
      '<sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row>' +
        '<row r="2"><c r="A2" t="s"><v>1</v></c><c r="B2" t="s"><v>2</v></c></row>' +
        '<row r="3"><c r="A3" t="inlineStr"><is><t><![CDATA[Lia <Souza>]]></t></is></c><c r="B3" t="str"><v>9&lt;8</v></c></row>' +
        '</sheetData>',
      compartilhadas,
    );
    expect(emPares(await lerLinhasDaPlanilha(bytes))).toEqual([
      ['João & Filhos', '123'],
      ['Lia <Souza>', '9<8'],
    ]);
  });

  it.each<[string, string, string, string]>([
    ['a shared string', 'A2', 'a'.repeat(1001), 'cell A2 has more than 1,000 characters'],
    ['a document', 'B2', `${'9'.repeat(1001)}`, 'cell B2 has more than 1,000 characters'],
  ])('refuses %s over 1,000 characters, and reads one of 1,000', async (_caso, celula, longo, motivo) => {
    // Puts the text in the column under test and a short value in the other, so only the cell
    // named in the message can pass the limit.
    const linha = (texto: string) =>
      celula === 'A2' ? [cabecalho, [texto, '1']] : [cabecalho, ['Ana', texto]];
    // The catch turns the rejection into a value, so one error can be checked for its class and
    // for its message in both languages.
    const erro = await lerLinhasDaPlanilha(await planilha(['P', linha(longo)])).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PlanilhaIlegivelError);
    expect(mensagemFalhaPlanilha(new AppLocalizationsEn(), erro)).toBe(
      `Could not read the spreadsheet: ${motivo}`,
    );
    expect(mensagemFalhaPlanilha(new AppLocalizationsPt(), erro)).toBe(
      `Não foi possível ler a planilha: a célula ${celula} passa de 1.000 caracteres`,
    );
    // Cutting one character from the 1,001 leaves exactly 1,000, which is still accepted.
    expect(await lerLinhasDaPlanilha(await planilha(['P', linha(longo.slice(1))]))).toHaveLength(1);
  });

  it('reads only columns A and B: a long text elsewhere and unused shared strings do not count', async () => {
    // Index 1 is 5,000 characters long, but no cell refers to it; the sheet uses only 0 and 2. C2
    // is as long and sits outside the two columns read. Neither may trigger the 1,000 character
    // refusal.
    const compartilhadas = new TextEncoder().encode(
      `<sst><si><t>Nome</t></si><si><t>${'x'.repeat(5000)}</t></si><si><t>Ana</t></si></sst>`,
    );
    const bytes = livroDeTeste(
      '<sheetData><row r="1"><c r="A1" t="s"><v>0</v></c></row>' +
        `<row r="2"><c r="A2" t="s"><v>2</v></c><c r="B2"><v>7</v></c><c r="C2" t="inlineStr"><is><t>${'y'.repeat(5000)}</t></is></c></row>` +
        '</sheetData>',
      compartilhadas,
    );
    expect(emPares(await lerLinhasDaPlanilha(bytes))).toEqual([['Ana', '7']]);
  });

  it('reads a sheet of 5,000 rows and refuses one of 5,001 before decoding it', async () => {
    // The header counts towards n, as it does towards the limit: 5,000 rows give 4,999 passengers,
    // and one more row is refused.
    const linhas = (n: number): Linhas => [
      cabecalho,
      ...Array.from({ length: n - 1 }, (_, i) => [`P${i}`, `${i}`]),
    ];
    expect(await lerLinhasDaPlanilha(await planilha(['P', linhas(5000)]))).toHaveLength(4999);
    await expect(lerLinhasDaPlanilha(await planilha(['P', linhas(5001)]))).rejects.toMatchObject({
      motivoPt: 'a planilha passa de 5.000 linhas',
      motivoEn: 'the sheet has more than 5,000 rows',
    });
  });

  // Each input must get past the earlier checks to reach its own reason. The 5 MB case is one byte
  // over and is refused by size before being opened as a ZIP. The bomb's 65 MB of zeros deflate to
  // far less than 5 MB, so only the running total of inflated bytes, limited to 64 MB, stops it.
  // The prefixed rows sit under a path in mixed case, which the row counter must match too. The
  // last archive passes every limit and fails only when its sheet is looked up.
  it.each<[string, () => Uint8Array | Promise<Uint8Array>, string]>([
    ['a file over 5 MB', () => new Uint8Array(5 * 1024 * 1024 + 1), 'the file is larger than 5 MB'],
    [
      'a text file',
      () => new TextEncoder().encode('Nome;Documento\nAna;1\n'),
      'the file is not an XLSX spreadsheet',
    ],
    ['an empty file', () => new Uint8Array(0), 'the file is not an XLSX spreadsheet'],
    [
      'a cut-off workbook',
      async () => (await planilha(['P', [cabecalho]])).subarray(0, 2000),
      'the file is not an XLSX spreadsheet',
    ],
    [
      'a compressed bomb',
      () => zipDeTeste({ 'xl/sharedStrings.xml': new Uint8Array(65 * 1024 * 1024) }),
      "the spreadsheet's content is too large",
    ],
    [
      'a sheet of 5,001 namespace-prefixed rows',
      () =>
        zipDeTeste({
          'XL/Worksheets/Sheet9.xml': new TextEncoder().encode('<x:row r="1"/>'.repeat(5001)),
        }),
      'the sheet has more than 5,000 rows',
    ],
    [
      'an archive without a workbook',
      () => zipDeTeste({ 'a.txt': new Uint8Array(3) }),
      'the workbook has no sheet',
    ],
  ])('refuses %s with a reason', async (_caso, bytes, motivo) => {
    const erro = await lerLinhasDaPlanilha(await bytes()).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PlanilhaIlegivelError);
    // The error's own message is the English reason, without the prefix that mensagemFalhaPlanilha
    // adds.
    expect((erro as Error).message).toBe(motivo);
  });
});

describe('gerarModeloImportacaoPassageiros', () => {
  it('is one sheet "Passageiros" of text cells: the header and the example', async () => {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(
      Buffer.from(await gerarModeloImportacaoPassageiros()) as unknown as ExcelJS.Buffer,
    );
    expect(workbook.worksheets.map((w) => w.name)).toEqual(['Passageiros']);
    const aba = workbook.worksheets[0]!;
    // ExcelJS numbers columns from 1, so index 0 of a row's values is empty.
    expect(aba.getRow(1).values).toEqual([undefined, 'Nome do Passageiro', 'Documento de Identificação']);
    expect(aba.getRow(2).values).toEqual([undefined, 'Maria da Silva', '123.456.789-00']);
    expect(aba.getCell('B2').type).toBe(ExcelJS.ValueType.String);
  });

  it('formats columns A and B as text for the rows typed below, not the header and example', async () => {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(
      Buffer.from(await gerarModeloImportacaoPassageiros()) as unknown as ExcelJS.Buffer,
    );
    const aba = workbook.worksheets[0]!;
    // "@" is the spreadsheet code for text: a document typed as 00123 keeps its zeros instead of
    // becoming the number 123. Column C is checked to show that the format stops at B.
    expect([aba.getColumn(1).numFmt, aba.getColumn(2).numFmt, aba.getColumn(3).numFmt]).toEqual([
      '@',
      '@',
      undefined,
    ]);
    expect(['A1', 'B1', 'A2', 'B2'].map((c) => aba.getCell(c).numFmt)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('lerPlanilhaPassageiros', () => {
  let app: TestApp;
  beforeEach(() => {
    app = instalarAppDeTeste();
  });

  it('asks for one xlsx file and gives none when nothing was picked', async () => {
    // Null means that nothing was picked, which differs from the empty list a sheet with only a
    // header gives.
    expect(await lerPlanilhaPassageiros()).toBeNull();
    expect(app.platform.filePicker.requests).toEqual([{ extensions: ['xlsx'] }]);
  });

  it('reads the template filled in, leaving out its example row', async () => {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(
      Buffer.from(await gerarModeloImportacaoPassageiros()) as unknown as ExcelJS.Buffer,
    );
    // The new row goes below the example, which stays in the file, so the reader has to drop it by
    // its contents.
    workbook.getWorksheet('Passageiros')!.addRow(['José Álvares', '987.654.321-00']);
    // Must be queued before the call below, which takes its file from the picker.
    app.platform.filePicker.next = {
      name: 'modelo_passageiros.xlsx',
      bytes: new Uint8Array(await workbook.xlsx.writeBuffer()),
    };

    const linhas = await lerPlanilhaPassageiros();
    expect(linhas!.map((l) => l.toJson())).toEqual([
      { __className__: 'ImportacaoPassageiroLinha', nome: 'José Álvares', documento: '987.654.321-00' },
    ]);
  });
});

describe('mensagemFalhaPlanilha', () => {
  it('puts the reason after the prefix of each language', () => {
    const erro = new PlanilhaIlegivelError('o arquivo passa de 5 MB', 'the file is larger than 5 MB');
    expect(mensagemFalhaPlanilha(new AppLocalizationsPt(), erro)).toBe(
      'Não foi possível ler a planilha: o arquivo passa de 5 MB',
    );
    expect(mensagemFalhaPlanilha(new AppLocalizationsEn(), erro)).toBe(
      'Could not read the spreadsheet: the file is larger than 5 MB',
    );
    // An error of another class has no pair of reasons, so its text comes from textoDaFalha and
    // follows the same prefix.
    expect(mensagemFalhaPlanilha(new AppLocalizationsEn(), new Error('disk'))).toBe(
      'Could not read the spreadsheet: Error: disk',
    );
  });
});
