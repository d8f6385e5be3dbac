import type { AppVersaoInfo } from '../../protocol/versoes/app_versao_info';

export const DecisaoAtualizacao = {
  nenhuma: 'nenhuma',
  opcional: 'opcional',
  obrigatoria: 'obrigatoria',
} as const;
export type DecisaoAtualizacao = (typeof DecisaoAtualizacao)[keyof typeof DecisaoAtualizacao];

/** How long an optional update stays put off. */
export const ADIAMENTO_MS = 86_400_000;

/**
 * What to do with the check's answer. A put-off counts only for the version that was put off and
 * for 24 hours; a put-off time in the future (the clock was changed) counts as expired.
 */
export function decidirAtualizacao(
  agoraMs: number,
  dispensadoEmMs: number | null,
  info: Pick<AppVersaoInfo, 'atualizacaoDisponivel' | 'obrigatoria' | 'versionCode'> | null,
  versaoDispensada: number | null,
): DecisaoAtualizacao {
  if (info?.atualizacaoDisponivel !== true) return DecisaoAtualizacao.nenhuma;
  if (info.obrigatoria) return DecisaoAtualizacao.obrigatoria;
  if (versaoDispensada === info.versionCode && dispensadoEmMs !== null) {
    const passado = agoraMs - dispensadoEmMs;
    if (passado >= 0 && passado < ADIAMENTO_MS) return DecisaoAtualizacao.nenhuma;
  }
  return DecisaoAtualizacao.opcional;
}
