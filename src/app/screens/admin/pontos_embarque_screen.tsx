import { Box, Typography } from '@mui/material';

// Placeholder: the boarding-point registry arrives with its own issue.
export function PontosEmbarqueScreen() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        Pontos de Embarque
      </Typography>
    </Box>
  );
}
