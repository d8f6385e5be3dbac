import { Box, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { coresTrovia } from '../theme';

const preto87 = 'rgba(0, 0, 0, 0.87)';
const preto70 = 'rgba(0, 0, 0, 0.7)';

export interface AppSecaoProps {
  titulo: string;
  filhos?: ReactNode;
  /** Shown after `filhos`, for callers that nest the content. */
  children?: ReactNode;
}

/** A titled section card; its content is stacked and aligned at the start. */
export function AppSecao({ titulo, filhos, children }: AppSecaoProps) {
  const idTitulo = useId();
  return (
    <Box
      component="section"
      aria-labelledby={idTitulo}
      sx={{
        mt: '12px',
        p: '12px',
        bgcolor: coresTrovia.cinzaSecao,
        borderRadius: '10px',
        border: '1px solid rgba(0, 0, 0, 0.12)',
        color: preto87,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        '& .MuiListItemIcon-root, & .MuiListItemText-primary': { color: preto87 },
        '& .MuiListItemText-secondary': { color: preto70 },
        '& .MuiFormHelperText-root:not(.Mui-error)': { color: preto70 },
      }}
    >
      <Typography
        id={idTitulo}
        component="h2"
        variant="subtitle2"
        sx={{ color: coresTrovia.navy, fontWeight: 700, mb: '8px' }}
      >
        {titulo}
      </Typography>
      {filhos}
      {children}
    </Box>
  );
}

export interface AppScaffoldProps {
  corpo: ReactNode;
}

/** A page: the body on a white rounded panel with 12 of the theme's page background around it. */
export function AppScaffold({ corpo }: AppScaffoldProps) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        p: '12px',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          // Clips to the rounded corners; content that does not fit scrolls rather than being lost.
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {corpo}
      </Box>
    </Box>
  );
}
