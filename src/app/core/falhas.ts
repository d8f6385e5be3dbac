import type { Messages } from '../../design_system/navigation';
import { PermissaoNegadaException } from '../../protocol/auth/exceptions';
import { ClientError, RequestTimeoutError } from '../../protocol/client/client_error';
import type { AppLocalizations } from '../l10n/app_localizations';

/**
 * A failure in words a person understands: no connection, a time-out, no permission for a module,
 * else the server's own text form of the exception (or of the refused call).
 */
export function textoDaFalha(l: AppLocalizations, falha: unknown): string {
  if (falha instanceof ClientError && falha.statusCode === -1) {
    return l.t('sem conexão com o servidor', 'no connection to the server');
  }
  if (falha instanceof RequestTimeoutError) {
    return l.t('o servidor não respondeu a tempo', 'the server did not answer in time');
  }
  if (falha instanceof PermissaoNegadaException) {
    return l.t(`sem permissão para ${falha.modulo}`, `no permission for ${falha.modulo}`);
  }
  return String(falha);
}

/** "Não foi possível concluir: " and the failure's words, for an action the user started. */
export function textoNaoConcluido(l: AppLocalizations, falha: unknown): string {
  return l.t('Não foi possível concluir: ', 'Could not complete: ') + textoDaFalha(l, falha);
}

/**
 * Tells in an error message bar that an action the user started failed; what they typed stays
 * where it is. `contexto`: a `ContextoTela`, or the texts and message bars of a view.
 */
export function mostrarNaoConcluido(
  contexto: { readonly l: AppLocalizations; readonly messages: Messages },
  falha: unknown,
): void {
  contexto.messages.show(textoNaoConcluido(contexto.l, falha), { severity: 'error' });
}
