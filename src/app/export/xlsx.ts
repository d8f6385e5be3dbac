import type * as ExcelJsModulo from 'exceljs';

export type ExcelJs = typeof ExcelJsModulo;

let exceljs: Promise<ExcelJs> | undefined;

/** The XLSX writer and reader, loaded on first use so the first screen stays small. */
export function carregarExcelJs(): Promise<ExcelJs> {
  exceljs ??= import('exceljs')
    .then((modulo) => ((modulo as { default?: ExcelJs }).default ?? modulo) as ExcelJs)
    .catch((erro: unknown) => {
      exceljs = undefined;
      throw erro;
    });
  return exceljs;
}

/** The written workbook as plain bytes (the writer hands out a Buffer or an ArrayBuffer). */
export async function bytesDoWorkbook(workbook: ExcelJsModulo.Workbook): Promise<Uint8Array> {
  const saida = (await workbook.xlsx.writeBuffer()) as unknown as ArrayBuffer | Uint8Array;
  return saida instanceof Uint8Array
    ? new Uint8Array(saida.buffer, saida.byteOffset, saida.byteLength)
    : new Uint8Array(saida);
}

/** A sheet whose rows are all text cells, written as given. */
export function adicionarAbaDeTexto(
  workbook: ExcelJsModulo.Workbook,
  nome: string,
  linhas: readonly (readonly string[])[],
): void {
  const aba = workbook.addWorksheet(nome);
  // Strings are always written as text (shared strings), never as formulas: "=1+1" stays text.
  for (const linha of linhas) aba.addRow([...linha]);
}
