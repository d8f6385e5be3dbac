import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { useCarga } from '../core_lib/carga';
import { coresTrovia } from '../design_system/theme';
import { EsperaDaPagina } from '../design_system/widgets/espera_da_pagina';
import { client, encerrarSessao } from './core/app_globals';
import { useAppLocalizations } from './l10n/app_localizations';
import { AdminHomeScreen } from './screens/admin/admin_home_screen';
import { VistaDeFalha } from './widgets/vista_de_falha';

/** The role gate: asks who the signed-in person is, once per creation. */
export function RoleGate() {
  const l = useAppLocalizations();
  const quem = useCarga(() => client().usuario.meuUsuario());

  if (quem.carregado) {
    return quem.valor ? <AdminHomeScreen /> : <ContaDePassageiroNoAppErrado />;
  }
  if (quem.falhou) {
    // Without a loaded answer the gate cannot leave its progress view: say why and offer a way out.
    return (
      <VistaDeFalha
        texto={String(quem.falha)}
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

/** The notice for a passenger account signed in to the staff app. */
export function ContaDePassageiroNoAppErrado() {
  const l = useAppLocalizations();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: coresTrovia.navy, display: 'grid', placeItems: 'center', p: 3 }}>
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
