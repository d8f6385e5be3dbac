import { expect, it } from 'vitest';
import { type JsonObject, jsonText } from '../serialization/json';

export interface AnyRecord {
  readonly name: string;
  fromJson(map: Record<string, unknown>): { toJson(): JsonObject };
}

/** A record type, its smallest valid JSON (required keys only) and its exact written form. */
export type MinimalRecordCase = [AnyRecord, Record<string, unknown>, string];

/**
 * Each record reads its smallest valid JSON and writes it back with "__className__" first and
 * defaults filled; and each key of that JSON is required: null or missing, the reading fails.
 */
export function testMinimalRecords(minimal: readonly MinimalRecordCase[]): void {
  it.each(minimal.map((row) => [row[0].name, ...row] as const))(
    '%s reads its smallest valid JSON and writes it back with defaults filled',
    (_name, def, json, text) => {
      expect(jsonText(def.fromJson(json).toJson())).toBe(text);
    },
  );

  // The offline copy stores the written form as plain JSON and reads it back with fromJson.
  it.each(minimal.map((row) => [row[0].name, ...row] as const))(
    '%s reads back its own written form, as it is and through JSON text',
    (_name, def, json, text) => {
      const record = def.fromJson(json);
      expect(def.fromJson(record.toJson())).toEqual(record);
      expect(def.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
      expect(jsonText(record)).toBe(text);
    },
  );

  const required = minimal.flatMap(([def, json]) =>
    Object.keys(json).map((key) => [def.name, key, def, json] as const),
  );
  it.each(required)('%s without %s fails', (_name, key, def, json) => {
    expect(() => def.fromJson({ ...json, [key]: null })).toThrow();
    const { [key]: _dropped, ...rest } = json;
    expect(() => def.fromJson(rest)).toThrow();
  });
}
