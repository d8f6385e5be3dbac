/*
 * Checks how the trip records read and write JSON, against exact texts, so key order, class tags
 * and number format all count. A table of minimal inputs goes through the shared checks, and two
 * of its inputs are used again: the trip's as the base of the route tests, and the public trip's
 * to show a key that has no default there. The remaining tests cover what minimal input leaves
 * out, namely nested records inside a plan and the route kept as text inside a trip.
 */
import { describe, expect, it } from 'vitest';
import { jsonText } from '../serialization/json';
import { type MinimalRecordCase, testMinimalRecords } from '../testing/record_cases';
import { DespesaViagem } from './despesa_viagem';
import { GeoPonto } from './geo_ponto';
import { PlanoRota } from './plano_rota';
import { PontoEmbarque } from './ponto_embarque';
import { PontoEmbarqueDesembarque } from './ponto_embarque_desembarque';
import { RotaAlternativa } from './rota_alternativa';
import { Viagem } from './viagem';
import { ViagemMotorista } from './viagem_motorista';
import { ViagemPublica } from './viagem_publica';

const EMPRESA = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const SAIDA = '2024-03-05T12:00:00.000Z';
/**
 * Holds only the required keys of a trip. The table uses it as a minimal row and the route tests
 * spread it, so an optional key added here would break the check that each key is required.
 */
const viagem = {
  empresaId: EMPRESA,
  dataSaida: SAIDA,
  horaSaida: '22:00',
  localSaida: 'Curitiba',
  localRetorno: 'Joinville',
};

/**
 * Row order matters, because a later test picks the public trip by its index. Real fields are
 * written with a decimal point even when whole, so valor 50 becomes 50.0, while an integer such as
 * viagemId 7 stays 7.
 */
const minimal: MinimalRecordCase[] = [
  [
    Viagem,
    viagem,
    `{"__className__":"Viagem","empresaId":"${EMPRESA}","dataSaida":"${SAIDA}","horaSaida":"22:00",` +
      '"localSaida":"Curitiba","localRetorno":"Joinville","aceitaDespacharEncomenda":true,"status":"planejada"}',
  ],
  [
    ViagemMotorista,
    { empresaId: EMPRESA, viagemId: 7, usuarioId: 3 },
    `{"__className__":"ViagemMotorista","empresaId":"${EMPRESA}","viagemId":7,"usuarioId":3}`,
  ],
  [
    ViagemPublica,
    {
      id: 7,
      dataSaida: SAIDA,
      horaSaida: '22:00',
      localSaida: 'Curitiba',
      localRetorno: 'Joinville',
      aceitaDespacharEncomenda: false,
      assentosOcupados: [3, 4],
    },
    `{"__className__":"ViagemPublica","id":7,"dataSaida":"${SAIDA}","horaSaida":"22:00","localSaida":"Curitiba",` +
      '"localRetorno":"Joinville","aceitaDespacharEncomenda":false,"assentosOcupados":[3,4]}',
  ],
  [
    PontoEmbarque,
    { empresaId: EMPRESA, viagemId: 7, descricao: 'Rodoviária' },
    `{"__className__":"PontoEmbarque","empresaId":"${EMPRESA}","viagemId":7,"descricao":"Rodoviária",` +
      '"ordem":0,"tipo":"embarque"}',
  ],
  [
    PontoEmbarqueDesembarque,
    { empresaId: EMPRESA, nome: 'Rodoviária', rua: 'Av. Sete' },
    `{"__className__":"PontoEmbarqueDesembarque","empresaId":"${EMPRESA}","nome":"Rodoviária","rua":"Av. Sete",` +
      '"ativo":true}',
  ],
  [
    DespesaViagem,
    { empresaId: EMPRESA, viagemId: 7, categoria: 'pedagio', valor: 50 },
    `{"__className__":"DespesaViagem","empresaId":"${EMPRESA}","viagemId":7,"categoria":"pedagio","valor":50.0}`,
  ],
  [GeoPonto, { lat: 0, lon: -46.6 }, '{"__className__":"GeoPonto","lat":0.0,"lon":-46.6}'],
  [
    RotaAlternativa,
    { geometria: [], distanciaMetros: 1000, duracaoSegundos: 60.5, temPedagio: true },
    '{"__className__":"RotaAlternativa","geometria":[],"distanciaMetros":1000.0,"duracaoSegundos":60.5,' +
      '"temPedagio":true}',
  ],
  [
    PlanoRota,
    { origem: { lat: -23.5, lon: -46.6 }, destino: { lat: -22.9, lon: -43.2 }, rotas: [] },
    '{"__className__":"PlanoRota","origem":{"__className__":"GeoPonto","lat":-23.5,"lon":-46.6},' +
      '"destino":{"__className__":"GeoPonto","lat":-22.9,"lon":-43.2},"rotas":[]}',
  ],
];

