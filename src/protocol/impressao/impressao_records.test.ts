/*
 * Checks the passenger ticket and parcel receipt records in their smallest form. Each row of
 * `minimal` joins a record type, an input holding just its required fields, and the exact JSON
 * text that belongs to it. The whole table goes to the shared `testMinimalRecords` helper.
 */
import { describe } from 'vitest';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { BilhetePassagem } from './bilhete_passagem';
import { ComprovanteEncomenda } from './comprovante_encomenda';

const SAIDA = '2024-03-05T12:00:00.000Z';
/**
 * The milliseconds differ on purpose from `SAIDA`: `.250` and `.000` must both survive in the
 * text.
 */
const EMITIDO = '2024-03-01T09:30:00.250Z';

/**
 * In the expected texts the tag comes first and the keys follow the declaration. `valorTotal` is a
 * real, so 30 is written `30.0`, while the integer `volumes` stays `2`. Optional fields left out
 * of the input have no key at all, not a null.
 */
const minimal: MinimalRecordCase[] = [
  [
    BilhetePassagem,
    {
      empresaNome: 'Expresso',
      codigo: 'B-7-3',
      passageiroNome: 'Ana',
      documento: '123',
      origem: 'Curitiba',
      destino: 'Joinville',
      dataSaida: SAIDA,
      horaSaida: '22:00',
      emitidoEm: EMITIDO,
    },
    '{"__className__":"BilhetePassagem","empresaNome":"Expresso","codigo":"B-7-3","passageiroNome":"Ana",' +
      `"documento":"123","origem":"Curitiba","destino":"Joinville","dataSaida":"${SAIDA}","horaSaida":"22:00",` +
      `"emitidoEm":"${EMITIDO}"}`,
  ],
  [
    ComprovanteEncomenda,
    {
      empresaNome: 'Expresso',
      encomendaId: 5,
      destinatarioNome: 'Bia',
      destinatarioTelefone: '41',
      volumes: 2,
      valorTotal: 30,
      statusPagamento: 'pagarNaRetirada',
      origem: 'Curitiba',
      destino: 'Joinville',
      dataSaida: SAIDA,
      horaSaida: '22:00',
      emitidoEm: EMITIDO,
    },
    '{"__className__":"ComprovanteEncomenda","empresaNome":"Expresso","encomendaId":5,"destinatarioNome":"Bia",' +
      '"destinatarioTelefone":"41","volumes":2,"valorTotal":30.0,"statusPagamento":"pagarNaRetirada",' +
      `"origem":"Curitiba","destino":"Joinville","dataSaida":"${SAIDA}","horaSaida":"22:00",` +
      `"emitidoEm":"${EMITIDO}"}`,
  ],
];

describe('printed document records', () => {
  testMinimalRecords(minimal);
});
