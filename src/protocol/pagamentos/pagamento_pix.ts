import { defineRecord, field, type RecordValue } from '../serialization/record';
import { MetodoPagamento, StatusPagamentoPix, TipoPagamentoPix } from './enums';

/** A payment of a booking or a parcel, by Pix or by card. */
export const PagamentoPix = defineRecord('PagamentoPix', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  tipo: field.enumOf(TipoPagamentoPix),
  /** The `id` of the booking or parcel paid for. */
  referenciaId: field.int(),
  valor: field.real(),
  status: field.enumOf(StatusPagamentoPix).withDefault(StatusPagamentoPix.pendente),
  metodo: field.enumOf(MetodoPagamento).withDefault(MetodoPagamento.pix),
  /** Number of card instalments. */
  parcelas: field.int().optional(),
  statusDetalhe: field.text().optional(),
  qrCodeBase64: field.text().optional(),
  copiaECola: field.text().optional(),
  /** The provider's own identifier, not a reference to a record. */
  mercadoPagoPaymentId: field.text().optional(),
  criadoEm: field.instant().optional(),
  pagoEm: field.instant().optional(),
});
export type PagamentoPix = RecordValue<typeof PagamentoPix>;
