import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { ConviteInvalidoException } from '../../../protocol/auth/exceptions';
import { alterar } from '../../core/alteracao';
import { client, codigoConviteMotoristaPendente } from '../../core/app_globals';
import { textoNaoConcluido } from '../../core/falhas';
import { type ContextoTela, useContextoTela, useUmaVez } from '../../widgets/contexto_tela';
import { MotoristaOnboardingScreen } from './motorista_onboarding_screen';
import { PaginaOnboarding, relogarAposOnboarding } from './onboarding_comum';

/** What a failed automatic acceptance left: the backend refused the code, or the call itself failed. */
export type FalhaAceite = { recusado: true } | { recusado: false; texto: string };

/**
 * Accepts the code kept before registration. Success forgets the code and ends onboarding; a
 * failure is reported through `falhou` (while the view is shown) and keeps the code.
 */
export async function aceitar(
  contexto: ContextoTela,
  codigo: string,
  falhou: (falha: FalhaAceite) => void,
): Promise<void> {
  const resultado = await alterar(
    contexto,
    async () => {
      await client().usuario.aceitarConvite({ codigo: codigo.trim() });
      codigoConviteMotoristaPendente().value = null;
    },
    // This page says the failure itself, in the shape of `FalhaAceite`.
    { dizerFalha: () => undefined },
  );
  if (!contexto.montado()) return;
  if (resultado.concluida) {
    await relogarAposOnboarding(contexto);
    return;
  }
  const { falha } = resultado;
  falhou(
    falha instanceof ConviteInvalidoException
      ? { recusado: true }
      : { recusado: false, texto: textoNaoConcluido(contexto.l, falha) },
  );
}

/** Right after the first sign-in: links the kept invitation by itself. */
export function AceitandoConviteMotorista({ codigo }: { codigo: string }) {
  const contexto = useContextoTela();
  const { l } = contexto;
  const [falha, setFalha] = useState<FalhaAceite | null>(null);
  useUmaVez(() => void aceitar(contexto, codigo, setFalha));

  if (!falha) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={l.t('Vinculando o convite', 'Linking the invite')} />
      </Box>
    );
  }
  const digitarDeNovo = () => {
    codigoConviteMotoristaPendente().value = null;
    void contexto.navigator.push(() => <MotoristaOnboardingScreen />);
  };
  const tentarDeNovo = () => {
    setFalha(null);
    void aceitar(contexto, codigo, setFalha);
  };
  return (
    <PaginaOnboarding titulo={l.t('Não foi possível concluir', 'Could not complete')}>
      <Stack spacing={2} sx={{ textAlign: 'center' }}>
        <Typography>
          {l.t(
            'Não foi possível vincular o convite automaticamente. Digite o código de novo.',
            'Could not link the invite automatically. Enter the code again.',
          )}
        </Typography>
        {!falha.recusado && <Typography role="alert">{falha.texto}</Typography>}
        {!falha.recusado && (
          <Button variant="outlined" color="inherit" onClick={tentarDeNovo}>
            {l.t('Tentar de novo', 'Try again')}
          </Button>
        )}
        <Button variant="contained" onClick={digitarDeNovo}>
          {l.t('Digitar código de novo', 'Enter the code again')}
        </Button>
      </Stack>
    </PaginaOnboarding>
  );
}
