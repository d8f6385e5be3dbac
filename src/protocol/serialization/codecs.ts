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
 * An instant as read from the backend. The platform's Date holds milliseconds, the backend's
 * instants hold microseconds: `micros` keeps the rest, so that a value read is written back
 * unchanged. The text it was read from is kept too, and written back while the time is the same.
 */
export class MicroInstant extends Date {
  /** Microseconds past the millisecond, 0 to 999. */
  readonly micros: number;
  readonly #readTime: number;
  readonly #readText: string | undefined;

  constructor(epochMs: number, micros: number, text?: string) {
    super(epochMs);
    this.micros = micros;
    this.#readTime = epochMs;
    this.#readText = text;
  }

  /** The written text while the instant still holds the time it was read with. */
  textAsRead(): string | undefined {
    return this.getTime() === this.#readTime ? this.#readText : undefined;
  }

  /** The microseconds while the instant still holds the time it was read with. */
  microsAsRead(): number {
    return this.getTime() === this.#readTime ? this.micros : 0;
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

const DAY_MS = 86_400_000;

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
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
  const epochMs =
    daysFromCivil(year, month, day) * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms;
  // "….123000Z" is written back as "….123Z": without microseconds the text is not kept.
  return new MicroInstant(epochMs, micros, length === 24 || micros !== 0 ? text : undefined);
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

const TWO_DIGITS = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0'));
const THREE_DIGITS = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'));
/** 10000-01-01T00:00:00Z: later instants, and those before 1970, take the platform's writer. */
const YEAR_10000_MS = 253_402_300_800_000;

/** yyyy-MM-ddTHH:mm:ss.mmm of a time from 1970 to 9999, by civil-date arithmetic. */
function utcText(ms: number): string {
  const days = Math.floor(ms / DAY_MS);
  let rest = ms - days * DAY_MS;
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthFromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthFromMarch + 2) / 5) + 1;
  const month = monthFromMarch < 10 ? monthFromMarch + 3 : monthFromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const hour = Math.floor(rest / 3_600_000);
  rest -= hour * 3_600_000;
  const minute = Math.floor(rest / 60_000);
  rest -= minute * 60_000;
  const second = Math.floor(rest / 1000);
  return `${TWO_DIGITS[Math.floor(year / 100)]}${TWO_DIGITS[year % 100]}-${TWO_DIGITS[month]}-${TWO_DIGITS[day]}T${TWO_DIGITS[hour]}:${TWO_DIGITS[minute]}:${TWO_DIGITS[second]}.${THREE_DIGITS[rest - second * 1000]}`;
}

/** UTC, yyyy-MM-ddTHH:mm:ss.mmmZ, with three more digits when the instant has microseconds. */
export function writeInstant(value: Date): string {
  let micros = 0;
  if (value instanceof MicroInstant) {
    const asRead = value.textAsRead();
    if (asRead !== undefined) return asRead;
    micros = value.microsAsRead();
  }
  const ms = value.getTime();
  const text = ms >= 0 && ms < YEAR_10000_MS ? utcText(ms) : value.toISOString().slice(0, -1);
  return micros === 0 ? `${text}Z` : `${text}${THREE_DIGITS[micros]}Z`;
}

// ---- UUIDs ----

const NIL_UUID = '00000000-0000-0000-0000-000000000000';
const MAX_UUID = 'ffffffff-ffff-ffff-ffff-ffffffffffff';

/** 0 when `text` is 8-4-4-4-12 lower-case hexadecimal digits, 1 with upper case, -1 otherwise. */
function uuidForm(text: string): number {
  if (text.length !== 36) return -1;
  let form = 0;
  for (let i = 0; i < 36; i++) {
    const c = text.charCodeAt(i);
    if (i === 8 || i === 13 || i === 18 || i === 23) {
      if (c !== 45 /* - */) return -1;
    } else if (c >= 65 && c <= 70 /* A-F */) {
      form = 1;
    } else if (!((c >= 48 && c <= 57) || (c >= 97 && c <= 102))) {
      return -1;
    }
  }
  return form;
}

/** A UUID is held as its lower-case text. */
export function readUuid(value: unknown): string {
  if (typeof value !== 'string') throw typeMismatch(value, 'UuidValue');
  const form = uuidForm(value);
  if (form >= 0) {
    const text = form === 0 ? value : value.toLowerCase();
    const version = text.charCodeAt(14);
    const variant = text.charCodeAt(19);
    // Version digit 0 to 8, variant digit 8, 9, a or b; the nil and the max value besides.
    const versionOk = version >= 48 && version <= 56;
    const variantOk = variant === 56 || variant === 57 || variant === 97 || variant === 98;
    if ((versionOk && variantOk) || text === NIL_UUID || text === MAX_UUID) return text;
  }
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
const BASE64_CODES = Uint8Array.from(BASE64_ALPHABET, (c) => c.charCodeAt(0));

function base64Value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const value = code < 128 ? BASE64_VALUE[code]! : -1;
  if (value < 0) throw new FormatError(`Invalid base64 character at ${at} in byte block`);
  return value;
}

/** Standard base64 with padding, decoded in one pass over the text, of any length. */
function decodeBase64(text: string): Uint8Array {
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

/** Standard base64 with padding, in one pass over the bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const codes = new Uint8Array(Math.ceil(length / 3) * 4);
  let out = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    codes[out++] = BASE64_CODES[n >> 18]!;
    codes[out++] = BASE64_CODES[(n >> 12) & 63]!;
    codes[out++] = BASE64_CODES[(n >> 6) & 63]!;
    codes[out++] = BASE64_CODES[n & 63]!;
  }
  if (i < length) {
    const n = (bytes[i]! << 16) | (i + 1 < length ? bytes[i + 1]! << 8 : 0);
    codes[out++] = BASE64_CODES[n >> 18]!;
    codes[out++] = BASE64_CODES[(n >> 12) & 63]!;
    codes[out++] = i + 1 < length ? BASE64_CODES[(n >> 6) & 63]! : 61;
    codes[out++] = 61;
  }
  const parts: string[] = [];
  for (let at = 0; at < codes.length; at += 0x8000) {
    parts.push(String.fromCharCode(...codes.subarray(at, at + 0x8000)));
  }
  return parts.join('');
}

export function writeBytes(value: Uint8Array): string {
  return `${BYTES_PREFIX}${encodeBase64(value)}${BYTES_SUFFIX}`;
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
