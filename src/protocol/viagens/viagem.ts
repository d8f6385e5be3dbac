import { defineRecord, field, type RecordValue } from '../serialization/record';
import { StatusViagem } from './enums';

/** A trip. */
export const Viagem = defineRecord('Viagem', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  dataSaida: field.instant(),
  /** Departure time as typed, free text such as 22:00. */
  horaSaida: field.text(),
  localSaida: field.text(),
  /** The destination place. */
  localRetorno: field.text(),
  aceitaDespacharEncomenda: field.bool().withDefault(true),
  capacidadeAssentos: field.int().optional(),
  valorPassagem: field.real().optional(),
  status: field.enumOf(StatusViagem).withDefault(StatusViagem.planejada),
  observacoes: field.text().optional(),
  origemLat: field.real().optional(),
  origemLon: field.real().optional(),
  destinoLat: field.real().optional(),
  destinoLon: field.real().optional(),
  distanciaKm: field.real().optional(),
  temPedagio: field.bool().optional(),
  valorPorKm: field.real().optional(),
  /** A JSON array of [latitude, longitude] pairs of the chosen route (not GeoJSON, despite the name). */
  trajetoGeoJson: field.text().optional(),
  criadoEm: field.instant().optional(),
});
export type Viagem = RecordValue<typeof Viagem>;
