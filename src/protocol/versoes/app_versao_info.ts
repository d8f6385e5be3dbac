import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The update check's answer for the installed build. */
export const AppVersaoInfo = defineRecord('AppVersaoInfo', {
  atualizacaoDisponivel: field.bool(),
  obrigatoria: field.bool(),
  /** Build number of the offered version. */
  versionCode: field.int(),
  versionName: field.text(),
  urlApk: field.text(),
  /** Hexadecimal digest of the package, compared without regard to case. */
  sha256: field.text(),
  /** A value of 1 or more must equal the downloaded file's length. */
  tamanhoBytes: field.int(),
  notas: field.text().optional(),
});
export type AppVersaoInfo = RecordValue<typeof AppVersaoInfo>;
