import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { PageRoute } from '../../../design_system/navigation';
import { coresTrovia } from '../../../design_system/theme';
import { useAppLocalizations } from '../../l10n/app_localizations';

// Placeholder: the invitation check before registration arrives with the onboarding issue. Until
// then the page only closes again, so no code is ever kept and "Cadastre-se" stays on sign-in.
export function ValidarConviteMotoristaScreen({ route }: { route: PageRoute<void> }) {
  const l = useAppLocalizations();
  return (
    <Box sx={{ height: '100%', bgcolor: coresTrovia.navy, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ bgcolor: 'transparent' }}>
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={l.t('Voltar', 'Back')}
            onClick={() => route.pop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6">
            {l.t('Sou Motorista', "I'm a Driver")}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
