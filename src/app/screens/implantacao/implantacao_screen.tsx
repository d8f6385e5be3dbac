import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../l10n/app_localizations';

export interface ImplantacaoScreenProps {
  /** The id of the workspace tab that shows this journey. */
  abaId: string;
}

// Placeholder: the implantation journey with its step cards arrives with its own issue.
export function ImplantacaoScreen(_props: ImplantacaoScreenProps) {
  const l = useAppLocalizations();
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        {l.t('Implantação', 'Setup')}
      </Typography>
    </Box>
  );
}
