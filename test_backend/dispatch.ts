/*
 * Turns a parsed HTTP request into a handler's answer. At start, the area definitions are imported
 * once and compiled into a registry: a map for calls and an ordered list for routes. Each request
 * then takes the same path in `call` and `serveRoute`: read the body, apply a fault switch, check
 * access, run the handler, send its result. An oversized body is answered on the spot, while
 * access and input refusals are thrown for the caller to answer. Both functions write the name of
 * what ran into the shared log entry as soon as they know it.
 */
import { readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultAction } from './control';
import type { EndpointDef, Guarded, MethodDef, RouteDef } from './endpoint';
import {
  bearerToken,
  isObject,
  JSON_TYPE,
  type LogEntry,
  readBody,
  send,
  sendJson,
  sendStream,
  sendTooLarge,
} from './http';
import type { SignedIn } from './sessions';
import type { BackendState } from './state';
import { nivelAtende, type Store } from './store';
import { badRequest, bareStatus, type Nivel, permissaoNegada } from './wire';

// Calls (POST /<endpoint> with "method") and declared routes, each behind its access check and the
// fault switches.

const CALL_BODY_LIMIT_BYTES = 10 * 1024 * 1024;

interface CompiledRoute {
  readonly area: string;
  readonly def: RouteDef;
  /**
   * The path split once at start, so that matching compares piece by piece: `/apk/:arquivo` is
   * held as `apk` and `:arquivo`.
   */
  readonly segments: readonly string[];
}

export interface Registry {
  readonly endpoints: ReadonlyMap<string, EndpointDef>;
  readonly routes: readonly CompiledRoute[];
}

function segmentsOf(path: string): string[] {
  // Dropping empty pieces makes leading, trailing and doubled slashes irrelevant: `/apk//x/` and
  // `apk/x` both give `apk`, `x`.
  return path.split('/').filter((segment) => segment !== '');
}

/** The calls and routes of these areas; a name or route declared twice is a mistake caught at start. */
export function buildRegistry(areas: readonly EndpointDef[]): Registry {
  const endpoints = new Map<string, EndpointDef>();
  const routes: CompiledRoute[] = [];
  for (const def of areas) {
    // Checked before `set`, because a Map would silently replace the earlier definition.
    if (endpoints.has(def.name)) throw new Error(`endpoint "${def.name}" is defined twice`);
    endpoints.set(def.name, def);
    for (const route of def.routes ?? []) {
      const segments = segmentsOf(route.path);
      // Parameter names are erased for the comparison: `/apk/:arquivo` and `/apk/:id` both have
      // the shape `apk/:` and clash under one HTTP method. `/apk/novo` has another shape and may
      // stand beside them; the route registered first then wins.
      const shape = segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
      const clash = routes.find(
        (r) =>
          r.def.method === route.method &&
          r.segments.map((s) => (s.startsWith(':') ? ':' : s)).join('/') === shape,
      );
      if (clash) throw new Error(`route ${route.method} ${route.path} is declared twice`);
      routes.push({ area: def.name, def: route, segments });
    }
  }
  return { endpoints, routes };
}

/**
 * Holds the promise rather than the list, so callers that arrive during the load share it. A
 * rejected load is kept as well and fails later callers in the same way.
 */
let areasLoaded: Promise<EndpointDef[]> | undefined;

/** Every area file under endpoints/, each default-exporting its definition. */
export function loadAreas(): Promise<EndpointDef[]> {
  areasLoaded ??= (async () => {
    const dir = new URL('./endpoints/', import.meta.url);
    // Sorting fixes the order of areas, and with it which of two overlapping routes is tried
    // first. Test files also end in `.ts` and must be left out, since importing one would run its
    // suite declarations.
    const files = readdirSync(dir)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .sort();
    const areas: EndpointDef[] = [];
    for (const file of files) {
      const loaded = (await import(new URL(file, dir).href)) as { default?: EndpointDef };
      const def = loaded.default;
      // An area that has only routes still needs a `methods` object; an empty one passes.
      if (!def?.name || !def.methods) throw new Error(`endpoints/${file} exports no endpoint`);
      areas.push(def);
    }
    return areas;
  })();
  return areasLoaded;
}

