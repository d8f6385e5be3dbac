import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ContextoTela } from './contexto_tela';

// Placeholder: the biometric-lock setting dialog arrives with the biometric lock's own issue; until
// then it only says that the setting is not offered yet.
/** The biometric-lock setting dialog. */
export async function mostrarDialogoBiometria(contexto: ContextoTela): Promise<void> {
  await contexto.dialogs.open<void>((dialogo) => (
    <>
      <DialogTitle>Login por digital</DialogTitle>
      <DialogContent>
        <DialogContentText>Disponível em breve neste aparelho.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>Fechar</Button>
      </DialogActions>
    </>
  ));
}
