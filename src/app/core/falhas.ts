/*
 * Turns a caught failure of any kind into a sentence in the person's language, and can show it in
 * an error message bar. Connection loss and time-outs are recognised first, then the server's
 * exceptions by class, some of them further split by a reason code looked up in a table. What
 * matches nothing keeps its own text form, so there is a text to show in that case too. The
 * prefixed form and the message bar are thin layers over the same wording, which keeps a failure
 * worded alike wherever it is said.
 */
import type { Messages } from '../../design_system/navigation';
import {
  AdministradorMasterProtegidoException,
  ConviteInvalidoException,
  PermissaoNegadaException,
} from '../../protocol/auth/exceptions';
import { isRefreshTokenException } from '../../protocol/client/auth_modules';
import { ClientError, RequestTimeoutError } from '../../protocol/client/client_error';
import { RegistroNaoEncontradoException } from '../../protocol/core/exceptions';
import { EmpresaJaCadastradaException } from '../../protocol/empresas/exceptions';
import { PagamentoRecusadoException, PixIndisponivelException } from '../../protocol/pagamentos/exceptions';
import { PoltronaIndisponivelException } from '../../protocol/reservas/exceptions';
import { RotaIndisponivelException } from '../../protocol/viagens/exceptions';
import type { AppLocalizations } from '../l10n/app_localizations';

/**
 * Both languages sit side by side, in the order `l.t` takes them; swapping the two would still
 * type-check.
 */
type Par = readonly [pt: string, en: string];

/** Why an invitation was refused, by the server's reason code. */
const MOTIVOS_CONVITE: Readonly<Record<string, Par>> = {
  conviteJaExiste: [
    'já existe um convite pendente para esse e-mail',
    'there is already a pending invite for that email',
  ],
  nomeVazio: ['o nome da pessoa convidada está vazio', "the invited person's name is empty"],
  emailInvalido: ['o e-mail informado não é válido', 'the email given is not valid'],
  usuarioJaCadastrado: [
    'essa pessoa já tem acesso à empresa',
    'that person already has access to the company',
  ],
  codigoInvalido: ['o código de convite não é válido', 'the invite code is not valid'],
  emailDiferente: [
    'o convite foi enviado para outro e-mail; entre com o e-mail convidado',
    'the invite was sent to another email; sign in with the invited email',
  ],
  contaJaVinculada: [
    'esta conta já está vinculada a uma empresa',
    'this account is already linked to a company',
  ],
};

/** Why no route could be traced, by the server's reason code. */
const MOTIVOS_ROTA: Readonly<Record<string, Par>> = {
  enderecoNaoEncontrado: ['um dos endereços não foi encontrado', 'one of the addresses was not found'],
  chaveNaoConfigurada: [
    'o serviço de rotas ainda não está configurado',
    'the route service is not configured yet',
  ],
  rotaNaoEncontrada: [
    'o serviço de rotas não encontrou um caminho entre esses endereços',
    'the route service found no way between these addresses',
  ],
};

/**
 * `outro` is the general sentence for a code the table lacks. The code is then added in
 * parentheses, so a new server reason stays visible: `limite` for a route gives "the route could
 * not be traced (limite)".
 */
function porMotivo(
  l: AppLocalizations,
  motivos: Readonly<Record<string, Par>>,
  motivo: string,
  outro: Par,
): string {
  // The code comes from the server, so only the table's own keys count. Plain indexing with
  // `toString` would return an inherited function, and `par[0]` would then be undefined.
  const par = Object.hasOwn(motivos, motivo) ? motivos[motivo] : undefined;
  return par ? l.t(par[0], par[1]) : `${l.t(outro[0], outro[1])} (${motivo})`;
}

