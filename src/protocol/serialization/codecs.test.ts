/*
 * Exercises the plain kinds through the read and write methods of T: accepted values, refusals
 * with their error class, then byte blocks and instants in more depth. Byte blocks and instants
 * are also written back, since their text form must survive a round trip. The refusal table
 * separates wrong JSON types (TypeError), malformed text (FormatError) and numbers out of range
 * (RangeError or its subclass).
 */
import { describe, expect, it } from 'vitest';
import { IntegerRangeError } from './codecs';
import { FormatError } from './errors';
import { T } from './types';

// One table of kinds: what each plain kind accepts, and the failures it gives.
describe('plain kinds', () => {
  // Lower case, with version digit 4 and variant digit 8. The bad-digit rows below change just one
  // of these, to 9 or to c, so each check is tested alone.
  const uuid = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';

  // The nil and max UUIDs fail the ordinary variant check, as their digits there are 0 and f, and
  // pass only as named exceptions.
  it.each([
    ['text', T.string, 'abc', 'abc'],
    ['integer', T.int, 3, 3],
    ['integer written as 3.0 (JSON.parse cannot tell them apart)', T.int, 3.0, 3],
    ['real from an integer', T.double, 3, 3],
    ['real', T.double, -23.5, -23.5],
    ['truth value true', T.bool, true, true],
    ['truth value 1', T.bool, 1, true],
    ['truth value 0', T.bool, 0, false],
    ['UUID in upper case', T.uuid, uuid.toUpperCase(), uuid],
    ['nil UUID', T.uuid, '00000000-0000-0000-0000-000000000000', '00000000-0000-0000-0000-000000000000'],
    ['max UUID', T.uuid, 'FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF', 'ffffffff-ffff-ffff-ffff-ffffffffffff'],
    ['duration in ms', T.duration, 1500, 1500],
    ['big integer', T.bigInt, '123456789012345678901', 123456789012345678901n],
  ])('reads %s', (_label, type, input, expected) => {
    // The rows mix kinds with different result types, so the cast gives them one common call
    // signature.
    expect((type as { read(v: unknown): unknown }).read(input)).toEqual(expected);
  });

  // Each row gives kind, input, error class and message, with undefined where the wording is not
  // pinned. Some rows build the number with JSON.parse to show what a reader receives:
  // 9007199254740993 arrives as 9007199254740992, which is no longer a safe integer. The 30
  // February rows cover both instant paths, as the 24-character form is tried by the fast reader
  // first and then falls to the general parser.
  it.each([
    ['text from a number', T.string, 5, TypeError, "type 'int' is not a subtype of type 'String'"],
    ['text from null', T.string, null, TypeError, "type 'Null' is not a subtype of type 'String'"],
    ['integer with a fraction', T.int, 3.5, TypeError, "type 'double' is not a subtype of type 'int'"],
    ['integer from text', T.int, '3', TypeError, "type 'String' is not a subtype of type 'int'"],
    [
      'integer beyond 2^53, already rounded',
      T.int,
      JSON.parse('9007199254740993'),
      IntegerRangeError,
      undefined,
    ],
    ['integer written as 1e20', T.int, JSON.parse('1e20'), IntegerRangeError, undefined],
    ['negative integer beyond -2^53', T.int, -(2 ** 53), IntegerRangeError, undefined],
    ['real from text', T.double, '1.5', TypeError, "type 'String' is not a subtype of type 'double'"],
    ['truth value 2', T.bool, 2, TypeError, 'Expected int to be 0 or 1, but got 2'],
    ['truth value null', T.bool, null, TypeError, 'No deserialization found for type Null'],
    ['truth value text', T.bool, 'true', TypeError, 'No deserialization found for type String'],
    ['UUID with a bad variant digit', T.uuid, '3f2a1b4c-5d6e-4f70-ca9b-0c1d2e3f4a5b', FormatError, undefined],
    ['UUID with a bad version digit', T.uuid, '3f2a1b4c-5d6e-9f70-8a9b-0c1d2e3f4a5b', FormatError, undefined],
    ['UUID without dashes', T.uuid, '3f2a1b4c5d6e4f708a9b0c1d2e3f4a5b', FormatError, undefined],
    ['bytes too short to hold the decode frame', T.byteData, 'AQID', FormatError, undefined],
    [
      'bytes whose frame, cut as framed, leaves no base64',
      T.byteData,
      "decode('AQID', 'base6')",
      FormatError,
      undefined,
    ],
    ['bytes with bad base64', T.byteData, "decode('A*ID', 'base64')", FormatError, undefined],
    ['instant from free text', T.dateTime, 'next tuesday', FormatError, undefined],
    ['instant on 30 February', T.dateTime, '2024-02-30T10:00:00Z', FormatError, undefined],
    [
      'instant on 30 February, as the backend writes',
      T.dateTime,
      '2024-02-30T10:00:00.000Z',
      FormatError,
      undefined,
    ],
    [
      'instant at minute 60, as the backend writes',
      T.dateTime,
      '2024-02-03T10:60:00.000Z',
      FormatError,
      undefined,
    ],
    ['instant at 24:00', T.dateTime, '2024-02-03T24:00:00Z', FormatError, undefined],
    ['instant past the epoch range', T.dateTime, 8_640_000_000_000_001, RangeError, undefined],
    ['instant from a boolean', T.dateTime, true, TypeError, undefined],
  ])('refuses %s', (_label, type, input, errorType, message) => {
    // Wrapped in a function because toThrow must make the call itself; with a message given, the
    // read runs twice.
    const read = () => (type as { read(v: unknown): unknown }).read(input);
    expect(read).toThrow(errorType);
    if (message) expect(read).toThrow(message);
  });

  // The last group, /w==, has two padding characters and so yields one byte: 63 × 4 + 3 = 255.
  it('reads and writes byte blocks in the decode frame', () => {
    const bytes = T.byteData.read("decode('AAEC/w==', 'base64')");
    expect([...bytes]).toEqual([0, 1, 2, 255]);
    expect(T.byteData.write(bytes)).toBe("decode('AAEC/w==', 'base64')");
    // A plain array of integers from 0 to 255 is taken as bytes too, without any frame.
    expect(T.byteData.read([7, 8])).toEqual(Uint8Array.from([7, 8]));
  });

  // The first 8 and last 12 characters are dropped whatever they say, so an upper-case frame of
  // the same length reads the same.
  it('cuts the byte-block frame without checking it', () => {
    expect([...T.byteData.read("DECODE('AQID', 'BASE64')")]).toEqual([1, 2, 3]);
    expect([...T.byteData.read("decode('', 'base64')")]).toEqual([]);
  });

  // Large blocks matter because encodeBase64 turns its codes into text in slices of 0x8000;
  // spreading millions of arguments into one call could exceed the engine's limit.
  it('reads and writes a byte block of several megabytes', () => {
    const bytes = new Uint8Array(5 * 1024 * 1024);
    // The i >> 9 term shifts the pattern every 512 bytes, so neighbouring blocks differ and a
    // misplaced slice shows up.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 9)) & 0xff;
    const text = T.byteData.write(bytes) as string;
    // Twenty characters are the 8 of the prefix plus 12 of base64, which encode exactly 9 bytes
    // without padding.
    expect(text.slice(0, 20)).toBe(`decode('${btoa(String.fromCharCode(...bytes.subarray(0, 9)))}`);
    const read = T.byteData.read(text);
    expect(read.length).toBe(bytes.length);
    // Compared in one step: an element-by-element assertion of 5 MB takes minutes.
    expect(read.every((b, i) => b === bytes[i])).toBe(true);
    // Swapping one character keeps the length a multiple of four, so the refusal must come from
    // the alphabet check.
    expect(() => T.byteData.read(`${text.slice(0, 1000)}*${text.slice(1001)}`)).toThrow(FormatError);
  });

  // Backend text is kept and returned as read, but the offset form is rebuilt in UTC: 14:07 at
  // -03:00 becomes 17:07, with 456 microseconds appended. A zero microsecond part is shortened to
  // milliseconds.
  it.each([
    ['as the backend writes it', '2024-03-05T14:07:09.123456Z', '2024-03-05T14:07:09.123456Z'],
    ['with an offset', '2024-03-05T14:07:09.000456-03:00', '2024-03-05T17:07:09.000456Z'],
    ['without microseconds', '2024-03-05T14:07:09.120Z', '2024-03-05T14:07:09.120Z'],
    ['with a zero microsecond part', '2024-03-05T14:07:09.120000Z', '2024-03-05T14:07:09.120Z'],
  ])('keeps the microseconds of an instant %s when writing it back', (_label, input, written) => {
    const instant = T.dateTime.read(input);
    expect(T.dateTime.write(instant)).toBe(written);
    expect(T.dateTime.writeText(instant)).toBe(`"${written}"`);
  });

  // Once the time differs from the one read, both the kept text and the 456 microseconds are
  // ignored; otherwise the old value would be written.
  it('writes an instant changed after reading by its new time', () => {
    const instant = T.dateTime.read('2024-03-05T14:07:09.123456Z');
    instant.setTime(Date.UTC(2025, 0, 2, 3, 4, 5, 6));
    expect(T.dateTime.write(instant)).toBe('2025-01-02T03:04:05.006Z');
    expect(T.dateTime.write(new Date(Date.UTC(1969, 11, 31, 23, 59, 59, 999)))).toBe(
      '1969-12-31T23:59:59.999Z',
    );
  });

  // Date.UTC counts months from 0, so 2 is March. The integer row guards against 0 being treated
  // as a missing value.
  it.each([
    ['with Z', '2024-03-05T14:07:09.123Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['with an offset', '2024-03-05T14:07:09-03:00', Date.UTC(2024, 2, 5, 17, 7, 9)],
    ['in basic form', '20240305T140709Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    [
      'with microseconds, kept to the millisecond',
      '2024-03-05T14:07:09.123456Z',
      Date.UTC(2024, 2, 5, 14, 7, 9, 123),
    ],
    ['as the integer 0', 0, 0],
  ])('reads an instant %s', (_label, input, epochMs) => {
    expect(T.dateTime.read(input).getTime()).toBe(epochMs);
  });

  it('reads an instant without zone as local time and writes every instant in UTC', () => {
    const local = T.dateTime.read('2024-03-05T14:07:09');
    // Compares local clock fields instead of an epoch value, so the test holds in whatever time
    // zone it runs.
    expect([local.getHours(), local.getMinutes(), local.getDate()]).toEqual([14, 7, 5]);
    expect(T.dateTime.write(local)).toMatch(/Z$/);
    expect(T.dateTime.read(T.dateTime.write(local)).getTime()).toBe(local.getTime());
    expect(T.dateTime.write(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02T03:04:05.006Z');
  });
});
