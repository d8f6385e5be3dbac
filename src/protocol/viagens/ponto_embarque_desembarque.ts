import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A place of the company's registry where passengers board or alight. */
export const PontoEmbarqueDesembarque = defineRecord('PontoEmbarqueDesembarque', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  nome: field.text(),
  rua: field.text(),
  /** House number, as text. */
  numero: field.text().optional(),
  bairro: field.text().optional(),
  cep: field.text().optional(),
  pontoReferencia: field.text().optional(),
  observacoes: field.text().optional(),
  lat: field.real().optional(),
  lon: field.real().optional(),
  ativo: field.bool().withDefault(true),
  criadoEm: field.instant().optional(),
});
export type PontoEmbarqueDesembarque = RecordValue<typeof PontoEmbarqueDesembarque>;
