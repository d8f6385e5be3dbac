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
import { type JsonNode, JsonReal } from './json';

/**
 * A type descriptor: what a reader expects. Records, enumerations and exceptions are named
 * types; `optional` and `list` wrap another descriptor; plain kinds cover the scalar values.
 */
export interface TypeDesc<T> {
  readonly kind: 'plain' | 'record' | 'enum' | 'exception' | 'optional' | 'list' | 'void';
  /** The type's name as the deserializer reports it: "Viagem", "Viagem?", "List<int>", "String". */
  readonly name: string;
  /** The value's written JSON form. */
  write(value: T): JsonNode;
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

function plain<T>(name: PlainName, read: (v: unknown) => T, write: (v: T) => JsonNode): PlainType<T> {
  return Object.freeze({ kind: 'plain' as const, name, read, write });
}

const optionalCache = new WeakMap<TypeDesc<unknown>, OptionalType<unknown>>();
const listCache = new WeakMap<TypeDesc<unknown>, ListType<unknown>>();

export const T = {
  int: plain<number>('int', readInt, (v) => v),
  double: plain<number>('double', readReal, (v) => new JsonReal(v)),
  string: plain<string>('String', readText, (v) => v),
  bool: plain<boolean>('bool', readBool, (v) => v),
  dateTime: plain<Date>('DateTime', readInstant, writeInstant),
  byteData: plain<Uint8Array>('ByteData', readBytes, writeBytes),
  duration: plain<number>('Duration', readDuration, (v) => v),
  uuid: plain<string>('UuidValue', readUuid, (v) => v.toLowerCase()),
  uri: plain<URL>('Uri', readUri, (v) => v.toString()),
  bigInt: plain<bigint>('BigInt', readBigInt, (v) => v.toString()),
  void: Object.freeze({ kind: 'void', name: 'void', write: () => null }) as VoidType,

  optional<V>(inner: TypeDesc<V>): OptionalType<V> {
    if (inner.kind === 'optional') throw new Error(`Already optional: ${inner.name}`);
    let made = optionalCache.get(inner) as OptionalType<V> | undefined;
    if (!made) {
      made = Object.freeze({
        kind: 'optional' as const,
        name: `${inner.name}?`,
        inner,
        write: (v: V | null) => (v === null || v === undefined ? null : inner.write(v)),
      });
      optionalCache.set(inner, made as OptionalType<unknown>);
    }
    return made;
  },

  list<V>(element: TypeDesc<V>): ListType<V> {
    let made = listCache.get(element) as ListType<V> | undefined;
    if (!made) {
      made = Object.freeze({
        kind: 'list' as const,
        name: `List<${element.name}>`,
        element,
        write: (v: V[]) => v.map((e) => element.write(e)),
      });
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
