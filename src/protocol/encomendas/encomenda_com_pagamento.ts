/*
 * Nests two complete records, so each part is read and written by its own definition, including
 * its defaults and its "__className__".
 */
import { PagamentoPix } from '../pagamentos/pagamento_pix';
import { defineRecord, field, type RecordValue } from '../serialization/record';
import { Encomenda } from './encomenda';

/** A parcel together with its payment. */
export const EncomendaComPagamento = defineRecord('EncomendaComPagamento', {
  encomenda: field.record(Encomenda),
  pagamento: field.record(PagamentoPix),
});
export type EncomendaComPagamento = RecordValue<typeof EncomendaComPagamento>;
