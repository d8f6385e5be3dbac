// Plain fields of the documents the golden print fixtures were laid out from; free of the record
// classes, so the end-to-end journeys can answer them as the backend would.

/** Instants built in local time, so that the printed dates are the same in every time zone. */
export const local = (...partes: [number, number, number, number, number]) =>
  new Date(...partes).toISOString();

export const CAMPOS_BILHETE_DE_TESTE = {
  empresaNome: 'Expresso Serra Azul',
  empresaCnpj: '12.345.678/0001-90',
  codigo: 'TB-2024-000153',
  passageiroNome: 'Maria da Conceição Albuquerque Figueiredo',
  documento: '123.456.789-09',
  origem: 'Curitiba',
  destino: 'Florianópolis',
  dataSaida: local(2024, 2, 5, 0, 0),
  horaSaida: '22:30',
  poltrona: 7,
  valor: 129.9,
  pontoEmbarque: 'Rodoviária — Plataforma 3',
  emitidoEm: local(2024, 2, 1, 9, 30),
} as const;
