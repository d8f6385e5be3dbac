import { defineRecord, field, type RecordValue } from '../serialization/record';
import { GeoPonto } from './geo_ponto';
import { RotaAlternativa } from './rota_alternativa';

/** A route plan between two located points. */
export const PlanoRota = defineRecord('PlanoRota', {
  origem: field.record(GeoPonto),
  destino: field.record(GeoPonto),
  /** The alternatives, in the backend's order. */
  rotas: field.list(RotaAlternativa),
});
export type PlanoRota = RecordValue<typeof PlanoRota>;
