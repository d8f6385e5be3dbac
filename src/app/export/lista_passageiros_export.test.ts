/*
 * Checks the passenger list in its three formats: Word as RTF, Excel and PDF. RTF is compared byte
 * for byte with an expected text, the Excel file is read back with ExcelJS, and the PDF is checked
 * first as a definition and then as rendered bytes. The Portuguese texts built here serve all the
 * formats, with a fixed date and time so the results stay the same from run to run. Only the
 * sharing test needs the test app; the rest call the exporter directly.
 */
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsPt } from '../l10n/app_localizations';
import { instalarAppDeTeste, type TestApp } from '../testing/app_test_harness';
import { ListaPassageirosExport, ListaPassageirosTextos } from './lista_passageiros_export';
import { paginasPdf, partesDefinicao, textoPdf } from './testing/pdf_inspecao';
import { passageiro, passageiros, viagem } from './testing/registros';

const pt = ListaPassageirosTextos.de(new AppLocalizationsPt(), '01/03/2026', '22:00');

/**
 * Maps each byte to the character with the same code, so a string comparison misses no byte, as
 * decoding UTF-8 could.
 */
function latin1(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('latin1');
}

describe('ListaPassageirosTextos', () => {
  it('has the texts of each language, the subtitle built from the date and the time', () => {
    // Spreading copies the fields into a plain object, so a field added later without an expected
    // text fails the test.
    expect({ ...pt }).toEqual({
      titulo: 'Lista de passageiros',
      subtitulo: 'Saída: 01/03/2026 às 22:00',
      colunaNumero: '#',
      colunaNome: 'Nome',
      colunaDocumento: 'Documento',
      colunaPontoEmbarque: 'Ponto de embarque',
    });
    expect({ ...ListaPassageirosTextos.de(new AppLocalizationsEn(), '01/03/2026', '22:00') }).toEqual({
      titulo: 'Passenger list',
      subtitulo: 'Departure: 01/03/2026 at 22:00',
      colunaNumero: '#',
      colunaNome: 'Name',
      colunaDocumento: 'Document',
      colunaPontoEmbarque: 'Boarding point',
    });
    expect(Object.isFrozen(pt)).toBe(true);
  });
});

describe('ListaPassageirosExport.gerarWord', () => {
  it('writes the golden RTF: escaped braces and backslashes, Latin-1 bytes, one line per passenger', async () => {
    // Braces and backslashes are placed in the names, the document and both ends of the route,
    // because one left unescaped in any of them would break the RTF group structure. The boarding
    // point 17 has no place in the Word list.
    const bytes = await ListaPassageirosExport.gerarWord(
      [passageiro('João {Jr}', '12\\34', 17), passageiro('Иван', 'AB-1')],
      pt,
      viagem('São {Centro}', 'Niterói}'),
    );
    // Characters up to 0xFF stay single bytes, such as 0xE3 for "ã". Those above are written as a
    // decimal code with "?" as the fallback for readers without Unicode: "И" is U+0418, so 1048.
    const esperado =
      '{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}\\f0\\fs28\\b Lista de passageiros\\b0\\par' +
      '\\fs20 S\xe3o \\{Centro\\} -> Niter\xf3i\\}\\par ' +
      'Sa\xedda: 01/03/2026 \xe0s 22:00\\par\\par ' +
      '1. Jo\xe3o \\{Jr\\} - 12\\\\34\\par ' +
      '2. \\u1048?\\u1074?\\u1072?\\u1085? - AB-1\\par ' +
      '}';
    expect(latin1(bytes)).toBe(esperado);
    // A single 0xE3 shows that "ã" went out as Latin-1; UTF-8 would have written 0xC3 0xA3.
    expect(bytes).toContain(0xe3);
    expect(bytes.every((b) => b <= 0xff)).toBe(true);
  });

  it('writes characters beyond 16 bits as their two UTF-16 units', async () => {
    // RTF takes these codes as signed 16-bit numbers. The emoji's units are 0xD83D and 0xDE00,
    // that is 55357 and 56832; less 65536 they become -10179 and -8704.
    const bytes = await ListaPassageirosExport.gerarWord([passageiro('Ana 😀', '1')], pt, viagem());
    expect(latin1(bytes)).toContain('1. Ana \\u-10179?\\u-8704? - 1\\par ');
  });
});

describe('ListaPassageirosExport.rtfEscape', () => {
  it.each([
    ['plain', 'plain'],
    ['a\\b', 'a\\\\b'],
    ['{x}', '\\{x\\}'],
    ['\\{', '\\\\\\{'],
    ['São', 'São'],
  ])('%s → %s', (texto, escapado) => {
    // The case of a backslash before a brace guards against double escaping: the result has three
    // backslashes, two for the original one and one for the brace. Escaping braces first and
    // backslashes in a second pass would give four.
    expect(ListaPassageirosExport.rtfEscape(texto)).toBe(escapado);
  });
});

