import { FormatError, jsonTypeName, typeMismatch } from './errors';
import { type JsonNode, JsonReal } from './json';

export function readText(value: unknown): string {
  if (typeof value !== 'string') throw typeMismatch(value, 'String');
  return value;
}

/**
 * JSON.parse gives 3 and 3.0 as the same number, so an integral number is taken as an integer;
 * a number with a fraction part is refused.
 */
export function readInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeMismatch(value, 'int');
  return value;
}

export function readReal(value: unknown): number {
  if (typeof value !== 'number') throw typeMismatch(value, 'double');
  return value;
}

export function readBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (value === 0) return false;
    if (value === 1) return true;
    throw new TypeError(`Expected int to be 0 or 1, but got ${value}`);
  }
  throw new TypeError(`No deserialization found for type ${jsonTypeName(value)}`);
}

// ---- instants ----

const MAX_EPOCH_MS = 100_000_000 * 86_400_000;
// Calendar date, optional time of day, optional zone: basic and extended ISO-8601 forms.
const ISO_INSTANT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Parses ISO-8601 text strictly; with a zone it is an instant in UTC, without one local time. */
export function parseIsoInstant(text: string): Date {
  const m = ISO_INSTANT.exec(text);
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Invalid date: ${text}`);
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    if (sign) {
      const offset = (Number(zh) * 60 + Number(zm ?? 0)) * 60_000;
      date.setTime(date.getTime() - (sign === '-' ? -offset : offset));
    }
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${text}`);
  return date;
}

export function readInstant(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (Math.abs(value) > MAX_EPOCH_MS)
      throw new RangeError(`Milliseconds since the epoch out of range: ${value}`);
    return new Date(value);
  }
  if (typeof value === 'string') return parseIsoInstant(value);
  throw typeMismatch(value, 'DateTime');
}

/** UTC, yyyy-MM-ddTHH:mm:ss.mmmZ (instants are kept to the millisecond). */
export function writeInstant(value: Date): string {
  return value.toISOString();
}

// ---- UUIDs ----

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NIL_UUID = '00000000-0000-0000-0000-000000000000';
const MAX_UUID = 'ffffffff-ffff-ffff-ffff-ffffffffffff';

/** A UUID is held as its lower-case text. */
export function readUuid(value: unknown): string {
  if (typeof value !== 'string') throw typeMismatch(value, 'UuidValue');
  const text = value.toLowerCase();
  if (text === NIL_UUID || text === MAX_UUID || UUID_PATTERN.test(text)) return text;
  throw new FormatError(`Invalid UUID: ${value}`);
}

// ---- byte blocks ----

const BYTES_PREFIX = "decode('";
const BYTES_SUFFIX = "', 'base64')";
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function readBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  if (typeof value !== 'string') throw typeMismatch(value, 'ByteData');
  // Cut only a frame that is really there: a bare or damaged text must not lose characters blindly.
  if (
    !value.startsWith(BYTES_PREFIX) ||
    !value.endsWith(BYTES_SUFFIX) ||
    value.length < BYTES_PREFIX.length + BYTES_SUFFIX.length
  ) {
    throw new FormatError(`Invalid byte block: expected decode('...', 'base64')`);
  }
  const inner = value.slice(BYTES_PREFIX.length, value.length - BYTES_SUFFIX.length);
  if (!BASE64.test(inner)) throw new FormatError('Invalid base64 in byte block');
  const binary = atob(inner);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function writeBytes(value: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < value.length; i += 0x8000) {
    binary += String.fromCharCode(...value.subarray(i, i + 0x8000));
  }
  return `${BYTES_PREFIX}${btoa(binary)}${BYTES_SUFFIX}`;
}

// ---- the rest of the plain kinds ----

/** A duration, held as milliseconds. */
export function readDuration(value: unknown): number {
  return readInt(value);
}

export function readUri(value: unknown): URL {
  if (value instanceof URL) return value;
  const text = readText(value);
  try {
    return new URL(text);
  } catch {
    throw new FormatError(`Invalid URI: ${text}`);
  }
}

export function readBigInt(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  const text = readText(value);
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Invalid big integer: ${text}`);
  return BigInt(text);
}

export function writeReal(value: number): JsonNode {
  return new JsonReal(value);
}
