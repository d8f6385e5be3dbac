/*
 * Turns untyped JSON bodies into checked values for the control switches, and keeps the list of
 * armed faults. The parsers demand an object first and then read fields through small helpers that
 * throw ControlInputError, so a refused body never yields a half-filled value. A parsed Fault is
 * meant for Faults, the only holder of state here: it appends new switches, hands out the first
 * that matches a call while counting it down, and can drop them all.
 */
import type { AppVersaoRow } from './store';
import type { JsonObject } from './wire';

// What the test-only control routes set: fault switches, the IP-geolocation answer, published versions.

export type FaultAction =
  | { readonly kind: 'bare401' }
  | { readonly kind: 'status500' }
  | {
      readonly kind: 'typedError';
      readonly className: string;
      readonly data: JsonObject;
      readonly status: number;
    }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'drop' };

export interface Fault {
  readonly endpoint: string;
  /** None: every method of the endpoint. */
  readonly method: string | null;
  /**
   * Not readonly, unlike its neighbours: Faults.take counts it down in place. parseFault starts it
   * between 1 and 1000.
   */
  remaining: number;
  readonly action: FaultAction;
}

export class ControlInputError extends Error {}

/**
 * null and arrays also have typeof 'object', so both must be excluded before fields are read by
 * name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets the compiler narrow after a failed check, which is why the helpers
 * can return `value` without a cast.
 */
function fail(message: string): never {
  throw new ControlInputError(message);
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') fail(`"${key}" must be a non-empty text`);
  return value;
}

/**
 * Missing and null both take the fallback; without a fallback they fail the type check, which
 * makes the field required. Numbers sent as text, such as "5", are refused. The message names an
 * upper bound only when the caller sets one.
 */
function count(
  body: Record<string, unknown>,
  key: string,
  min: number,
  fallback?: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    fail(
      max === Number.MAX_SAFE_INTEGER
        ? `"${key}" must be an integer of at least ${min}`
        : `"${key}" must be an integer from ${min} to ${max}`,
    );
  }
  return value;
}

/** The longest wait a delay switch holds an answer: longer than any time limit of the app. */
export const MAX_DELAY_MS = 120_000;
/** How many calls one switch may cover. */
export const MAX_FAULT_TIMES = 1000;

function flag(body: Record<string, unknown>, key: string, fallback?: boolean): boolean {
  const value = body[key] ?? fallback;
  if (typeof value !== 'boolean') fail(`"${key}" must be true or false`);
  return value;
}

/**
 * For example, {endpoint: 'viagem', kind: 'delay', ms: 2500} becomes method null, remaining 1 and
 * the action {kind: 'delay', ms: 2500}.
 */
export function parseFault(body: unknown): Fault {
  if (!isObject(body)) fail('the body must be a JSON object');
  const endpoint = text(body, 'endpoint');
  // Missing and null both mean the whole endpoint; an empty text is refused, not read as "all".
  const method = body.method === undefined || body.method === null ? null : text(body, 'method');
  const remaining = count(body, 'times', 1, 1, MAX_FAULT_TIMES);
  let action: FaultAction;
  switch (body.kind) {
    case 'bare401':
    case 'status500':
    case 'drop':
      action = { kind: body.kind };
      break;
    case 'delay':
      // The fallback is undefined, so a delay must state its `ms`; 0 is allowed.
      action = { kind: 'delay', ms: count(body, 'ms', 0, undefined, MAX_DELAY_MS) };
      break;
    case 'typedError': {
      const data = body.data ?? {};
      if (!isObject(data)) fail('"data" must be a JSON object');
      action = {
        kind: 'typedError',
        className: text(body, 'className'),
        data: data as JsonObject,
        // An error status the app's client can read as one.
        status: count(body, 'status', 400, 400, 599),
      };
      break;
    }
    default:
      fail('"kind" must be one of bare401, status500, typedError, delay, drop');
  }
  return { endpoint, method, remaining, action };
}

export class Faults {
  #faults: Fault[] = [];

  add(fault: Fault): void {
    this.#faults.push(fault);
  }

