/*
 * Drives the trip form's state without a screen. `montar` builds one `ViagemFormScreenState` over
 * a test client, gathers the messages shown in `barras`, and returns functions that fill the form
 * or mark it closed. A test programs the client's answers first, types through the state's own
 * setters, then awaits `tracarRota` or `salvar`. What counts as the result is the recorded
 * request, the message shown, and the state left behind. The route builders feed plans in through
 * `fromJson`, so distances start as metres and reach the request as kilometres.
 */
import { describe, expect, it } from 'vitest';
import type { Messages } from '../../../../design_system/navigation';
import { ClientError } from '../../../../protocol/client/client_error';
import { RotaIndisponivelException } from '../../../../protocol/viagens/exceptions';
import { PlanoRota } from '../../../../protocol/viagens/plano_rota';
import { RotaAlternativa } from '../../../../protocol/viagens/rota_alternativa';
import { AppLocalizationsPt } from '../../../l10n/app_localizations';
import { ClienteDeTeste } from '../../../testing/cliente_de_teste';
import { usuarioDeTeste, viagemDeTeste } from '../../../testing/registros_de_teste';
import { custoEstimado, ViagemFormScreenState } from './viagem_form_state';

/** An alternative as the backend writes it. */
const rota = (
  km: number,
  temPedagio: boolean,
  pontos: [number, number][] = [
    [-23.5, -46.6],
    [-22.9, -47],
  ],
) => ({
  geometria: pontos.map(([lat, lon]) => ({ lat, lon })),
  distanciaMetros: km * 1000,
  duracaoSegundos: 3600,
  temPedagio,
});

/**
 * The two ends are fixed here and do not follow the points of `rotas`; the coordinates a saved
 * trip carries for its ends come from the plan, not from the line.
 */
function plano(rotas: ReturnType<typeof rota>[]) {
  return PlanoRota.fromJson({
    origem: { lat: -23.5, lon: -46.6 },
    destino: { lat: -22.9, lon: -47 },
    rotas,
  });
}

describe('custoEstimado', () => {
  // 100 km are stored as 100,000 metres, so "2,5" gives 100,000 / 1000 * 2.5 = 250. A text that
  // cannot be read, or is below zero, counts as 0: "-3" gives 0, not -300.
  it.each<[string, number | null, string, number]>([
    ['2,5 over 100 km', 100, '2,5', 250],
    ['a point decimal', 100, '2.5', 250],
    ['an empty amount', 100, '', 0],
    ['an amount that is not a number', 100, '2,5 reais', 0],
    ['a negative amount', 100, '-3', 0],
    ['no route', null, '2,5', 0],
  ])('%s', (_caso, km, texto, custo) => {
    // A null distance stands for no route at all, which returns 0 before the amount is read.
    expect(custoEstimado(km === null ? null : RotaAlternativa.fromJson(rota(km, false)), texto)).toBe(custo);
  });
});

/**
 * Each call makes a fresh client, state and message list, so no test sees another's requests.
 * `fechar` records the closing but leaves `montado` true; a test that needs a form gone calls
 * `desmontar` itself.
 */
function montar() {
  const client = new ClienteDeTeste('http://127.0.0.1:9/');
  const barras: string[] = [];
  const messages: Messages = { show: (texto) => barras.push(texto), hideCurrent: () => {} };
  let fechada = false;
  let montado = true;
  const estado = new ViagemFormScreenState(() => client, {
    l: new AppLocalizationsPt(),
    messages,
    // Asked again after each await in the state, so it must read the variable at that moment and
    // not a copy.
    montado: () => montado,
    fechar: () => {
      fechada = true;
    },
  });
  // Default answers. A later `responder` or `falhar` for the same call takes their place, as the
  // failing save below relies on.
  client.responder('viagem', 'criar', viagemDeTeste());
  client.responder('viagem', 'listarMotoristasDisponiveis', [usuarioDeTeste({ id: 3, nome: 'João' })]);
  // Fills the four values `salvar` demands, so a test can spoil or change one and know that
  // nothing else is refused. Month 0 is January.
  const preencher = () => {
    estado.definirData(new Date(2027, 0, 8));
    estado.definirTexto('horaSaida', '22:00');
    estado.definirTexto('localSaida', 'Campinas');
    estado.definirTexto('localRetorno', 'Santos');
  };
  return {
    client,
    estado,
    barras,
    preencher,
    // A function, because a plain boolean would be fixed at false when `montar` returns.
    fechada: () => fechada,
    desmontar: () => {
      montado = false;
    },
  };
}

/**
 * The keys must be present and null: `toEqual` would take an undefined key for a missing one, but
 * it does not take null for either.
 */
const SEM_ROTA = {
  origemLat: null,
  origemLon: null,
  destinoLat: null,
  destinoLon: null,
  distanciaKm: null,
  temPedagio: null,
  valorPorKm: null,
  trajetoGeoJson: null,
};

