import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The payment options a company offers its passengers, without secrets. Unlike Configuracao, only the parcel price has a default. */
export const FormasPagamentoPublicas = defineRecord('FormasPagamentoPublicas', {
  aceitaPix: field.bool(),
  aceitaCartao: field.bool(),
  mercadoPagoPublicKey: field.text().optional(),
  parcelasMaximas: field.int(),
  valorPorVolumeEncomenda: field.real().withDefault(0.0),
});
export type FormasPagamentoPublicas = RecordValue<typeof FormasPagamentoPublicas>;
