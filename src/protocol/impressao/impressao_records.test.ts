import { describe, expect, it } from 'vitest';
import { type JsonObject, jsonText } from '../serialization/json';
import { BilhetePassagem } from './bilhete_passagem';
import { ComprovanteEncomenda } from './comprovante_encomenda';

const SAIDA = '2024-03-05T12:00:00.000Z';
const EMITIDO = '2024-03-01T09:30:00.250Z';

interface AnyRecord {
  readonly name: string;
  fromJson(map: Record<string, unknown>): { toJson(): JsonObject };
}
const minimal: [AnyRecord, Record<string, unknown>, string][] = [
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
  it.each(minimal.map((row) => [row[0].name, ...row] as const))(
    '%s reads its smallest valid JSON and writes it back without the empty optionals',
    (_name, def, json, text) => {
      expect(jsonText(def.fromJson(json).toJson())).toBe(text);
    },
  );

  const required = minimal.flatMap(([def, json]) =>
    Object.keys(json).map((key) => [def.name, key, def, json] as const),
  );
  it.each(required)('%s without %s fails', (_name, key, def, json) => {
    expect(() => def.fromJson({ ...json, [key]: null })).toThrow();
    const { [key]: _dropped, ...rest } = json;
    expect(() => def.fromJson(rest)).toThrow();
  });
});
