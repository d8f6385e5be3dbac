/*
 * Stands in for the e-mail endpoint in tests. The endpoint methods funnel into one private
 * dispatcher, which records the call, then picks an outcome: wait if the method is held, else use
 * the configured answer, else a fixed success. Tests steer it with `answer` and `hold` before the
 * call and release waiting calls with `settle`, in the order they were made.
 */
import { AuthSuccess } from '../../protocol/client/auth_modules';
import type { EmailIdpCalls } from '../formulario_autenticacao_email/email_auth_controller';

export type EmailIdpMethod = keyof EmailIdpCalls;

export interface ChamadaEmailIdp {
  method: EmailIdpMethod;
  args: Record<string, string>;
}

/** A session as the identity module hands it back. */
export function sessaoDeTeste(scopeNames: string[] = []): AuthSuccess {
  return AuthSuccess.fromJson({
    authStrategy: 'jwt',
    token: 'access-1',
    refreshToken: 'refresh-1',
    authUserId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
    scopeNames,
  });
}

const REQUEST_ID = '0b7f3c1e-2d4a-4b5c-9e6f-7a8b9c0d1e2f';

interface Pendente {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The e-mail endpoint for tests: records every call; answers at once with a fixed success, or with
 * what `answer` sets, or waits until the test settles it (`hold`).
 */
export class FakeEmailIdp implements EmailIdpCalls {
  readonly calls: ChamadaEmailIdp[] = [];
  readonly #answers = new Map<EmailIdpMethod, () => unknown>();
  readonly #held = new Set<EmailIdpMethod>();
  readonly #pending: Pendente[] = [];
  session = sessaoDeTeste();

  /** `method` fails with `error`, or answers `value`, from now on. */
  answer(method: EmailIdpMethod, outcome: { error: unknown } | { value: unknown }): void {
    // The outcome is kept as a function so that an error is thrown inside the `try` of `#call`,
    // where it becomes a rejected promise. The check is for the key, so `{ error: undefined }`
    // still fails the call.
    this.#answers.set(method, () => {
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    });
  }

  /** Calls of `method` wait until `settle`. */
  hold(method: EmailIdpMethod): void {
    // There is no release: later calls of this method wait too, even after a `settle`.
    this.#held.add(method);
  }

  /** Answers the oldest waiting call. */
  settle(outcome: { error: unknown } | { value?: unknown } = {}): void {
    // One queue serves all held methods, so with `login` held and called before a held
    // `startRegistration`, the first `settle` answers `login`.
    const pending = this.#pending.shift();
    if (!pending) throw new Error('No call is waiting');
    if ('error' in outcome) pending.reject(outcome.error);
    else pending.resolve(outcome.value);
  }

  get waiting(): number {
    return this.#pending.length;
  }

  methods(): EmailIdpMethod[] {
    return this.calls.map((c) => c.method);
  }

  #call<R>(method: EmailIdpMethod, args: Record<string, string>, fallback: () => R): Promise<R> {
    this.calls.push({ method, args });
    // Holding is checked before the answers, so a method with both waits and its configured answer
    // is not used.
    if (this.#held.has(method)) {
      return new Promise<R>((resolve, reject) => {
        // A null or missing value falls back to the fixed success, computed at settle time;
        // `answer` with `{ value: undefined }` instead resolves to undefined.
        this.#pending.push({ resolve: (v) => resolve((v ?? fallback()) as R), reject });
      });
    }
    const answer = this.#answers.get(method);
    try {
      return Promise.resolve((answer ? answer() : fallback()) as R);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * The session is read when the fallback runs, so a test may replace `session` beforehand.
   */
  login(args: { email: string; password: string }) {
    return this.#call('login', args, () => this.session);
  }
  startRegistration(args: { email: string }) {
    return this.#call('startRegistration', args, () => REQUEST_ID);
  }
  verifyRegistrationCode(args: { accountRequestId: string; verificationCode: string }) {
    return this.#call('verifyRegistrationCode', args, () => 'registration-token');
  }
  finishRegistration(args: { registrationToken: string; password: string }) {
    return this.#call('finishRegistration', args, () => this.session);
  }
  startPasswordReset(args: { email: string }) {
    return this.#call('startPasswordReset', args, () => REQUEST_ID);
  }
  verifyPasswordResetCode(args: { passwordResetRequestId: string; verificationCode: string }) {
    return this.#call('verifyPasswordResetCode', args, () => 'reset-token');
  }
  finishPasswordReset(args: { finishPasswordResetToken: string; newPassword: string }) {
    return this.#call<void>('finishPasswordReset', args, () => undefined);
  }
}

export const REQUEST_ID_DE_TESTE = REQUEST_ID;
