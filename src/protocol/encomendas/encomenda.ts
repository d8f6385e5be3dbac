import { defineRecord, field, type RecordValue } from '../serialization/record';
import { StatusEmbarqueEncomenda, StatusPagamentoEncomenda } from './enums';

/** A parcel carried on a trip. */
export const Encomenda = defineRecord('Encomenda', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  viagemId: field.int(),
  /** The sender, when the sender has a `Passageiro` account. */
  remetentePassageiroId: field.int().optional(),
  /** A walk-in sender without account. */
  remetenteNomeAvulso: field.text().optional(),
  remetenteTelefoneAvulso: field.text().optional(),
  passageiroViagemId: field.int().optional(),
  destinatarioNome: field.text(),
  destinatarioTelefone: field.text(),
  volumes: field.int().withDefault(1),
  valorTotal: field.real().withDefault(0),
  statusPagamento: field
    .enumOf(StatusPagamentoEncomenda)
    .withDefault(StatusPagamentoEncomenda.aguardandoPagamento),
  statusEmbarque: field.enumOf(StatusEmbarqueEncomenda).withDefault(StatusEmbarqueEncomenda.pendente),
  pagamentoId: field.int().optional(),
  /** Volumes actually loaded, as recorded on boarding. */
  volumesEmbarcados: field.int().optional(),
  etiquetasImpressas: field.bool().withDefault(false),
  embarcadaPorUsuarioId: field.int().optional(),
  criadoEm: field.instant().optional(),
  embarcadaEm: field.instant().optional(),
  retiradaEm: field.instant().optional(),
});
export type Encomenda = RecordValue<typeof Encomenda>;
