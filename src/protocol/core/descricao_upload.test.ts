/*
 * Checks which fields DescricaoUpload can do without: a missing descricao reads as null and is
 * left out when written back, while a missing path throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../serialization/json';
import { DescricaoUpload } from './descricao_upload';

describe('DescricaoUpload', () => {
  it('reads a missing description as none, which is no failure of the record', () => {
    const d = DescricaoUpload.fromJson({ path: 'logos/a.png' });
    expect(d.descricao).toBeNull();
    expect(jsonText(d.toJson())).toBe('{"__className__":"DescricaoUpload","path":"logos/a.png"}');
  });

  it('requires path', () => {
    expect(() => DescricaoUpload.fromJson({ descricao: '{}' })).toThrow(TypeError);
  });
});
