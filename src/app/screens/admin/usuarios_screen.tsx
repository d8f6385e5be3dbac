import { Box, Typography } from '@mui/material';

// Placeholder: the team, invitations and permissions screen arrives with its own issue.
export function UsuariosScreen() {
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h1" variant="h6">
        Usuários
      </Typography>
    </Box>
  );
}
