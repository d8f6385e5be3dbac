import { defineRecord, field, type RecordValue } from '../serialization/record';

/** A passenger account of the company's passenger app. */
export const Passageiro = defineRecord('Passageiro', {
  id: field.int().optional(),
  empresaId: field.uuid(),
  authUserId: field.uuid(),
  nome: field.text(),
  endereco: field.text().optional(),
  numero: field.text().optional(),
  complemento: field.text().optional(),
  bairro: field.text().optional(),
  cidade: field.text().optional(),
  estado: field.text().optional(),
  cep: field.text().optional(),
  telefone: field.text(),
  telefoneAlternativo: field.text().optional(),
  rg: field.text().optional(),
  cpf: field.text().optional(),
  /** For a company travelling as passenger. */
  cnpj: field.text().optional(),
  estrangeiro: field.bool().withDefault(false),
  passaporte: field.text().optional(),
  criadoEm: field.instant().optional(),
  anonimizadoEm: field.instant().optional(),
  /** Version of the terms of use the passenger accepted. */
  termosVersao: field.text().optional(),
  termosAceitosEm: field.instant().optional(),
});
export type Passageiro = RecordValue<typeof Passageiro>;
