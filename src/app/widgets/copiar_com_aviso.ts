import { platform } from '../core/app_globals';
import { mostrarNaoConcluido } from '../core/falhas';
import type { ContextoTela } from './contexto_tela';

/**
 * Puts `texto` on the clipboard and says `aviso`; a refused clipboard is told as not done. Says
 * nothing once the screen that asked is gone.
 */
export async function copiarComAviso(
  contexto: Pick<ContextoTela, 'l' | 'messages' | 'montado'>,
  texto: string,
  aviso: string,
): Promise<void> {
  try {
    await platform().clipboard.writeText(texto);
  } catch (falha) {
    if (contexto.montado()) mostrarNaoConcluido(contexto, falha);
    return;
  }
  if (contexto.montado()) contexto.messages.show(aviso);
}
