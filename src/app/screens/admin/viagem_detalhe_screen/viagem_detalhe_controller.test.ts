/*
 * Checks the loading done by `ViagemDetalheController` against a scripted client, and the module's
 * plain helpers against tables of inputs and results. The loading tests install the test app,
 * register the answers and only then load, since the controller takes its client through a
 * function at each load. They cover the order of the calls, a failure halfway and two loads that
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from '../../../../protocol/client/client_error';
import { instalarAppDeTeste } from '../../../testing/app_test_harness';
import { pontoDeTeste, viagemDeTeste } from '../../../testing/registros_de_teste';
import { lugarDeTeste, responderDetalhe } from './testing/dados_de_teste';
import {
  lerTrajetoArmazenado,
  lerValorDespesa,
  linhasResultadoImportacao,
  pontosLocalizados,
  textoValorPassagem,
  ViagemDetalheController,
} from './viagem_detalhe_controller';

/**
 * Picks the Portuguese text each time, so the expected lines can be written out literally.
 */
const pt = { t: (p: string, _e: string) => p };

/**
 * A promise the test settles when it chooses. The executor runs at once, so `resolver` is set
 * before the function returns, which is what the `!` relies on.
 */
function deferido<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => {
    resolver = r;
  });
  return { promessa, resolver };
}

describe('ViagemDetalheController.carregar', () => {
  it('makes the eight calls one after the other in their order and applies them together', async () => {
    const app = instalarAppDeTeste();
    responderDetalhe(app.client);
    const ordem: string[] = [];
    // Bound because it is later called as a plain function and would otherwise lose its `this`;
    // taken before the replacement so that the wrapper can pass each call on.
    const original = app.client.callServerEndpoint.bind(app.client);
    app.client.callServerEndpoint = async (call) => {
      const arg: unknown = call.args.find(([k]) => k === 'tipo')?.[1];
      // The stop type, as an enumeration member or as its wire name.
      const tipo = typeof arg === 'object' && arg !== null && 'name' in arg ? arg.name : arg;
      // The stop type is added only when there is one, which tells the two `listarPontosEmbarque`
      // calls apart in the list.
      ordem.push(`${call.endpoint}.${call.method}${tipo ? `:${tipo}` : ''}`);
      return original(call);
    };
    const controller = new ViagemDetalheController(1, () => app.client);
    expect(await controller.carregar()).toBe(true);
    expect(ordem).toEqual([
      'viagem.obter',
      'viagem.listarPassageiros',
      'viagem.listarEncomendas',
      'viagem.listarPontosEmbarque:embarque',
      'viagem.listarPontosEmbarque:desembarque',
      'pontoEmbarqueDesembarque.listar',
      'viagem.listarMotoristasDaViagem',
      'viagem.listarDespesas',
    ]);
    expect(controller.dados?.passageiros).toHaveLength(2);
    expect(controller.dados?.cadastroPorId.get(1)?.nome).toBe('Rodoviária');
  });

  it('stops at a failing call, calls nothing after it and keeps the data of the last good load', async () => {
    const app = instalarAppDeTeste();
    responderDetalhe(app.client);
    const controller = new ViagemDetalheController(1, () => app.client);
    await controller.carregar();
    // Kept to compare by identity: `toBe` below fails even if an equal copy has taken its place.
    const antes = controller.dados;
    // Five passengers instead of two, so a partly applied second load would differ from the first.
    responderDetalhe(app.client, { passageiros: 5 });
    // The failure comes at the fourth call, after the trip, passengers and parcels have already
    // answered.
    app.client.falhar('viagem', 'listarPontosEmbarque', new ClientError('Failed to fetch', -1));
    await controller.carregar();
    expect(controller.carga.falhou).toBe(true);
    expect(controller.dados).toBe(antes);
    // The single call belongs to the first load; the second ended before reaching the registry.
    expect(app.client.chamadas('pontoEmbarqueDesembarque', 'listar')).toHaveLength(1);
  });

  it('drops an older load that answers after a newer one', async () => {
    const app = instalarAppDeTeste();
    responderDetalhe(app.client);
    const lenta = deferido<ReturnType<typeof viagemDeTeste>>();
    let chamada = 0;
    // The first load waits on the held promise, while the second gets its trip at once.
    app.client.responder('viagem', 'obter', () =>
      ++chamada === 1 ? lenta.promessa : viagemDeTeste({ localSaida: 'Nova' }),
    );
    const controller = new ViagemDetalheController(1, () => app.client);
    // Not awaited, as it cannot end until `lenta` is resolved further down.
    const primeira = controller.carregar();
    expect(await controller.carregar()).toBe(true);
    lenta.resolver(viagemDeTeste({ localSaida: 'Velha' }));
    // False says the late answer was not applied.
    expect(await primeira).toBe(false);
    expect(controller.dados?.viagem.localSaida).toBe('Nova');
  });
});

