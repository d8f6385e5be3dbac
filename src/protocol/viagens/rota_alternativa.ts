import { defineRecord, field, type RecordValue } from '../serialization/record';
import { GeoPonto } from './geo_ponto';

/** One alternative route of a plan. */
export const RotaAlternativa = defineRecord('RotaAlternativa', {
  /** The polyline from origin to destination. */
  geometria: field.list(GeoPonto),
  distanciaMetros: field.real(),
  duracaoSegundos: field.real(),
  temPedagio: field.bool(),
});
export type RotaAlternativa = RecordValue<typeof RotaAlternativa>;
