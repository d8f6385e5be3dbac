// @vitest-environment node
import { ADMIN, ESCRITORIO, expectRecord, type Harness, MOTORISTA, OPERACAO, startHarness } from '../testing';

/**
 * The complete field list for expectRecord; the fields a walk-in parcel must carry are named
 * separately in the test that uses it.
 */
const ENCOMENDA_KEYS = [
  'id',
  'empresaId',
  'viagemId',
  'remetentePassageiroId',
  'remetenteNomeAvulso',
  'remetenteTelefoneAvulso',
  'passageiroViagemId',
  'destinatarioNome',
  'destinatarioTelefone',
  'volumes',
  'valorTotal',
  'statusPagamento',
  'statusEmbarque',
  'pagamentoId',
  'volumesEmbarcados',
  'etiquetasImpressas',
  'embarcadaPorUsuarioId',
  'criadoEm',
  'embarcadaEm',
  'retiradaEm',
];

let h: Harness;
// A harness per test keeps parcels stored by one test out of the lists another compares.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * A valid request for trip 1. The spread comes last, so a test overrides just the field it is
 * about, and a null given there replaces the default.
 */
function args(extra: Record<string, unknown> = {}) {
  return {
    viagemId: 1,
    remetenteNome: 'Loja do Bairro',
    remetenteTelefone: '(19) 3333-4444',
    destinatarioNome: 'Pedro Alves',
    destinatarioTelefone: '(31) 99999-0000',
    volumes: 2,
    valorTotal: 12.5,
    pagarNaRetirada: true,
    ...extra,
  };
}

/**
 * Signs in on each call, so the account is the only thing that differs between the permission
 * tests.
 */
const cadastrar = async (email: string, a: Record<string, unknown>) =>
  h.post('encomenda', 'cadastrarAvulsa', a, (await h.signIn(email)).token);

/**
 * Reads the stored parcels through the control channel instead of the endpoint under test, so a
 * wrong answer cannot hide what was really saved.
 */
const guardadas = async (viagemId: number) =>
  (await h.control(`encomendas?viagemId=${viagemId}`, undefined, 'GET')).json as unknown[];

describe('encomenda.cadastrarAvulsa', () => {
  // The flag decides the first payment status: true waits for pickup, false waits for payment.
  it.each([
    [true, 'pagarNaRetirada'],
    [false, 'aguardandoPagamento'],
  ])(
    'stores a walk-in parcel (pay on pickup %s) and answers it',
    async (pagarNaRetirada, statusPagamento) => {
      const antes = await guardadas(1);
      const { status, json } = await cadastrar(ADMIN, args({ pagarNaRetirada }));
      expect(status).toBe(200);
      expectRecord(json, 'Encomenda', ENCOMENDA_KEYS, {
        required: [
          'id',
          'empresaId',
          'viagemId',
          'destinatarioNome',
          'destinatarioTelefone',
          'volumes',
          'valorTotal',
        ],
        instants: ['criadoEm'],
      });
      expect(json).toMatchObject({
        viagemId: 1,
        remetenteNomeAvulso: 'Loja do Bairro',
        remetenteTelefoneAvulso: '(19) 3333-4444',
        volumes: 2,
        valorTotal: 12.5,
        statusPagamento,
        statusEmbarque: 'pendente',
        etiquetasImpressas: false,
      });
      // Comparing the whole list proves that exactly one parcel was added, at the end, and that
      // the answer equals what is stored.
      expect(await guardadas(1)).toEqual([...antes, json]);
    },
  );

  it('lets an office user with full access to trips register', async () => {
    expect((await cadastrar(OPERACAO, args())).status).toBe(200);
  });

  it.each([ESCRITORIO, MOTORISTA])('refuses %s without full access to trips', async (email) => {
    const answer = await cadastrar(email, args());
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({
      className: 'PermissaoNegadaException',
      data: { modulo: 'viagens', nivelNecessario: 'acessoTotal' },
    });
  });

  // Both ids must give the same 404, with the requested id echoed in the data.
  it.each([9999, 6])('does not find trip %i', async (viagemId) => {
    const answer = await cadastrar(ADMIN, args({ viagemId }));
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({
      className: 'RegistroNaoEncontradoException',
      data: { entidade: 'viagem', id: viagemId },
    });
  });

  // Each row spoils one field of the valid request. The sender name is a single space, so a check
  // for empty text alone would not pass.
  it.each([
    ['a trip that takes no parcels', { viagemId: 4 }],
    ['no sender name', { remetenteNome: ' ' }],
    ['no recipient name', { destinatarioNome: '' }],
    ['no volume', { volumes: 0 }],
    ['a fraction of a volume', { volumes: 1.5 }],
    ['a negative amount', { valorTotal: -1 }],
    ['an amount as text', { valorTotal: '12,5' }],
    ['no pay-on-pickup flag', { pagarNaRetirada: null }],
  ])('refuses %s as a bad request', async (_, extra) => {
    // Only the first row names another trip; the rest fall back to trip 1, so the list compared is
    // that of the trip the request addresses.
    const viagemId = (extra as { viagemId?: number }).viagemId ?? 1;
    const antes = await guardadas(viagemId);
    expect((await cadastrar(ADMIN, args(extra))).status).toBe(400);
    // A refusal must also leave the stored list unchanged, which the status alone would not show.
    expect(await guardadas(viagemId)).toEqual(antes);
  });
});
