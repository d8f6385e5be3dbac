/*
 * Declares the closed sets of names for payments: the method, the Pix state and what is paid for.
 * Each constant shares its name with the type derived from it.
 */
import { defineEnum, type EnumValue } from '../serialization/enumeration';

export const MetodoPagamento = defineEnum('MetodoPagamento', ['pix', 'cartao']);
export type MetodoPagamento = EnumValue<typeof MetodoPagamento>;

export const StatusPagamentoPix = defineEnum('StatusPagamentoPix', [
  'pendente',
  'pago',
  'expirado',
  'cancelado',
]);
export type StatusPagamentoPix = EnumValue<typeof StatusPagamentoPix>;

export const TipoPagamentoPix = defineEnum('TipoPagamentoPix', ['reserva', 'encomenda']);
export type TipoPagamentoPix = EnumValue<typeof TipoPagamentoPix>;
