import { defineRecord, field, type RecordValue } from '../serialization/record';
import { TipoDocumentoPassageiro } from './enums';

/** The traveller data of one seat as a booking request carries it. */
export const ReservaPassageiroInput = defineRecord('ReservaPassageiroInput', {
  numeroAssento: field.int(),
  nome: field.text(),
  tipoDocumento: field.enumOf(TipoDocumentoPassageiro),
  documento: field.text(),
  rg: field.text().optional(),
  telefone: field.text(),
  dataNascimento: field.instant().optional(),
  /** Unlike `ReservaPassageiro`, no default: a missing value fails the reading. */
  incluiCriancaColo: field.bool(),
  nomeCriancaColo: field.text().optional(),
  certidaoCriancaNumero: field.text().optional(),
  certidaoCriancaArquivoPath: field.text().optional(),
  /** A truth value here; the stored seat keeps the instant of the consent instead. */
  consentimentoResponsavel: field.bool().withDefault(false),
});
export type ReservaPassageiroInput = RecordValue<typeof ReservaPassageiroInput>;
