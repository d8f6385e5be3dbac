import { StatusPagamentoEncomenda } from '../encomendas/enums';
import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The contents of a parcel receipt and of the parcel's labels. */
export const ComprovanteEncomenda = defineRecord('ComprovanteEncomenda', {
  empresaNome: field.text(),
  empresaCnpj: field.text().optional(),
  encomendaId: field.int(),
  remetenteNome: field.text().optional(),
  remetenteTelefone: field.text().optional(),
  destinatarioNome: field.text(),
  destinatarioTelefone: field.text(),
  /** One label is printed per volume. */
  volumes: field.int(),
  valorTotal: field.real(),
  /** Unlike `Encomenda`, no default. */
  statusPagamento: field.enumOf(StatusPagamentoEncomenda),
  origem: field.text(),
  destino: field.text(),
  dataSaida: field.instant(),
  horaSaida: field.text(),
  emitidoEm: field.instant(),
});
export type ComprovanteEncomenda = RecordValue<typeof ComprovanteEncomenda>;
