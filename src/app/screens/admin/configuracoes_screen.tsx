import { Box, Typography } from '@mui/material';

// Placeholder: the company settings screen arrives with its own issue.
export function ConfiguracoesScreen() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        Configurações
      </Typography>
    </Box>
  );
}
