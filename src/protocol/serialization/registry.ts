import type { NamedType } from './types';

// Every record, enumeration and exception type registers itself here by class name when its
// module loads, so that readers by name need not import the types (and no import cycle forms).
const byName = new Map<string, NamedType<unknown>>();

export function registerNamedType<T>(type: NamedType<T>): NamedType<T> {
  if (byName.has(type.name)) throw new Error(`Type defined twice: ${type.name}`);
  byName.set(type.name, type as NamedType<unknown>);
  return type;
}

export function namedType(name: string): NamedType<unknown> | undefined {
  return byName.get(name);
}
