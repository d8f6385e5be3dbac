/*
 * Follows the e-mail identity failures from their wire names to the typed errors a caller catches.
 * The first tests compare the shared JSON with the classes and reason lists, the next read and
 * write failures without a network, and the last send a login call to a local HTTP server and look
 * at the error it rejects with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Protocol } from '../protocol';
import { HttpTestServer } from '../testing/http_test_server';
import {
  ACCOUNT_REQUEST_REASONS,
  EmailAccountLoginException,
  EmailAccountPasswordResetException,
  EmailAccountRequestException,
  LOGIN_REASONS,
  PASSWORD_RESET_REASONS,
} from './auth_idp_exceptions';
import wire from './auth_idp_wire.json';
import { AUTH_IDP_MODULE, AuthModuleException, AuthSuccess } from './auth_modules';
import { Client } from './client';
import { ClientError } from './client_error';

/**
 * Each row ties a JSON entry to its class and its reason list; "as const" keeps the rows as
 * tuples, so each part has its own type when taken apart.
 */
const FAILURES = [
  [wire.exceptions.accountRequest, EmailAccountRequestException, ACCOUNT_REQUEST_REASONS],
  [wire.exceptions.passwordReset, EmailAccountPasswordResetException, PASSWORD_RESET_REASONS],
  [wire.exceptions.login, EmailAccountLoginException, LOGIN_REASONS],
] as const;

describe('the wire names shared with the test backend', () => {
  it('belong to the identity module and list the reasons the form knows', () => {
    expect(wire.module).toBe(AUTH_IDP_MODULE);
    for (const [entry, type, reasons] of FAILURES) {
      // The wire name is the module, a dot and the class name, which has no prefix of its own.
      expect(entry.wireClassName).toBe(`${AUTH_IDP_MODULE}.${type.className}`);
      // The order counts as well, since arrays are compared item by item.
      expect(entry.reasons).toEqual([...reasons]);
    }
  });
});

describe('reading the identity module failures', () => {
  it.each(FAILURES)('reads $className by its prefixed name, with its reason', (entry, type) => {
    const error = Protocol.instance.deserializeByClassName({
      className: entry.wireClassName,
      data: { reason: 'tooManyAttempts' },
    });
    expect(error).toBeInstanceOf(type);
    expect(error).toBeInstanceOf(AuthModuleException);
    // All three lists contain this reason, so one value serves every row; in a list without it, it
    // would read as "unknown".
    expect((error as InstanceType<typeof type>).reasonCode).toBe('tooManyAttempts');
    expect(String(error)).toBe(`${type.className}(reason: tooManyAttempts)`);
  });

  // policyViolation is listed for registration and password reset but not for login, so here it
  // reads as "unknown", just like a reason no list has.
  it.each([
    ['policyViolation', 'unknown'],
    ['somethingNew', 'unknown'],
    ['invalidCredentials', 'invalidCredentials'],
  ])('a login reason %s reads as %s', (reason, code) => {
    expect(new EmailAccountLoginException({ reason }).reasonCode).toBe(code);
  });

  it('writes its tagged form', () => {
    expect(new EmailAccountRequestException({ reason: 'expired' }).toJson()).toEqual({
      __className__: 'EmailAccountRequestException',
      reason: 'expired',
    });
  });
});

describe('an e-mail call refused by the server', () => {
  let server: HttpTestServer;
  beforeEach(async () => {
    // A new server for each test, so a reply set in one does not carry over to the next.
    server = await new HttpTestServer().start();
  });
  afterEach(async () => {
    await server.stop();
  });

  const login = (client: Client) =>
    client.callServerEndpoint({
      endpoint: wire.endpoint,
      method: 'login',
      args: [
        ['email', 'ana@example.com'],
        ['password', 'x'],
      ],
      result: AuthSuccess,
      authenticated: true,
    });

  it('fails with the typed failure whatever the status', async () => {
    server.reply = () => ({
      status: 400,
      body: JSON.stringify({
        className: wire.exceptions.login.wireClassName,
        data: { reason: 'invalidCredentials' },
      }),
    });
    // Catching turns the rejection into a value, so its class and its reason can both be checked;
    // a call that succeeded would fail the class check.
    const failure = await login(new Client(server.url)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EmailAccountLoginException);
    expect((failure as EmailAccountLoginException).reasonCode).toBe('invalidCredentials');
  });

  it('without its reason is no typed failure', async () => {
    server.reply = () => ({
      status: 400,
      body: JSON.stringify({ className: wire.exceptions.login.wireClassName, data: {} }),
    });
    // The reason is a required text, so empty data cannot make the typed failure and the caller
    // gets the general client error.
    expect(await login(new Client(server.url)).catch((e: unknown) => e)).toBeInstanceOf(ClientError);
  });
});
