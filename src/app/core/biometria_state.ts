import { ObservableValue } from '../../core_lib/observable';
import type { Preferences } from '../../platform/preferences';

export const CHAVE_BIOMETRIA_ATIVADA = 'biometria_ativada';

/** Whether the biometric lock is on for this device. */
export const biometriaAtivada = new ObservableValue(false);

export async function carregarBiometriaAtivada(preferences: Preferences): Promise<void> {
  try {
    biometriaAtivada.value = (await preferences.getBool(CHAVE_BIOMETRIA_ATIVADA)) ?? false;
  } catch {
    biometriaAtivada.value = false;
  }
}
