import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The example record of the server template. */
export const Greeting = defineRecord('Greeting', {
  message: field.text(),
  author: field.text(),
  timestamp: field.instant(),
});
export type Greeting = RecordValue<typeof Greeting>;
