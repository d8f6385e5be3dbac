/*
 * Tests the e-mail sign-in, registration and password-reset flow in two ways. Most cases are
 * scripts of events played against a fake identity endpoint on fake timers, so debounces and
 * delays can be checked to the millisecond. Each script drives one controller, rebuilt for every
 * test, and reads its public state together with what its callbacks collected. The last group uses
 * a real client against a local HTTP server, on real timers, to check what goes over the wire and
 * how a refusal is read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EmailAccountLoginException,
  EmailAccountRequestException,
} from '../../protocol/client/auth_idp_exceptions';
import type { AuthSuccess } from '../../protocol/client/auth_modules';
import { Client } from '../../protocol/client/client';
import { ClientError, RequestTimeoutError } from '../../protocol/client/client_error';
import { HttpTestServer } from '../../protocol/testing/http_test_server';
import { type EmailIdpMethod, FakeEmailIdp, REQUEST_ID_DE_TESTE } from '../testing/fake_email_idp';
import {
  EMAIL_AUTH_STEPS,
  EmailAuthController,
  type EmailAuthState,
  type EmailAuthStep,
  EmailFlowStateError,
  type EmailIdpCalls,
  emailIdpDoCliente,
  InvalidEmailFailure,
} from './email_auth_controller';

/**
 * The controller methods a script may start. The names must match the methods exactly, because
 * `play` looks them up on the flow by name.
 */
type Operacao =
  | 'login'
  | 'startRegistration'
  | 'verifyRegistrationCode'
  | 'finishRegistration'
  | 'startPasswordReset'
  | 'verifyPasswordResetCode'
  | 'finishPasswordReset'
  | 'resendCode';

/**
 * What to check at one point of a script. A field left out is not checked at all, so each case
 * states only what matters to it.
 */
interface Esperado {
  step?: EmailAuthStep;
  state?: EmailAuthState;
  /** The recorded failure's class; null for none. */
  failure?: (abstract new (...args: never[]) => unknown) | null;
  /** Every remote call so far, in order. */
  calls?: EmailIdpMethod[];
  /** The arguments of the last remote call. */
  args?: Record<string, string>;
  /** How often the on-error callback ran. */
  errors?: number;
  /**
   * How often the signed-in callback ran, counted apart from the sessions handed over below.
   */
  authenticated?: number;
  sessions?: number;
  email?: string;
  password?: string;
  code?: string;
}

/**
 * One step of a script: the first element picks the action and the rest are its arguments. `wait`
 * is in milliseconds. `fail` sets an error as a method's answer, while `hold` keeps its call open
 * until `settle` or `settleWith`.
 */
type Evento =
  | ['email' | 'password' | 'code', string]
  | ['wait', number]
  | ['run', Operacao]
  | ['goTo', EmailAuthStep]
  | ['back']
  | ['fail', EmailIdpMethod, unknown]
  | ['hold', EmailIdpMethod]
  | ['settle']
  | ['settleWith', unknown]
  | ['dispose']
  | ['expect', Esperado];

/**
 * The code -1 stands for a server that was not reached. The flow leaves this error by itself after
 * 1 s, whereas the case with code 500 stays in error.
 */
const offline = () => new ClientError('Connection refused', -1);
const loginRecusado = () => new EmailAccountLoginException({ reason: 'invalidCredentials' });
const SENHA = 'Segura#Senha9';

/**
 * Shared by the scripts and `verificar`, and rebuilt before every test so that no call, session or
 * error carries over.
 */
let idp: FakeEmailIdp;
let flow: EmailAuthController;
let sessions: AuthSuccess[];
let errors: unknown[];
let authenticated: number;

