import type { JsonObject } from './json';
import { initFields, type RecordData, type RecordInit, type Shape, shapeCodec } from './record';
import { registerNamedType } from './registry';
import { type NamedType, requireJsonObject } from './types';

/** Every exception that can travel in an error object: the backend's and the auth modules'. */
export abstract class SerializableException extends Error {
  /** The written form: "__className__" first, then the fields; each exception type fills it in. */
  toJson(): JsonObject {
    return { __className__: this.name };
  }
}

/** A refusal of the backend, decoded from the error object of a call. */
export abstract class ServerException extends SerializableException {}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/** The class name, then each field as "name: value" in parentheses; no fields, no parentheses. */
export function exceptionText(className: string, shape: Shape, values: Record<string, unknown>): string {
  const keys = Object.keys(shape);
  if (keys.length === 0) return className;
  return `${className}(${keys.map((k) => `${k}: ${textOf(values[k])}`).join(', ')})`;
}

type ExceptionCtor<S extends Shape, B extends SerializableException> = {
  new (init: RecordInit<S>): B & RecordData<S>;
  readonly className: string;
  readonly shape: S;
};

/**
 * The base class of one exception type with the fields of `shape`. Subclass it under the same
 * name, and give the subclass `static readonly type = exceptionType(TheSubclass)`.
 */
export function exceptionClass<const S extends Shape, B extends SerializableException>(
  base: abstract new (message?: string) => B,
  className: string,
  shape: S,
): ExceptionCtor<S, B> {
  abstract class Defined extends (base as abstract new (message?: string) => SerializableException) {
    static readonly className = className;
    static readonly shape = shape;

    constructor(init: RecordInit<S>) {
      const values = initFields(className, shape, init as Record<string, unknown>);
      super(exceptionText(className, shape, values));
      this.name = className;
      Object.assign(this, values);
    }

    override toJson(): JsonObject {
      return shapeCodec(className, shape).toJson(this as unknown as Record<string, unknown>);
    }

    override toString(): string {
      return this.message;
    }
  }
  return Defined as unknown as ExceptionCtor<S, B>;
}

/** The type descriptor of an exception class made with `exceptionClass`, registered by name. */
export function exceptionType<E extends SerializableException>(
  cls: (new (init: never) => E) & { className: string; shape: Shape },
): NamedType<E> {
  const make = cls as unknown as new (init: Record<string, unknown>) => E;
  const codec = shapeCodec(cls.className, cls.shape);
  return registerNamedType({
    kind: 'exception',
    name: cls.className,
    // An exception without fields reads nothing, whatever "data" holds.
    read: (value: unknown) => {
      const init: Record<string, unknown> = {};
      if (Object.keys(cls.shape).length > 0) codec.readInto(init, requireJsonObject(value));
      return new make(init);
    },
    is: (value: unknown): value is E => value instanceof cls,
    write: (value: E) => value.toJson(),
    writeText: (value: E) => codec.writeText(value as unknown as Record<string, unknown>),
    textOfJson: (json: unknown) => codec.textOfJson(json),
  });
}
