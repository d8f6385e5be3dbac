/*
 * Lets a person confirm an invitation code before registering. The page hands the typed code to
 * `validar`, which asks the backend, shows who invites and for which role, and on "Continuar"
 * keeps the code in app-wide state and pops the route. Any other outcome on a page still open
 * frees the form again, with an error text or none.
 */
import type { PageRoute } from '../../../design_system/navigation';
import type { ConviteValidado } from '../../../protocol/auth/convite_validado';
import { client, codigoConviteMotoristaPendente } from '../../core/app_globals';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { type ContextoTela, useContextoTela } from '../../widgets/contexto_tela';
import { type EstadoCodigo, FormularioCodigoConvite, PaginaOnboarding } from './onboarding_comum';

/** The confirmation text of a checked invitation: who invites, and for which role. */
function textoConviteConfirmado(l: AppLocalizations, convite: ConviteValidado): string {
  return l.t(
    `Convite de "${convite.nomeEmpresa}" pra entrar como ${convite.administrador ? 'administrador' : 'motorista'}. Continuar com o cadastro?`,
    `Invite from "${convite.nomeEmpresa}" to join as ${convite.administrador ? 'admin' : 'driver'}. Continue with registration?`,
  );
}

/**
 * Checks the code with the backend before anybody is signed in; a confirmed code is kept for the
 * registration and the page closes. Never rejects.
 */
export async function validar(
  contexto: ContextoTela,
  codigoDigitado: string,
  definir: (estado: EstadoCodigo) => void,
  fechar: () => void,
): Promise<void> {
  const { l } = contexto;
  // " ABCD1234 " is sent and kept as "ABCD1234". A blank code returns before `definir`, so the
  // form keeps the state it had.
  const codigo = codigoDigitado.trim();
  if (!codigo) return;
  // Set before the first await, so a second tap or Enter is ignored while the call runs.
  definir({ ocupado: true, erro: null });
  let erro: string | null = null;
  try {
    const convite = await client().convitePublico.validarConvite({ codigo });
    // The page may have closed during the call; without this the dialog would still open.
    if (!contexto.montado()) return;
    if (!convite) {
      erro = l.t('Código de convite inválido ou expirado.', 'Invalid or expired invite code.');
    } else {
      const continuar = await contexto.dialogs.ask<boolean>({
        title: l.t('Convite confirmado', 'Invite confirmed'),
        text: textoConviteConfirmado(l, convite),
        actions: [
          { label: l.t('Cancelar', 'Cancel'), value: false },
          { label: l.t('Continuar', 'Continue'), value: true, variant: 'contained' },
        ],
      });
      // Only an explicit true goes on; "Cancelar" falls through to the last line with `erro` still
      // null.
      if (continuar === true && contexto.montado()) {
        // Kept before closing, so the code is already there for whoever reacts to the page's
        // closing.
        codigoConviteMotoristaPendente().value = codigo;
        fechar();
        return;
      }
    }
  } catch {
    // A failed call gets its own text, apart from the null answer that means a refused code.
    erro = l.t('Não foi possível validar o código agora.', 'Could not validate the code right now.');
  }
  if (contexto.montado()) definir({ ocupado: false, erro });
}

/** "Sou Motorista": the invitation check before registration, opened from the sign-in screen. */
export function ValidarConviteMotoristaScreen({ route }: { route: PageRoute<void> }) {
  const contexto = useContextoTela();
  const { l } = contexto;
  return (
    <PaginaOnboarding titulo={l.t('Sou Motorista', "I'm a Driver")} aoVoltar={() => route.pop()}>
      <FormularioCodigoConvite
        corInstrucao="#FFD54F"
        corErro="error.main"
        instrucao={l.t(
          'Digite o código de convite de 8 caracteres que o administrador da empresa te enviou. Só depois de validar o código você preenche e-mail e senha.',
          "Enter the 8-character invite code the company admin sent you. You'll only fill in email and password after the code is validated.",
        )}
        aoEnviar={(codigo, definir) => validar(contexto, codigo, definir, () => route.pop())}
      />
    </PaginaOnboarding>
  );
}
