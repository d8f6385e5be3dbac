import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import { useObservable } from '../../../core_lib/use_observable';
import { permissoes } from '../../core/permissoes_controller';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { AppShell } from '../../widgets/app_shell';
import { useUmaVez } from '../../widgets/contexto_tela';
import { InicioTab } from './inicio_tab';

/** What every staff user sees once signed in: their permissions load, then the office shell. */
export function AdminHomeScreen() {
  const l = useAppLocalizations();
  // Forgotten while this view first renders, so the previous user's shell never shows, not even
  // for one frame; the load itself starts after the first commit.
  useState(() => permissoes.esquecer());
  useUmaVez(() => {
    void permissoes.carregar();
  });
  const carregado = useObservable(permissoes, (p) => p.carregado);

  if (!carregado) {
    return (
      <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.paper' }}>
        <CircularProgress />
      </Box>
    );
  }
  return (
    <AppShell
      construtorHome={() => <InicioTab />}
      tituloHome={l.t('Início', 'Home')}
      iconeHome={HomeOutlined}
    />
  );
}
