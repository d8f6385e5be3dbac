import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { PageRoute } from '../../../design_system/navigation';
import { useAppLocalizations } from '../../l10n/app_localizations';

// Placeholder: the trip detail (passengers, parcels, planning, expenses, stops) arrives with its own
// issue; the list already opens it and reloads when it closes.
export function ViagemDetalheScreen({ viagemId, route }: { viagemId: number; route: PageRoute<void> }) {
  const l = useAppLocalizations();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={l.t('Voltar', 'Back')}
            onClick={() => route.pop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ color: 'inherit' }}>
            {l.t('Viagem', 'Trip')} #{viagemId}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
