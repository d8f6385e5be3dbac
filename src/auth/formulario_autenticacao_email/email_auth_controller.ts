import { Observable, ObservableValue } from '../../protocol/observable';
// Loaded here so that the identity module's failures are known wherever the flow runs.
import '../../protocol/client/auth_idp_exceptions';
import { type AuthSuccess, EndpointEmailIdpBase } from '../../protocol/client/auth_modules';
import type { Client } from '../../protocol/client/client';
import { ClientError } from '../../protocol/client/client_error';
import { emailValido } from './filtros';

/** The seven calls of the identity module's e-mail endpoint that the flow makes. */
export interface EmailIdpCalls {
  login(args: { email: string; password: string }): Promise<AuthSuccess>;
  /** Returns the account request's id. */
  startRegistration(args: { email: string }): Promise<string>;
  /** Returns the registration token. */
  verifyRegistrationCode(args: { accountRequestId: string; verificationCode: string }): Promise<string>;
  finishRegistration(args: { registrationToken: string; password: string }): Promise<AuthSuccess>;
  /** Returns the reset request's id. */
  startPasswordReset(args: { email: string }): Promise<string>;
  /** Returns the token that finishes the reset. */
  verifyPasswordResetCode(args: {
    passwordResetRequestId: string;
    verificationCode: string;
  }): Promise<string>;
  finishPasswordReset(args: { finishPasswordResetToken: string; newPassword: string }): Promise<void>;
}

/** The client's e-mail endpoint, found by the identity module's endpoint base. */
export function emailIdpDoCliente(client: Pick<Client, 'getEndpointOfType'>): EmailIdpCalls {
  return client.getEndpointOfType(EndpointEmailIdpBase) as unknown as EmailIdpCalls;
}

/** The steps of the flow, in their order. */
export const EMAIL_AUTH_STEPS = [
  'login',
  'startRegistration',
  'verifyRegistrationCode',
  'finishRegistration',
  'startPasswordReset',
  'verifyPasswordResetCode',
  'finishPasswordReset',
] as const;
export type EmailAuthStep = (typeof EMAIL_AUTH_STEPS)[number];

export type EmailAuthState = 'idle' | 'loading' | 'error' | 'authenticated';

const CODE_STEPS: readonly EmailAuthStep[] = ['verifyRegistrationCode', 'verifyPasswordResetCode'];
const PASSWORD_STEPS: readonly EmailAuthStep[] = ['finishRegistration', 'finishPasswordReset'];

export const isCodeStep = (step: EmailAuthStep) => CODE_STEPS.includes(step);
export const isPasswordStep = (step: EmailAuthStep) => PASSWORD_STEPS.includes(step);

const BACK: Readonly<Record<EmailAuthStep, EmailAuthStep | null>> = {
  login: null,
  startRegistration: 'login',
  verifyRegistrationCode: 'startRegistration',
  finishRegistration: 'startRegistration',
  startPasswordReset: 'login',
  verifyPasswordResetCode: 'startPasswordReset',
  finishPasswordReset: 'startPasswordReset',
};

/** The e-mail text failed the local check. */
export class InvalidEmailFailure extends Error {
  override name = 'InvalidEmailFailure';
  constructor() {
    super('Invalid e-mail address');
  }
}

/** An operation ran without the request id or token that an earlier step keeps. */
export class EmailFlowStateError extends Error {
  override name = 'EmailFlowStateError';
}

/** How long the e-mail text must rest before it is checked. */
export const EMAIL_CHECK_DELAY_MS = 500;
/** How long the error of an unreachable server stays before the flow is idle again. */
export const OFFLINE_ERROR_MS = 1000;

export interface EmailAuthControllerOptions {
  emailIdp: EmailIdpCalls;
  /** Stores and publishes a new session: the session manager's `updateSignedInUser`. */
  deliverSession: (session: AuthSuccess) => Promise<void>;
  /** A sign-in, registration or reset completed; called even when the flow was disposed meanwhile. */
  onAuthenticated?: () => void;
  /**
   * A failure the user must be told of (not the flow's own step errors). A promise given back
   * settles once the user has seen it (its dialog closed): see `failuresTold`.
   */
  onError?: (failure: unknown) => void | Promise<void>;
}

