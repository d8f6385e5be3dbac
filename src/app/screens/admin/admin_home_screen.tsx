import { Box, Typography } from '@mui/material';
import type { Usuario } from '../../../protocol/auth/usuario';

// Placeholder: the office shell with its home tab arrives with its own issue.
export function AdminHomeScreen({ usuario }: { usuario: Usuario }) {
  return (
    <Box sx={{ p: 4, bgcolor: 'background.paper', minHeight: '100%' }}>
      <Typography component="h1" variant="h5">
        TroviaBus
      </Typography>
      <Typography>{usuario.nome}</Typography>
    </Box>
  );
}
