import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  ControlInputError,
  type FaultAction,
  Faults,
  GEO_PADRAO,
  type GeoAnswer,
  parseAppVersao,
  parseExpireTokens,
  parseFault,
  parseGeo,
  parseTokenLifetimes,
} from './control';
import type { EmailEnviado } from './email_codes';
import type { EndpointDef, MethodDef } from './endpoint';
import type { SignedIn, TokenLifetimes } from './sessions';
import { nivelAtende, normalizarEmail, Store } from './store';
import {
  badRequest,
  bareStatus,
  ENCOMENDA,
  PASSAGEIRO_VIAGEM,
  permissaoNegada,
  Refusal,
  writeRecord,
} from './wire';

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
const BODY_LIMIT_BYTES = 10 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

let endpointsLoaded: Promise<Map<string, EndpointDef>> | undefined;

/** Every endpoint file under endpoints/, each default-exporting its definition. */
function loadEndpoints(): Promise<Map<string, EndpointDef>> {
  endpointsLoaded ??= (async () => {
    const dir = new URL('./endpoints/', import.meta.url);
    const files = readdirSync(dir)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .sort();
    const endpoints = new Map<string, EndpointDef>();
    for (const file of files) {
      const loaded = (await import(new URL(file, dir).href)) as { default?: EndpointDef };
      const def = loaded.default;
      if (!def?.name || !def.methods) throw new Error(`endpoints/${file} exports no endpoint`);
      if (endpoints.has(def.name)) throw new Error(`endpoint "${def.name}" is defined twice`);
      endpoints.set(def.name, def);
    }
    return endpoints;
  })();
  return endpointsLoaded;
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, body = '', contentType = JSON_TYPE): void {
  if (res.headersSent || res.destroyed) return;
  const bytes = Buffer.from(body, 'utf8');
  const headers: Record<string, string | number> = { 'content-length': bytes.length };
  if (bytes.length > 0) headers['content-type'] = contentType;
  res.writeHead(status, headers);
  res.end(bytes);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value));
}

/** The body as text, or none when it exceeds the limit. */
async function readBody(req: IncomingMessage): Promise<string | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > BODY_LIMIT_BYTES) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface LogEntry {
  what: string;
}

/** A test read that found nothing: 404 with the reason. */
class ControlMissing extends Error {}

