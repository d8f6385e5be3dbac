import { Box, Button, Typography } from '@mui/material';
import { encerrarSessao } from '../core/app_globals';
import { useAppLocalizations } from '../l10n/app_localizations';

// Placeholder: the role choice, driver invitation and new company arrive with their own issue.
// Until then it at least offers the way out, which a reload cannot give.
export function OnboardingScreen() {
  const l = useAppLocalizations();
  return (
    <Box sx={{ p: 4, bgcolor: 'background.paper', minHeight: '100%' }}>
      <Typography component="h1" variant="h5">
        Onboarding
      </Typography>
      <Button variant="contained" sx={{ mt: 3 }} onClick={() => void encerrarSessao()}>
        {l.t('Sair', 'Sign out')}
      </Button>
    </Box>
  );
}
