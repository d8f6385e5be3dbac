/*
 * Times three passenger-list jobs against the bare library doing comparable work: writing an XLSX,
 * reading one back and writing a PDF. Each test hands compararTempos a baseline and a subject,
 * which run in turn, and the ratio is printed, not asserted. The same 2,000 passengers, built once
 * at load, feed both writing tests: the exporters get the records, the baselines get ready rows of
 * text. The reading test makes its own workbook bytes before any timing starts.
 */
import ExcelJS from 'exceljs';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { lerLinhasDaPlanilha } from '../src/app/export/ler_planilha_passageiros';
import { ListaPassageirosExport, ListaPassageirosTextos } from '../src/app/export/lista_passageiros_export';
import { LAYOUT_TABELA } from '../src/app/export/pdf_documento';
import { passageiros, viagem } from '../src/app/export/testing/registros';
import { AppLocalizationsPt } from '../src/app/l10n/app_localizations';
import { compararTempos } from './harness';

// The exports against the bare libraries writing the same table in the same run. The PDF runs
// last: its large heap would otherwise weigh on the spreadsheet rounds.
const textos = ListaPassageirosTextos.de(new AppLocalizationsPt(), '01/03/2026', '22:00');
const lista = passageiros(2000);
const trip = viagem();
/**
 * Strings made ahead of time, so the baselines pay for the library and not for turning records
 * into text. The first cell counts from 1, and a passenger with no boarding point gets '-'.
 */
const linhas = lista.map((p, i) => [
  String(i + 1),
  p.nome,
  p.documento,
  p.pontoEmbarqueId?.toString() ?? '-',
]);

interface PdfMake {
  createPdf(definicao: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  addFontContainer(container: unknown): void;
}

/**
 * The font container has to be registered before createPdf runs, because the baseline document
 * names Helvetica as its default font.
 */
async function pdfMakePuro(): Promise<PdfMake> {
  const modulo = (await import('pdfmake/build/pdfmake.js')) as unknown as { default: PdfMake };
  const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica.js')) as { default: unknown };
  modulo.default.addFontContainer(helvetica.default);
  return modulo.default;
}

test('passenger list XLSX of 2,000 passengers', async () => {
  await compararTempos({
    nome: 'ListaPassageirosExport.gerarExcel (2,000)',
    objetivo: 1.5,
    base: {
      nome: 'exceljs with the same table',
      executar: () => {
        const workbook = new ExcelJS.Workbook();
        workbook.addWorksheet('Sheet1');
        const aba = workbook.addWorksheet('Passageiros');
        aba.addRow(['Nome', 'Documento', 'Ponto de embarque']);
        // slice(1) drops the running number, which the PDF table has as its '#' column, and leaves
        // the three cells that match the header.
        for (const linha of linhas) aba.addRow(linha.slice(1));
        return workbook.xlsx.writeBuffer();
      },
    },
    alvo: () => ListaPassageirosExport.gerarExcel(lista, textos),
  });
});

test('reading a sheet of 5,000 rows', async () => {
  const workbook = new ExcelJS.Workbook();
  const aba = workbook.addWorksheet('Passageiros');
  aba.addRow(['Nome do Passageiro', 'Documento de Identificação']);
  // The header already takes row 1, so counting from 1 up to 4,999 gives 5,000 rows in all.
  for (let i = 1; i < 5000; i++) aba.addRow([`Passageiro ${i} Souza`, String(10_000_000 + i)]);
  const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
  await compararTempos({
    nome: 'lerLinhasDaPlanilha (5,000 rows, limits checked first)',
    base: {
      nome: 'exceljs load and the same two columns',
      executar: async () => {
        const lido = new ExcelJS.Workbook();
        await lido.xlsx.load(Buffer.from(bytes) as unknown as ExcelJS.Buffer);
        const linhasLidas: [string, string][] = [];
        lido.worksheets[0]!.eachRow((linha, n) => {
          // exceljs numbers rows from 1, so this leaves out the header.
          if (n > 1)
            linhasLidas.push([String(linha.getCell(1).value ?? ''), String(linha.getCell(2).value ?? '')]);
        });
        return linhasLidas;
      },
    },
    alvo: () => lerLinhasDaPlanilha(bytes),
  });
});

test('passenger list PDF of 2,000 passengers', async () => {
  // Awaited before the timing, so the baseline's rounds do not include loading pdfmake and its
  // font.
  const pdfMake = await pdfMakePuro();
  // One warm-up and seven timed rounds, fewer than the harness defaults of 2 and 15: each side
  // still writes the whole document eight times.
  await compararTempos({
    nome: 'ListaPassageirosExport.gerarPdf (2,000)',
    objetivo: 1.5,
    rodadas: 7,
    aquecimento: 1,
    base: {
      nome: 'pdfmake with the same table',
      executar: () =>
        pdfMake
          .createPdf({
            pageSize: 'A4',
            pageMargins: 56.69,
            defaultStyle: { font: 'Helvetica' },
            content: [
              { text: textos.titulo, bold: true, fontSize: 18 },
              `${trip.localSaida} -> ${trip.localRetorno}`,
              textos.subtitulo,
              {
                margin: [0, 16, 0, 0],
                layout: LAYOUT_TABELA,
                table: {
                  headerRows: 1,
                  widths: ['auto', '*', 'auto', 'auto'],
                  body: [['#', 'Nome', 'Documento', 'Ponto de embarque'], ...linhas],
                },
              },
            ],
          })
          .getBuffer(),
    },
    alvo: () => ListaPassageirosExport.gerarPdf(lista, textos, trip),
  });
});
