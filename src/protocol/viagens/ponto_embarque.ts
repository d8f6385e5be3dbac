import { defineRecord, field, type RecordValue } from '../serialization/record';
import { TipoParadaViagem } from './enums';

/** A stop of one trip, boarding or drop-off. */
export const PontoEmbarque = defineRecord('PontoEmbarque', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  viagemId: field.int(),
  /** The stop's title, filled in by the backend from the registry place. */
  descricao: field.text(),
  endereco: field.text().optional(),
  horario: field.text().optional(),
  /** Position in the trip's sequence of stops. */
  ordem: field.int().withDefault(0),
  /** The `PontoEmbarqueDesembarque` the stop was taken from. */
  pontoId: field.int().optional(),
  tipo: field.enumOf(TipoParadaViagem).withDefault(TipoParadaViagem.embarque),
});
export type PontoEmbarque = RecordValue<typeof PontoEmbarque>;
