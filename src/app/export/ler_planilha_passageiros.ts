import type { CellValue } from 'exceljs';
import { ImportacaoPassageiroLinha } from '../../protocol/passageiros/importacao_passageiro_linha';
import { platform } from '../core/app_globals';
import { textoDaFalha } from '../core/falhas';
import type { AppLocalizations } from '../l10n/app_localizations';
import { naoEhXlsx, PlanilhaIlegivelError, verificarLimitesPlanilha } from './limites_planilha';
import { carregarExcelJs } from './xlsx';

export { LIMITE_BYTES_PLANILHA, LIMITE_LINHAS_PLANILHA, PlanilhaIlegivelError } from './limites_planilha';

/** The text form of a cell's value; rich text, links and formulas by what they show. */
function textoDaCelula(valor: CellValue | undefined): string {
  if (valor === null || valor === undefined) return '';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  if (valor instanceof Date) return valor.toISOString().slice(0, 10);
  if ('richText' in valor) return valor.richText.map((parte) => parte.text).join('');
  if ('hyperlink' in valor) return textoDaCelula(valor.text as CellValue);
  if ('formula' in valor || 'sharedFormula' in valor) return textoDaCelula(valor.result as CellValue);
  if ('error' in valor) return String(valor.error);
  return '';
}

/**
 * The passenger rows of a spreadsheet's first sheet in workbook order: column A the name, column B
 * the document, the header row skipped; a row with neither is dropped. Nothing else is checked here.
 */
export async function lerLinhasDaPlanilha(bytes: Uint8Array): Promise<ImportacaoPassageiroLinha[]> {
  await verificarLimitesPlanilha(bytes);
  const ExcelJS = await carregarExcelJs();
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as Parameters<typeof workbook.xlsx.load>[0]);
  } catch (erro) {
    throw naoEhXlsx(erro);
  }
  const aba = workbook.worksheets[0];
  if (!aba) throw new PlanilhaIlegivelError('a planilha não tem nenhuma aba', 'the workbook has no sheet');
  const linhas: ImportacaoPassageiroLinha[] = [];
  aba.eachRow((linha, numero) => {
    if (numero === 1) return;
    const nome = textoDaCelula(linha.getCell(1).value).trim();
    const documento = textoDaCelula(linha.getCell(2).value).trim();
    if (nome || documento) linhas.push(ImportacaoPassageiroLinha.create({ nome, documento }));
  });
  return linhas;
}

/**
 * Lets the user pick one ".xlsx" file and reads its passenger rows; none when nothing was picked.
 * Fails with `PlanilhaIlegivelError` when the file cannot be read; nothing reaches the backend then.
 */
export async function lerPlanilhaPassageiros(): Promise<ImportacaoPassageiroLinha[] | null> {
  const arquivo = await platform().filePicker.pickFile({ extensions: ['xlsx'] });
  if (!arquivo) return null;
  return lerLinhasDaPlanilha(arquivo.bytes);
}

/** "Não foi possível ler a planilha: " / "Could not read the spreadsheet: " and the reason. */
export function mensagemFalhaPlanilha(localizacao: AppLocalizations, erro: unknown): string {
  const motivo =
    erro instanceof PlanilhaIlegivelError
      ? localizacao.t(erro.motivoPt, erro.motivoEn)
      : textoDaFalha(localizacao, erro);
  return localizacao.t('Não foi possível ler a planilha: ', 'Could not read the spreadsheet: ') + motivo;
}
