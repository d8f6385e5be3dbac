/*
 * Draws an orange notice bar from a text and a retry callback, both supplied by the caller. It is
 * a plain function returning JSX and uses no hooks, so the caller decides when the band shows and
 * what a retry does.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import { Box, Button, Typography } from '@mui/material';
import type { AppLocalizations } from '../../l10n/app_localizations';

const LARANJA = '#E65100';
const LARANJA_CLARO = '#FFF3E0';

/** The band over saved data: what is shown, and a way to try the backend again. */
export function faixaOffline(l: AppLocalizations, texto: string, aoTentarDeNovo: () => void) {
  // The status role lets assistive technology announce the text politely, without taking focus.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        py: '6px',
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: LARANJA_CLARO,
        color: LARANJA,
      }}
    >
      <CloudOff fontSize="small" />
      <Typography variant="body2" sx={{ flex: 1, color: 'inherit' }}>
        {texto}
      </Typography>
      <Button size="small" onClick={aoTentarDeNovo} sx={{ flexShrink: 0 }}>
        {l.t('Tentar de novo', 'Try again')}
      </Button>
    </Box>
  );
}
