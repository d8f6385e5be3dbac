import { defineRecord, field, type RecordValue } from '../serialization/record';

/** The contents of a passenger ticket, assembled by the backend for printing. */
export const BilhetePassagem = defineRecord('BilhetePassagem', {
  empresaNome: field.text(),
  empresaCnpj: field.text().optional(),
  /** Printed as a QR code and as text. */
  codigo: field.text(),
  passageiroNome: field.text(),
  documento: field.text(),
  origem: field.text(),
  destino: field.text(),
  dataSaida: field.instant(),
  horaSaida: field.text(),
  poltrona: field.int().optional(),
  valor: field.real().optional(),
  pontoEmbarque: field.text().optional(),
  emitidoEm: field.instant(),
});
export type BilhetePassagem = RecordValue<typeof BilhetePassagem>;
