import {
  readBigInt,
  readBool,
  readBytes,
  readDuration,
  readInstant,
  readInt,
  readReal,
  readText,
  readUri,
  readUuid,
  writeBytes,
  writeInstant,
} from './codecs';
import { typeMismatch } from './errors';
import { type JsonNode, jsonText, markWritten, numberText, quote, realText, type TextWriter } from './json';

/**
 * A type descriptor: what a reader expects. Records, enumerations and exceptions are named
 * types; `optional` and `list` wrap another descriptor; plain kinds cover the scalar values.
 */
export interface TypeDesc<T> extends TextWriter {
  readonly kind: 'plain' | 'record' | 'enum' | 'exception' | 'optional' | 'list' | 'void';
  /** The type's name as the deserializer reports it: "Viagem", "Viagem?", "List<int>", "String". */
  readonly name: string;
  /** The value's written form, plain JSON. */
  write(value: T): JsonNode;
  /** The compact JSON text of the value's written form, straight from the value. */
  writeText(value: T): string;
}

export type TypeOf<D> = D extends TypeDesc<infer T> ? T : never;

export type PlainName =
  | 'int'
  | 'double'
  | 'String'
  | 'bool'
  | 'DateTime'
  | 'ByteData'
  | 'Duration'
  | 'UuidValue'
  | 'Uri'
  | 'BigInt';

export interface PlainType<T> extends TypeDesc<T> {
  readonly kind: 'plain';
  readonly name: PlainName;
  /** Reads a non-null JSON value of this kind; null fails like any other wrong value. */
  read(value: unknown): T;
}

/** A record, enumeration or exception type, known by its class name. */
export interface NamedType<T> extends TypeDesc<T> {
  readonly kind: 'record' | 'enum' | 'exception';
  /** Reads the value from its JSON form, ignoring any class-name tag. */
  read(value: unknown): T;
  /** Whether `value` was built as this type. */
  is(value: unknown): value is T;
}

export interface OptionalType<T> extends TypeDesc<T | null> {
  readonly kind: 'optional';
  readonly inner: TypeDesc<T>;
}

export interface ListType<T> extends TypeDesc<T[]> {
  readonly kind: 'list';
  readonly element: TypeDesc<T>;
}

/** The result type of a method that returns nothing. */
export interface VoidType extends TypeDesc<void> {
  readonly kind: 'void';
}

function plain<T>(
  name: PlainName,
  read: (v: unknown) => T,
  write: (v: T) => JsonNode,
  writeText: (v: T) => string,
  textOfJson: (json: unknown) => string = jsonText,
): PlainType<T> {
  return Object.freeze({ kind: 'plain' as const, name, read, write, writeText, textOfJson });
}

const optionalCache = new WeakMap<TypeDesc<unknown>, OptionalType<unknown>>();
const listCache = new WeakMap<TypeDesc<unknown>, ListType<unknown>>();
const same = <V>(v: V) => v as JsonNode;

export const T = {
  int: plain<number>('int', readInt, same, numberText),
  double: plain<number>('double', readReal, same, realText, (json) =>
    typeof json === 'number' ? realText(json) : jsonText(json),
  ),
  string: plain<string>('String', readText, same, quote),
  bool: plain<boolean>('bool', readBool, same, (v) => (v ? 'true' : 'false')),
  dateTime: plain<Date>('DateTime', readInstant, writeInstant, (v) => `"${writeInstant(v)}"`),
  byteData: plain<Uint8Array>('ByteData', readBytes, writeBytes, (v) => `"${writeBytes(v)}"`),
  duration: plain<number>('Duration', readDuration, same, numberText),
  uuid: plain<string>(
    'UuidValue',
    readUuid,
    (v) => v.toLowerCase(),
    (v) => quote(v.toLowerCase()),
  ),
  uri: plain<URL>(
    'Uri',
    readUri,
    (v) => v.toString(),
    (v) => quote(v.toString()),
  ),
  bigInt: plain<bigint>(
    'BigInt',
    readBigInt,
    (v) => v.toString(),
    (v) => quote(v.toString()),
  ),
  void: Object.freeze({
    kind: 'void',
    name: 'void',
    write: () => null,
    writeText: () => 'null',
    textOfJson: () => 'null',
  }) as VoidType,

  optional<V>(inner: TypeDesc<V>): OptionalType<V> {
    if (inner.kind === 'optional') throw new Error(`Already optional: ${inner.name}`);
    let made = optionalCache.get(inner) as OptionalType<V> | undefined;
    if (!made) {
      made = Object.freeze({
        kind: 'optional' as const,
        name: `${inner.name}?`,
        inner,
        write: (v: V | null) => (v === null || v === undefined ? null : inner.write(v)),
        writeText: (v: V | null) => (v === null || v === undefined ? 'null' : inner.writeText(v)),
        textOfJson: (json: unknown) =>
          json === null || json === undefined ? 'null' : inner.textOfJson(json),
      });
      optionalCache.set(inner, made as OptionalType<unknown>);
    }
    return made;
  },

  list<V>(element: TypeDesc<V>): ListType<V> {
    let made = listCache.get(element) as ListType<V> | undefined;
    if (!made) {
      // Records mark their own written form; an array of reals must be marked itself.
      const holdsReals = element.name.includes('double');
      const list: ListType<V> = Object.freeze({
        kind: 'list' as const,
        name: `List<${element.name}>`,
        element,
        write: (v: V[]) => {
          const out = v.map((e) => element.write(e));
          return holdsReals ? markWritten(out, list) : out;
        },
        writeText: (v: V[]) => {
          const parts = new Array<string>(v.length);
          for (let i = 0; i < v.length; i++) parts[i] = element.writeText(v[i]!);
          return `[${parts.join(',')}]`;
        },
        textOfJson: (json: unknown) => {
          if (!Array.isArray(json)) return jsonText(json);
          let out = '[';
          for (let i = 0; i < json.length; i++) out += (i === 0 ? '' : ',') + element.textOfJson(json[i]);
          return `${out}]`;
        },
      });
      made = list;
      listCache.set(element, made as ListType<unknown>);
    }
    return made;
  },
};

export const PLAIN_TYPES: readonly PlainType<unknown>[] = [
  T.int,
  T.double,
  T.string,
  T.bool,
  T.dateTime,
  T.byteData,
  T.duration,
  T.uuid,
  T.uri,
  T.bigInt,
];

/** Reads a plain value, or its optional form; other descriptors are not plain. */
export function readPlain(
  value: unknown,
  type: TypeDesc<unknown>,
): { ok: true; value: unknown } | { ok: false } {
  if (type.kind === 'plain') return { ok: true, value: (type as PlainType<unknown>).read(value) };
  if (type.kind === 'optional') {
    const inner = (type as OptionalType<unknown>).inner;
    if (inner.kind !== 'plain') return { ok: false };
    return {
      ok: true,
      value: value === null || value === undefined ? null : (inner as PlainType<unknown>).read(value),
    };
  }
  return { ok: false };
}

export function requireJsonObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Uint8Array) {
    throw typeMismatch(value, 'Map<String, dynamic>');
  }
  return value as Record<string, unknown>;
}
