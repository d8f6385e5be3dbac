import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useOptionalPageRoute } from '../../../design_system/navigation';
import { useAppLocalizations } from '../../l10n/app_localizations';

export interface MotoristaHomeScreenProps {
  /** Office staff looking at every active trip of the company, as a full page. */
  modoAdmin: boolean;
}

// Placeholder: the driver home with its offline copy and history arrives with its own issue.
export function MotoristaHomeScreen({ modoAdmin }: MotoristaHomeScreenProps) {
  const l = useAppLocalizations();
  const pagina = useOptionalPageRoute();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <AppBar position="static">
        <Toolbar>
          {modoAdmin && pagina && (
            <IconButton
              color="inherit"
              edge="start"
              aria-label={l.t('Voltar', 'Back')}
              onClick={() => pagina.pop()}
            >
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ color: 'inherit' }}>
            {modoAdmin
              ? l.t('Área do Motorista (administrador)', 'Driver Area (admin)')
              : l.t('TroviaBus — Motorista', 'TroviaBus — Driver')}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
