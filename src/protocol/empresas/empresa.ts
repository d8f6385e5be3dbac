import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The operator company; its `id` is the `empresaId` of every other record. */
export const Empresa = defineRecord('Empresa', {
  id: field.uuid().optional(),
  razaoSocial: field.text(),
  nomeFantasia: field.text(),
  cnpj: field.text().optional(),
  /** Also the privacy contact while `encarregadoEmail` is empty. */
  emailContato: field.text(),
  /** The public address name under the platform's parent domain. */
  slug: field.text(),
  /** Preset palette key; its colour stands in when `corPrimaria` holds no valid colour. */
  corTema: field.text().withDefault('azul'),
  logoPath: field.text().optional(),
  nomeApp: field.text().optional(),
  corPrimaria: field.text().optional(),
  corSecundaria: field.text().optional(),
  /** Empty while the company has not created its passenger app. */
  iconePath: field.text().optional(),
  iconeFrentePath: field.text().optional(),
  siteUrl: field.text().optional(),
  /** Without the leading at sign. */
  instagram: field.text().optional(),
  fraseBoasVindas: field.text().optional(),
  identidadeGeradaEm: field.instant().optional(),
  dominioProprio: field.text().optional(),
  /** Only a verified own domain replaces the slug address. */
  dominioProprioVerificado: field.bool().withDefault(false),
  dominioProprioVerificadoEm: field.instant().optional(),
  enderecoCompleto: field.text().optional(),
  encarregadoNome: field.text().optional(),
  encarregadoEmail: field.text().optional(),
  /** The operator agreement version accepted; another current version asks again. */
  termoOperadorVersao: field.text().optional(),
  termoOperadorAceitoEm: field.instant().optional(),
  termoOperadorAceitoPor: field.text().optional(),
  criadoEm: field.instant().optional(),
});
export type Empresa = RecordValue<typeof Empresa>;
