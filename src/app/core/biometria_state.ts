import type { Preferences } from '../../platform/preferences';
import { biometriaAtivada } from './app_globals';

export const CHAVE_BIOMETRIA_ATIVADA = 'biometria_ativada';

/** Reads this device's saved choice into the process-wide flag; off when it cannot be read. */
export async function carregarBiometriaAtivada(preferences: Preferences): Promise<void> {
  try {
    biometriaAtivada().value = (await preferences.getBool(CHAVE_BIOMETRIA_ATIVADA)) ?? false;
  } catch {
    biometriaAtivada().value = false;
  }
}