  /** The first armed fault for this call, used up by one. */
  take(endpoint: string, method: string): FaultAction | undefined {
    // Switches are searched in the order they were added, so an older one for the whole endpoint
    // wins over a newer one for the exact method until it is used up.
    const fault = this.#faults.find(
      (f) => f.endpoint === endpoint && (f.method === null || f.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    // Removal compares object identity, so a second switch with equal contents stays armed.
    if (fault.remaining <= 0) this.#faults = this.#faults.filter((f) => f !== fault);
    return fault.action;
  }

  clear(): void {
    this.#faults = [];
  }
}

export type GeoAnswer =
  | {
      readonly country_code: string;
      readonly region_code: string;
      readonly is_eu: boolean;
      readonly delayMs: number;
    }
  | { readonly failure: 'status500' | 'malformed' | 'unsuccessful' | 'drop' };

export const GEO_PADRAO: GeoAnswer = { country_code: 'BR', region_code: 'SP', is_eu: false, delayMs: 0 };

const GEO_FAILURES = ['status500', 'malformed', 'unsuccessful', 'drop'] as const;

/**
 * A `failure` key takes precedence: the country fields beside it are not even checked. Without it,
 * `country_code` is required, while a region that isn't text silently becomes empty.
 */
export function parseGeo(body: unknown): GeoAnswer {
  if (!isObject(body)) fail('the body must be a JSON object');
  if (body.failure !== undefined) {
    // Searching the constant list gives back one of its literal types, so the unknown input needs
    // no cast.
    const failure = GEO_FAILURES.find((f) => f === body.failure);
    if (!failure) fail(`"failure" must be one of ${GEO_FAILURES.join(', ')}`);
    return { failure };
  }
  return {
    country_code: text(body, 'country_code'),
    region_code: typeof body.region_code === 'string' ? body.region_code : '',
    is_eu: flag(body, 'is_eu', false),
    delayMs: count(body, 'delayMs', 0, 0, MAX_DELAY_MS),
  };
}

export function parseTokenLifetimes(body: unknown): {
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
} {
  if (!isObject(body)) fail('the body must be a JSON object');
  const out: { accessTokenTtlMs?: number; refreshTokenTtlMs?: number } = {};
  // A key is set only when it was given, because the caller merges this object over the current
  // lifetimes and an explicit undefined would overwrite one.
  if (body.accessTokenTtlMs !== undefined) out.accessTokenTtlMs = count(body, 'accessTokenTtlMs', 1);
  if (body.refreshTokenTtlMs !== undefined) out.refreshTokenTtlMs = count(body, 'refreshTokenTtlMs', 1);
  if (out.accessTokenTtlMs === undefined && out.refreshTokenTtlMs === undefined) {
    fail('give "accessTokenTtlMs", "refreshTokenTtlMs" or both');
  }
  return out;
}

export function parseAppVersao(body: unknown): AppVersaoRow {
  if (!isObject(body)) fail('the body must be a JSON object');
  const versao: AppVersaoRow = {
    aplicativo: body.aplicativo === undefined ? 'admin' : text(body, 'aplicativo'),
    plataforma: body.plataforma === undefined ? 'android' : text(body, 'plataforma'),
    versionCode: count(body, 'versionCode', 1),
    versionName: text(body, 'versionName'),
    urlApk: text(body, 'urlApk'),
    sha256: text(body, 'sha256'),
    tamanhoBytes: count(body, 'tamanhoBytes', 0),
    obrigatoria: flag(body, 'obrigatoria', false),
    ativa: flag(body, 'ativa', true),
  };
  // Notes that aren't text are left out without an error, unlike the fields above.
  if (typeof body.notas === 'string') versao.notas = body.notas;
  return versao;
}

export function parseExpireTokens(body: unknown): { refreshTokens: boolean } {
  if (!isObject(body)) fail('the body must be a JSON object');
  // By default only the access tokens are to expire; the refresh tokens must be asked for.
  return { refreshTokens: flag(body, 'refreshTokens', false) };
}
