import type { IncomingHttpHeaders } from 'node:http';
import type { SignedIn } from './sessions';
import type { EmpresaRow, Store, UsuarioRow } from './store';
import { badRequest, type Json, type Nivel } from './wire';

// One file per area under endpoints/ default-exports its `EndpointDef` (its calls, and any plain
// routes of the area); the server finds them all.

export interface CallBase {
  /** The call's named arguments (the body without "method"). */
  readonly args: Readonly<Record<string, unknown>>;
  readonly store: Store;
  /** The server's clock, in milliseconds since the epoch. */
  readonly now: number;
  /** This server's own address as the caller reached it, ending in "/" (for links it hands out). */
  readonly baseUrl: string;
  /** The request's headers (a test-mode answer may depend on the caller's user agent). */
  readonly headers: IncomingHttpHeaders;
  /** The caller's network address, for limits per address. */
  readonly remoteAddress: string;
}

/** What a check of `access` adds to a call: the caller's session, and for staff their user and company. */
export interface PublicCaller {
  /** The caller's session when a valid access token came along, else none. */
  readonly session: SignedIn | null;
}

export interface SignedInCaller {
  readonly session: SignedIn;
}

export interface StaffCaller extends SignedInCaller {
  readonly usuario: UsuarioRow;
  readonly empresa: EmpresaRow;
}

type Answer = Json | undefined;
type Handler<C, A> = (call: C) => A | Promise<A>;

/**
 * Who may call: anybody; a valid access token; or a staff user acting for the company that the
 * session's scope names, optionally with at least a level on a permission module.
 */
export type Guarded<Base, A> =
  | { readonly access: 'public'; readonly handle: Handler<Base & PublicCaller, A> }
  | { readonly access: 'signedIn'; readonly handle: Handler<Base & SignedInCaller, A> }
  | {
      readonly access: 'staff';
      readonly permissao?: { readonly modulo: string; readonly nivel: Nivel };
      readonly handle: Handler<Base & StaffCaller, A>;
    };

/** One method of an endpoint, called by POST to `/<endpoint>` with `"method"` in the body. */
export type MethodDef = Guarded<CallBase, Answer>;

export interface RouteCall {
  /** The path's `:name` segments, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The body's bytes; empty unless the route takes a body. */
  readonly body: Buffer;
  readonly store: Store;
  readonly now: number;
  readonly baseUrl: string;
}

/** A plain HTTP answer: JSON text, bytes, or nothing. */
export interface RouteAnswer {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  /** Defaults to JSON. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * Sent in place of `body`, chunk by chunk, each after `delayMs`: with a Content-Length only
   * when `length` is given (else chunked, as a server that does not know the size sends it).
   */
  readonly stream?: {
    readonly chunks: readonly Uint8Array[];
    readonly length?: number | undefined;
    readonly delayMs?: number;
  };
}

/**
 * A route outside the call protocol (a map tile, an upload target, a file download), declared
 * beside the endpoint of its area. Fault switches reach it as `{ endpoint: <area>, method: <name> }`.
 */
export type RouteDef = Guarded<RouteCall, RouteAnswer> & {
  readonly name: string;
  readonly method: 'GET' | 'PUT' | 'POST' | 'DELETE';
  /** Literal segments and `:name` segments, e.g. `/uploads/:id`. */
  readonly path: string;
  /** The largest body taken; none (the default) refuses any body with 413. */
  readonly maxBodyBytes?: number;
};

export interface EndpointDef {
  /** The endpoint's name on the wire, also the area's name for its routes. */
  readonly name: string;
  readonly methods: Readonly<Record<string, MethodDef>>;
  readonly routes?: readonly RouteDef[];
}

export function defineEndpoint(def: EndpointDef): EndpointDef {
  return def;
}

// ---- reading arguments; a wrong one is a bad request, as the real server's argument parsing says ----

export function intArg(args: CallBase['args'], name: string): number {
  const value = args[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw badRequest(`Argument "${name}" must be an integer`);
  }
  return value;
}

export function textArg(args: CallBase['args'], name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw badRequest(`Argument "${name}" must be a text`);
  return value;
}

export function realArg(args: CallBase['args'], name: string): number {
  const value = args[name];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`Argument "${name}" must be a number`);
  return value;
}

export function boolArg(args: CallBase['args'], name: string): boolean {
  const value = args[name];
  if (typeof value !== 'boolean') throw badRequest(`Argument "${name}" must be true or false`);
  return value;
}

/** An integer that may be null or left out. */
export function optionalIntArg(args: CallBase['args'], name: string): number | null {
  return args[name] === undefined || args[name] === null ? null : intArg(args, name);
}

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A UUID, in lower case. */
export function uuidArg(args: CallBase['args'], name: string): string {
  const value = args[name];
  const text = typeof value === 'string' ? value.toLowerCase() : '';
  if (!UUID_FORM.test(text)) throw badRequest(`Argument "${name}" must be a UUID`);
  return text;
}

/** One of the members of an enumeration, by name. */
export function enumArg<const M extends string>(
  args: CallBase['args'],
  name: string,
  members: readonly M[],
): M {
  const value = args[name];
  const member = members.find((m) => m === value);
  if (member === undefined) throw badRequest(`Argument "${name}" must be one of ${members.join(', ')}`);
  return member;
}

const ausente = (args: CallBase['args'], name: string) => args[name] === undefined || args[name] === null;

/** A text that may be null or left out. */
export function optionalTextArg(args: CallBase['args'], name: string): string | null {
  return ausente(args, name) ? null : textArg(args, name);
}

/** A number that may be null or left out. */
export function optionalRealArg(args: CallBase['args'], name: string): number | null {
  return ausente(args, name) ? null : realArg(args, name);
}

/** True or false, or null / left out. */
export function optionalBoolArg(args: CallBase['args'], name: string): boolean | null {
  return ausente(args, name) ? null : boolArg(args, name);
}

/** An instant as the app writes it: ISO-8601 text with its zone, answered as milliseconds. */
export function instantArg(args: CallBase['args'], name: string): number {
  const value = args[name];
  const time =
    typeof value === 'string' && /(?:Z|[+-]\d\d:\d\d)$/.test(value) ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(time)) throw badRequest(`Argument "${name}" must be an ISO-8601 instant`);
  return time;
}

/** A list of integers. */
export function intListArg(args: CallBase['args'], name: string): number[] {
  const value = args[name];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    throw badRequest(`Argument "${name}" must be a list of integers`);
  }
  return value as number[];
}
