import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useCarga } from '../core_lib/use_carga';
import { anelDeFocoNoNavy, coresTrovia } from '../design_system/theme';
import { EsperaDaPagina } from '../design_system/widgets/espera_da_pagina';
import { ClientError, RequestTimeoutError } from '../protocol/client/client_error';
import { encerrarSessao, portaoAdiantado, sessao } from './core/app_globals';
import { textoDaFalha } from './core/falhas';
import { useAppLocalizations } from './l10n/app_localizations';
import { AdminHomeScreen } from './screens/admin/admin_home_screen';
import { MotoristaHomeScreen } from './screens/motorista/motorista_home_screen/motorista_home_screen';
import { VistaDeFalha } from './widgets/vista_de_falha';

/** The role gate: asks who the signed-in person is, once per creation. */
export function RoleGate() {
  const l = useAppLocalizations();
  const portao = portaoAdiantado();
  const [ja] = useState(() => portao.tomar(sessao().signedInUser?.authUserId ?? null));
  const quem = useCarga(portao.fontes.quem, [], { adiantada: () => ja?.quem });
  const semRede = quem.falhou && semConexao(quem.falha);
  // Read alongside the question who is signed in, not after it failed: out of reach that question
  // fails at once, and the copy is in by then.
  const copiaLida = useCarga(portao.fontes.copia, [], { adiantada: () => ja?.copia });
  const copia = copiaLida.carregado ? (copiaLida.valor ?? null) : null;

  if (quem.carregado) {
    return quem.valor ? <AdminHomeScreen /> : <ContaDePassageiroNoAppErrado />;
  }
  if (semRede && copia === null) return <EsperaDaPagina />;
  // Out of reach, a driver with a saved copy still works from it: the trips read here are the ones
  // it falls back to, not read a second time.
  if (semRede && copia) return <MotoristaHomeScreen modoAdmin={false} viagensSalvas={copia} />;
  if (quem.falhou) {
    // Without a loaded answer the gate cannot leave its progress view: say why and offer a way out.
    return (
      <VistaDeFalha
        texto={textoDaFalha(l, quem.falha)}
        aoTentarDeNovo={quem.recarregar}
        acoes={
          <Button variant="contained" onClick={() => void encerrarSessao()}>
            {l.t('Sair', 'Sign out')}
          </Button>
        }
      />
    );
  }
  return <EsperaDaPagina />;
}

function semConexao(falha: unknown): boolean {
  return (falha instanceof ClientError && falha.statusCode === -1) || falha instanceof RequestTimeoutError;
}

/** The notice for a passenger account signed in to the staff app. */
export function ContaDePassageiroNoAppErrado() {
  const l = useAppLocalizations();
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: coresTrovia.navy,
        ...anelDeFocoNoNavy(),
        display: 'grid',
        placeItems: 'center',
        p: 3,
      }}
    >
      <Stack spacing={2} sx={{ maxWidth: 420, alignItems: 'center' }}>
        <InfoOutlined sx={{ fontSize: 40, color: coresTrovia.branco70 }} />
        <Typography sx={{ color: 'common.white', textAlign: 'center' }}>
          {l.t(
            'Esta conta é de passageiro. Use o app da sua empresa de ônibus para acessá-la.',
            "This is a passenger account. Use your bus company's app to access it.",
          )}
        </Typography>
        <Button variant="contained" onClick={() => void encerrarSessao()}>
          {l.t('Sair', 'Sign out')}
        </Button>
      </Stack>
    </Box>
  );
}
