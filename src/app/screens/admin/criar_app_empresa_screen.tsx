import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n/app_localizations';

// Placeholder: the passenger-app creation assistant arrives with its own issue. It already opens
// as a full page and closes back to the passenger-app screen, which then loads again.
export function CriarAppEmpresaScreen({ aoFechar }: { aoFechar: () => void }) {
  const l = useAppLocalizations();
  return (
    <Box sx={{ p: 3, bgcolor: 'background.paper', minHeight: '100%' }}>
      <Button startIcon={<ArrowBack />} onClick={aoFechar}>
        {l.t('Voltar', 'Back')}
      </Button>
      <Typography component="h1" variant="h6" sx={{ mt: 2 }}>
        {l.t('Criar App da Minha Empresa', "Create My Company's App")}
      </Typography>
    </Box>
  );
}
