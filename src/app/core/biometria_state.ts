import { BiometricAuthService } from '../../auth/biometric_auth_service';
import type { BiometricGateTexts } from '../../auth/biometric_gate';
import type { Preferences } from '../../platform/preferences';
import { biometriaAtivada, platform } from './app_globals';

export const CHAVE_BIOMETRIA_ATIVADA = 'biometria_ativada';

/** The one biometric service, over the platform's biometrics of the moment. */
export const servicoBiometria = new BiometricAuthService(() => platform().biometrics);

/** The lock's texts, in Portuguese only. */
export const TEXTOS_BIOMETRIA: BiometricGateTexts = {
  motivo: 'Confirme sua identidade pra continuar',
  aguardando: 'Toque no sensor pra continuar',
  falhou: 'Não foi possível confirmar sua identidade',
  tentarDeNovo: 'Tentar de novo',
  sair: 'Sair e entrar com senha',
  titulo: 'Autenticação necessária',
  dica: 'Confirme sua identidade',
  cancelar: 'Cancelar',
  naoReconhecido: 'Não reconhecido. Tente novamente.',
};

/** Reads this device's saved choice into the process-wide flag; off when it cannot be read. */
export async function carregarBiometriaAtivada(preferences: Preferences): Promise<void> {
  try {
    biometriaAtivada().value = (await preferences.getBool(CHAVE_BIOMETRIA_ATIVADA)) ?? false;
  } catch {
    biometriaAtivada().value = false;
  }
}

/**
 * Sets the flag at once (its listeners react first), then saves it; a failed save leaves the flag
 * changed for this run.
 */
export async function definirBiometriaAtivada(
  valor: boolean,
  preferences: Preferences = platform().preferences,
): Promise<void> {
  biometriaAtivada().value = valor;
  try {
    await preferences.setBool(CHAVE_BIOMETRIA_ATIVADA, valor);
  } catch {
    // Kept for this run only.
  }
}
