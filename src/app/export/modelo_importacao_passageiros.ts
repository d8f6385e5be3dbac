import { adicionarAbaDeTexto, bytesDoWorkbook, carregarExcelJs } from './xlsx';

export const NOME_MODELO_PASSAGEIROS = 'modelo_passageiros.xlsx';

/** The import template, in Portuguese only: one sheet "Passageiros" with a header and an example row. */
export async function gerarModeloImportacaoPassageiros(): Promise<Uint8Array> {
  const ExcelJS = await carregarExcelJs();
  const workbook = new ExcelJS.Workbook();
  adicionarAbaDeTexto(workbook, 'Passageiros', [
    ['Nome do Passageiro', 'Documento de Identificação'],
    ['Maria da Silva', '123.456.789-00'],
  ]);
  return bytesDoWorkbook(workbook);
}