/** Each server exception a person can meet, in a sentence; none for any other failure. */
function textoDaExcecao(l: AppLocalizations, falha: unknown): string | undefined {
  // The module's name goes in as the server sent it, untranslated, in both languages: "no
  // permission for viagens".
  if (falha instanceof PermissaoNegadaException) {
    return l.t(`sem permissão para ${falha.modulo}`, `no permission for ${falha.modulo}`);
  }
  if (falha instanceof EmpresaJaCadastradaException) {
    return l.t(
      'esta empresa (ou este CNPJ) já está cadastrada',
      'this company (or this CNPJ) is already registered',
    );
  }
  if (falha instanceof ConviteInvalidoException) {
    return porMotivo(l, MOTIVOS_CONVITE, falha.motivo, [
      'o convite não pôde ser usado',
      'the invite could not be used',
    ]);
  }
  if (falha instanceof AdministradorMasterProtegidoException) {
    return l.t(
      'o administrador master da empresa não pode ser desativado nem deixar de ser administrador',
      "the company's master administrator cannot be deactivated or lose the administrator role",
    );
  }
  if (falha instanceof RotaIndisponivelException) {
    return porMotivo(l, MOTIVOS_ROTA, falha.motivo, [
      'não foi possível traçar a rota',
      'the route could not be traced',
    ]);
  }
  if (falha instanceof RegistroNaoEncontradoException) {
    return l.t(
      `o registro não foi encontrado (${falha.entidade} ${falha.id}); ele pode ter sido removido`,
      `the record was not found (${falha.entidade} ${falha.id}); it may have been removed`,
    );
  }
  if (falha instanceof PoltronaIndisponivelException) {
    const numeros = falha.numerosAssento.join(', ');
    // Exactly one seat takes the singular; any other count takes the plural, with the numbers
    // joined as in "3, 4".
    return falha.numerosAssento.length === 1
      ? l.t(`a poltrona ${numeros} não está disponível`, `seat ${numeros} is not available`)
      : l.t(`as poltronas ${numeros} não estão disponíveis`, `seats ${numeros} are not available`);
  }
  if (falha instanceof PixIndisponivelException) {
    return l.t(
      `o Pix não está disponível agora (${falha.motivo})`,
      `Pix is not available right now (${falha.motivo})`,
    );
  }
  if (falha instanceof PagamentoRecusadoException) {
    return l.t(
      `o pagamento foi recusado (${falha.statusDetalhe})`,
      `the payment was refused (${falha.statusDetalhe})`,
    );
  }
  // Recognised through the client's own check instead of one class named here.
  if (isRefreshTokenException(falha)) {
    return l.t('a sessão expirou; entre de novo', 'the session has expired; sign in again');
  }
  // Undefined, not an empty text, is what lets `textoDaFalha` fall back to the failure's own form.
  return undefined;
}

/**
 * A failure in words a person understands: no connection, a time-out, each server exception a
 * person can meet; anything else in its own text form (a refused call's status, say).
 */
export function textoDaFalha(l: AppLocalizations, falha: unknown): string {
  // Status -1 marks a call that got no connection. Other statuses go on, so a 500 ends up as
  // "ClientError: Internal server error, statusCode = 500".
  if (falha instanceof ClientError && falha.statusCode === -1) {
    return l.t('sem conexão com o servidor', 'no connection to the server');
  }
  if (falha instanceof RequestTimeoutError) {
    return l.t('o servidor não respondeu a tempo', 'the server did not answer in time');
  }
  // `String` accepts whatever was thrown, an `Error` or not, which is why `falha` can stay
  // `unknown`.
  return textoDaExcecao(l, falha) ?? String(falha);
}

/** "Não foi possível concluir: " and the failure's words, for an action the user started. */
export function textoNaoConcluido(l: AppLocalizations, falha: unknown): string {
  // The prefix carries its own trailing space. `alterar` uses this form when the screen gives no
  // wording of its own.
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
  // Shows the bar without asking whether the screen is still there; `alterar` makes that check
  // itself before it speaks.
  contexto.messages.show(textoNaoConcluido(contexto.l, falha), { severity: 'error' });
}
