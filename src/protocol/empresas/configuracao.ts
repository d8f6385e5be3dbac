import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The company's payment and parcel settings. */
export const Configuracao = defineRecord('Configuracao', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  /** The company's secret at the payment provider; used to create Pix charges. */
  mercadoPagoAccessToken: field.text().optional(),
  mercadoPagoAtivo: field.bool().withDefault(false),
  /** Needed for card payments. */
  mercadoPagoPublicKey: field.text().optional(),
  aceitaPix: field.bool().withDefault(true),
  aceitaCartao: field.bool().withDefault(false),
  parcelasMaximas: field.int().withDefault(1),
  /** In reais. */
  valorPorVolumeEncomenda: field.real().withDefault(0.0),
  criadoEm: field.instant().optional(),
});
export type Configuracao = RecordValue<typeof Configuracao>;
