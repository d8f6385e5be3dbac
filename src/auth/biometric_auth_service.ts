import type { BiometricPrompt, Biometrics } from '../platform/biometrics';

/** The texts of the device's biometric prompt. */
export interface TextosPromptBiometria {
  /** The reason shown in the prompt. */
  readonly motivo: string;
  readonly titulo: string;
  readonly dica: string;
  readonly cancelar: string;
  readonly naoReconhecido: string;
}

function pedido(textos: TextosPromptBiometria): BiometricPrompt {
  return {
    reason: textos.motivo,
    title: textos.titulo,
    hint: textos.dica,
    cancel: textos.cancelar,
    notRecognised: textos.naoReconhecido,
  };
}

/**
 * The device's biometric confirmation, stateless over the platform's biometrics (one constant
 * instance). Biometrics only, with the device's own dialogs.
 */
export class BiometricAuthService {
  readonly #biometrics: () => Biometrics;

  constructor(biometrics: () => Biometrics) {
    this.#biometrics = biometrics;
  }

  /** Whether this device can check biometrics; fails when the device interface fails. */
  biometriaDisponivel(): Promise<boolean> {
    return this.#biometrics().isSupported();
  }

  /** Registers this app's credential on this device, so that later confirmations can be asked. */
  async registrarBiometria(textos: TextosPromptBiometria): Promise<boolean> {
    try {
      return await this.#biometrics().enroll(pedido(textos));
    } catch {
      return false;
    }
  }

  /** True only when the device confirmed the person; a refusal, cancel or failure is false. */
  async autenticarComBiometria(textos: TextosPromptBiometria): Promise<boolean> {
    try {
      return await this.#biometrics().authenticate(pedido(textos));
    } catch {
      return false;
    }
  }
}
