import { Protocol } from '../protocol';
import type { EnumDef, EnumMember } from './enumeration';
import { typeMismatch } from './errors';
import { isJsonObject, type JsonObject, jsonText, markWritten, objectText, WRITE_TEXT } from './json';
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

interface FieldPlan {
  readonly key: string;
  readonly mode: FieldMode;
  /** Taken for a missing or null value: the default, or null for an optional field. */
  readonly absent: unknown;
  readonly type: TypeDesc<unknown>;
  /** Reads a value that is there (not null); a required field reads null to fail as its kind. */
  readonly read: (value: unknown) => unknown;
  /** `,"key":` */
  readonly prefix: string;
}

function fieldReader(type: TypeDesc<unknown>): (value: unknown) => unknown {
  // Nested records and lists go through the deserializer, so each may carry its own tag.
  if (type.kind === 'record' || type.kind === 'list' || type.kind === 'exception') {
    return (value) => Protocol.instance.deserialize(value, type);
  }
  return (type as unknown as { read(v: unknown): unknown }).read;
}

/**
 * Builds a function from source made of our own tables only: field keys (quoted as JSON) and
 * indexes into the arrays passed in; no value read or written ever becomes code. Where the page
 * forbids building functions, none is returned and the caller loops over the table instead.
 */
function buildFunction<F>(params: string[], source: string, args: unknown[]): F | undefined {
  try {
    return new Function(...params, source)(...args) as F;
  } catch {
    return undefined;
  }
}

type ReadInto = (target: Record<string, unknown>, map: Record<string, unknown>) => void;
type WriteText = (values: Record<string, unknown>) => string;

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Reading steps of each field into `target`, each key as a constant. */
function readSteps(plans: readonly FieldPlan[], target: string): string {
  return plans
    .map((p, i) => {
      const key = JSON.stringify(p.key);
      // `this.key` lets the engine size the record for all its fields at once.
      const into = IDENTIFIER.test(p.key) ? `${target}.${p.key}` : `${target}[${key}]`;
      const absent = p.mode === 'required' ? `read[${i}](null)` : `absent[${i}]`;
      return `raw = map[${key}]; ${into} = raw === null || raw === undefined ? ${absent} : read[${i}](raw);`;
    })
    .join('\n');
}

function compiledReader(plans: readonly FieldPlan[]): ReadInto | undefined {
  return buildFunction<ReadInto>(
    ['read', 'absent'],
    `return function readFields(target, map) { let raw; ${readSteps(plans, 'target')} };`,
    [plans.map((p) => p.read), plans.map((p) => p.absent)],
  );
}

/** A constructor that reads every field of `map` into the new record. */
function compiledConstructor(
  plans: readonly FieldPlan[],
): (new (map: Record<string, unknown>) => object) | undefined {
  return buildFunction(
    ['read', 'absent'],
    `return function ReadRecord(map) { let raw; ${readSteps(plans, 'this')} };`,
    [plans.map((p) => p.read), plans.map((p) => p.absent)],
  );
}

function compiledWriter(
  plans: readonly FieldPlan[],
  head: string,
  required: (key: string) => never,
): WriteText | undefined {
  const steps = plans.map((p, i) => {
    const key = JSON.stringify(p.key);
    const onAbsent = p.mode === 'optional' ? '' : `required(${key});`;
    return `value = values[${key}]; if (value === null || value === undefined) { ${onAbsent} } else out += prefix[${i}] + write[${i}](value);`;
  });
  return buildFunction<WriteText>(
    ['head', 'prefix', 'write', 'required'],
    // Reading one character makes the engine join the pieces while they are young, cheaply.
    `return function writeFields(values) { let value; let out = head; ${steps.join('\n')} out += '}'; out.charCodeAt(0); return out; };`,
    [head, plans.map((p) => p.prefix), plans.map((p) => p.type.writeText), required],
  );
}

function planFields(shape: Shape): FieldPlan[] {
  return Object.keys(shape).map((key) => {
    const spec = shape[key]!;
    return {
      key,
      mode: spec.mode,
      absent: spec.mode === 'defaulted' ? spec.defaultValue : null,
      type: spec.type,
      read: fieldReader(spec.type),
      prefix: `,${JSON.stringify(key)}:`,
    };
  });
}

/**
 * The reader and writers of one shape, built from its table on their first use: a start loads
 * every type but reads few, so a type that is never read or written costs only its table. Fields
 * are read straight into the record and written straight to text.
 */
export class ShapeCodec {
  readonly #className: string;
  readonly #shape: Shape;
  readonly #head: string;
  #plans: readonly FieldPlan[] | undefined;
  #byKey: ReadonlyMap<string, FieldPlan> | undefined;
  #reader: ReadInto | undefined;
  #writer: WriteText | undefined;
  /** The page refused to build a function for this shape: the loops over the table stand in. */
  #refused = false;

  constructor(className: string, shape: Shape) {
    this.#className = className;
    this.#shape = shape;
    this.#head = `{"__className__":${JSON.stringify(className)}`;
  }

