import type { Preferences } from './preferences';

/** The texts of a confirmation request; a device that draws its own prompt may show none of them. */
export interface BiometricPrompt {
  readonly reason: string;
  readonly title: string;
  readonly hint: string;
  readonly cancel: string;
  readonly notRecognised: string;
}

/**
 * The device's biometric confirmation, for a lock of this app on this device. Every failure,
 * refusal or cancel answers false; nothing here throws.
 */
export interface Biometrics {
  /** The device has an authenticator of its own that verifies the person (fingerprint, face). */
  isSupported(): Promise<boolean>;
  /** Supported, and a credential of this app is registered on this device. */
  isAvailable(): Promise<boolean>;
  /** Registers a credential of this app on this device; the device asks the person to confirm. */
  enroll(prompt: BiometricPrompt): Promise<boolean>;
  /** Asks the device to confirm the person with the registered credential. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

/** Where the id of the registered credential is kept, as base64url. */
export const CHAVE_CREDENCIAL_BIOMETRIA = 'biometria_credencial';

const TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data's flags byte. */
const FLAG_UV = 0x04;
const FLAGS_OFFSET = 32;

interface WebAuthnApi {
  credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

function browserWebAuthn(): WebAuthnApi | undefined {
  const pkc = globalThis.PublicKeyCredential;
  const credentials = globalThis.navigator?.credentials;
  if (!pkc || !credentials || typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') {
    return undefined;
  }
  return {
    credentials,
    isUserVerifyingPlatformAuthenticatorAvailable: () => pkc.isUserVerifyingPlatformAuthenticatorAvailable(),
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return ((new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0) & FLAG_UV) !== 0;
}

/**
 * WebAuthn with the device's platform authenticator and user verification required. The lock is
 * local to this device: the credential's id is kept in the preferences, and a confirmation counts
 * when the authenticator answers for that credential with the person verified. The browser draws
 * its own prompt, so the prompt texts go unused.
 */
export class WebAuthnBiometrics implements Biometrics {
  readonly #preferences: Preferences;
  readonly #api: () => WebAuthnApi | undefined;

  constructor(preferences: Preferences, api: () => WebAuthnApi | undefined = browserWebAuthn) {
    this.#preferences = preferences;
    this.#api = api;
  }

  async isSupported(): Promise<boolean> {
    try {
      return (await this.#api()?.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  async isAvailable(): Promise<boolean> {
    return (await this.isSupported()) && (await this.#credentialId()) !== undefined;
  }

  async enroll(_prompt: BiometricPrompt): Promise<boolean> {
    const api = this.#api();
    if (!api || !(await this.isSupported())) return false;
    try {
      const credential = (await api.credentials.create({
        publicKey: {
          rp: { name: 'TroviaBus' },
          user: { id: api.randomBytes(16), name: 'TroviaBus', displayName: 'TroviaBus' },
          challenge: api.randomBytes(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!credential) return false;
      await this.#preferences.setString(CHAVE_CREDENCIAL_BIOMETRIA, toBase64Url(credential.rawId));
      return true;
    } catch {
      return false;
    }
  }

  async authenticate(_prompt: BiometricPrompt): Promise<boolean> {
    const api = this.#api();
    const id = await this.#credentialId();
    if (!api || id === undefined) return false;
    try {
      const credential = (await api.credentials.get({
        publicKey: {
          challenge: api.randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      if (!credential || toBase64Url(credential.rawId) !== id) return false;
      const response = credential.response as AuthenticatorAssertionResponse;
      return userVerified(response.authenticatorData);
    } catch {
      return false;
    }
  }

  async #credentialId(): Promise<string | undefined> {
    try {
      return await this.#preferences.getString(CHAVE_CREDENCIAL_BIOMETRIA);
    } catch {
      return undefined;
    }
  }
}

/**
 * For tests: `supported`, `enrolled` and `answer` say what the device does; `pending` holds
 * every confirmation until `finish` answers it. `prompts` records each request's texts.
 */
export class FakeBiometrics implements Biometrics {
  supported = true;
  enrolled = true;
  /** What the next confirmations and enrolments answer; 'pending' waits for `finish`. */
  answer: boolean | 'pending' = true;
  /** A failure of the device interface while checking support. */
  failSupportCheck = false;
  readonly prompts: BiometricPrompt[] = [];
  readonly enrolments: BiometricPrompt[] = [];
  #waiting: ((result: boolean) => void)[] = [];

  async isSupported(): Promise<boolean> {
    if (this.failSupportCheck) throw new Error('The biometric interface failed');
    return this.supported;
  }

  async isAvailable(): Promise<boolean> {
    return (await this.isSupported()) && this.enrolled;
  }

  async enroll(prompt: BiometricPrompt): Promise<boolean> {
    this.enrolments.push(prompt);
    const ok = this.supported && (await this.#answer());
    if (ok) this.enrolled = true;
    return ok;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (!this.supported || !this.enrolled) return false;
    return this.#answer();
  }

  /** Answers every pending request. */
  finish(result: boolean): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve(result);
  }

  #answer(): Promise<boolean> {
    if (this.answer !== 'pending') return Promise.resolve(this.answer);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }
}
