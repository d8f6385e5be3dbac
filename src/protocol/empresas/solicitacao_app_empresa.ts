import { defineRecord, field, type RecordValue } from '../serialization/record';

/** One request for a new build of the company's passenger app. */
export const SolicitacaoAppEmpresa = defineRecord('SolicitacaoAppEmpresa', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  /** Plain text, not an enumeration. */
  status: field.text().withDefault('pendente'),
  solicitadaEm: field.instant().optional(),
  concluidaEm: field.instant().optional(),
  versionCode: field.int().optional(),
});
export type SolicitacaoAppEmpresa = RecordValue<typeof SolicitacaoAppEmpresa>;