/** The route that a method and path name, with its `:name` values; none when nothing matches. */
export function matchRoute(
  registry: Registry,
  method: string,
  path: string,
): { route: CompiledRoute; params: Record<string, string> } | undefined {
  const parts = segmentsOf(path);
  for (const route of registry.routes) {
    // Equal lengths are required before comparing, so a route cannot match just the beginning of a
    // longer path.
    if (route.def.method !== method || route.segments.length !== parts.length) continue;
    // Fresh for each candidate, so values captured by a route that fails on a later segment don't
    // leak into the next one.
    const params: Record<string, string> = {};
    const fits = route.segments.every((segment, i) => {
      const part = parts[i] ?? '';
      if (!segment.startsWith(':')) return segment === part;
      try {
        // Decoding happens after the split, so an encoded slash stays inside its value: `a%2Fb` is
        // one segment and becomes `a/b`. Literal segments are compared undecoded.
        params[segment.slice(1)] = decodeURIComponent(part);
      } catch {
        // Malformed encoding such as `%zz` ends the whole search with a bad request; later routes
        // are not tried.
        throw badRequest(`The path segment "${part}" is not well encoded`);
      }
      return true;
    });
    if (fits) return { route, params };
  }
  return undefined;
}

/** Answers the fault; true when it took the answer's place (a delay lets the call go on). */
async function applyFault(
  action: FaultAction,
  req: IncomingMessage,
  res: ServerResponse,
  sleep: (ms: number) => Promise<void>,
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
      // Closes the connection without any response, so the client sees a network failure rather
      // than a status.
      req.socket.destroy();
      return true;
    case 'delay':
      await sleep(action.ms);
      return false;
  }
}

/** The checks of `def.access`; answers the refusal or the caller's session, user and company. */
function admit(
  def: {
    /**
     * Just the two fields that calls and routes share, so one check serves both kinds of
     * definition.
     */
    readonly access: Guarded<unknown, unknown>['access'];
    readonly permissao?: { readonly modulo: string; readonly nivel: Nivel };
  },
  store: Store,
  session: SignedIn | null,
) {
  if (def.access === 'public') return { session };
  // The order decides the status: no session gives 401 here, before the scope and permission
  // checks can refuse a session that does exist.
  if (!session) throw bareStatus(401);
  if (def.access === 'signedIn') return { session };
  const usuario = store.usuarioDe(session.authUserId);
  const empresa = usuario && store.empresa(usuario.empresaId);
  // A session without the company's scope (a passenger, or a sign-in from before joining) is forbidden.
  if (!usuario || !empresa || !store.podeAgirComo(session, usuario)) throw bareStatus(403);
  // Looked up only once the user is known to act for the company; the level held comes first, the
  // level required second.
  if (def.permissao && !nivelAtende(store.nivelDe(usuario.id, def.permissao.modulo), def.permissao.nivel)) {
    throw permissaoNegada(def.permissao.modulo, def.permissao.nivel);
  }
  return { session, usuario, empresa };
}

/** The address the caller used to reach this server, so links handed out point back at it. */
function baseUrlOf(req: IncomingMessage): string {
  // The Host header already includes any port. The trailing slash lets handlers append a relative
  // path directly.
  return `http://${req.headers.host ?? '127.0.0.1'}/`;
}

function sessionOf(req: IncomingMessage, store: Store): SignedIn | null {
  const token = bearerToken(req);
  // A missing token and one that `check` answers with null look the same to `admit`: a public call
  // goes on without a session, others get 401.
  return token ? store.sessions.check(token) : null;
}

