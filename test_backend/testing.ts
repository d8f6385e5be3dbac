import { expect } from 'vitest';
import { startTestBackend, type TestBackend, type TestBackendOptions } from './server';
import { contasSemente } from './store';

// Drives an in-process test backend with plain fetch, on a clock that the test moves.

export const ADMIN = 'admin@serraazul.test';
export const ESCRITORIO = 'escritorio@serraazul.test';
export const MOTORISTA = 'motorista@serraazul.test';
export const PASSAGEIRO = 'passageiro@exemplo.test';
export const OPERACAO = 'operacao@serraazul.test';

export interface Answer {
  readonly status: number;
  readonly text: string;
  readonly headers: Headers;
  // biome-ignore lint/suspicious/noExplicitAny: answers are inspected freely in the tests
  readonly json: any;
}

export interface Harness {
  readonly backend: TestBackend;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  readonly now: () => number;
  post(endpoint: string, method: string, args?: Record<string, unknown>, token?: string): Promise<Answer>;
  control(route: string, body?: unknown, method?: string): Promise<Answer>;
  /** The last code e-mailed to an address, through the control route. */
  lastCode(email: string): Promise<string>;
  /** Signs in a seeded account and gives its session record. */
  // biome-ignore lint/suspicious/noExplicitAny: the session record as it came off the wire
  signIn(email: string): Promise<any>;
  /** Registers a new account with the e-mailed code and gives the session record it ends with. */
  // biome-ignore lint/suspicious/noExplicitAny: the session record as it came off the wire
  register(email: string, password: string): Promise<any>;
  /** Signs in with an address and password; the session record. */
  // biome-ignore lint/suspicious/noExplicitAny: the session record as it came off the wire
  login(email: string, password: string): Promise<any>;
  close(): Promise<void>;
}

export function senhaDe(email: string): string {
  const conta = contasSemente().find((c) => c.email === email);
  if (!conta) throw new Error(`no seeded account ${email}`);
  return conta.senha;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, headers: response.headers, json };
}

export async function startHarness(options: TestBackendOptions = {}): Promise<Harness> {
  let clock = Date.parse('2026-12-21T12:00:00.000Z');
  const now = () => clock;
  const backend = await startTestBackend({ testMode: true, now, ...options });
  const post: Harness['post'] = async (endpoint, method, args = {}, token) => {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${backend.url}${endpoint}`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ ...args, method }),
    });
    return answerOf(response);
  };
  const control: Harness['control'] = async (route, body = {}, method = 'POST') => {
    const response = await fetch(`${backend.url}__test__/${route}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    return answerOf(response);
  };
  const harness: Harness = {
    backend,
    now,
    advance(ms) {
      clock += ms;
    },
    post,
    control,
    async lastCode(email) {
      const answer = await control(`last-code?email=${encodeURIComponent(email)}`, undefined, 'GET');
      if (answer.status !== 200) throw new Error(`no code for ${email}: ${answer.text}`);
      return answer.json.code;
    },
    async signIn(email) {
      return harness.login(email, senhaDe(email));
    },
    async login(email, password) {
      const answer = await post('emailIdp', 'login', { email, password });
      if (answer.status !== 200) throw new Error(`sign-in of ${email} failed with ${answer.status}`);
      return answer.json;
    },
    async register(email, password) {
      const pedido = await post('emailIdp', 'startRegistration', { email });
      const token = await post('emailIdp', 'verifyRegistrationCode', {
        accountRequestId: pedido.json,
        verificationCode: await harness.lastCode(email),
      });
      const sessao = await post('emailIdp', 'finishRegistration', {
        registrationToken: token.json,
        password,
      });
      if (sessao.status !== 200) throw new Error(`registration of ${email} failed: ${sessao.text}`);
      return sessao.json;
    },
    close: () => backend.close(),
  };
  return harness;
}

const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * A record as the app reads it: "__className__" first, then known keys in their fixed order, the
 * required ones present, nothing written as null, instants as UTC ISO text.
 */
export function expectRecord(
  value: Record<string, unknown>,
  className: string,
  order: readonly string[],
  { required = [] as readonly string[], instants = [] as readonly string[] } = {},
) {
  const [first, ...keys] = Object.keys(value);
  expect(first).toBe('__className__');
  expect(value.__className__).toBe(className);
  const positions = keys.map((key) => order.indexOf(key));
  expect(positions, `unknown key in ${className}: ${keys}`).not.toContain(-1);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  for (const key of required) expect(keys, `${className} lacks ${key}`).toContain(key);
  for (const key of keys) expect(value[key], `${className}.${key}`).not.toBeNull();
  for (const key of instants) if (key in value) expect(value[key]).toMatch(ISO_UTC);
}
