import { Box } from '@mui/material';
import { coresTrovia } from '../../design_system/theme';

/** The brand square: "TB" in dark navy on orange, `tamanho` pixels wide; decoration only. */
export function QuadradoMarca({ tamanho }: { tamanho: 26 | 30 }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: tamanho,
        height: tamanho,
        flexShrink: 0,
        // The corner and the letters grow with the square, as drawn.
        borderRadius: tamanho === 26 ? '7px' : '8px',
        bgcolor: coresTrovia.laranja,
        display: 'grid',
        placeItems: 'center',
        color: coresTrovia.navyEscuro,
        fontSize: tamanho === 26 ? 11 : 12,
        fontWeight: 900,
      }}
    >
      TB
    </Box>
  );
}
