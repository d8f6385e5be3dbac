import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A photo attached to a parcel. */
export const FotoEncomenda = defineRecord('FotoEncomenda', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  encomendaId: field.int(),
  /** Storage path of the image, as confirmed after the upload. */
  path: field.text(),
  nomeArquivo: field.text(),
  criadoEm: field.instant().optional(),
});
export type FotoEncomenda = RecordValue<typeof FotoEncomenda>;