describe('trip records', () => {
  testMinimalRecords(minimal);

  it('requires aceitaDespacharEncomenda of a public trip, where a trip defaults it to true', () => {
    // Index 2 is the ViagemPublica row and index 1 within it the input JSON. Taking the key out
    // leaves it missing rather than null, and the error still names type Null.
    const { aceitaDespacharEncomenda: _a, ...publica } = minimal[2]![1];
    expect(() => ViagemPublica.fromJson(publica)).toThrow('No deserialization found for type Null');
    expect(Viagem.fromJson(viagem).aceitaDespacharEncomenda).toBe(true);
  });

  it('reads a plan with its nested alternatives, tagged or not, and writes each with its own tag', () => {
    // The origin and the polyline point carry no tag while the destination and the route do, so
    // both forms are read in one plan. The number 0 stands in for a boolean and must come out as
    // false.
    const plano = PlanoRota.fromJson({
      origem: { lat: -23.5, lon: -46.6 },
      destino: { __className__: 'GeoPonto', lat: -22.9, lon: -43.2 },
      rotas: [
        {
          __className__: 'RotaAlternativa',
          geometria: [{ lat: -23.5, lon: -46.6 }],
          distanciaMetros: 420,
          duracaoSegundos: 18000,
          temPedagio: 0,
        },
      ],
    });
    // The list element must be a record built as its type, not the raw JSON object passed through.
    expect(RotaAlternativa.is(plano.rotas[0])).toBe(true);
    // The untagged point gains its tag on writing, and the whole numbers 420 and 18000 come out as
    // 420.0 and 18000.0 although they sit two levels deep in the plan.
    expect(jsonText(plano.toJson().rotas!)).toBe(
      '[{"__className__":"RotaAlternativa","geometria":[{"__className__":"GeoPonto","lat":-23.5,"lon":-46.6}],' +
        '"distanciaMetros":420.0,"duracaoSegundos":18000.0,"temPedagio":false}]',
    );
  });
});

describe('the route text of a trip', () => {
  const trajeto = '[[-23.5,-46.6],[-22.9,-43.2]]';
  const rota = {
    origemLat: -23.5,
    origemLon: -46.6,
    destinoLat: -22.9,
    destinoLon: -43.2,
    distanciaKm: 420,
    temPedagio: true,
    valorPorKm: 2.5,
    trajetoGeoJson: trajeto,
  };

  it('stays a JSON string inside the record, written between observacoes and criadoEm', () => {
    // The keys are given out of order, with criadoEm ahead of the route and observacoes last. The
    // expected text follows the order of the record's definition, so input order must not leak
    // into the output.
    const lida = Viagem.fromJson({ ...viagem, criadoEm: SAIDA, ...rota, observacoes: 'Noturna' });
    expect(lida.trajetoGeoJson).toBe(trajeto);
    expect(jsonText(lida.toJson())).toBe(
      `{"__className__":"Viagem","empresaId":"${EMPRESA}","dataSaida":"${SAIDA}","horaSaida":"22:00",` +
        '"localSaida":"Curitiba","localRetorno":"Joinville","aceitaDespacharEncomenda":true,"status":"planejada",' +
        '"observacoes":"Noturna","origemLat":-23.5,"origemLon":-46.6,"destinoLat":-22.9,"destinoLon":-43.2,' +
        '"distanciaKm":420.0,"temPedagio":true,"valorPorKm":2.5,' +
        `"trajetoGeoJson":"[[-23.5,-46.6],[-22.9,-43.2]]","criadoEm":"${SAIDA}"}`,
    );
    // Parsing the whole record once must give back the same text, not an array; a reader has to
    // parse trajetoGeoJson a second time to get the points.
    expect(JSON.parse(jsonText(lida.toJson())).trajetoGeoJson).toBe(trajeto);
  });

  it('is refused when the backend sends the points as an array instead of a text', () => {
    // The parsed value is an array of two pairs, and the text field must reject it instead of
    // turning it into a string. The expected message is only a part of the full one, which toThrow
    // matches as a substring.
    expect(() => Viagem.fromJson({ ...viagem, trajetoGeoJson: JSON.parse(trajeto) })).toThrow(
      "is not a subtype of type 'String'",
    );
  });
});
