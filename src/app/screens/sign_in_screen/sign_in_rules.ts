import {
  type EmailAuthController,
  podeEntrar,
  type TentativaEnvioController,
} from '../../../auth/formulario_autenticacao_email';
import type { ObservableValue } from '../../../protocol/observable';

/**
 * Enter on the sign-in screen: signs in as the "Entrar" button would, only on the sign-in step,
 * idle, with both texts typed. True when it did.
 */
export function tentarLoginComEnter(
  controlador: EmailAuthController,
  tentativa: TentativaEnvioController,
): boolean {
  if (controlador.step !== 'login' || !podeEntrar(controlador)) return false;
  tentativa.marcar();
  void controlador.login();
  return true;
}

/**
 * A registration needs a confirmed invitation or the new-company choice: without either, the
 * registration step sends the flow back to sign-in. True when it did, and the invitation check
 * must open.
 */
export function aplicarRegraDoConvite(
  controlador: EmailAuthController,
  codigoPendente: ObservableValue<string | null>,
  empresaNova: ObservableValue<boolean>,
): boolean {
  if (controlador.step !== 'startRegistration') return false;
  if (temCodigo(codigoPendente.value) || empresaNova.value) return false;
  controlador.goToStep('login');
  return true;
}

export function temCodigo(codigo: string | null): boolean {
  return codigo !== null && codigo !== '';
}
