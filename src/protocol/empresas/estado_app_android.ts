import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The state of the company's Android passenger-app build. */
export const EstadoAppAndroid = defineRecord('EstadoAppAndroid', {
  /** A requested build is not ready yet. */
  solicitacaoPendente: field.bool(),
  solicitadaEm: field.instant().optional(),
  /** Empty while no app was published. */
  versionCode: field.int().optional(),
  versionName: field.text().optional(),
  publicadaEm: field.instant().optional(),
  urlDownload: field.text().optional(),
  /** An app was published with the current slug, so the slug can no longer change. */
  slugTravado: field.bool(),
});
export type EstadoAppAndroid = RecordValue<typeof EstadoAppAndroid>;
