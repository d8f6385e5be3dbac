import { Box, CircularProgress } from '@mui/material';

/** The centred spinner of a whole page (or tab) while its first answer is on its way. */
export function EsperaDaPagina() {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.paper' }}>
      <CircularProgress />
    </Box>
  );
}
