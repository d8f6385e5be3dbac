/*
 * Defines the boarding and payment states of a parcel. The names are also the wire text, so
 * renaming one changes the JSON.
 */
import { defineEnum, type EnumValue } from '../serialization/enumeration';

export const StatusEmbarqueEncomenda = defineEnum('StatusEmbarqueEncomenda', [
  'pendente',
  'embarcada',
  'retirada',
]);
export type StatusEmbarqueEncomenda = EnumValue<typeof StatusEmbarqueEncomenda>;

export const StatusPagamentoEncomenda = defineEnum('StatusPagamentoEncomenda', [
  'aguardandoPagamento',
  'pago',
  'pagarNaRetirada',
]);
export type StatusPagamentoEncomenda = EnumValue<typeof StatusPagamentoEncomenda>;
