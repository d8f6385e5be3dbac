import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../l10n/app_localizations';

// Placeholder: the e-mail sign-in form arrives with its own issue.
export function SignInScreen() {
  const l = useAppLocalizations();
  return (
    <Box sx={{ p: 4, bgcolor: 'background.paper', minHeight: '100%' }}>
      <Typography component="h1" variant="h5">
        {l.t('Entrar', 'Sign in')}
      </Typography>
    </Box>
  );
}
