/*
 * Checks that a greeting survives a round trip through JSON and that no field may be missing.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../serialization/json';
import { Greeting } from './greeting';

const json = { message: 'Olá', author: 'Servidor', timestamp: '2024-03-05T12:00:00.000Z' };

describe('Greeting', () => {
  it('reads its JSON and writes it back', () => {
    expect(jsonText(Greeting.fromJson(json).toJson())).toBe(
      '{"__className__":"Greeting","message":"Olá","author":"Servidor","timestamp":"2024-03-05T12:00:00.000Z"}',
    );
  });

  // Runs once per key of the sample, so a field added there is tested as required too.
  it.each(Object.keys(json))('fails without %s', (key) => {
    const { [key as keyof typeof json]: _dropped, ...rest } = json;
    expect(() => Greeting.fromJson(rest)).toThrow();
  });
});
