/*
 * Declares the allowed names for a booking's state and for a traveller's document kind, each as a
 * runtime value with a same-named type derived from it.
 */
import { defineEnum, type EnumValue } from '../serialization/enumeration';

export const StatusReserva = defineEnum('StatusReserva', [
  'aguardandoPagamento',
  'confirmada',
  'cancelada',
  'expirada',
]);
export type StatusReserva = EnumValue<typeof StatusReserva>;

export const TipoDocumentoPassageiro = defineEnum('TipoDocumentoPassageiro', [
  'cpf',
  'rg',
  'passaporte',
  'certidaoNascimento',
]);
export type TipoDocumentoPassageiro = EnumValue<typeof TipoDocumentoPassageiro>;