describe('ViagemFormScreenState.salvar', () => {
  it('refuses to send without date, time and places, untrimmed', async () => {
    const { client, estado, barras, preencher } = montar();
    preencher();
    estado.definirTexto('horaSaida', '');
    await estado.salvar();
    expect(barras).toEqual(['Preencha data, hora e locais de saída/retorno.']);
    // A blank is not the empty string, so this save goes through. The single recorded request
    // below also proves that the first save sent nothing.
    estado.definirTexto('horaSaida', ' ');
    await estado.salvar();
    expect(client.chamadas('viagem', 'criar')).toHaveLength(1);
  });

  it('sends a trip without a route with all eight route keys empty, and closes', async () => {
    const { client, estado, preencher, fechada } = montar();
    preencher();
    estado.definirTexto('valorPassagem', '85,50');
    estado.definirTexto('observacoes', 'Noturna');
    estado.definirAceitaEncomenda(false);
    // The list goes [4], [4, 3], [3], [3, 4]: a driver unchecked and checked again loses the first
    // place and goes to the end.
    estado.marcarMotorista(4, true);
    estado.marcarMotorista(3, true);
    estado.marcarMotorista(4, false);
    estado.marcarMotorista(4, true);
    await estado.salvar();
    // The expected date is built from the same local midnight as the typed one, so the comparison
    // holds in any time zone. The untouched capacity is sent as null, not 0.
    expect(client.chamadas('viagem', 'criar')).toEqual([
      {
        dataSaida: new Date(2027, 0, 8).toISOString(),
        horaSaida: '22:00',
        localSaida: 'Campinas',
        localRetorno: 'Santos',
        aceitaDespacharEncomenda: false,
        capacidadeAssentos: null,
        valorPassagem: 85.5,
        observacoes: 'Noturna',
        motoristaIds: [3, 4],
        ...SEM_ROTA,
      },
    ]);
    expect(fechada()).toBe(true);
  });

  it('sends the chosen alternative, the second of three, with its distance, toll and points', async () => {
    const { client, estado, preencher } = montar();
    preencher();
    client.responder(
      'rota',
      'planejar',
      plano([
        rota(100, true),
        rota(123.4, false, [
          [-23.5, -46.6],
          [-23, -46.8],
          [-22.9, -47],
        ]),
        rota(140, true),
      ]),
    );
    await estado.tracarRota();
    // Must follow `tracarRota`, since a newly accepted plan sets the index back to 0.
    estado.escolherRota(1);
    estado.definirTexto('valorPorKm', '2,5');
    // 123.4 km * 2.5 = 308.5, compared loosely because the product is a floating-point one.
    expect(estado.custoEstimado).toBeCloseTo(308.5);
    await estado.salvar();
    expect(client.chamadas('rota', 'planejar')).toEqual([
      { origemTexto: 'Campinas', destinoTexto: 'Santos' },
    ]);
    // The line is compared as text, so its form counts: latitude comes first and -23 is written as
    // -23.0. Its three points show that the second alternative was sent, as the others have two.
    expect(client.chamadas('viagem', 'criar')[0]).toMatchObject({
      origemLat: -23.5,
      origemLon: -46.6,
      destinoLat: -22.9,
      destinoLon: -47,
      distanciaKm: 123.4,
      temPedagio: false,
      valorPorKm: 2.5,
      trajetoGeoJson: '[[-23.5,-46.6],[-23.0,-46.8],[-22.9,-47.0]]',
    });
  });

  // "-5" is a whole number but below zero. "1.234,50" shows that a point for thousands together
  // with a decimal comma is refused, not read as 1234.5.
  it.each([
    ['capacidade', '40 lugares', 'Capacidade de assentos'],
    ['capacidade', '-5', 'Capacidade de assentos'],
    ['valorPassagem', '1.234,50', 'Valor da passagem'],
    ['valorPassagem', '12abc', 'Valor da passagem'],
  ] as const)('refuses %s typed as %j and names the field', async (campo, texto, nome) => {
    const { client, estado, barras, preencher } = montar();
    preencher();
    estado.definirTexto(campo, texto);
    // The field's error mark and the refusal in `salvar` both rest on `invalido`, so they are
    // checked together.
    expect(estado.invalido(campo)).toBe(true);
    await estado.salvar();
    expect(client.chamadas('viagem', 'criar')).toEqual([]);
    expect(barras[0]).toContain(`"${nome}"`);
  });

  it('refuses an unreadable amount per km only while a route is shown', async () => {
    const { client, estado, barras, preencher } = montar();
    preencher();
    client.responder('rota', 'planejar', plano([rota(100, true)]));
    await estado.tracarRota();
    estado.definirTexto('valorPorKm', '2,5 reais');
    await estado.salvar();
    expect(barras[0]).toContain('"Valor por km rodado"');
    // A changed place drops the plan, so the amount per km is no longer checked although its text
    // is still unreadable. The trip then goes out with that amount null.
    estado.definirTexto('localRetorno', 'Santos - SP');
    await estado.salvar();
    expect(client.chamadas('viagem', 'criar')).toEqual([expect.objectContaining(SEM_ROTA)]);
  });

  it('keeps every value and tells the failure when the trip cannot be created', async () => {
    const { client, estado, barras, preencher, fechada } = montar();
    preencher();
    client.falhar('viagem', 'criar', new ClientError('Internal server error', 500));
    await estado.salvar();
    expect(barras).toEqual([
      'Não foi possível concluir: ClientError: Internal server error, statusCode = 500',
    ]);
    // `salvando` must be false again, or the form would stay busy and could not be sent a second
    // time.
    expect([estado.salvando, fechada(), estado.textos.localSaida]).toEqual([false, false, 'Campinas']);
  });
});

