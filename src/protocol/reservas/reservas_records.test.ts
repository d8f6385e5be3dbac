import { describe, expect, it } from 'vitest';
import { type JsonObject, jsonText } from '../serialization/json';
import { Reserva } from './reserva';
import { ReservaComPagamento } from './reserva_com_pagamento';
import { ReservaPassageiro } from './reserva_passageiro';
import { ReservaPassageiroInput } from './reserva_passageiro_input';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const reserva = { empresaId: EMPRESA, viagemId: 7, passageiroId: 3 };
const pagamento = { empresaId: EMPRESA, tipo: 'reserva', referenciaId: 9, valor: 120 };

interface AnyRecord {
  readonly name: string;
  fromJson(map: Record<string, unknown>): { toJson(): JsonObject };
}
const minimal: [AnyRecord, Record<string, unknown>, string][] = [
  [
    Reserva,
    reserva,
    `{"__className__":"Reserva","empresaId":"${EMPRESA}","viagemId":7,"passageiroId":3,` +
      '"status":"aguardandoPagamento"}',
  ],
  [
    ReservaPassageiro,
    { reservaId: 9, numeroAssento: 12, nome: 'Ana', tipoDocumento: 'cpf', documento: '123', telefone: '41' },
    '{"__className__":"ReservaPassageiro","reservaId":9,"numeroAssento":12,"nome":"Ana","tipoDocumento":"cpf",' +
      '"documento":"123","telefone":"41","incluiCriancaColo":false}',
  ],
  [
    ReservaPassageiroInput,
    {
      numeroAssento: 12,
      nome: 'Ana',
      tipoDocumento: 'passaporte',
      documento: 'X1',
      telefone: '41',
      incluiCriancaColo: 1,
    },
    '{"__className__":"ReservaPassageiroInput","numeroAssento":12,"nome":"Ana","tipoDocumento":"passaporte",' +
      '"documento":"X1","telefone":"41","incluiCriancaColo":true,"consentimentoResponsavel":false}',
  ],
  [
    ReservaComPagamento,
    { reserva, pagamento },
    `{"__className__":"ReservaComPagamento","reserva":{"__className__":"Reserva","empresaId":"${EMPRESA}",` +
      '"viagemId":7,"passageiroId":3,"status":"aguardandoPagamento"},' +
      `"pagamento":{"__className__":"PagamentoPix","empresaId":"${EMPRESA}","tipo":"reserva","referenciaId":9,` +
      '"valor":120.0,"status":"pendente","metodo":"pix"}}',
  ],
];

describe('booking records', () => {
  it.each(minimal.map((row) => [row[0].name, ...row] as const))(
    '%s reads its smallest valid JSON and writes it back with defaults filled',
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

  it('fails a booking with a nested payment that lacks its tipo', () => {
    const { tipo: _t, ...semTipo } = pagamento;
    expect(() => ReservaComPagamento.fromJson({ reserva, pagamento: semTipo })).toThrow(TypeError);
  });
});
