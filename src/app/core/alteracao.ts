import type { Messages } from '../../design_system/navigation';
import type { AppLocalizations } from '../l10n/app_localizations';
import { textoNaoConcluido } from './falhas';

/** What a change needs from the screen that started it (a `ContextoTela` serves). */
export interface ContextoDeAlteracao {
  readonly l: AppLocalizations;
  readonly messages: Messages;
  /** False once the screen is gone: nothing is said then. */
  montado(): boolean;
}

export type ResultadoAlteracao<T> =
  { readonly concluida: true; readonly valor: T } | { readonly concluida: false; readonly falha: unknown };

export interface OpcoesAlteracao {
  /** Said in a message bar once the change went through. */
  readonly sucesso?: string;
  /** The failure's words, where the screen has its own prefix; else "Não foi possível concluir: …". */
  readonly textoDaFalha?: (falha: unknown) => string;
  /**
   * Where the screen says a failure in a place of its own (an error card, a field's error text)
   * in place of the message bar; it is given the failure's words.
   */
  readonly dizerFalha?: (texto: string) => void;
}

/**
 * Runs one change the person started. A failure is said in an error message bar (never silence)
 * and handed back, so the caller can keep what was typed; nothing is said once the screen is gone.
 * Never rejects.
 */
export async function alterar<T>(
  contexto: ContextoDeAlteracao,
  acao: () => Promise<T>,
  opcoes: OpcoesAlteracao = {},
): Promise<ResultadoAlteracao<T>> {
  let valor: T;
  try {
    valor = await acao();
  } catch (falha) {
    if (contexto.montado()) {
      const texto = opcoes.textoDaFalha ? opcoes.textoDaFalha(falha) : textoNaoConcluido(contexto.l, falha);
      if (opcoes.dizerFalha) opcoes.dizerFalha(texto);
      else contexto.messages.show(texto, { severity: 'error' });
    }
    return { concluida: false, falha };
  }
  if (opcoes.sucesso !== undefined && contexto.montado()) contexto.messages.show(opcoes.sucesso);
  return { concluida: true, valor };
}

/**
 * A change typed in a dialog: what the dialog confirms goes out once it has closed. When the call
 * fails, the failure is said and the dialog opens again holding what was typed, to send again or
 * cancel. Resolves with the call's result, or undefined when the person cancelled (or the screen is
 * gone).
 */
export async function alterarPorDialogo<F, T>(
  contexto: ContextoDeAlteracao,
  abrir: (inicial: F | null) => Promise<F | undefined>,
  enviar: (dados: F) => Promise<T>,
  opcoes: OpcoesAlteracao = {},
): Promise<T | undefined> {
  let inicial: F | null = null;
  for (;;) {
    const dados = await abrir(inicial);
    if (dados === undefined || !contexto.montado()) return undefined;
    const resultado = await alterar(contexto, () => enviar(dados), opcoes);
    if (resultado.concluida) return resultado.valor;
    if (!contexto.montado()) return undefined;
    inicial = dados;
  }
}
