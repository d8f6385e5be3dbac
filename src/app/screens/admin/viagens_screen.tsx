import { Box, Typography } from '@mui/material';

// Placeholder: the trip list with its trip form arrives with its own issue.
export function ViagensScreen() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        Viagens
      </Typography>
    </Box>
  );
}
