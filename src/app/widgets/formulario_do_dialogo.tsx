import { Box, Button, DialogActions } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/app_localizations';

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

/** A form dialog's actions: "Cancelar" with `aoCancelar`, then the submit button `rotulo`. */
export function AcoesDoFormulario({
  aoCancelar,
  rotulo,
  desativado = false,
}: {
  aoCancelar: () => void;
  rotulo: string;
  desativado?: boolean;
}) {
  const l = useAppLocalizations();
  return (
    <DialogActions>
      <Button onClick={aoCancelar}>{l.t('Cancelar', 'Cancel')}</Button>
      <Button variant="contained" type="submit" disabled={desativado}>
        {rotulo}
      </Button>
    </DialogActions>
  );
}
