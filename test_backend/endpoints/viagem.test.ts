// @vitest-environment node
import {
  ADMIN,
  ESCRITORIO,
  expectRecord,
  type Harness,
  MOTORISTA,
  PASSAGEIRO,
  startHarness,
} from '../testing';

/**
 * The keys a stop is checked against. The test below names just five of them as required, so a
 * stop may lack the others, such as its time or its registry place.
 */
const PONTO_KEYS = [
  'id',
  'empresaId',
  'viagemId',
  'descricao',
  'endereco',
  'horario',
  'ordem',
  'pontoId',
  'tipo',
];

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Signs in for each call, so one test can ask as different users without keeping tokens.
 */
const listar = async (email: string, args: Record<string, unknown>) =>
  h.post('viagem', 'listarPontosEmbarque', args, (await h.signIn(email)).token);

describe('viagem.listarPontosEmbarque', () => {
  it.each([
    ['embarque', [1, 2]],
    ['desembarque', [3]],
  ])('answers the %s stops of a trip in their order', async (tipo, ids) => {
    // Trip 1 has stops of both types. The ids are compared as an ordered list, so a wrong sequence
    // fails as well as a stop of the other type.
    const { status, json } = await listar(ADMIN, { viagemId: 1, tipo });
    expect(status).toBe(200);
    expect(json.map((p: { id: number }) => p.id)).toEqual(ids);
    for (const ponto of json) {
      expectRecord(ponto, 'PontoEmbarque', PONTO_KEYS, {
        required: ['empresaId', 'viagemId', 'descricao', 'ordem', 'tipo'],
      });
      expect(ponto).toMatchObject({ viagemId: 1, tipo });
    }
  });

  it('answers an empty list for a trip without stops', async () => {
    // A trip that exists but has no stops gives an empty list; the 404 is kept for a trip the
    // caller's company does not have.
    expect((await listar(ADMIN, { viagemId: 7, tipo: 'embarque' })).json).toEqual([]);
  });

  // Two separate ways to the same right: the office user has a read level on the module, while the
  // driver has no module and gets in because he drives trip 3.
  it.each([
    ['a read-only office user', ESCRITORIO, 1],
    ['a driver on his own trip, without any module', MOTORISTA, 3],
  ])('lets %s read them', async (_, email, viagemId) => {
    expect((await listar(email, { viagemId, tipo: 'embarque' })).status).toBe(200);
  });

  it('refuses a driver on a trip he does not drive', async () => {
    const answer = await listar(MOTORISTA, { viagemId: 4, tipo: 'embarque' });
    expect(answer.status).toBe(403);
    // The refusal names the module and the lowest level that would have been enough, so a client
    // can tell the user what is missing.
    expect(answer.json).toEqual({
      className: 'PermissaoNegadaException',
      data: { modulo: 'viagens', nivelNecessario: 'somenteLeitura' },
    });
  });

  it.each([9999, 6])('does not find trip %i (unknown, or another company’s)', async (viagemId) => {
    const answer = await listar(ADMIN, { viagemId, tipo: 'embarque' });
    expect(answer.status).toBe(404);
    // Both trips give the same body apart from the id, so the answer does not reveal that trip 6
    // exists in another company.
    expect(answer.json).toEqual({
      className: 'RegistroNaoEncontradoException',
      data: { entidade: 'viagem', id: viagemId },
    });
  });

  // One fault in each: a type with a capital letter, which must match exactly, then a missing
  // type, then a missing trip.
  it.each([{ viagemId: 1, tipo: 'Embarque' }, { viagemId: 1 }, { tipo: 'embarque' }])(
    'answers %j as a bad request',
    async (args) => {
      expect((await listar(ADMIN, args)).status).toBe(400);
    },
  );

  it('forbids an account without a company', async () => {
    expect((await listar(PASSAGEIRO, { viagemId: 1, tipo: 'embarque' })).status).toBe(403);
  });
});

