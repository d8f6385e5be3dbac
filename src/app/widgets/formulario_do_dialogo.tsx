import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A form around a dialog's title, content and actions, so that Enter in a field confirms as the
 * dialog's submit button (`type="submit"`) does. `display: contents` keeps the dialog's own layout:
 * the content still scrolls between title and actions.
 */
export function FormularioDoDialogo({ confirmar, children }: { confirmar: () => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      sx={{ display: 'contents' }}
      onSubmit={(e) => {
        e.preventDefault();
        confirmar();
      }}
    >
      {children}
    </Box>
  );
}
