/**
 * The written JSON form of records and call bodies. JSON.stringify cannot keep a whole real as
 * 10.0, so reals travel wrapped in JsonReal until `jsonText` writes them.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonNode = null | boolean | number | string | JsonReal | JsonNode[] | { [key: string]: JsonNode };
export type JsonObject = { [key: string]: JsonNode };

function realText(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError(`A real must be finite to be written as JSON, got ${v}`);
  const text = String(v);
  return Number.isInteger(v) && !text.includes('e') ? `${text}.0` : text;
}

/** Compact JSON text of `node`: keys in insertion order, whole reals with one decimal. */
export function jsonText(node: JsonNode): string {
  if (node === null) return 'null';
  switch (typeof node) {
    case 'string':
      return JSON.stringify(node);
    case 'boolean':
      return node ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(node))
        throw new RangeError(`A number must be finite to be written as JSON, got ${node}`);
      return String(node);
  }
  if (node instanceof JsonReal) return realText(node.value);
  if (Array.isArray(node)) return `[${node.map(jsonText).join(',')}]`;
  let out = '{';
  let first = true;
  for (const key of Object.keys(node)) {
    out += `${first ? '' : ','}${JSON.stringify(key)}:${jsonText(node[key] as JsonNode)}`;
    first = false;
  }
  return `${out}}`;
}

/** The plain JSON value of `node` (reals unwrapped), as JSON.parse would give it back. */
export function plainJson(node: JsonNode): unknown {
  if (node instanceof JsonReal) return node.value;
  if (Array.isArray(node)) return node.map(plainJson);
  if (node !== null && typeof node === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(node)) out[key] = plainJson(node[key] as JsonNode);
    return out;
  }
  return node;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}
