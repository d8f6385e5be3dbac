import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  Switch,
} from '@mui/material';
import { useState } from 'react';
import { useObservable } from '../../core_lib/use_observable';
import { useMessages } from '../../design_system/navigation';
import { biometriaAtivada } from '../core/app_globals';
import { definirBiometriaAtivada, servicoBiometria, TEXTOS_BIOMETRIA } from '../core/biometria_state';
import type { ContextoTela } from './contexto_tela';

export const MSG_SEM_BIOMETRIA =
  'Este aparelho não tem biometria configurada — cadastre uma digital nas configurações do Android pra usar essa opção.';
export const MSG_BIOMETRIA_NAO_ATIVADA = 'Não foi possível ativar a biometria neste aparelho.';

/**
 * The biometric-lock setting, opened from the sidebar and the driver home: a 4-second message on a
 * device without biometrics, else the dialog with the switch.
 */
export async function mostrarDialogoBiometria(contexto: ContextoTela): Promise<void> {
  let disponivel: boolean;
  try {
    disponivel = await servicoBiometria.biometriaDisponivel();
  } catch {
    return;
  }
  if (!contexto.montado()) return;
  if (!disponivel) {
    contexto.messages.show(MSG_SEM_BIOMETRIA, { durationMs: 4000 });
    return;
  }
  await contexto.dialogs.open<void>((dialogo) => (
    <>
      <DialogTitle>Login por digital</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Ativa uma trava de biometria: toda vez que abrir o app, vai precisar confirmar com a digital antes
          de ver qualquer tela — não substitui o login, é uma segurança extra neste aparelho.
        </DialogContentText>
        <ChaveBiometria />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialogo.close()}>Fechar</Button>
      </DialogActions>
    </>
  ));
}

/**
 * Follows the flag live. Turning it on first registers this app's credential on the device (the
 * browser asks the person to confirm); without it a later unlock could never succeed.
 */
function ChaveBiometria() {
  const ativada = useObservable(biometriaAtivada(), (b) => b.value);
  const messages = useMessages();
  const [registrando, setRegistrando] = useState(false);

  const alternar = async (valor: boolean) => {
    if (!valor) {
      await definirBiometriaAtivada(false);
      return;
    }
    setRegistrando(true);
    const registrada = await servicoBiometria.registrarBiometria(TEXTOS_BIOMETRIA);
    setRegistrando(false);
    if (!registrada) {
      messages.show(MSG_BIOMETRIA_NAO_ATIVADA, { severity: 'error' });
      return;
    }
    await definirBiometriaAtivada(true);
  };

  return (
    <FormControlLabel
      sx={{ mt: 1.5, display: 'flex' }}
      control={
        <Switch checked={ativada} disabled={registrando} onChange={(_, valor) => void alternar(valor)} />
      }
      label="Ativar entrada por biometria neste aparelho"
    />
  );
}
