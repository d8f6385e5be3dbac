import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ControlInputError } from './control';
import { ControlMissing, control } from './control_routes';
import { buildRegistry, call, type Dispatch, loadAreas, matchRoute, serveRoute } from './dispatch';
import type { EmailEnviado } from './email_codes';
import type { EndpointDef } from './endpoint';
import { type LogEntry, send, sendJson, setCors } from './http';
import { ipGeo } from './ip_geo';
import { BackendState } from './state';
import type { Store } from './store';
import { Refusal } from './wire';

export interface TestBackendOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** Offers the control routes under /__test__/; without it they answer 404. */
  testMode?: boolean;
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /** One line per call: endpoint, method and status; never arguments or tokens. */
  log?: (line: string) => void;
  /** The server's clock, for tests that let tokens run out without waiting. */
  now?: () => number;
  /** How a delay fault waits. */
  sleep?: (ms: number) => Promise<void>;
  /** Every e-mail that the backend would send: the verification codes and the notices. */
  onEmailSent?: (email: EmailEnviado) => void;
  /** Areas besides those under endpoints/, for tests of the dispatch itself. */
  extraAreas?: readonly EndpointDef[];
}

export interface TestBackend {
  /** The base URL, ending in "/". */
  readonly url: string;
  readonly port: number;
  /** The current data; a test reset replaces it. */
  readonly store: Store;
  close(): Promise<void>;
}

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const DEFAULT_REFRESH_TOKEN_TTL_MS = 14 * 24 * 60 * 60 * 1000;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A refusal or a bad control input as its answer; anything else is the server's own fault. */
function answerFailure(res: ServerResponse, error: unknown, entry: LogEntry): void {
  if (error instanceof Refusal) {
    send(res, error.status, error.body, error.contentType);
  } else if (error instanceof ControlMissing) {
    sendJson(res, 404, { error: error.message });
  } else if (error instanceof ControlInputError) {
    sendJson(res, 400, { error: error.message });
  } else {
    send(res, 500);
    entry.what += ` (${error instanceof Error ? error.message : String(error)})`;
  }
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const log = options.log ?? (() => {});
  const sleep = options.sleep ?? realSleep;
  const state = await BackendState.seed(
    {
      accessTokenTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS,
      refreshTokenTtlMs: options.refreshTokenTtlMs ?? DEFAULT_REFRESH_TOKEN_TTL_MS,
    },
    options.now ?? Date.now,
    options.onEmailSent ?? (() => {}),
  );
  const dispatch: Dispatch = {
    registry: buildRegistry([...(await loadAreas()), ...(options.extraAreas ?? [])]),
    state,
    sleep,
  };

  async function route(req: IncomingMessage, res: ServerResponse, entry: LogEntry): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    entry.what = path;
    if (method === 'OPTIONS') return send(res, 204);
    if (path.startsWith('/__test__/')) {
      if (!testMode) return send(res, 404);
      return control(state, req, res, path.slice('/__test__/'.length), url.searchParams, entry);
    }
    if (path === '/ipgeo' && method === 'GET') return ipGeo(state, testMode, sleep, req, res, entry);
    const declared = matchRoute(dispatch.registry, method, path);
    if (declared) return serveRoute(dispatch, req, res, declared, url.searchParams, entry);
    if (method === 'POST' && path.length > 1) return call(dispatch, req, res, path.slice(1), entry);
    send(res, 404);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    const entry: LogEntry = { what: '' };
    try {
      await route(req, res, entry);
    } catch (error) {
      answerFailure(res, error, entry);
    } finally {
      log(`${req.method} ${entry.what} -> ${res.headersSent ? res.statusCode : 'dropped'}`);
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}/`,
    port,
    get store() {
      return state.store;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
