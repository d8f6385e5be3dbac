import { defineRecord, field, type RecordValue } from '../serialization/record';
import { TipoDocumentoPassageiro } from './enums';

/** One booked seat with its traveller. */
export const ReservaPassageiro = defineRecord('ReservaPassageiro', {
  id: field.int().optional(),
  reservaId: field.int(),
  numeroAssento: field.int(),
  nome: field.text(),
  tipoDocumento: field.enumOf(TipoDocumentoPassageiro),
  documento: field.text(),
  /** RG number besides the main document. */
  rg: field.text().optional(),
  telefone: field.text(),
  dataNascimento: field.instant().optional(),
  /** A child travels on the traveller's lap. */
  incluiCriancaColo: field.bool().withDefault(false),
  nomeCriancaColo: field.text().optional(),
  certidaoCriancaNumero: field.text().optional(),
  certidaoCriancaArquivoPath: field.text().optional(),
  consentimentoResponsavelEm: field.instant().optional(),
  criadoEm: field.instant().optional(),
});
export type ReservaPassageiro = RecordValue<typeof ReservaPassageiro>;
