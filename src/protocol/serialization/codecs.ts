import { FormatError, jsonTypeName, typeMismatch } from './errors';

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
  // Beyond 2^53 JSON.parse has already rounded the number: an id read so would name another row.
  if (!Number.isSafeInteger(value)) throw new IntegerRangeError(value);
  return value;
}

/** An integer that a JavaScript number cannot hold exactly. */
export class IntegerRangeError extends RangeError {
  override name = 'IntegerRangeError';
  constructor(value: number) {
    super(`Integer out of the exactly representable range: ${value}`);
  }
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

/**
 * An instant with a microsecond part: the platform's Date holds milliseconds, the backend's
 * instants hold microseconds, and a value read must be written back unchanged.
 */
export class MicroInstant extends Date {
  /** Microseconds past the millisecond, 0 to 999. */
  readonly micros: number;
  constructor(epochMs: number, micros: number) {
    super(epochMs);
    this.micros = micros;
  }
}

function instantOf(epochMs: number, micros: number): Date {
  return micros === 0 ? new Date(epochMs) : new MicroInstant(epochMs, micros);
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
  const micros = frac && frac.length > 3 ? Number(frac.slice(3, 6).padEnd(3, '0')) : 0;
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
  return instantOf(date.getTime(), micros);
}

/** The decimal number of `count` digits at `at`; -1 when one of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = 0; i < count; i++) {
    const d = text.charCodeAt(at + i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The one form the backend writes, yyyy-MM-ddTHH:mm:ss.mmmZ or with microseconds, read without
 * the general parser; none when the text has another form (the general parser then decides).
 */
function readBackendInstant(text: string): Date | undefined {
  const length = text.length;
  if (
    (length !== 24 && length !== 27) ||
    text.charCodeAt(length - 1) !== 90 /* Z */ ||
    text.charCodeAt(4) !== 45 /* - */ ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 /* T */ ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 /* . */
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const ms = digits(text, 20, 3);
  const micros = length === 27 ? digits(text, 23, 3) : 0;
  // Date.UTC reads years below 100 as 19xx; those and any bad digit take the general parser.
  if (year < 100 || ms < 0 || micros < 0 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > daysInMonth(year, month) || hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  if (second < 0 || second > 59) return undefined;
  return instantOf(Date.UTC(year, month - 1, day, hour, minute, second, ms), micros);
}

export function readInstant(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string') return readBackendInstant(value) ?? parseIsoInstant(value);
  if (typeof value === 'number' && Number.isInteger(value)) {
    if (Math.abs(value) > MAX_EPOCH_MS)
      throw new RangeError(`Milliseconds since the epoch out of range: ${value}`);
    return new Date(value);
  }
  throw typeMismatch(value, 'DateTime');
}

/** UTC, yyyy-MM-ddTHH:mm:ss.mmmZ, with three more digits when the instant has microseconds. */
export function writeInstant(value: Date): string {
  const text = value.toISOString();
  if (!(value instanceof MicroInstant) || value.micros === 0) return text;
  return `${text.slice(0, -1)}${String(value.micros).padStart(3, '0')}Z`;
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
const FRAME = BYTES_PREFIX.length + BYTES_SUFFIX.length;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The value of each base64 character by its code; -1 for anything else. */
const BASE64_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64_ALPHABET.length; i++) BASE64_VALUE[BASE64_ALPHABET.charCodeAt(i)] = i;

function base64Value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const value = code < 128 ? BASE64_VALUE[code]! : -1;
  if (value < 0) throw new FormatError(`Invalid base64 character at ${at} in byte block`);
  return value;
}

/** Standard base64 with padding, decoded in one pass over the text, of any length. */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new FormatError('Invalid base64 length in byte block');
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === 61 /* = */) {
    padding = text.charCodeAt(length - 2) === 61 ? 2 : 1;
  }
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  const whole = length - (padding > 0 ? 4 : 0);
  let out = 0;
  for (let i = 0; i < whole; i += 4) {
    const n =
      (base64Value(text, i) << 18) |
      (base64Value(text, i + 1) << 12) |
      (base64Value(text, i + 2) << 6) |
      base64Value(text, i + 3);
    bytes[out++] = n >> 16;
    bytes[out++] = (n >> 8) & 0xff;
    bytes[out++] = n & 0xff;
  }
  if (padding > 0) {
    const n =
      (base64Value(text, whole) << 18) |
      (base64Value(text, whole + 1) << 12) |
      (padding === 1 ? base64Value(text, whole + 2) << 6 : 0);
    bytes[out++] = n >> 16;
    if (padding === 1) bytes[out++] = (n >> 8) & 0xff;
  }
  return bytes;
}

export function readBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  if (typeof value !== 'string') throw typeMismatch(value, 'ByteData');
  // The frame is cut, not checked: the first 8 and the last 12 characters.
  if (value.length < FRAME) throw new FormatError(`Invalid byte block: expected decode('...', 'base64')`);
  return decodeBase64(value.slice(BYTES_PREFIX.length, value.length - BYTES_SUFFIX.length));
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
