import type { SignedIn } from './sessions';
import type { EmpresaRow, Store, UsuarioRow } from './store';
import { badRequest, type Json, type Nivel } from './wire';

// One file per endpoint under endpoints/ default-exports its `EndpointDef`; the server finds them all.

export interface CallBase {
  /** The call's named arguments (the body without "method"). */
  readonly args: Readonly<Record<string, unknown>>;
  readonly store: Store;
  /** The server's clock, in milliseconds since the epoch. */
  readonly now: number;
}

export interface PublicCall extends CallBase {
  /** The caller's session when a valid access token came along, else none. */
  readonly session: SignedIn | null;
}

export interface SignedInCall extends CallBase {
  readonly session: SignedIn;
}

export interface StaffCall extends SignedInCall {
  readonly usuario: UsuarioRow;
  readonly empresa: EmpresaRow;
}

type Answer = Json | undefined;
type Handler<C> = (call: C) => Answer | Promise<Answer>;

/**
 * Who may call a method: anybody; a valid access token; or a staff user acting for the company
 * that the session's scope names, optionally with at least a level on a permission module.
 */
export type MethodDef =
  | { readonly access: 'public'; readonly handle: Handler<PublicCall> }
  | { readonly access: 'signedIn'; readonly handle: Handler<SignedInCall> }
  | {
      readonly access: 'staff';
      readonly permissao?: { readonly modulo: string; readonly nivel: Nivel };
      readonly handle: Handler<StaffCall>;
    };

export interface EndpointDef {
  readonly name: string;
  readonly methods: Readonly<Record<string, MethodDef>>;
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
