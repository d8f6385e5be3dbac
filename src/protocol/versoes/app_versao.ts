import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A published version of an app, as the backend stores it. */
export const AppVersao = defineRecord('AppVersao', {
  id: field.int().optional(),
  /** Which app the version belongs to ("admin" for this one). */
  aplicativo: field.text(),
  plataforma: field.text(),
  versionCode: field.int(),
  versionName: field.text(),
  /** The stored package file. */
  arquivo: field.text(),
  sha256: field.text(),
  tamanhoBytes: field.int(),
  obrigatoria: field.bool().withDefault(true),
  notas: field.text().optional(),
  ativa: field.bool().withDefault(true),
  publicadaEm: field.instant().optional(),
});
export type AppVersao = RecordValue<typeof AppVersao>;
