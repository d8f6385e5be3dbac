import { Protocol } from '../protocol';
import type { EnumDef, EnumMember } from './enumeration';
import { typeMismatch } from './errors';
import type { JsonNode, JsonObject } from './json';
import { registerNamedType } from './registry';
import { type NamedType, requireJsonObject, T, type TypeDesc } from './types';

export type FieldMode = 'required' | 'optional' | 'defaulted';

export interface FieldSpec<V, M extends FieldMode = FieldMode> {
  readonly type: TypeDesc<V>;
  readonly mode: M;
  readonly defaultValue?: V;
  /** Carries V for inference only. */
  readonly __value?: V;
}

class RequiredField<V> implements FieldSpec<V, 'required'> {
  readonly mode = 'required' as const;
  declare readonly __value?: V;
  constructor(readonly type: TypeDesc<V>) {}

  optional(): FieldSpec<V, 'optional'> {
    return { type: this.type, mode: 'optional' };
  }

  /** Taken when the key is missing or null on reading, or the value is left out on construction. */
  withDefault(value: V): FieldSpec<V, 'defaulted'> {
    return { type: this.type, mode: 'defaulted', defaultValue: value };
  }
}

/** Field kinds of the records' declarative schemas. */
export const field = {
  text: () => new RequiredField(T.string),
  int: () => new RequiredField(T.int),
  real: () => new RequiredField(T.double),
  bool: () => new RequiredField(T.bool),
  instant: () => new RequiredField(T.dateTime),
  uuid: () => new RequiredField(T.uuid),
  bytes: () => new RequiredField(T.byteData),
  enumOf: <N extends string>(e: EnumDef<N>) => new RequiredField<EnumMember<N>>(e),
  list: <V>(element: TypeDesc<V>) => new RequiredField<V[]>(T.list(element)),
  record: <V>(type: NamedType<V>) => new RequiredField<V>(type),
};

export type Shape = { readonly [key: string]: FieldSpec<unknown> };

type ValueOf<F> = F extends FieldSpec<infer V, infer M> ? (M extends 'optional' ? V | null : V) : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends FieldSpec<unknown, 'required'> ? K : never;
}[keyof S];

export type RecordData<S extends Shape> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** Constructor arguments: required fields must be given; optional and defaulted ones may be left out. */
export type RecordInit<S extends Shape> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> | null;
};

export interface RecordMethods {
  toJson(): JsonObject;
}
export type RecordOf<S extends Shape> = RecordData<S> & RecordMethods;

export interface RecordDef<S extends Shape> extends NamedType<RecordOf<S>> {
  readonly kind: 'record';
  readonly fields: S;
  /** Reads a JSON object; the "__className__" key and unknown keys are ignored. */
  fromJson(map: Record<string, unknown>): RecordOf<S>;
  create(init: RecordInit<S>): RecordOf<S>;
  /** A new record with `changes` applied. */
  copy(record: RecordOf<S>, changes: Partial<RecordData<S>>): RecordOf<S>;
}

export type RecordValue<D> = D extends RecordDef<infer S> ? RecordOf<S> : never;

function readFieldValue(type: TypeDesc<unknown>, value: unknown): unknown {
  // Nested records and lists go through the deserializer, so each may carry its own tag.
  if (type.kind === 'record' || type.kind === 'list' || type.kind === 'exception') {
    return Protocol.instance.deserialize(value, type);
  }
  return (type as unknown as { read(v: unknown): unknown }).read(value);
}

/** Reads the fields of `shape` from `map` in declaration order; the first failure ends it. */
export function readFields<S extends Shape>(shape: S, map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) {
    const spec = shape[key]!;
    const raw = map[key];
    const absent = raw === null || raw === undefined;
    if (spec.mode === 'optional') out[key] = absent ? null : readFieldValue(spec.type, raw);
    else if (spec.mode === 'defaulted' && absent) out[key] = spec.defaultValue;
    else out[key] = readFieldValue(spec.type, absent ? null : raw);
  }
  return out;
}

/** The written form: "__className__" first, then each field in order, empty optionals left out. */
export function writeFields(className: string, shape: Shape, values: Record<string, unknown>): JsonObject {
  const out: JsonObject = { __className__: className };
  for (const key of Object.keys(shape)) {
    const spec = shape[key]!;
    const value = values[key];
    if (value === null || value === undefined) {
      if (spec.mode === 'optional') continue;
      throw new TypeError(`${className}.${key} is required`);
    }
    out[key] = spec.type.write(value) as JsonNode;
  }
  return out;
}

/** Fills defaults and checks required fields of a record built in code. */
export function initFields(
  className: string,
  shape: Shape,
  init: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(shape)) {
    const spec = shape[key]!;
    const value = init[key];
    if (value === null || value === undefined) {
      if (spec.mode === 'required') throw new TypeError(`${className}.${key} is required`);
      out[key] = spec.mode === 'defaulted' ? spec.defaultValue : null;
    } else {
      out[key] = value;
    }
  }
  return out;
}

/**
 * Declares a record type and registers it by class name. `statics` are extra operations of the
 * type (such as a copy with fixed semantics); they live on the registered object itself, because
 * the deserializer recognises a type by identity.
 */
export function defineRecord<const S extends Shape, X extends object = Record<never, never>>(
  className: string,
  fields: S,
  statics?: X,
): RecordDef<S> & X {
  const proto = Object.freeze({
    toJson(this: Record<string, unknown>): JsonObject {
      return writeFields(className, fields, this);
    },
  });
  const build = (values: Record<string, unknown>) =>
    Object.freeze(Object.assign(Object.create(proto), values)) as RecordOf<S>;
  const fromJson = (map: Record<string, unknown>) => build(readFields(fields, map));
  const def: RecordDef<S> & X = Object.freeze({
    ...(statics as X),
    kind: 'record' as const,
    name: className,
    fields,
    fromJson,
    read: (value: unknown) => fromJson(requireJsonObject(value)),
    is: (value: unknown): value is RecordOf<S> =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
    write: (value: RecordOf<S>) => value.toJson(),
    create: (init: RecordInit<S>) => build(initFields(className, fields, init as Record<string, unknown>)),
    copy: (record: RecordOf<S>, changes: Partial<RecordData<S>>) => {
      if (!def.is(record)) throw typeMismatch(record, className);
      return build(initFields(className, fields, { ...record, ...changes }));
    },
  });
  registerNamedType(def);
  return def;
}
