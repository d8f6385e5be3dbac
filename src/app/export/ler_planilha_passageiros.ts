import { ImportacaoPassageiroLinha } from '../../protocol/passageiros/importacao_passageiro_linha';
import { platform } from '../core/app_globals';
import { textoDaFalha } from '../core/falhas';
import type { AppLocalizations } from '../l10n/app_localizations';
import { lerColunasAeB } from './celulas_da_planilha';
import { verificarLimitesPlanilha } from './limites_planilha';
import { EXEMPLO_MODELO_PASSAGEIROS } from './modelo_importacao_passageiros';
import { PlanilhaIlegivelError } from './planilha_ilegivel_error';

/**
 * The passenger rows of a spreadsheet's first sheet in workbook order: column A the name, column B
 * the document, the header row skipped; a row with neither is dropped, and so is the template's
 * example row left in. Nothing else is checked here.
 */
export async function lerLinhasDaPlanilha(bytes: Uint8Array): Promise<ImportacaoPassageiroLinha[]> {
  const zip = await verificarLimitesPlanilha(bytes);
  const linhas: ImportacaoPassageiroLinha[] = [];
  for (const { a, b } of await lerColunasAeB(zip)) {
    const nome = a.trim();
    const documento = b.trim();
    if (!nome && !documento) continue;
    if (nome === EXEMPLO_MODELO_PASSAGEIROS[0] && documento === EXEMPLO_MODELO_PASSAGEIROS[1]) continue;
    linhas.push(ImportacaoPassageiroLinha.create({ nome, documento }));
  }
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
