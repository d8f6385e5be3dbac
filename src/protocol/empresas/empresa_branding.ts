import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A company's public branding, looked up by slug without signing in. Unlike Empresa, `id` and `corTema` are required. */
export const EmpresaBranding = defineRecord('EmpresaBranding', {
  id: field.uuid(),
  slug: field.text(),
  nomeFantasia: field.text(),
  corTema: field.text(),
  logoUrl: field.text().optional(),
  nomeApp: field.text().optional(),
  corPrimaria: field.text().optional(),
  corSecundaria: field.text().optional(),
  iconeUrl: field.text().optional(),
  fraseBoasVindas: field.text().optional(),
  instagram: field.text().optional(),
  /** The passenger app's address as the backend computes it. */
  enderecoPassageiro: field.text(),
});
export type EmpresaBranding = RecordValue<typeof EmpresaBranding>;