describe('ListaPassageirosExport.gerarExcel', () => {
  it('reads back as an empty "Sheet1" and then "Passageiros", all text cells', async () => {
    // "=1+1" must not turn into a formula and "0042" must keep its zeros. The second passenger has
    // no boarding point, which the sheet shows as "-".
    const bytes = await ListaPassageirosExport.gerarExcel(
      [passageiro('Ana Lima', '123', 17), passageiro('=1+1', '0042')],
      pt,
    );
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(Buffer.from(bytes) as unknown as ExcelJS.Buffer);

    expect(workbook.worksheets.map((w) => w.name)).toEqual(['Sheet1', 'Passageiros']);
    // The passengers sit on the second sheet, so code reading this file has to find it by name and
    // not take the first.
    expect(workbook.worksheets[0]!.actualRowCount).toBe(0);
    const aba = workbook.getWorksheet('Passageiros')!;
    const linhas: unknown[][] = [];
    aba.eachRow((linha) => {
      linhas.push([1, 2, 3].map((c) => linha.getCell(c).value));
      // Checking the type as well as the value catches cells that look the same but are stored as
      // numbers or formulas.
      for (const c of [1, 2, 3]) expect(linha.getCell(c).type).toBe(ExcelJS.ValueType.String);
    });
    expect(linhas).toEqual([
      ['Nome', 'Documento', 'Ponto de embarque'],
      ['Ana Lima', '123', '17'],
      ['=1+1', '0042', '-'],
    ]);
  });
});

describe('ListaPassageirosExport PDF', () => {
  it('defines the title, route, subtitle and a table of four columns with its header repeated', () => {
    const definicao = ListaPassageirosExport.definicaoPdf(
      [passageiro('Ana Lima', '123', 17), passageiro('Bruno Reis', '456')],
      pt,
      viagem(),
    );
    expect(definicao.pageSize).toBe('A4');
    expect(definicao.pageOrientation).toBe('portrait');
    expect(definicao.pageMargins).toEqual([56.69, 56.69, 56.69, 56.69]);
    const { blocos, tabela, cabecalho, linhas } = partesDefinicao(definicao);
    const [titulo, rota, subtitulo] = blocos;
    expect(titulo).toEqual({ text: 'Lista de passageiros', bold: true, fontSize: 18 });
    expect(rota).toEqual({ text: 'São Paulo -> Rio de Janeiro' });
    expect(subtitulo).toEqual({ text: 'Saída: 01/03/2026 às 22:00' });
    expect(tabela.margin).toEqual([0, 16, 0, 0]);
    expect(tabela.table.headerRows).toBe(1);
    expect(tabela.table.widths).toHaveLength(4);
    expect(cabecalho).toEqual(['#', 'Nome', 'Documento', 'Ponto de embarque']);
    // Numbering starts at 1 and follows the order of the list; every cell is text, the number
    // included.
    expect(linhas).toEqual([
      ['1', 'Ana Lima', '123', '17'],
      ['2', 'Bruno Reis', '456', '-'],
    ]);
    // Row 0 of the body is the header, the only row whose centring is checked here.
    expect(tabela.table.body[0]!.every((c) => (c as { alignment?: string }).alignment === 'center')).toBe(
      true,
    );
  });

  it('makes real PDF bytes: 70 passengers take three pages and their texts can be found', async () => {
    // Seventy rows are enough to force page breaks, which the two passengers of the definition
    // test cannot do.
    const bytes = await ListaPassageirosExport.gerarPdf(passageiros(70), pt, viagem());
    expect(latin1(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(paginasPdf(bytes)).toBe(3);
    // Holds the text of all the pages together, so a heading drawn on three pages occurs three
    // times and splits the text into four pieces.
    const texto = textoPdf(bytes);
    for (const trecho of [
      'Lista de passageiros',
      'São Paulo -> Rio de Janeiro',
      'Ponto de embarque',
      'Passageiro 70 Souza',
    ]) {
      expect(texto).toContain(trecho);
    }
    // The header row is drawn again on each page.
    expect(texto.split('Ponto de embarque')).toHaveLength(4);
  });

  describe('imprimirOuCompartilharPdf', () => {
    let app: TestApp;
    beforeEach(() => {
      app = instalarAppDeTeste();
    });

    it('hands the PDF to the PDF share as "lista_passageiros.pdf"', async () => {
      // This call returns nothing; its result can be seen only in what the fake PDF share has
      // recorded.
      await ListaPassageirosExport.imprimirOuCompartilharPdf(passageiros(2), pt, viagem());
      expect(app.platform.pdfShare.shared.map((f) => f.fileName)).toEqual(['lista_passageiros.pdf']);
      expect(latin1(app.platform.pdfShare.shared[0]!.bytes.subarray(0, 4))).toBe('%PDF');
    });
  });
});
