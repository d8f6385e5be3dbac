/*
 * Nests a full booking and its full payment in one record; neither part is optional, so both must
 * be present.
 */
import { PagamentoPix } from '../pagamentos/pagamento_pix';
import { defineRecord, field, type RecordValue } from '../serialization/record';
import { Reserva } from './reserva';

/** A booking together with its payment. */
export const ReservaComPagamento = defineRecord('ReservaComPagamento', {
  reserva: field.record(Reserva),
  pagamento: field.record(PagamentoPix),
});
export type ReservaComPagamento = RecordValue<typeof ReservaComPagamento>;
