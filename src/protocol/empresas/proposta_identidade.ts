import { defineRecord, field, type RecordValue } from '../serialization/record';
import { T } from '../serialization/types';

/** A visual identity that the backend proposes from the logo, the website and the Instagram account. */
export const PropostaIdentidade = defineRecord('PropostaIdentidade', {
  nomeApp: field.text(),
  corPrimaria: field.text(),
  corSecundaria: field.text(),
  corFundoIcone: field.text(),
  fraseBoasVindas: field.text().optional(),
  siteUrl: field.text().optional(),
  instagram: field.text().optional(),
  /** Further brand colours offered as suggestions. */
  coresCandidatas: field.list(T.string),
  /** Image of the proposed icon. */
  iconePreview: field.bytes(),
  usouIa: field.bool(),
  avisos: field.list(T.string),
});
export type PropostaIdentidade = RecordValue<typeof PropostaIdentidade>;
