// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closedPortUrl, HttpTestServer, type RecordedRequest, type Reply } from '../testing/http_test_server';
import { SESSAO_GRAVADA } from '../testing/sessao_gravada';
import { AUTH_CORE_MODULE } from './auth_modules';
import { Client } from './client';
import { MemorySessionStore, SESSION_STORAGE_KEY, SessionManager } from './session_manager';

const STORED = SESSAO_GRAVADA;
const REFRESHED = STORED.replace('access-1', 'access-2');
const STATUS = `/${AUTH_CORE_MODULE}.status`;

let server: HttpTestServer;
beforeEach(async () => {
  server = await new HttpTestServer().start();
});
afterEach(async () => {
  await server.stop();
});

/**
 * Attaching restores nothing: signedInUser stays null until the test calls restore or initialize.
 */
function setUp(url: string, stored: string | undefined = STORED) {
  const store = new MemorySessionStore();
  if (stored !== undefined) store.values.set(SESSION_STORAGE_KEY, stored);
  const manager = new SessionManager(store);
  manager.attach(new Client(url));
  return { manager, store };
}

/**
 * Looks replies up by path and method name, as in "/jwtRefresh refreshAccessToken". A call without
 * an entry gets a 404.
 */
function route(replies: Record<string, (r: RecordedRequest) => Reply>) {
  return (r: RecordedRequest) => {
    const method = JSON.parse(r.body).method as string;
    return replies[`${r.path} ${method}`]?.(r) ?? { status: 404 };
  };
}

describe('session start-up', () => {
  // Each row gives the server's replies, the token expected afterwards (null for signed out) and
  // the exact order of calls. The named exception in the second row makes the refresh
  // "unauthorized"; the bare 500 in the last makes it "failed", so the status is still asked.
  it.each([
    [
      'a valid session stays, with the forced refresh stored',
      {
        '/jwtRefresh refreshAccessToken': () => ({ body: REFRESHED }),
        [`${STATUS} isSignedIn`]: () => ({ body: 'true' }),
      },
      'access-2',
      ['refreshAccessToken', 'isSignedIn'],
    ],
    [
      'a refused refresh signs out without asking the status',
      {
        '/jwtRefresh refreshAccessToken': () => ({
          status: 401,
          body: `{"className":"${AUTH_CORE_MODULE}.RefreshTokenNotFoundException","data":{}}`,
        }),
        [`${STATUS} signOutDevice`]: () => ({ body: 'null' }),
      },
      null,
      ['refreshAccessToken', 'signOutDevice'],
    ],
    [
      'a "no" from the status signs out',
      {
        '/jwtRefresh refreshAccessToken': () => ({ body: REFRESHED }),
        [`${STATUS} isSignedIn`]: () => ({ body: 'false' }),
        [`${STATUS} signOutDevice`]: () => ({ body: 'null' }),
      },
      null,
      ['refreshAccessToken', 'isSignedIn', 'signOutDevice'],
    ],
    [
      'a failing status keeps the session',
      {
        '/jwtRefresh refreshAccessToken': () => ({ status: 500 }),
        // The error ends initialize before any sign-out, and the failed refresh stored nothing, so
        // access-1 remains.
        [`${STATUS} isSignedIn`]: () => ({ status: 500 }),
      },
      'access-1',
      ['refreshAccessToken', 'isSignedIn'],
    ],
  ])('%s', async (_label, replies, token, calls) => {
    server.reply = route(replies);
    const { manager, store } = setUp(server.url);
    await manager.initialize();
    expect(manager.signedInUser?.token ?? null).toBe(token);
    // Memory and storage must agree, or a signed-out user would return at the next start.
    expect(store.values.has(SESSION_STORAGE_KEY)).toBe(token !== null);
    expect(server.requests.map((r) => JSON.parse(r.body).method)).toEqual(calls);
  });

  it('keeps a stored session when starting offline', async () => {
    const { manager } = setUp(await closedPortUrl());
    await manager.initialize();
    expect(manager.signedInUser?.token).toBe('access-1');
  });

  // The text breaks off inside the object, so parsing throws and initialize returns before its
  // first request.
  it('treats an unreadable stored record as no session', async () => {
    const { manager } = setUp(server.url, '{"broken":');
    await manager.initialize();
    expect(manager.signedInUser).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('sign-out on this device', () => {
  it('clears the local session and reports false when the server cannot be reached', async () => {
    const { manager, store } = setUp(await closedPortUrl());
    // Restoring alone loads the session without the server calls that initialize would make.
    await manager.restore();
    let notified = 0;
    manager.addListener(() => notified++);
    await expect(manager.signOutDevice()).resolves.toBe(false);
    expect(manager.signedInUser).toBeNull();
    expect(store.values.size).toBe(0);
    // The listener was added after restore, so it counts just the one publication from signing
    // out.
    expect(notified).toBe(1);
  });

  it('tells the server with the bearer token, then clears', async () => {
    server.reply = () => ({ body: 'null' });
    const { manager } = setUp(server.url);
    await manager.restore();
    await expect(manager.signOutDevice()).resolves.toBe(true);
    // The single request shows that no refresh came first. Its bearer token shows the order:
    // clearing the session before the call would have left nothing to authorize it with.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [STATUS, 'Bearer access-1'],
    ]);
    expect(manager.signedInUser).toBeNull();
  });

  it('refuses to attach to a client without the core module', () => {
    const client = new Client('http://127.0.0.1:1');
    // An own property hides the client's real modules, so attach searches an empty map and throws.
    Object.defineProperty(client, 'moduleLookup', { value: new Map() });
    expect(() => new SessionManager(new MemorySessionStore()).attach(client)).toThrow(
      'No authentication module found.',
    );
  });
});
