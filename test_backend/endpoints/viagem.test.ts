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