describe('viagem.criar and its drivers', () => {
  // A complete valid request that the refusal tests vary one field at a time. Driver 4 is listed
  // twice on purpose, and the keys without a value are sent as null.
  const nova = {
    dataSaida: '2027-02-01T03:00:00.000Z',
    horaSaida: '22:00',
    localSaida: 'Campinas - SP',
    localRetorno: 'Santos - SP',
    aceitaDespacharEncomenda: false,
    capacidadeAssentos: null,
    valorPassagem: 85.5,
    observacoes: null,
    motoristaIds: [4, 3, 4],
    origemLat: -22.9,
    origemLon: -47.06,
    destinoLat: -23.96,
    destinoLon: -46.33,
    distanciaKm: 152.3,
    temPedagio: true,
    valorPorKm: 2.5,
    trajetoGeoJson: '[[-22.9,-47.06],[-23.96,-46.33]]',
  };
  const criar = async (email: string, args: Record<string, unknown>) =>
    h.post('viagem', 'criar', args, (await h.signIn(email)).token);

  it('lists the active drivers of the company by name', async () => {
    const { json } = await h.post('viagem', 'listarMotoristasDisponiveis', {}, (await h.signIn(ADMIN)).token);
    expect(json.map((u: { __className__: string; nome: string }) => [u.__className__, u.nome])).toEqual([
      ['Usuario', 'Carlos Menezes'],
      ['Usuario', 'João Batista Souza'],
    ]);
  });

  it('stores the trip with its route text and drivers, planned, and lists it', async () => {
    const { status, json } = await criar(ADMIN, nova);
    expect(status).toBe(200);
    expect(json).toMatchObject({ __className__: 'Viagem', status: 'planejada', distanciaKm: 152.3 });
    // The route comes back as the same text, character for character, not as a parsed and
    // rewritten list.
    expect(json.trajetoGeoJson).toBe(nova.trajetoGeoJson);
    // On creation, a null means that there is no value, so the key is absent from the record.
    expect(json).not.toHaveProperty('capacidadeAssentos');
    // Read straight from the store to see what was saved: [4, 3, 4] becomes [4, 3], with the
    // repeat dropped and the order of first appearance kept.
    expect(h.backend.store.viagens.find((v) => v.id === json.id)?.motoristaIds).toEqual([4, 3]);
    const listadas = await h.post('viagem', 'listar', {}, (await h.signIn(ADMIN)).token);
    expect(listadas.json.map((v: { id: number }) => v.id)).toContain(json.id);
  });

  // The read-only user sends the unchanged valid request, so the 403 is about the level alone. The
  // other rows come from the administrator with one bad field each and give a 400.
  it.each([
    ['a read-only user', ESCRITORIO, {}, 403],
    ['a route text that is no list of pairs', ADMIN, { trajetoGeoJson: '{"type":"LineString"}' }, 400],
    ['a negative fare', ADMIN, { valorPassagem: -5 }, 400],
    ['a date without its zone', ADMIN, { dataSaida: '2027-02-01T03:00:00' }, 400],
  ])('refuses %s', async (_caso, email, mudanca, status) => {
    expect((await criar(email, { ...nova, ...mudanca })).status).toBe(status);
  });

  it('refuses a driver who is not one of the company', async () => {
    // The refusal speaks of a "motorista", not of a user: the id is looked up among the company's
    // drivers, and an id outside them is reported as not found.
    const { json } = await criar(ADMIN, { ...nova, motoristaIds: [1] });
    expect(json).toEqual({
      className: 'RegistroNaoEncontradoException',
      data: { entidade: 'motorista', id: 1 },
    });
  });
});

