/*
 * Defines the states of a checklist step and the kinds of hand mark. "naoSeAplica" occurs in both,
 * as separate enumerations.
 */
import { defineEnum, type EnumValue } from '../serialization/enumeration';

export const SituacaoEtapaImplantacao = defineEnum('SituacaoEtapaImplantacao', [
  'pendente',
  'parcial',
  'concluida',
  'naoSeAplica',
]);
export type SituacaoEtapaImplantacao = EnumValue<typeof SituacaoEtapaImplantacao>;

export const TipoMarcacaoImplantacao = defineEnum('TipoMarcacaoImplantacao', ['naoSeAplica', 'confirmada']);
export type TipoMarcacaoImplantacao = EnumValue<typeof TipoMarcacaoImplantacao>;
