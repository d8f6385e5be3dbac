/*
 * Builds frozen enumeration descriptors whose members are single shared objects, so code can
 * compare them with ===. Incoming text is looked up by exact name, and that same name is what gets
 * written out. The finished descriptor also carries its members as properties and is handed to the
 * registry.
 */
import { ArgumentError, typeMismatch } from './errors';
import { jsonText } from './json';
import { registerNamedType } from './registry';
import type { NamedType } from './types';

export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  /** The enumeration's name, a point and the member's name: "NivelPermissao.acessoTotal". */
  toString(): string;
  toJson(): N;
}

export type EnumDef<N extends string> = NamedType<EnumMember<N>> & {
  readonly kind: 'enum';
  readonly values: readonly EnumMember<N>[];
  fromJson(text: string): EnumMember<N>;
} & { readonly [K in N]: EnumMember<K> };

export type EnumValue<D> = D extends EnumDef<infer N> ? EnumMember<N> : never;

/** Declares an enumeration; members keep the order given, which sets each `index`. */
export function defineEnum<const N extends string>(enumName: string, names: readonly N[]): EnumDef<N> {
  const members = names.map((name, index) =>
    Object.freeze({
      name,
      index,
      toString: () => `${enumName}.${name}`,
      toJson: () => name,
    }),
  );
  // A Map finds declared names only, so a text like "toString" is refused unless a member bears
  // it.
  const byName = new Map<string, EnumMember<N>>(members.map((m) => [m.name, m]));
  const texts = new Map<EnumMember<N>, string>(members.map((m) => [m, JSON.stringify(m.name)]));
  const fromJson = (text: string): EnumMember<N> => {
    const found = byName.get(text);
    if (!found) throw new ArgumentError(`Value "${text}" cannot be converted to "${enumName}"`);
    return found;
  };
  const def: Record<string, unknown> = {
    kind: 'enum',
    name: enumName,
    values: Object.freeze(members),
    fromJson,
    read(value: unknown) {
      if (typeof value !== 'string') throw typeMismatch(value, 'String');
      return fromJson(value);
    },
    // Compares by identity: a look-alike object with the same name and index is not a member.
    is: (value: unknown) => members.includes(value as EnumMember<N>),
    write: (member: EnumMember<N>) => member.name,
    // Quoted texts are prepared once per member; an object outside the map is quoted on the spot.
    writeText: (member: EnumMember<N>) => texts.get(member) ?? JSON.stringify(member.name),
    textOfJson: jsonText,
  };
  // Has to come before the freeze below, which stops further properties.
  for (const m of members) def[m.name] = m;
  return registerNamedType(Object.freeze(def) as unknown as EnumDef<N>) as EnumDef<N>;
}
