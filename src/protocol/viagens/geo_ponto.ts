import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A point of a route's polyline, in degrees. */
export const GeoPonto = defineRecord('GeoPonto', {
  lat: field.real(),
  lon: field.real(),
});
export type GeoPonto = RecordValue<typeof GeoPonto>;