describe('ViagemFormScreenState.tracarRota', () => {
  it('asks for both places first, counting blanks as filled', async () => {
    const { client, estado, barras } = montar();
    estado.definirTexto('localSaida', 'Campinas');
    await estado.tracarRota();
    expect(barras).toEqual(['Preencha local de saída e destino antes de traçar a rota.']);
    estado.definirTexto('localRetorno', ' ');
    client.responder('rota', 'planejar', plano([rota(1, false)]));
    await estado.tracarRota();
    expect(client.chamadas('rota', 'planejar')).toEqual([{ origemTexto: 'Campinas', destinoTexto: ' ' }]);
  });

  // The first two reasons have a text of their own; "limiteExcedido" has none and gets the general
  // one.
  it.each([
    [
      'enderecoNaoEncontrado',
      'Não encontramos um dos endereços informados — tente ser mais específico (cidade, estado).',
    ],
    ['chaveNaoConfigurada', 'Integração de rotas ainda não configurada.'],
    ['limiteExcedido', 'Não foi possível calcular a rota agora. Tente de novo em instantes.'],
  ])('tells "%s" and keeps the earlier plan', async (motivo, texto) => {
    const { client, estado, barras, preencher } = montar();
    preencher();
    // Two alternatives, so that the chosen index 1 can be told from the 0 a new plan would set.
    const anterior = plano([rota(100, true), rota(120, false)]);
    client.responder('rota', 'planejar', anterior);
    await estado.tracarRota();
    estado.escolherRota(1);
    client.falhar('rota', 'planejar', new RotaIndisponivelException({ motivo }));
    await estado.tracarRota();
    expect(barras).toEqual([texto]);
    expect([estado.plano, estado.indiceRota, estado.tracando]).toEqual([anterior, 1, false]);
  });

  it('drops the plan when a place changes, and a plan answered for places changed meanwhile', async () => {
    const { client, estado, preencher } = montar();
    preencher();
    client.responder('rota', 'planejar', plano([rota(100, true)]));
    await estado.tracarRota();
    estado.definirTexto('localSaida', 'Campinas - SP');
    expect([estado.plano, estado.rotaAtual]).toEqual([null, null]);

    // Holds the answer back until the test gives it. The client has to call the function while
    // `tracarRota` runs up to its first await, or `responder` would still be unset when it is
    // called.
    let responder!: (p: PlanoRota) => void;
    client.responder('rota', 'planejar', () => new Promise<PlanoRota>((r) => (responder = r)));
    const tracado = estado.tracarRota();
    // There is no plan to drop at this moment, so the null below comes from comparing the places
    // after the answer arrives.
    estado.definirTexto('localRetorno', 'Rio de Janeiro');
    responder(plano([rota(100, true)]));
    await tracado;
    expect(estado.plano).toBeNull();
  });

  it('treats a plan without alternatives, or an alternative without points, as no route', async () => {
    const { client, estado, preencher } = montar();
    preencher();
    client.responder('rota', 'planejar', plano([]));
    await estado.tracarRota();
    expect([estado.rotaAtual, estado.rotaUtil, estado.custoEstimado]).toEqual([null, null, 0]);
    // This plan does have an alternative, so `rotaAtual` is set, but its empty line makes
    // `rotaUtil` null. The cost is then 0 and not 100 * 2 = 200.
    client.responder('rota', 'planejar', plano([rota(100, true, [])]));
    await estado.tracarRota();
    estado.definirTexto('valorPorKm', '2');
    expect([estado.rotaUtil, estado.custoEstimado]).toEqual([null, 0]);
    await estado.salvar();
    expect(client.chamadas('viagem', 'criar')[0]).toMatchObject(SEM_ROTA);
  });

  it('drops an answer that comes after the form closed', async () => {
    const { client, estado, preencher, desmontar } = montar();
    preencher();
    let responder!: (p: PlanoRota) => void;
    client.responder('rota', 'planejar', () => new Promise<PlanoRota>((r) => (responder = r)));
    const tracado = estado.tracarRota();
    // Closing comes before the answer, so `tracarRota` returns at its `montado` check and leaves
    // the plan as it was.
    desmontar();
    responder(plano([rota(100, true)]));
    await tracado;
    expect(estado.plano).toBeNull();
  });
});
