/**
 * The written JSON form of records and call bodies. A record's written form (`toJson`) is plain
 * JSON; its text keeps a whole real as 10.0, which JSON.stringify cannot, so records write their
 * text themselves, and `jsonText` writes a written form back to text knowing its reals.
 */
export type JsonNode = null | boolean | number | string | JsonNode[] | { [key: string]: JsonNode };
export type JsonObject = { [key: string]: JsonNode };

/** A real in a hand-built JSON value, written with one decimal when it is whole. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** Writes a value of a known type to text, and its plain written form back to text. */
export interface TextWriter {
  /** The compact text of a value of the type. */
  writeText(value: never): string;
  /** The compact text of the type's plain written form, reals with their decimal. */
  textOfJson(json: unknown): string;
}

// The written forms that records and lists of reals gave, with the type that writes them back.
const writtenBy = new WeakMap<object, TextWriter>();

/** Marks `json` as the written form of a value of `writer`'s type; returns it. */
export function markWritten<J extends object>(json: J, writer: TextWriter): J {
  writtenBy.set(json, writer);
  return json;
}

/** A value that writes its own text: the records. */
export const WRITE_TEXT: unique symbol = Symbol('writeText');
interface SelfWriting {
  [WRITE_TEXT](): string;
}

export function realText(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError(`A real must be finite to be written as JSON, got ${v}`);
  const text = String(v);
  return Number.isInteger(v) && !text.includes('e') ? `${text}.0` : text;
}

export function numberText(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError(`A number must be finite to be written as JSON, got ${v}`);
  return String(v);
}

// Quotes, backslashes, control characters and surrogates need JSON.stringify's escaping.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it looks for.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

export function quote(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/**
 * Compact JSON text of `node`: keys in insertion order; records, the written forms of records and
 * JsonReal values keep whole reals with one decimal.
 */
export function jsonText(node: unknown): string {
  if (node === null || node === undefined) return 'null';
  switch (typeof node) {
    case 'string':
      return quote(node);
    case 'boolean':
      return node ? 'true' : 'false';
    case 'number':
      return numberText(node);
    case 'object':
      break;
    default:
      throw new TypeError(`Not a JSON value: ${typeof node}`);
  }
  const self = (node as Partial<SelfWriting>)[WRITE_TEXT];
  if (self) return self.call(node);
  const writer = writtenBy.get(node as object);
  if (writer) return writer.textOfJson(node);
  if (node instanceof JsonReal) return realText(node.value);
  if (Array.isArray(node)) {
    let out = '[';
    for (let i = 0; i < node.length; i++) out += (i === 0 ? '' : ',') + jsonText(node[i]);
    return `${out}]`;
  }
  return objectText(node as Record<string, unknown>, jsonText);
}

/** An object's text with each value written by `valueText(value, key)`. */
export function objectText(
  node: Record<string, unknown>,
  valueText: (value: unknown, key: string) => string,
): string {
  let out = '{';
  let first = true;
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (value === undefined) continue;
    out += `${first ? '' : ','}${quote(key)}:${valueText(value, key)}`;
    first = false;
  }
  return `${out}}`;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}
