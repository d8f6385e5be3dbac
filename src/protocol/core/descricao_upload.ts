import { defineRecord, field, type RecordValue } from '../serialization/record';

/** Where and how to upload one file. */
export const DescricaoUpload = defineRecord('DescricaoUpload', {
  /** The upload description for FileUploader; null when the backend offers no upload. */
  descricao: field.text().optional(),
  /** The file's storage path, sent back in the confirming call. */
  path: field.text(),
});
export type DescricaoUpload = RecordValue<typeof DescricaoUpload>;
