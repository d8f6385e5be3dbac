import { red } from '@mui/material/colors';
import { useOptionalPageRoute } from '../../../design_system/navigation';
import { ConviteInvalidoException } from '../../../protocol/auth/exceptions';
import { alterar } from '../../core/alteracao';
import { client } from '../../core/app_globals';
import { textoNaoConcluido } from '../../core/falhas';
import { type ContextoTela, useContextoTela } from '../../widgets/contexto_tela';
import {
  BotaoSairIcone,
  type EstadoCodigo,
  FormularioCodigoConvite,
  PaginaOnboarding,
  relogarAposOnboarding,
  useFecharAoEncerrarSessao,
} from './onboarding_comum';

/**
 * Accepts a typed code while signed in. The backend's refusal of the code reads as an invalid code;
 * any other failure (no connection, a server fault) says what happened, and the code stays for a
 * retry. Never rejects.
 */
export async function aceitarConvite(
  contexto: ContextoTela,
  codigoDigitado: string,
  definir: (estado: EstadoCodigo) => void,
): Promise<void> {
  const { l } = contexto;
  const codigo = codigoDigitado.trim();
  if (!codigo) return;
  definir({ ocupado: true, erro: null });
  let erro: string | null = null;
  const resultado = await alterar(contexto, () => client().usuario.aceitarConvite({ codigo }), {
    textoDaFalha: (falha) =>
      falha instanceof ConviteInvalidoException
        ? l.t('Código de convite inválido ou expirado.', 'Invalid or expired invite code.')
        : textoNaoConcluido(l, falha),
    // Said under the field, where the code stays for a retry.
    dizerFalha: (texto) => {
      erro = texto;
    },
  });
  if (resultado.concluida && contexto.montado()) await relogarAposOnboarding(contexto);
  if (contexto.montado()) definir({ ocupado: false, erro });
}

/** "Motorista / Equipe": typing an invitation code while signed in. */
export function MotoristaOnboardingScreen() {
  const contexto = useContextoTela();
  const { l } = contexto;
  useFecharAoEncerrarSessao(useOptionalPageRoute());
  return (
    <PaginaOnboarding titulo={l.t('Motorista / Equipe', 'Driver / Team')} acoes={<BotaoSairIcone />}>
      <FormularioCodigoConvite
        corInstrucao="common.white"
        corErro={red[200]}
        instrucao={l.t(
          'Digite o código de convite de 8 caracteres que o administrador da empresa te enviou.',
          'Enter the 8-character invite code the company admin sent you.',
        )}
        aoEnviar={(codigo, definir) => aceitarConvite(contexto, codigo, definir)}
      />
    </PaginaOnboarding>
  );
}
