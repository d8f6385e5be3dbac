import { InfoOutlined } from '@mui/icons-material';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { coresTrovia } from '../design_system/theme';
import type { Usuario } from '../protocol/auth/usuario';
import { client, encerrarSessao } from './core/app_globals';
import { useAppLocalizations } from './l10n/app_localizations';
import { AdminHomeScreen } from './screens/admin/admin_home_screen';

type RoleGateState =
  | { carregado: false; erro?: undefined }
  | { carregado: true; usuario: Usuario | null }
  | { carregado: false; erro: unknown };

function textoDoErro(erro: unknown): string {
  return String(erro);
}

/** The role gate: asks who the signed-in person is, once per creation. */
export function RoleGate() {
  const l = useAppLocalizations();
  const [state, setState] = useState<RoleGateState>({ carregado: false });
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    void tentativa;
    let shown = true;
    client()
      .usuario.meuUsuario()
      .then(
        (usuario) => shown && setState({ carregado: true, usuario }),
        (erro: unknown) => shown && setState({ carregado: false, erro }),
      );
    return () => {
      shown = false;
    };
  }, [tentativa]);

  if (state.carregado) {
    return state.usuario ? <AdminHomeScreen /> : <ContaDePassageiroNoAppErrado />;
  }
  if (state.erro !== undefined) {
    // Without a loaded answer the gate cannot leave its progress view: say why and offer a way out.
    return (
      <Box
        sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.paper', p: 3 }}
      >
        <Stack spacing={2} sx={{ maxWidth: 480, textAlign: 'center', alignItems: 'center' }}>
          <Typography role="alert">{textoDoErro(state.erro)}</Typography>
          <Stack direction="row" spacing={2}>
            <Button
              variant="contained"
              onClick={() => {
                setState({ carregado: false });
                setTentativa((t) => t + 1);
              }}
            >
              {l.t('Tentar de novo', 'Try again')}
            </Button>
            <Button variant="contained" onClick={() => void encerrarSessao()}>
              {l.t('Sair', 'Sign out')}
            </Button>
          </Stack>
        </Stack>
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.paper' }}>
      <CircularProgress />
    </Box>
  );
}

/** The notice for a passenger account signed in to the staff app. */
export function ContaDePassageiroNoAppErrado() {
  const l = useAppLocalizations();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: coresTrovia.navy, display: 'grid', placeItems: 'center', p: 3 }}>
      <Stack spacing={2} sx={{ maxWidth: 420, alignItems: 'center' }}>
        <InfoOutlined sx={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.7)' }} />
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
