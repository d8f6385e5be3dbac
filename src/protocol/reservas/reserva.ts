/*
 * Describes a stored booking: company, trip and passenger are required, while ids, boarding point
 * and timestamps may be absent. Input without a status takes aguardandoPagamento, so a fresh
 * booking starts as awaiting payment.
 */
import { defineRecord, field, type RecordValue } from '../serialization/record';
import { StatusReserva } from './enums';

/** A seat booking of a passenger on a trip. */
export const Reserva = defineRecord('Reserva', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  viagemId: field.int(),
  passageiroId: field.int(),
  status: field.enumOf(StatusReserva).withDefault(StatusReserva.aguardandoPagamento),
  /** Its `PagamentoPix`. */
  pagamentoId: field.int().optional(),
  pontoEmbarqueId: field.int().optional(),
  criadoEm: field.instant().optional(),
  confirmadaEm: field.instant().optional(),
});
export type Reserva = RecordValue<typeof Reserva>;
