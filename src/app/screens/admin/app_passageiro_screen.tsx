import { Box, Typography } from '@mui/material';

// Placeholder: the passenger-app screen arrives with its own issue.
export function AppPassageiroScreen() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        App do passageiro
      </Typography>
    </Box>
  );
}
