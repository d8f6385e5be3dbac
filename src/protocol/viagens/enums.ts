/*
 * Declares the value lists that the trip, stop and expense records refer to, each as a descriptor
 * and a type of one name; Viagem and PontoEmbarque also take their default values from here.
 */
import { defineEnum, type EnumValue } from '../serialization/enumeration';

export const CategoriaDespesaViagem = defineEnum('CategoriaDespesaViagem', [
  'combustivel',
  'pedagio',
  'manutencao',
  'diariaMotorista',
  'outros',
]);
export type CategoriaDespesaViagem = EnumValue<typeof CategoriaDespesaViagem>;

export const StatusViagem = defineEnum('StatusViagem', [
  'planejada',
  'emAndamento',
  'concluida',
  'cancelada',
]);
export type StatusViagem = EnumValue<typeof StatusViagem>;

export const TipoParadaViagem = defineEnum('TipoParadaViagem', ['embarque', 'desembarque']);
export type TipoParadaViagem = EnumValue<typeof TipoParadaViagem>;
