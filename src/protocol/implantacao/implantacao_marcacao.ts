import { defineRecord, field, type RecordValue } from '../serialization/record';
import { TipoMarcacaoImplantacao } from './enums';

/** A hand mark on an implantation step, as the backend stores it. */
export const ImplantacaoMarcacao = defineRecord('ImplantacaoMarcacao', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  /** The step's key. */
  chave: field.text(),
  tipo: field.enumOf(TipoMarcacaoImplantacao),
  /** The `Usuario` who marked it. */
  usuarioId: field.int(),
  /** Spelled "criadaEm" on the wire, unlike the other records' "criadoEm". */
  criadaEm: field.instant().optional(),
});
export type ImplantacaoMarcacao = RecordValue<typeof ImplantacaoMarcacao>;