  get #fieldPlans(): readonly FieldPlan[] {
    this.#plans ??= planFields(this.#shape);
    return this.#plans;
  }

  #built<F>(make: (plans: readonly FieldPlan[]) => F | undefined): F | undefined {
    if (this.#refused) return undefined;
    const made = make(this.#fieldPlans);
    this.#refused = made === undefined;
    return made;
  }

  /** Reads the fields from `map` into `target` in declaration order; the first failure ends it. */
  readInto(target: Record<string, unknown>, map: Record<string, unknown>): void {
    this.#reader ??= this.#built(compiledReader) ?? ((into, from) => this.#readLoop(into, from));
    this.#reader(target, map);
  }

  /** The written form's text: "__className__" first, then each field in order, empty optionals left out. */
  writeText(values: Record<string, unknown>): string {
    this.#writer ??=
      this.#built((plans) => compiledWriter(plans, this.#head, (key) => this.#required(key))) ??
      ((from) => this.#writeLoop(from));
    return this.#writer(values);
  }

  /** A constructor whose instances read their fields as `readInto` does; none where functions cannot be built. */
  recordConstructor(): (new (map: Record<string, unknown>) => object) | undefined {
    return this.#built(compiledConstructor);
  }

  #readLoop(target: Record<string, unknown>, map: Record<string, unknown>): void {
    const plans = this.#fieldPlans;
    for (let i = 0; i < plans.length; i++) {
      const plan = plans[i]!;
      const raw = map[plan.key];
      if (raw === null || raw === undefined) {
        target[plan.key] = plan.mode === 'required' ? plan.read(null) : plan.absent;
      } else {
        target[plan.key] = plan.read(raw);
      }
    }
  }

  #required(key: string): never {
    throw new TypeError(`${this.#className}.${key} is required`);
  }

  #writeLoop(values: Record<string, unknown>): string {
    const plans = this.#fieldPlans;
    const parts: string[] = [this.#head];
    for (let i = 0; i < plans.length; i++) {
      const plan = plans[i]!;
      const value = values[plan.key];
      if (value === null || value === undefined) {
        if (plan.mode === 'optional') continue;
        this.#required(plan.key);
      }
      parts.push(plan.prefix, plan.type.writeText(value));
    }
    parts.push('}');
    // One flat text per record: a long chain of joined pieces would keep every piece alive.
    return parts.join('');
  }

  /** The written form as plain JSON, marked so that `jsonText` writes its reals as reals. */
  toJson(values: Record<string, unknown>): JsonObject {
    const plans = this.#fieldPlans;
    const out: JsonObject = { __className__: this.#className };
    for (let i = 0; i < plans.length; i++) {
      const plan = plans[i]!;
      const value = values[plan.key];
      if (value === null || value === undefined) {
        if (plan.mode === 'optional') continue;
        this.#required(plan.key);
      }
      out[plan.key] = plan.type.write(value);
    }
    return markWritten(out, this);
  }

  /** The text of a written form of this shape, each field's value by its kind. */
  textOfJson(json: unknown): string {
    if (!isJsonObject(json)) return jsonText(json);
    this.#byKey ??= new Map(this.#fieldPlans.map((p) => [p.key, p]));
    const byKey = this.#byKey;
    return objectText(json, (value, key) => {
      const plan = byKey.get(key);
      return plan ? plan.type.textOfJson(value) : jsonText(value);
    });
  }
}

const codecs = new WeakMap<Shape, ShapeCodec>();

export function shapeCodec(className: string, shape: Shape): ShapeCodec {
  let codec = codecs.get(shape);
  if (!codec) {
    codec = new ShapeCodec(className, shape);
    codecs.set(shape, codec);
  }
  return codec;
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
  const codec = new ShapeCodec(className, fields);
  const proto = Object.freeze({
    toJson(this: Record<string, unknown>): JsonObject {
      return codec.toJson(this);
    },
    [WRITE_TEXT](this: Record<string, unknown>): string {
      return codec.writeText(this);
    },
  });
  // Records of one type share one constructor, so they share one shape in the engine.
  const build = (values: Record<string, unknown>) =>
    Object.freeze(Object.assign(Object.create(proto), values)) as RecordOf<S>;
  // The reader is made on the first reading, which then hands every later one to it.
  let readFields = (map: Record<string, unknown>): RecordOf<S> => {
    const Read = codec.recordConstructor();
    if (Read) {
      Read.prototype = proto;
      readFields = (from) => Object.freeze(new Read(from)) as RecordOf<S>;
    } else {
      readFields = (from) => {
        const record = Object.create(proto) as Record<string, unknown>;
        codec.readInto(record, from);
        return Object.freeze(record) as RecordOf<S>;
      };
    }
    return readFields(map);
  };
  const fromJson = (map: Record<string, unknown>): RecordOf<S> => readFields(map);
  const def: RecordDef<S> & X = Object.freeze({
    ...(statics as X),
    kind: 'record' as const,
    name: className,
    fields,
    fromJson,
    read: (value: unknown) => readFields(requireJsonObject(value)),
    is: (value: unknown): value is RecordOf<S> =>
      typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto,
    write: (value: RecordOf<S>) => codec.toJson(value as unknown as Record<string, unknown>),
    writeText: (value: RecordOf<S>) => codec.writeText(value as unknown as Record<string, unknown>),
    textOfJson: (json: unknown) => codec.textOfJson(json),
    create: (init: RecordInit<S>) => build(initFields(className, fields, init as Record<string, unknown>)),
    copy: (record: RecordOf<S>, changes: Partial<RecordData<S>>) => {
      if (!def.is(record)) throw typeMismatch(record, className);
      return build(initFields(className, fields, { ...record, ...changes }));
    },
  });
  registerNamedType(def);
  return def;
}
