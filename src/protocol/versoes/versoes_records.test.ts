/*
 * Runs the shared minimal-record checks on the two app version records, so that each row is read,
 * written, read back and then tried with each key null or missing.
 */
import { describe } from 'vitest';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { AppVersao } from './app_versao';
import { AppVersaoInfo } from './app_versao_info';

/**
 * Each key in a row's JSON is tested as required, so optional or defaulted keys must stay out of
 * it: AppVersao omits obrigatoria and ativa, and both appear as true in its text.
 */
const minimal: MinimalRecordCase[] = [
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
  testMinimalRecords(minimal);
});