function viagemIdDe(query: URLSearchParams): number {
  const text = query.get('viagemId') ?? '';
  const viagemId = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(viagemId)) {
    throw new ControlInputError('"viagemId" must be a whole number');
  }
  return viagemId;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const EU_COUNTRIES = new Set(['AT', 'BE', 'DE', 'DK', 'ES', 'FI', 'FR', 'IE', 'IT', 'NL', 'PL', 'PT', 'SE']);

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? realSleep;
  const startLifetimes: TokenLifetimes = {
    accessTokenTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS,
    refreshTokenTtlMs: options.refreshTokenTtlMs ?? DEFAULT_REFRESH_TOKEN_TTL_MS,
  };
  // One object, read at each issue, so a changed lifetime applies to the next tokens.
  const lifetimes: TokenLifetimes = { ...startLifetimes };
  const endpoints = await loadEndpoints();
  const onEmailSent = options.onEmailSent ?? (() => {});
  let store = await Store.seed(now, lifetimes, onEmailSent);
  const faults = new Faults();
  let geo: GeoAnswer = GEO_PADRAO;

  async function reset(): Promise<void> {
    Object.assign(lifetimes, startLifetimes);
    store = await Store.seed(now, lifetimes, onEmailSent);
    faults.clear();
    geo = GEO_PADRAO;
  }

  async function applyFault(
    action: FaultAction,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    switch (action.kind) {
      case 'bare401':
        send(res, 401);
        return true;
      case 'status500':
        send(res, 500);
        return true;
      case 'typedError':
        sendJson(res, action.status, { className: action.className, data: action.data });
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'delay':
        await sleep(action.ms);
        return false;
    }
  }

  /** The checks of `def.access`; answers the refusal or the call's context extras. */
  function admit(def: MethodDef, session: SignedIn | null) {
    if (def.access === 'public') return { session };
    if (!session) throw bareStatus(401);
    if (def.access === 'signedIn') return { session };
    const usuario = store.usuarioDe(session.authUserId);
    const empresa = usuario && store.empresa(usuario.empresaId);
    // A session without the company's scope (a passenger, or a sign-in from before joining) is forbidden.
    if (!usuario || !empresa || !store.podeAgirComo(session, usuario)) throw bareStatus(403);
    if (def.permissao && !nivelAtende(store.nivelDe(usuario.id, def.permissao.modulo), def.permissao.nivel)) {
      throw permissaoNegada(def.permissao.modulo, def.permissao.nivel);
    }
    return { session, usuario, empresa };
  }

  async function call(req: IncomingMessage, res: ServerResponse, endpointName: string, entry: LogEntry) {
    entry.what = endpointName;
    const text = await readBody(req);
    if (text === null) {
      res.setHeader('connection', 'close');
      send(res, 413);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw badRequest('The body is not JSON');
    }
    if (!isObject(body) || typeof body.method !== 'string') {
      throw badRequest('The body must be a JSON object with a text "method"');
    }
    const { method, ...args } = body;
    entry.what = `${endpointName}.${method}`;
    const fault = faults.take(endpointName, method);
    if (fault) entry.what += ` (fault ${fault.kind})`;
    if (fault && (await applyFault(fault, req, res))) return;

    const endpoint = endpoints.get(endpointName);
    if (!endpoint) throw bareStatus(404);
    const def = Object.hasOwn(endpoint.methods, method) ? endpoint.methods[method] : undefined;
    if (!def) throw badRequest(`Method "${method}" not found in endpoint "${endpointName}"`);
    const token = bearerToken(req);
    const session = token ? store.sessions.check(token) : null;
    const extras = admit(def, session);
    const context = { args, store, now: now(), ...extras };
    // admit() gave exactly what this access level's handler needs.
    const answer = await (def.handle as (c: typeof context) => unknown)(context);
    sendJson(res, 200, answer ?? null);
  }

  /** What a test may read of the data, by a query parameter. */
  function controlRead(route: string, query: URLSearchParams): unknown {
    switch (route) {
      case 'last-code': {
        const email = query.get('email');
        if (!email) throw new ControlInputError('give "email"');
        const ultimo = store.codigos.ultimoCodigo(normalizarEmail(email));
        if (!ultimo) throw new ControlMissing(`no code was sent to ${email}`);
        return { code: ultimo.codigo, purpose: ultimo.finalidade };
      }
      case 'passageiros': {
        const viagemId = viagemIdDe(query);
        return store.passageirosViagem
          .filter((p) => p.viagemId === viagemId)
          .map((p) => writeRecord('PassageiroViagem', p, PASSAGEIRO_VIAGEM));
      }
      case 'encomendas': {
        const viagemId = viagemIdDe(query);
        return store.encomendas
          .filter((e) => e.viagemId === viagemId)
          .map((e) => writeRecord('Encomenda', e, ENCOMENDA));
      }
      default:
        return undefined;
    }
  }

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    query: URLSearchParams,
    entry: LogEntry,
  ) {
    const key = `${req.method} ${route}`;
    entry.what = `control ${route}`;
    if (req.method === 'GET') {
      const answer = controlRead(route, query);
      if (answer === undefined) send(res, 404);
      else sendJson(res, 200, answer);
      return;
    }
    const text = await readBody(req);
    let body: unknown = {};
    if (text !== null && text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        throw new ControlInputError('the body is not JSON');
      }
    }
    switch (key) {
      case 'POST reset':
        await reset();
        break;
      case 'POST faults':
        faults.add(parseFault(body));
        break;
      case 'DELETE faults':
        faults.clear();
        break;
      case 'POST token-ttl':
        Object.assign(lifetimes, parseTokenLifetimes(body));
        break;
      case 'POST expire-tokens':
        store.sessions.expireAll(parseExpireTokens(body).refreshTokens);
        break;
      case 'POST geo':
        geo = parseGeo(body);
        break;
      case 'POST app-versions':
        store.appVersoes.push(parseAppVersao(body));
        break;
      default:
        send(res, 404);
        return;
    }
    sendJson(res, 200, { ok: true });
  }

  async function ipGeo(req: IncomingMessage, res: ServerResponse, entry: LogEntry) {
    const answer = (testMode && geoFromUserAgent(req.headers['user-agent'])) || geo;
    entry.what = 'ipgeo';
    if ('failure' in answer) {
      switch (answer.failure) {
        case 'status500':
          send(res, 500);
          break;
        case 'malformed':
          send(res, 200, '{"success":tru', 'application/json');
          break;
        case 'unsuccessful':
          sendJson(res, 200, { success: false });
          break;
        case 'drop':
          req.socket.destroy();
          break;
      }
      entry.what += ` (${answer.failure})`;
      return;
    }
    if (answer.delayMs > 0) await sleep(answer.delayMs);
    const { country_code, region_code, is_eu } = answer;
    sendJson(res, 200, { success: true, country_code, region_code, is_eu });
  }

  // Browser journeys run side by side: each context names its country in its user agent, so one
  // journey's country cannot leak into another's.
  function geoFromUserAgent(userAgent: string | undefined): GeoAnswer | undefined {
    const country = /\bTroviaTestGeo\/([A-Z]{2})\b/.exec(userAgent ?? '')?.[1];
    if (!country) return undefined;
    return { country_code: country, region_code: '', is_eu: EU_COUNTRIES.has(country), delayMs: 0 };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    const entry: LogEntry = { what: '' };
    try {
      const url = new URL(req.url ?? '/', 'http://backend');
      const path = url.pathname;
      entry.what = path;
      if (req.method === 'OPTIONS') {
        send(res, 204);
      } else if (path.startsWith('/__test__/')) {
        if (testMode) await control(req, res, path.slice('/__test__/'.length), url.searchParams, entry);
        else send(res, 404);
      } else if (path === '/ipgeo' && req.method === 'GET') {
        await ipGeo(req, res, entry);
      } else if (req.method === 'POST' && path.length > 1) {
        await call(req, res, path.slice(1), entry);
      } else {
        send(res, 404);
      }
    } catch (error) {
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
      return store;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
