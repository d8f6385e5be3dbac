import { describe, expect, it } from 'vitest';
import { type JsonObject, jsonText } from '../serialization/json';
import { AppVersao } from './app_versao';
import { AppVersaoInfo } from './app_versao_info';

interface AnyRecord {
  readonly name: string;
  fromJson(map: Record<string, unknown>): { toJson(): JsonObject };
}
const minimal: [AnyRecord, Record<string, unknown>, string][] = [
  [
    AppVersaoInfo,
    {
      atualizacaoDisponivel: true,
      obrigatoria: false,
      versionCode: 42,
      versionName: '1.4.0',
      urlApk: 'https://x/app.apk',
      sha256: 'ab12',
      tamanhoBytes: 0,
    },
    '{"__className__":"AppVersaoInfo","atualizacaoDisponivel":true,"obrigatoria":false,"versionCode":42,' +
      '"versionName":"1.4.0","urlApk":"https://x/app.apk","sha256":"ab12","tamanhoBytes":0}',
  ],
  [
    AppVersao,
    {
      aplicativo: 'admin',
      plataforma: 'android',
      versionCode: 42,
      versionName: '1.4.0',
      arquivo: 'admin-42.apk',
      sha256: 'ab12',
      tamanhoBytes: 1024,
    },
    '{"__className__":"AppVersao","aplicativo":"admin","plataforma":"android","versionCode":42,' +
      '"versionName":"1.4.0","arquivo":"admin-42.apk","sha256":"ab12","tamanhoBytes":1024,"obrigatoria":true,' +
      '"ativa":true}',
  ],
];

describe('version records', () => {
  it.each(minimal.map((row) => [row[0].name, ...row] as const))(
    '%s reads its smallest valid JSON and writes it back with defaults filled',
    (_name, def, json, text) => {
      expect(jsonText(def.fromJson(json).toJson())).toBe(text);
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
});
