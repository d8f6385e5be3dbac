import { bytesDoWorkbook, carregarExcelJs } from './xlsx';

export const NOME_MODELO_PASSAGEIROS = 'modelo_passageiros.xlsx';

/** The template's example row; read back unchanged, it is no passenger. */
export const EXEMPLO_MODELO_PASSAGEIROS = ['Maria da Silva', '123.456.789-00'] as const;

/**
 * The import template, in Portuguese only: one sheet "Passageiros" with a header and an example
 * row. Columns A and B are text for the rows typed below them, so a document typed as 01234567890
 * keeps its leading zero; the header and the example keep the general format.
 */
export async function gerarModeloImportacaoPassageiros(): Promise<Uint8Array> {
  const ExcelJS = await carregarExcelJs();
  const workbook = new ExcelJS.Workbook();
  const aba = workbook.addWorksheet('Passageiros');
  aba.getColumn(1).numFmt = '@';
  aba.getColumn(2).numFmt = '@';
  for (const linha of [['Nome do Passageiro', 'Documento de Identificação'], EXEMPLO_MODELO_PASSAGEIROS]) {
    const nova = aba.addRow([...linha]);
    for (const coluna of [1, 2]) nova.getCell(coluna).style = {};
  }
  return bytesDoWorkbook(workbook);
}