describe('the trip detail calls', () => {
  const chamar = async (email: string, metodo: string, args: Record<string, unknown>) =>
    h.post('viagem', metodo, args, (await h.signIn(email)).token);

  it('answers the seeded trip with its 48 passengers, parcels in every state, expenses and drivers', async () => {
    const passageiros = (await chamar(ESCRITORIO, 'listarPassageiros', { viagemId: 8 })).json;
    expect(passageiros).toHaveLength(48);
    const encomendas = (await chamar(ESCRITORIO, 'listarEncomendas', { viagemId: 8 })).json as {
      statusPagamento: string;
      statusEmbarque: string;
    }[];
    // Comparing sets ignores how many parcels there are and their order. It demands that each of
    // the three states occurs at least once and that no other does.
    expect(new Set(encomendas.map((e) => e.statusPagamento))).toEqual(
      new Set(['aguardandoPagamento', 'pago', 'pagarNaRetirada']),
    );
    expect(new Set(encomendas.map((e) => e.statusEmbarque))).toEqual(
      new Set(['pendente', 'embarcada', 'retirada']),
    );
    const despesas = (await chamar(ESCRITORIO, 'listarDespesas', { viagemId: 8 })).json;
    expect(despesas.map((d: { valor: number }) => d.valor)).toEqual([420.5, 38.9, 150.0]);
    expectRecord(despesas[0], 'DespesaViagem', [
      'id',
      'empresaId',
      'viagemId',
      'categoria',
      'descricao',
      'valor',
      'motoristaId',
      'criadoEm',
    ]);
    const motoristas = (await chamar(ESCRITORIO, 'listarMotoristasDaViagem', { viagemId: 8 })).json;
    expect(motoristas.map((m: { nome: string }) => m.nome)).toEqual(['João Batista Souza']);
  });

  it('keeps every stored value whose key comes as null, and changes only what is given', async () => {
    // Taken before any change, as the reference for the comparison after the update.
    const antes = (await chamar(ADMIN, 'obter', { viagemId: 8 })).json;
    // Here a null means "leave as it is", whereas in criar it means "no value". The departure
    // fields repeat the stored values, so the fare is the one real change.
    const corpo = {
      viagemId: 8,
      dataSaida: antes.dataSaida,
      horaSaida: antes.horaSaida,
      localSaida: antes.localSaida,
      localRetorno: antes.localRetorno,
      aceitaDespacharEncomenda: true,
      capacidadeAssentos: null,
      valorPassagem: 70.5,
      observacoes: null,
      status: null,
      motoristaIds: null,
      origemLat: null,
      origemLon: null,
      destinoLat: null,
      destinoLon: null,
      distanciaKm: null,
      temPedagio: null,
      valorPorKm: null,
      trajetoGeoJson: null,
    };
    const { status, json } = await chamar(ADMIN, 'atualizar', corpo);
    expect(status).toBe(200);
    // Spreading the earlier record and replacing the fare proves that no other field moved,
    // including those that were sent as null.
    expect(json).toEqual({ ...antes, valorPassagem: 70.5 });
    // The second update turns it round: the fare is null and must stay at the 70.5 of the first
    // update, while the list of drivers is given and replaces the old one, which held a single
    // driver.
    await chamar(ADMIN, 'atualizar', { ...corpo, valorPassagem: null, motoristaIds: [4, 3] });
    expect((await chamar(ADMIN, 'obter', { viagemId: 8 })).json.valorPassagem).toBe(70.5);
    const motoristas = (await chamar(ADMIN, 'listarMotoristasDaViagem', { viagemId: 8 })).json;
    expect(motoristas.map((m: { id: number }) => m.id)).toEqual([4, 3]);
    // The same body that the administrator could save, so the refusal is due to the caller's
    // level.
    expect((await chamar(ESCRITORIO, 'atualizar', corpo)).status).toBe(403);
  });

  it('completes a planned trip once, and refuses a read-only user', async () => {
    // The refused attempt comes first and must not change the trip, or the administrator's call
    // after it would find it already completed.
    expect((await chamar(ESCRITORIO, 'concluir', { viagemId: 8 })).status).toBe(403);
    expect((await chamar(ADMIN, 'concluir', { viagemId: 8 })).json.status).toBe('concluida');
    // Completing works only from the planned state, so repeating the call is a bad request and not
    // a silent success.
    expect((await chamar(ADMIN, 'concluir', { viagemId: 8 })).status).toBe(400);
  });

  it('adds an expense only with an amount above zero and removes it again', async () => {
    const despesa = { viagemId: 8, categoria: 'outros', valor: 35.9, descricao: null, motoristaId: null };
    // Zero is the boundary value: the amount has to be greater than it, not merely not negative.
    expect((await chamar(ADMIN, 'adicionarDespesa', { ...despesa, valor: 0 })).status).toBe(400);
    const { json } = await chamar(ADMIN, 'adicionarDespesa', despesa);
    expect(json).toMatchObject({ valor: 35.9, categoria: 'outros', viagemId: 8 });
    expect((await chamar(ADMIN, 'removerDespesa', { despesaId: json.id })).status).toBe(200);
    // Back to the three seeded expenses: the refused one was not stored and the added one is gone.
    expect((await chamar(ADMIN, 'listarDespesas', { viagemId: 8 })).json).toHaveLength(3);
  });

  it('adds a stop from a registry place, removes it, and derives the drop-off list from the boarding one', async () => {
    // Description and address are null, so the stop takes its description from registry place 7,
    // while the time and the position come from the request.
    const { json } = await chamar(ADMIN, 'adicionarPontoEmbarque', {
      viagemId: 8,
      descricao: null,
      endereco: null,
      horario: '08:10',
      ordem: 5,
      pontoId: 7,
      tipo: 'embarque',
    });
    expect(json).toMatchObject({
      descricao: 'Rodoviária de Ribeirão Preto',
      horario: '08:10',
      ordem: 5,
      pontoId: 7,
    });
    // The key means something else here: on removal pontoId is the id of the stop itself, on
    // adding it is the id of the registry place.
    expect((await chamar(ADMIN, 'removerPontoEmbarque', { pontoId: json.id })).status).toBe(200);
    const gerados = (await chamar(ADMIN, 'gerarDesembarqueAutomatico', { viagemId: 8 })).json;
    const embarque = (await chamar(ADMIN, 'listarPontosEmbarque', { viagemId: 8, tipo: 'embarque' })).json;
    // The way back visits the places in the opposite order, so boarding at A, B, C gives drop-off
    // at C, B, A. The boarding list is fetched anew, so the test does not depend on the seeded
    // names.
    expect(gerados.map((p: { descricao: string }) => p.descricao)).toEqual(
      embarque.map((p: { descricao: string }) => p.descricao).reverse(),
    );
    // Trip 7 has no boarding stops, as the empty list test above shows, so there is nothing to
    // derive from and the call is refused instead of answering an empty list.
    expect((await chamar(ADMIN, 'gerarDesembarqueAutomatico', { viagemId: 7 })).status).toBe(400);
  });
});
