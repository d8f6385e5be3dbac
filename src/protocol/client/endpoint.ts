import type { TypeDesc } from '../serialization/types';

/** Carries remote calls: the client itself, or a module caller through its client. */
export interface Caller {
  readonly client: RemoteCaller;
}

export interface RemoteCaller extends Caller {
  callServerEndpoint<R>(call: RemoteCall<R>): Promise<R>;
}

export interface RemoteCall<R> {
  endpoint: string;
  method: string;
  /** The arguments in wire order; "method" is added after them. */
  args: readonly CallArg[];
  result: TypeDesc<R>;
  authenticated: boolean;
}

/**
 * One argument: its key, its value and the type that writes it; without a type the value is
 * written as plain JSON.
 */
export type CallArg = readonly [key: string, value: unknown, type?: TypeDesc<unknown>];

/** An argument's value as the backend reads it off the wire: plain JSON. */
export function wireValue([, value, type]: CallArg): unknown {
  if (value === null || value === undefined) return null;
  return type ? type.write(value) : value;
}

/** The base of every endpoint object: its caller, the client that carries its calls, its name. */
export abstract class EndpointRef {
  readonly caller: Caller;

  constructor(caller: Caller) {
    this.caller = caller;
  }

  get client(): RemoteCaller {
    return this.caller.client;
  }

  abstract get name(): string;
}

// ---- methods declared as tables ----

export interface ArgSpec<K extends string = string, V = unknown, N extends boolean = boolean> {
  readonly key: K;
  readonly type: TypeDesc<V>;
  /** The caller may give null. */
  readonly nullable: N;
  /** No caller gives it: the key always goes out with null. */
  readonly alwaysNull: boolean;
  /** The caller may leave the key out of the object; it then goes out as null. */
  readonly omittable?: boolean;
  /** Built into the method: the key always goes out with this value. */
  readonly fixed?: { readonly value: V };
}

export function arg<const K extends string, V>(key: K, type: TypeDesc<V>): ArgSpec<K, V, false> {
  return { key, type, nullable: false, alwaysNull: false };
}
export function nullableArg<const K extends string, V>(key: K, type: TypeDesc<V>): ArgSpec<K, V, true> {
  return { key, type, nullable: true, alwaysNull: false };
}
/** A named argument that callers may leave out, sent as null then. */
export function optionalArg<const K extends string, V>(
  key: K,
  type: TypeDesc<V>,
): ArgSpec<K, V, true> & { readonly omittable: true } {
  return { key, type, nullable: true, alwaysNull: false, omittable: true };
}
/** An argument whose value the method itself always sends. */
export function fixedArg<const K extends string, V>(
  key: K,
  type: TypeDesc<V>,
  value: V,
): ArgSpec<K, V, false> & { readonly fixed: { readonly value: V } } {
  return { key, type, nullable: false, alwaysNull: false, fixed: { value } };
}
const NULL_TYPE: TypeDesc<null> = {
  kind: 'void',
  name: 'Null',
  write: () => null,
  writeText: () => 'null',
  textOfJson: () => 'null',
};
export function alwaysNull<const K extends string>(
  key: K,
): ArgSpec<K, null, true> & { readonly alwaysNull: true } {
  return { key, type: NULL_TYPE, nullable: true, alwaysNull: true };
}

export interface MethodSpec<A extends readonly ArgSpec[] = readonly ArgSpec[], R = unknown> {
  readonly args: A;
  readonly result: TypeDesc<R>;
  readonly authenticated: boolean;
}

export function method<const A extends readonly ArgSpec[], R>(
  args: A,
  result: TypeDesc<R>,
  options: { authenticated?: boolean } = {},
): MethodSpec<A, R> {
  return { args, result, authenticated: options.authenticated ?? true };
}

type GivenArgs<A extends readonly ArgSpec[]> = Exclude<
  A[number],
  { readonly alwaysNull: true } | { readonly fixed: { readonly value: unknown } }
>;
type OmittableArgs<A extends readonly ArgSpec[]> = Extract<GivenArgs<A>, { readonly omittable: true }>;
type RequiredArgs<A extends readonly ArgSpec[]> = Exclude<GivenArgs<A>, { readonly omittable: true }>;
type ArgValue<E> = E extends ArgSpec<string, infer V, infer N> ? (N extends true ? V | null : V) : never;
export type ArgsOf<A extends readonly ArgSpec[]> = {
  [E in RequiredArgs<A> as E['key']]: ArgValue<E>;
} & {
  [E in OmittableArgs<A> as E['key']]?: ArgValue<E>;
};
export type MethodFn<M> =
  M extends MethodSpec<infer A, infer R>
    ? [GivenArgs<A>] extends [never]
      ? () => Promise<R>
      : [RequiredArgs<A>] extends [never]
        ? (args?: ArgsOf<A>) => Promise<R>
        : (args: ArgsOf<A>) => Promise<R>
    : never;
export type EndpointMethods<M> = { readonly [K in keyof M]: MethodFn<M[K]> };

/** Builds the wire-order argument list of one call from what the caller gave. */
function wireArgs(spec: MethodSpec, given: Record<string, unknown> = {}): CallArg[] {
  return spec.args.map((a) => {
    const value = a.alwaysNull ? null : a.fixed ? a.fixed.value : given[a.key];
    if (value === undefined || value === null) {
      if (!a.nullable) throw new TypeError(`Argument ${a.key} is required`);
      return [a.key, null];
    }
    return [a.key, value, a.type];
  });
}

/**
 * The base class of an endpoint with the methods of `methods`, each one remote call with its
 * arguments in table order. Subclass it under the endpoint class's own name; `base` is the
 * module endpoint base that the endpoint is found by, when it has one.
 */
export function endpointClass<
  const M extends Record<string, MethodSpec>,
  B extends EndpointRef = EndpointRef,
>(
  endpointName: string,
  methods: M,
  base: abstract new (caller: Caller) => B = EndpointRef as unknown as abstract new (
    caller: Caller,
  ) => B,
) {
  abstract class Endpoint extends (base as unknown as abstract new (caller: Caller) => EndpointRef) {
    static readonly methods = methods;
    get name(): string {
      return endpointName;
    }
  }
  for (const [methodName, spec] of Object.entries(methods)) {
    Object.defineProperty(Endpoint.prototype, methodName, {
      value(this: EndpointRef, given?: Record<string, unknown>) {
        try {
          return this.client.callServerEndpoint({
            endpoint: this.name,
            method: methodName,
            args: wireArgs(spec, given),
            result: spec.result,
            authenticated: spec.authenticated,
          });
        } catch (e) {
          return Promise.reject(e);
        }
      },
    });
  }
  return Endpoint as unknown as (new (
    caller: Caller,
  ) => Pick<B, Exclude<keyof B, keyof EndpointMethods<M>>> & EndpointMethods<M>) & {
    readonly methods: M;
  };
}