/**
 * The e-mail sign-in flow: sign in, register with an e-mailed code and a password, reset a
 * forgotten password the same way. Its three texts are the form's fields.
 */
export class EmailAuthController extends Observable {
  readonly email = new ObservableValue('');
  readonly password = new ObservableValue('');
  readonly verificationCode = new ObservableValue('');

  readonly #idp: EmailIdpCalls;
  readonly #deliverSession: (session: AuthSuccess) => Promise<void>;
  readonly #onAuthenticated: (() => void) | undefined;
  readonly #onError: ((failure: unknown) => void | Promise<void>) | undefined;
  #failuresTold = 0;

  #step: EmailAuthStep = 'login';
  #state: EmailAuthState = 'idle';
  #failure: unknown = null;
  #requestId: string | null = null;
  #token: string | null = null;
  #emailCheck: ReturnType<typeof setTimeout> | undefined;
  #backToIdle: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(options: EmailAuthControllerOptions) {
    super();
    this.#idp = options.emailIdp;
    this.#deliverSession = options.deliverSession;
    this.#onAuthenticated = options.onAuthenticated;
    this.#onError = options.onError;
    this.email.addListener(this.#emailChanged);
    this.password.addListener(this.#passwordChanged);
  }

  get step(): EmailAuthStep {
    return this.#step;
  }

  get state(): EmailAuthState {
    return this.#state;
  }

  /** The failure recorded by the error state; none in every other state. */
  get failure(): unknown {
    return this.#failure;
  }

  /**
   * How many failures the user has been told of and closed while the flow still stood on them;
   * the form's input takes the focus back at each (a modal dialog gives it back to the page).
   */
  get failuresTold(): number {
    return this.#failuresTold;
  }

  get canGoBack(): boolean {
    return this.#step !== 'login';
  }

  // ---- operations ----

  login(): Promise<void> {
    return this.#run(null, async () => {
      const session = await this.#idp.login({
        email: this.email.value.trim(),
        password: this.password.value,
      });
      await this.#signedIn(session);
    });
  }

  startRegistration(): Promise<void> {
    const email = this.email.value.trim();
    return this.#run(emailValido(email) ? null : new InvalidEmailFailure(), async () => {
      const id = await this.#idp.startRegistration({ email });
      this.#requestId = id;
      this.goToStep('verifyRegistrationCode');
    });
  }

  verifyRegistrationCode(): Promise<void> {
    const id = this.#requestId;
    return this.#run(id === null ? new EmailFlowStateError('No account request') : null, async () => {
      const token = await this.#idp.verifyRegistrationCode({
        accountRequestId: id!,
        verificationCode: this.verificationCode.value.trim(),
      });
      this.#token = token;
      this.goToStep('finishRegistration');
    });
  }

  finishRegistration(): Promise<void> {
    const token = this.#token;
    return this.#run(token === null ? new EmailFlowStateError('No registration token') : null, async () => {
      const session = await this.#idp.finishRegistration({
        registrationToken: token!,
        password: this.password.value,
      });
      await this.#signedIn(session);
    });
  }

  startPasswordReset(): Promise<void> {
    const email = this.email.value.trim();
    return this.#run(null, async () => {
      const id = await this.#idp.startPasswordReset({ email });
      this.#requestId = id;
      this.goToStep('verifyPasswordResetCode');
    });
  }

  verifyPasswordResetCode(): Promise<void> {
    const id = this.#requestId;
    return this.#run(id === null ? new EmailFlowStateError('No reset request') : null, async () => {
      const token = await this.#idp.verifyPasswordResetCode({
        passwordResetRequestId: id!,
        verificationCode: this.verificationCode.value.trim(),
      });
      this.#token = token;
      this.goToStep('finishPasswordReset');
    });
  }

  /** Sets the new password, then signs in with it. */
  finishPasswordReset(): Promise<void> {
    const token = this.#token;
    return this.#run(token === null ? new EmailFlowStateError('No reset token') : null, async () => {
      const newPassword = this.password.value;
      await this.#idp.finishPasswordReset({ finishPasswordResetToken: token!, newPassword });
      const session = await this.#idp.login({ email: this.email.value.trim(), password: newPassword });
      await this.#signedIn(session);
    });
  }

  /** Starts the registration or the reset again; server failures end in the error state, not here. */
  resendCode(): Promise<void> {
    if (this.#step === 'verifyRegistrationCode') return this.startRegistration();
    if (this.#step === 'verifyPasswordResetCode') return this.startPasswordReset();
    return Promise.reject(new EmailFlowStateError(`No code to resend on step ${this.#step}`));
  }

  /** Moves to `step`, idle; a code step starts with an empty code, a password step with no password. */
  goToStep(step: EmailAuthStep): void {
    if (this.#disposed) return;
    if (isCodeStep(step)) this.verificationCode.value = '';
    else this.#requestId = null;
    if (isPasswordStep(step)) this.password.value = '';
    else this.#token = null;
    this.#step = step;
    this.#setState('idle');
  }

  goBack(): void {
    const back = BACK[this.#step];
    if (back !== null) this.goToStep(back);
  }

  /** Stops the timers and the field rules; a call still running only completes a sign-in. */
  dispose(): void {
    this.#disposed = true;
    this.#cancelTimers();
    this.email.removeListener(this.#emailChanged);
    this.password.removeListener(this.#passwordChanged);
  }

  // ---- running ----

  async #run(refused: Error | null, call: () => Promise<void>): Promise<void> {
    // One call at a time: a second press (Enter and a click, a pasted code) is not a second call.
    if (this.#disposed || this.#state === 'loading') return;
    if (refused) {
      this.#fail(refused);
      return;
    }
    // No timer may touch the state while the call runs.
    this.#cancelTimers();
    this.#setState('loading');
    try {
      await call();
    } catch (error) {
      if (!this.#disposed) this.#fail(error);
    }
  }

  async #signedIn(session: AuthSuccess): Promise<void> {
    await this.#deliverSession(session);
    this.#setState('authenticated');
    this.#onAuthenticated?.();
  }

  #fail(failure: unknown): void {
    this.#setState('error', failure);
    if (failure instanceof ClientError && failure.statusCode === -1) {
      this.#backToIdle = setTimeout(() => {
        this.#backToIdle = undefined;
        if (this.#state === 'error') this.#setState('idle');
      }, OFFLINE_ERROR_MS);
    }
    if (failure instanceof EmailFlowStateError) return;
    const told = this.#onError?.(failure);
    void told?.then(
      () => {
        if (this.#disposed || this.#state !== 'error' || this.#failure !== failure) return;
        this.#failuresTold += 1;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  #setState(state: EmailAuthState, failure: unknown = null): void {
    clearTimeout(this.#backToIdle);
    this.#backToIdle = undefined;
    this.#state = state;
    this.#failure = state === 'error' ? failure : null;
    if (!this.#disposed) this.notifyListeners();
  }

  #cancelTimers(): void {
    clearTimeout(this.#emailCheck);
    clearTimeout(this.#backToIdle);
    this.#emailCheck = undefined;
    this.#backToIdle = undefined;
  }

  // ---- rules that run by themselves ----

  readonly #emailChanged = (): void => {
    if (this.#state === 'loading') return;
    clearTimeout(this.#emailCheck);
    this.#emailCheck = setTimeout(() => {
      this.#emailCheck = undefined;
      this.#checkEmail();
    }, EMAIL_CHECK_DELAY_MS);
  };

  #checkEmail(): void {
    if (this.#state === 'loading' || this.#state === 'authenticated') return;
    const email = this.email.value.trim();
    if (email === '' || emailValido(email)) this.#setState('idle');
    else this.#setState('error', new InvalidEmailFailure());
  }

  readonly #passwordChanged = (): void => {
    // A password cleared by a step change during a call must not re-enable the buttons.
    if (this.#state === 'loading' || this.#state === 'authenticated') return;
    this.#setState('idle');
  };
}