beforeEach(() => {
  // Comes before the controller is built, so that its timers all belong to the fake clock.
  vi.useFakeTimers();
  idp = new FakeEmailIdp();
  sessions = [];
  errors = [];
  authenticated = 0;
  flow = new EmailAuthController({
    emailIdp: idp,
    deliverSession: async (s) => {
      sessions.push(s);
    },
    onAuthenticated: () => authenticated++,
    onError: (e) => {
      errors.push(e);
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Plays the events strictly in order on the shared flow, checking wherever an `expect` event
 * stands.
 */
async function play(events: readonly Evento[]): Promise<void> {
  for (const [i, event] of events.entries()) {
    switch (event[0]) {
      case 'email':
        flow.email.value = event[1];
        break;
      case 'password':
        flow.password.value = event[1];
        break;
      case 'code':
        flow.verificationCode.value = event[1];
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(event[1]);
        break;
      case 'run':
        // Not awaited, because a held call ends only at a later `settle` event and waiting here
        // would block the script for good. Rejections are dropped, as the scripts read the outcome
        // from the flow's state; otherwise a call that rejects would surface as an unhandled
        // rejection.
        void flow[event[1]]().catch(() => undefined);
        break;
      case 'goTo':
        flow.goToStep(event[1]);
        break;
      case 'back':
        flow.goBack();
        break;
      case 'fail':
        // Only prepares the answer; nothing fails until a `run` event makes the call.
        idp.answer(event[1], { error: event[2] });
        break;
      case 'hold':
        idp.hold(event[1]);
        break;
      case 'settle':
        idp.settle();
        break;
      case 'settleWith':
        // Ends the held call with an error, for failures that must arrive after something else has
        // happened, such as disposal.
        idp.settle({ error: event[1] });
        break;
      case 'dispose':
        flow.dispose();
        break;
      case 'expect':
        verificar(event[1], i);
        break;
    }
    // Let the fake's answers arrive, as the event loop would between two user actions.
    await vi.advanceTimersByTimeAsync(0);
  }
}

/**
 * The event's index goes into every assertion message, because one script can hold several
 * `expect` events and the test name alone would not tell which one failed.
 */
function verificar(e: Esperado, i: number): void {
  const at = `event ${i}`;
  if (e.step !== undefined) expect(flow.step, at).toBe(e.step);
  if (e.state !== undefined) expect(flow.state, at).toBe(e.state);
  // Null demands that no failure is recorded, while undefined means the case does not care. The
  // two must stay apart, or a cleared failure could go unchecked.
  if (e.failure === null) expect(flow.failure, at).toBeNull();
  else if (e.failure !== undefined) expect(flow.failure, at).toBeInstanceOf(e.failure);
  // Compares the full history, so an extra or repeated call fails the case too.
  if (e.calls !== undefined) expect(idp.methods(), at).toEqual(e.calls);
  // Looks at the last call only. After a password reset that is the closing `login`, not
  // `finishPasswordReset`.
  if (e.args !== undefined) expect(idp.calls.at(-1)?.args, at).toEqual(e.args);
  if (e.errors !== undefined) expect(errors, at).toHaveLength(e.errors);
  if (e.authenticated !== undefined) expect(authenticated, at).toBe(e.authenticated);
  if (e.sessions !== undefined) expect(sessions, at).toHaveLength(e.sessions);
  if (e.email !== undefined) expect(flow.email.value, at).toBe(e.email);
  if (e.password !== undefined) expect(flow.password.value, at).toBe(e.password);
  if (e.code !== undefined) expect(flow.verificationCode.value, at).toBe(e.code);
}

/**
 * Brings a new flow to the registration code step. The 500 ms let the pending e-mail check run
 * first, so it cannot fire in the middle of the case that follows.
 */
const ATE_O_CODIGO: Evento[] = [
  ['email', 'ana@empresa.com.br'],
  ['wait', 500],
  ['run', 'startRegistration'],
];

describe('EmailAuthController', () => {
  // Several cases depend on exact times. A connection failure is due to clear after 1000 ms; the
  // case that retries after 500 ms and waits 700 more stands at 1200 ms and must still be loading,
  // so the old timer was cancelled. In the debounce case a valid e-mail is replaced after 300 ms;
  // at 600 ms the earlier error still stands, because the change restarted the 500 ms wait and the
  // valid text was never checked.
  it.each<[string, Evento[]]>([
    [
      'signs in with the trimmed e-mail and the password as typed, and hands the session over',
      [
        ['expect', { step: 'login', state: 'idle' }],
        ['email', ' ana@empresa.com.br '],
        ['password', ' com espaço '],
        ['run', 'login'],
        [
          'expect',
          {
            state: 'authenticated',
            calls: ['login'],
            args: { email: 'ana@empresa.com.br', password: ' com espaço ' },
            sessions: 1,
            authenticated: 1,
            errors: 0,
          },
        ],
      ],
    ],
    [
      'a refused sign-in records the failure, reports it, keeps the texts, and typing a password clears it',
      [
        ['email', 'ana@empresa.com.br'],
        ['password', 'errada'],
        ['fail', 'login', loginRecusado()],
        ['run', 'login'],
        [
          'expect',
          {
            step: 'login',
            state: 'error',
            failure: EmailAccountLoginException,
            errors: 1,
            email: 'ana@empresa.com.br',
            password: 'errada',
          },
        ],
        ['wait', 5000],
        ['expect', { state: 'error' }],
        ['password', 'errada2'],
        ['expect', { state: 'idle', failure: null }],
      ],
    ],
    [
      'an unreachable server is idle again after 1 s, without typing',
      [
        ['email', 'ana@empresa.com.br'],
        ['password', 'x'],
        ['fail', 'login', offline()],
        ['run', 'login'],
        ['expect', { state: 'error', failure: ClientError, errors: 1 }],
        ['wait', 999],
        ['expect', { state: 'error' }],
        ['wait', 1],
        ['expect', { state: 'idle', failure: null }],
      ],
    ],
    [
      'other client failures and time-outs stay in error',
      [
        ['email', 'ana@empresa.com.br'],
        ['password', 'x'],
        ['fail', 'login', new ClientError('Internal server error', 500)],
        ['run', 'login'],
        ['wait', 1000],
        ['expect', { state: 'error', errors: 1 }],
        ['fail', 'login', new RequestTimeoutError(20_000)],
        ['password', 'y'],
        ['run', 'login'],
        ['wait', 1000],
        ['expect', { state: 'error', failure: RequestTimeoutError, errors: 2 }],
      ],
    ],
    [
      'a pending e-mail check does not re-enable the actions while a call runs',
      [
        ['email', 'ana@empresa.com.br'],
        ['password', 'x'],
        ['wait', 200],
        ['hold', 'login'],
        ['run', 'login'],
        ['wait', 500],
        ['expect', { state: 'loading' }],
        ['email', 'ana@empresa.com.b'],
        ['wait', 500],
        ['expect', { state: 'loading' }],
        ['settle'],
        ['expect', { state: 'authenticated', calls: ['login'] }],
      ],
    ],
    [
      'the return to idle after a connection failure does not fire into a later call',
      [
        ...ATE_O_CODIGO,
        ['fail', 'verifyRegistrationCode', offline()],
        ['code', '12345678'],
        ['run', 'verifyRegistrationCode'],
        ['expect', { state: 'error' }],
        ['wait', 500],
        ['hold', 'verifyRegistrationCode'],
        ['run', 'verifyRegistrationCode'],
        ['wait', 700],
        ['expect', { state: 'loading' }],
        ['settle'],
        ['expect', { step: 'finishRegistration', state: 'idle' }],
      ],
    ],
    [
      'a second press while a call runs is not a second call',
      [
        ['email', 'ana@empresa.com.br'],
        ['password', 'x'],
        ['hold', 'login'],
        ['run', 'login'],
        ['run', 'login'],
        ['expect', { calls: ['login'], state: 'loading' }],
      ],
    ],
    [
      'the e-mail is checked 500 ms after it stops changing; a failed check reports nothing',
      [
        ['email', 'ana+1@empresa.com.br'],
        ['wait', 499],
        ['expect', { state: 'idle' }],
        ['wait', 1],
        ['expect', { state: 'error', failure: InvalidEmailFailure, errors: 0 }],
        ['email', 'ana@empresa.com.br'],
        ['wait', 300],
        ['email', 'ana@'],
        ['wait', 300],
        ['expect', { state: 'error' }],
        ['email', ''],
        ['wait', 500],
        ['expect', { state: 'idle' }],
        ['email', 'ana@empresa.com.br'],
        ['wait', 500],
        ['expect', { state: 'idle', calls: [] }],
      ],
    ],
    [
      'registration refuses a bad e-mail without calling the server',
      [
        ['email', 'ana@localhost'],
        ['run', 'startRegistration'],
        ['expect', { step: 'login', state: 'error', failure: InvalidEmailFailure, errors: 1, calls: [] }],
      ],
    ],
    [
      'registers through the code and the password',
      [
        ...ATE_O_CODIGO,
        [
          'expect',
          {
            step: 'verifyRegistrationCode',
            state: 'idle',
            calls: ['startRegistration'],
            args: { email: 'ana@empresa.com.br' },
          },
        ],
        ['code', ' 12345678 '],
        ['run', 'verifyRegistrationCode'],
        [
          'expect',
          {
            step: 'finishRegistration',
            state: 'idle',
            password: '',
            args: { accountRequestId: REQUEST_ID_DE_TESTE, verificationCode: '12345678' },
          },
        ],
        ['password', SENHA],
        ['run', 'finishRegistration'],
        [
          'expect',
          {
            state: 'authenticated',
            args: { registrationToken: 'registration-token', password: SENHA },
            sessions: 1,
            authenticated: 1,
          },
        ],
      ],
    ],
    [
      'a wrong code keeps the step and the typed code',
      [
        ...ATE_O_CODIGO,
        ['fail', 'verifyRegistrationCode', new EmailAccountRequestException({ reason: 'invalid' })],
        ['code', '12345678'],
        ['run', 'verifyRegistrationCode'],
        [
          'expect',
          {
            step: 'verifyRegistrationCode',
            state: 'error',
            failure: EmailAccountRequestException,
            code: '12345678',
            errors: 1,
          },
        ],
      ],
    ],
    [
      'resets without an e-mail check of its own and ends signed in with the new password',
      [
        ['email', 'ana+x@empresa.com.br'],
        ['goTo', 'startPasswordReset'],
        ['run', 'startPasswordReset'],
        ['expect', { step: 'verifyPasswordResetCode', args: { email: 'ana+x@empresa.com.br' } }],
        ['code', '87654321'],
        ['run', 'verifyPasswordResetCode'],
        [
          'expect',
          {
            step: 'finishPasswordReset',
            args: { passwordResetRequestId: REQUEST_ID_DE_TESTE, verificationCode: '87654321' },
          },
        ],
        ['password', SENHA],
        ['run', 'finishPasswordReset'],
        [
          'expect',
          {
            state: 'authenticated',
            calls: ['startPasswordReset', 'verifyPasswordResetCode', 'finishPasswordReset', 'login'],
            args: { email: 'ana+x@empresa.com.br', password: SENHA },
            sessions: 1,
          },
        ],
      ],
    ],
    [
      'resend starts the registration again, on the same step, with an empty code',
      [
        ...ATE_O_CODIGO,
        ['code', '1234'],
        ['run', 'resendCode'],
        [
          'expect',
          {
            step: 'verifyRegistrationCode',
            state: 'idle',
            code: '',
            calls: ['startRegistration', 'startRegistration'],
          },
        ],
      ],
    ],
    [
      'a code step reached without a request sends nothing and reports nothing',
      [
        ...ATE_O_CODIGO,
        ['back'],
        ['expect', { step: 'startRegistration' }],
        ['goTo', 'verifyRegistrationCode'],
        ['code', '12345678'],
        ['run', 'verifyRegistrationCode'],
        ['expect', { state: 'error', failure: EmailFlowStateError, errors: 0, calls: ['startRegistration'] }],
        ['goTo', 'finishPasswordReset'],
        ['password', SENHA],
        ['run', 'finishPasswordReset'],
        ['expect', { failure: EmailFlowStateError, errors: 0, calls: ['startRegistration'] }],
      ],
    ],
    [
      'a step change keeps the e-mail and makes the flow idle',
      [
        ['email', 'ana+1@empresa.com.br'],
        ['wait', 500],
        ['expect', { state: 'error' }],
        ['goTo', 'startPasswordReset'],
        ['expect', { state: 'idle', email: 'ana+1@empresa.com.br' }],
      ],
    ],
    [
      'after disposal no timer runs, and a sign-in that was running still completes',
      [
        ['email', 'ana@empresa.com.br'],
        ['password', 'x'],
        ['hold', 'login'],
        ['run', 'login'],
        ['dispose'],
        ['settle'],
        ['expect', { sessions: 1, authenticated: 1 }],
      ],
    ],
    [
      'a failure after disposal is not reported',
      [
        ['email', 'ana@empresa.com.br'],
        ['password', 'x'],
        ['hold', 'login'],
        ['run', 'login'],
        ['dispose'],
        ['settleWith', offline()],
        ['wait', 2000],
        ['expect', { errors: 0, sessions: 0 }],
      ],
    ],
  ])('%s', async (_name, events) => {
    // The checks are inside the script, so a row without an `expect` event would pass without
    // proving anything.
    await play(events);
  });

  it('stops its e-mail check when disposed', async () => {
    const listener = vi.fn();
    flow.addListener(listener);
    // An address the check refuses: had the timer survived disposal, the state would turn to error
    // and the listener would be called.
    flow.email.value = 'ana+1@empresa.com.br';
    flow.dispose();
    // Twice the 500 ms of the check, so a timer left behind would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(flow.state).toBe('idle');
    expect(listener).not.toHaveBeenCalled();
  });

  it('resend completes normally after a server failure, and fails outright off the code steps', async () => {
    await play(ATE_O_CODIGO);
    // Set after the first registration has succeeded, so only the resend meets this failure.
    idp.answer('startRegistration', {
      error: new EmailAccountRequestException({ reason: 'tooManyAttempts' }),
    });
    // A server failure is recorded in the state and the promise still resolves, so a caller must
    // read the state to learn the outcome.
    await expect(flow.resendCode()).resolves.toBeUndefined();
    expect(flow.state).toBe('error');
    flow.goToStep('login');
    // Outside the code steps there is nothing to resend, and here the promise itself rejects.
    await expect(flow.resendCode()).rejects.toBeInstanceOf(EmailFlowStateError);
  });

  // Pairs of a step and the one `goBack` leads to. Going back from a `finish` step skips the code
  // step and lands on the start of that branch, and `login` stays where it is.
  it.each<[EmailAuthStep, EmailAuthStep]>([
    ['login', 'login'],
    ['startRegistration', 'login'],
    ['verifyRegistrationCode', 'startRegistration'],
    ['finishRegistration', 'startRegistration'],
    ['startPasswordReset', 'login'],
    ['verifyPasswordResetCode', 'startPasswordReset'],
    ['finishPasswordReset', 'startPasswordReset'],
  ])('goes back from %s to %s', (from, to) => {
    // `goToStep` accepts a jump to any step without the earlier ones, so no server answers are
    // needed here.
    flow.goToStep(from);
    expect(flow.canGoBack).toBe(from !== 'login');
    flow.goBack();
    expect(flow.step).toBe(to);
  });

  it('clears the code on code steps and the password on password steps only', () => {
    for (const step of EMAIL_AUTH_STEPS) {
      // Refilled on every round, since the step before may have cleared one of the two.
      flow.password.value = 'Senha';
      flow.verificationCode.value = '123';
      flow.goToStep(step);
      // The step is part of the compared array so that a failure names it. For example,
      // `verifyRegistrationCode` keeps the password and empties the code, while
      // `finishRegistration` does the opposite.
      expect([step, flow.password.value, flow.verificationCode.value]).toEqual([
        step,
        step.startsWith('finish') ? '' : 'Senha',
        step.startsWith('verify') ? '' : '123',
      ]);
    }
  });
});

describe("the flow on the client's e-mail endpoint", () => {
  let server: HttpTestServer;
  beforeEach(async () => {
    // The outer setup has already installed fake timers for this test too. They are undone before
    // the server starts, because real network traffic does not advance a fake clock.
    vi.useRealTimers();
    server = await new HttpTestServer().start();
  });
  afterEach(async () => {
    await server.stop();
  });

  it('is the endpoint found by the identity module base, with the seven calls', () => {
    const client = new Client(server.url);
    // The annotation is a check in itself: it compiles only if the client's endpoint has the calls
    // the flow needs.
    const endpoint: EmailIdpCalls = client.emailIdp;
    // Compares identity, so the lookup has to return the client's own endpoint and not an equal
    // copy.
    expect(emailIdpDoCliente(client)).toBe(endpoint);
  });

  it('signs in over the wire without a token, and reads the typed refusal', async () => {
    // Chooses the answer by the password in the request body. The quotes in the search text make
    // it match the whole JSON value, so "certa" gets the session and "errada" the refusal.
    server.reply = (r) =>
      r.body.includes('"errada"')
        ? {
            status: 400,
            body: '{"className":"trovia_auth_idp.EmailAccountLoginException","data":{"reason":"invalidCredentials"}}',
          }
        : {
            body: JSON.stringify({
              __className__: 'AuthSuccess',
              authStrategy: 'jwt',
              token: 't',
              tokenExpiresAt: '2030-01-01T00:00:00.000Z',
              refreshToken: 'r',
              authUserId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
              scopeNames: ['empresa:1'],
            }),
          };
    const sessoes: AuthSuccess[] = [];
    const falhas: unknown[] = [];
    const fluxo = new EmailAuthController({
      emailIdp: emailIdpDoCliente(new Client(server.url)),
      deliverSession: async (s) => {
        sessoes.push(s);
      },
      onError: (e) => {
        falhas.push(e);
      },
    });
    fluxo.email.value = 'ana@empresa.com.br';
    fluxo.password.value = 'errada';
    // Resolves even though the server refuses, because the failure goes to `onError`; that is why
    // the next check reads `falhas`.
    await fluxo.login();
    // The typed exception was rebuilt from the class name in the 400 body, which lets the flow
    // tell a refused sign-in from a plain client error.
    expect(falhas[0]).toBeInstanceOf(EmailAccountLoginException);
    fluxo.password.value = 'certa';
    // The same controller signs in after a refusal, with no step change or reset in between.
    await fluxo.login();
    expect(sessoes[0]?.scopeNames).toEqual(['empresa:1']);
    // Both requests go to the endpoint's one path with the method named in the body, and neither
    // carries an authorization header. The exact strings also fix the order of the JSON fields.
    expect(server.requests.map((r) => [r.path, r.body, r.headers.authorization])).toEqual([
      ['/emailIdp', '{"email":"ana@empresa.com.br","password":"errada","method":"login"}', undefined],
      ['/emailIdp', '{"email":"ana@empresa.com.br","password":"certa","method":"login"}', undefined],
    ]);
    // This flow is built inside the test, so the test has to end its timers itself.
    fluxo.dispose();
  });
});