describe('lerTrajetoArmazenado', () => {
  // A third number in a point is ignored, but one malformed point voids the whole text. An empty
  // array is a valid route with no points, not null.
  it.each([
    ['[[1,2]]', [{ lat: 1, lon: 2 }]],
    ['[[1,2,3]]', [{ lat: 1, lon: 2 }]],
    [
      '[[1.5,-2.25],[3,4]]',
      [
        { lat: 1.5, lon: -2.25 },
        { lat: 3, lon: 4 },
      ],
    ],
    ['[]', []],
    ['[[1]]', null],
    ['[["1",2]]', null],
    ['{}', null],
    ['not JSON', null],
  ])('%s reads as %j', (texto, esperado) => {
    expect(lerTrajetoArmazenado(texto)).toEqual(esperado);
  });
});

describe('pontosLocalizados', () => {
  it('keeps each located stop’s number in the whole list, so only the 3rd and 5th give markers 3 and 5', () => {
    // Place 1 has no position and place 3 only a latitude, so just 2 and 4 can be drawn.
    const cadastro = new Map([
      [1, lugarDeTeste({ id: 1 })],
      [2, lugarDeTeste({ id: 2, lat: -22.9, lon: -47.1 })],
      [3, lugarDeTeste({ id: 3, lat: -23.5 })],
      [4, lugarDeTeste({ id: 4, lat: -23.6, lon: -46.6 })],
    ]);
    // Stop 2 is given no `pontoId` here, and stop 6 names place 99, which the registry does not
    // hold.
    const pontos = [
      pontoDeTeste({ id: 1, pontoId: 1 }),
      pontoDeTeste({ id: 2 }),
      pontoDeTeste({ id: 3, pontoId: 2 }),
      pontoDeTeste({ id: 4, pontoId: 3 }),
      pontoDeTeste({ id: 5, pontoId: 4 }),
      pontoDeTeste({ id: 6, pontoId: 99 }),
    ];
    // The number is the index plus one: indexes 2 and 4 give 3 and 5, not 1 and 2.
    expect(pontosLocalizados(pontos, cadastro)).toEqual([
      { numero: 3, lat: -22.9, lon: -47.1 },
      { numero: 5, lat: -23.6, lon: -46.6 },
    ]);
  });
});

describe('reading typed amounts', () => {
  // Comma and point both work as the decimal mark, zero fails the test for more than 0, and
  // "12abc" is refused instead of being read as 12.
  it.each([
    ['35,90', 35.9],
    ['35.9', 35.9],
    [' 120 ', 120],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['12abc', null],
  ])('expense amount %j reads as %j', (texto, esperado) => {
    expect(lerValorDespesa(texto)).toBe(esperado);
  });

  // 120 becomes "120.00" through `toFixed(2)`, then its point becomes a comma.
  it.each([
    [85.5, '85,50'],
    [120, '120,00'],
    [null, ''],
  ])('fare %j is prefilled as %j', (valor, texto) => {
    expect(textoValorPassagem(valor)).toBe(texto);
  });
});

describe('linhasResultadoImportacao', () => {
  // The three optional counts are zero, so this base gives two lines only.
  const base = { totalLinhas: 3, novos: 3, atualizados: 0, duplicadasNoArquivo: 0, invalidas: 0 };
  // The last case shows that the line for new passengers stays even at 0, while the lines for
  // updated and duplicate rows vanish.
  it.each([
    [base, ['3 linha(s) na planilha.', '3 passageiro(s) novo(s) adicionado(s).']],
    [
      { ...base, totalLinhas: 7, novos: 2, atualizados: 1, duplicadasNoArquivo: 2, invalidas: 2 },
      [
        '7 linha(s) na planilha.',
        '2 passageiro(s) novo(s) adicionado(s).',
        '1 já existiam na viagem (documento repetido) — nome atualizado, mantido só um por documento.',
        '2 linha(s) da própria planilha tinham documento repetido — só a última valeu.',
        '2 linha(s) ignorada(s) por falta de nome/documento.',
      ],
    ],
    [
      { ...base, novos: 0, invalidas: 3 },
      [
        '3 linha(s) na planilha.',
        '0 passageiro(s) novo(s) adicionado(s).',
        '3 linha(s) ignorada(s) por falta de nome/documento.',
      ],
    ],
  ])('counts %j give their lines', (contagens, linhas) => {
    expect(linhasResultadoImportacao(pt, contagens)).toEqual(linhas);
  });
});
