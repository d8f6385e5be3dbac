import { defineRecord, field, type RecordValue } from '../serialization/record';
import { EtapaImplantacao } from './etapa_implantacao';

/** The company's whole implantation checklist. */
export const StatusImplantacao = defineRecord('StatusImplantacao', {
  /** The steps, in the backend's order. */
  etapas: field.list(EtapaImplantacao),
  concluidas: field.int(),
  total: field.int(),
  /** As the backend computed it; the screens compute their own from `concluidas` and `total`. */
  percentual: field.int(),
  /** The next-step banner opens the implantation journey by itself. */
  abrirAutomaticamente: field.bool(),
});
export type StatusImplantacao = RecordValue<typeof StatusImplantacao>;
