import { defineRecord, field, type RecordValue } from '../serialization/record';
import { CategoriaDespesaViagem } from './enums';

/** An expense of a trip. */
export const DespesaViagem = defineRecord('DespesaViagem', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  viagemId: field.int(),
  categoria: field.enumOf(CategoriaDespesaViagem),
  descricao: field.text().optional(),
  /** Amount in reais. */
  valor: field.real(),
  /** The driver (`Usuario`) the expense is booked to. */
  motoristaId: field.int().optional(),
  criadoEm: field.instant().optional(),
});
export type DespesaViagem = RecordValue<typeof DespesaViagem>;