export interface Dispatch {
  readonly registry: Registry;
  readonly state: BackendState;
  readonly sleep: (ms: number) => Promise<void>;
}

async function faulted(
  d: Dispatch,
  area: string,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  entry: LogEntry,
): Promise<boolean> {
  const fault = d.state.faults.take(area, name);
  if (!fault) return false;
  // Appends to the name already in the entry, so callers must set `what` first:
  // `appVersao.verificar (fault drop)`.
  entry.what += ` (fault ${fault.kind})`;
  return applyFault(fault, req, res, d.sleep);
}

export async function call(
  d: Dispatch,
  req: IncomingMessage,
  res: ServerResponse,
  endpointName: string,
  entry: LogEntry,
): Promise<void> {
  // Logged by endpoint alone until the body is parsed, so a request with an unreadable body still
  // has a name.
  entry.what = endpointName;
  const bytes = await readBody(req, CALL_BODY_LIMIT_BYTES);
  if (bytes === null) return sendTooLarge(res);
  let body: unknown;
  try {
    body = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw badRequest('The body is not JSON');
  }
  if (!isObject(body) || typeof body.method !== 'string') {
    throw badRequest('The body must be a JSON object with a text "method"');
  }
  const { method, ...args } = body;
  entry.what = `${endpointName}.${method}`;
  // Runs before the endpoint lookup and access check, so a fault reaches unknown names and callers
  // without a session too.
  if (await faulted(d, endpointName, method, req, res, entry)) return;

  const endpoint = d.registry.endpoints.get(endpointName);
  if (!endpoint) throw bareStatus(404);
  // Own properties only: a method named `toString` would otherwise find the function inherited
  // from `Object.prototype`.
  const def: MethodDef | undefined = Object.hasOwn(endpoint.methods, method)
    ? endpoint.methods[method]
    : undefined;
  if (!def) throw badRequest(`Method "${method}" not found in endpoint "${endpointName}"`);
  const store = d.state.store;
  const extras = admit(def, store, sessionOf(req, store));
  const context = {
    args,
    store,
    now: d.state.now(),
    remoteAddress: req.socket.remoteAddress ?? '',
    baseUrl: baseUrlOf(req),
    headers: req.headers,
    ...extras,
  };
  // admit() gave exactly what this access level's handler needs.
  const answer = await (def.handle as (c: typeof context) => unknown)(context);
  // A handler that returns nothing answers `null`, since `undefined` has no JSON form.
  sendJson(res, 200, answer ?? null);
}

export async function serveRoute(
  d: Dispatch,
  req: IncomingMessage,
  res: ServerResponse,
  matched: { route: CompiledRoute; params: Record<string, string> },
  query: URLSearchParams,
  entry: LogEntry,
): Promise<void> {
  const { area, def } = matched.route;
  entry.what = `${area}.${def.name}`;
  // Without a declared limit the route takes 0 bytes, so any body is too large. Reading comes
  // before the fault, so an oversized body gets its refusal even when a fault is set.
  const body = await readBody(req, def.maxBodyBytes ?? 0);
  if (body === null) return sendTooLarge(res);
  if (await faulted(d, area, def.name, req, res, entry)) return;
  const store = d.state.store;
  const extras = admit(def, store, sessionOf(req, store));
  const context = {
    params: matched.params,
    query,
    headers: req.headers,
    body,
    store,
    now: d.state.now(),
    baseUrl: baseUrlOf(req),
    ...extras,
  };
  const answer = await (def.handle as (c: typeof context) => ReturnType<RouteDef['handle']>)(context);
  // A stream takes precedence; a `body` given with it is ignored.
  if (answer.stream) {
    return sendStream(
      res,
      answer.status ?? 200,
      answer.stream,
      answer.contentType ?? JSON_TYPE,
      answer.headers,
    );
  }
  send(res, answer.status ?? 200, answer.body ?? '', answer.contentType, answer.headers);
}
