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

const listar = async (email: string, args: Record<string, unknown>) =>
  h.post('viagem', 'listarPontosEmbarque', args, (await h.signIn(email)).token);

describe('viagem.listarPontosEmbarque', () => {
  it.each([
    ['embarque', [1, 2]],
    ['desembarque', [3]],
  ])('answers the %s stops of a trip in their order', async (tipo, ids) => {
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
    expect((await listar(ADMIN, { viagemId: 7, tipo: 'embarque' })).json).toEqual([]);
  });

  it.each([
    ['a read-only office user', ESCRITORIO, 1],
    ['a driver on his own trip, without any module', MOTORISTA, 3],
  ])('lets %s read them', async (_, email, viagemId) => {
    expect((await listar(email, { viagemId, tipo: 'embarque' })).status).toBe(200);
  });

  it('refuses a driver on a trip he does not drive', async () => {
    const answer = await listar(MOTORISTA, { viagemId: 4, tipo: 'embarque' });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({
      className: 'PermissaoNegadaException',
      data: { modulo: 'viagens', nivelNecessario: 'somenteLeitura' },
    });
  });

  it.each([9999, 6])('does not find trip %i (unknown, or another company’s)', async (viagemId) => {
    const answer = await listar(ADMIN, { viagemId, tipo: 'embarque' });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({
      className: 'RegistroNaoEncontradoException',
      data: { entidade: 'viagem', id: viagemId },
    });
  });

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
    expect(json.trajetoGeoJson).toBe(nova.trajetoGeoJson);
    expect(json).not.toHaveProperty('capacidadeAssentos');
    expect(h.backend.store.viagens.find((v) => v.id === json.id)?.motoristaIds).toEqual([4, 3]);
    const listadas = await h.post('viagem', 'listar', {}, (await h.signIn(ADMIN)).token);
    expect(listadas.json.map((v: { id: number }) => v.id)).toContain(json.id);
  });

  it.each([
    ['a read-only user', ESCRITORIO, {}, 403],
    ['a route text that is no list of pairs', ADMIN, { trajetoGeoJson: '{"type":"LineString"}' }, 400],
    ['a negative fare', ADMIN, { valorPassagem: -5 }, 400],
    ['a date without its zone', ADMIN, { dataSaida: '2027-02-01T03:00:00' }, 400],
  ])('refuses %s', async (_caso, email, mudanca, status) => {
    expect((await criar(email, { ...nova, ...mudanca })).status).toBe(status);
  });

  it('refuses a driver who is not one of the company', async () => {
    const { json } = await criar(ADMIN, { ...nova, motoristaIds: [1] });
    expect(json).toEqual({
      className: 'RegistroNaoEncontradoException',
      data: { entidade: 'motorista', id: 1 },
    });
  });
});
