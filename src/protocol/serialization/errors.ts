/** A text that does not have the expected format (instants, UUIDs, base64, unknown class names). */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A value outside the accepted set, such as a text that names no enumeration member. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** The name of a JSON value's type, as the failure texts show it. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value instanceof Uint8Array) return 'ByteData';
  if (value instanceof Date) return 'DateTime';
  return 'Map<String, dynamic>';
}

/** The platform's type error: a value of the wrong JSON kind for the expected type. */
export function typeMismatch(value: unknown, expected: string): TypeError {
  return new TypeError(`type '${jsonTypeName(value)}' is not a subtype of type '${expected}'`);
}
