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
 * Has the same fields in the same order as BILHETE_PASSAGEM in impressao.ts, so a field added or
 * renamed there has to change here too. Optional ones such as poltrona are listed as well.
 */
const BILHETE_KEYS = [
  'empresaNome',
  'empresaCnpj',
  'codigo',
  'passageiroNome',
  'documento',
  'origem',
  'destino',
  'dataSaida',
  'horaSaida',
  'poltrona',
  'valor',
  'pontoEmbarque',
  'emitidoEm',
];
/**
 * Includes remetenteTelefone although the second receipt case below has none: the list names what
 * a receipt may carry, not what each one does.
 */
const COMPROVANTE_KEYS = [
  'empresaNome',
  'empresaCnpj',
  'encomendaId',
  'remetenteNome',
  'remetenteTelefone',
  'destinatarioNome',
  'destinatarioTelefone',
  'volumes',
  'valorTotal',
  'statusPagamento',
  'origem',
  'destino',
  'dataSaida',
  'horaSaida',
  'emitidoEm',
];

/**
 * Started anew before each test and closed after it, because the boarding test changes parcel 3,
 * whose 3 volumes another test expects.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Signs in afresh on each call, so one test can switch between accounts. The 401 check calls
 * h.post directly because it must send no token.
 */
const pedir = async (email: string, metodo: string, args: Record<string, unknown>) =>
  h.post('impressao', metodo, args, (await h.signIn(email)).token);

describe('impressao.bilhetePassagem', () => {
  it('puts the ticket together from the passenger, the trip and the company', async () => {
    const { status, json } = await pedir(ADMIN, 'bilhetePassagem', { passageiroViagemId: 1 });
    expect(status).toBe(200);
    expectRecord(json, 'BilhetePassagem', BILHETE_KEYS);
    // The whole record is compared, so an extra field fails too. Trip 1 and passenger 1 give
    // TB-1-000001. The departure day is an instant, 03:00 UTC being midnight at UTC-3, while the
    // hour stands apart in horaSaida.
    expect(json).toEqual({
      __className__: 'BilhetePassagem',
      empresaNome: 'Expresso Serra Azul',
      empresaCnpj: '12345678000195',
      codigo: 'TB-1-000001',
      passageiroNome: 'Ana Beatriz Rocha',
      documento: '123.456.789-09',
      origem: 'Campinas - SP',
      destino: 'Belo Horizonte - MG',
      dataSaida: '2027-01-08T03:00:00.000Z',
      horaSaida: '22:00',
      poltrona: 7,
      valor: 189.9,
      pontoEmbarque: 'Rodoviária de Campinas',
      emitidoEm: new Date(h.now()).toISOString(),
    });
  });

  it('leaves out the seat and the boarding point of a passenger without them', async () => {
    const { status, json } = await pedir(ESCRITORIO, 'bilhetePassagem', { passageiroViagemId: 5 });
    expect(status).toBe(200);
    // The handler passes null for both; the record must drop the key rather than send null.
    expect(json).not.toHaveProperty('poltrona');
    expect(json).not.toHaveProperty('pontoEmbarque');
  });

  it('lets a driver print the tickets of his own trips only', async () => {
    expect((await pedir(MOTORISTA, 'bilhetePassagem', { passageiroViagemId: 3 })).status).toBe(200);
    const recusa = await pedir(MOTORISTA, 'bilhetePassagem', { passageiroViagemId: 6 });
    expect(recusa.status).toBe(403);
    // The refusal names the module level that would have sufficed, even though a driver gets in by
    // driving the trip.
    expect(recusa.json).toEqual({
      className: 'PermissaoNegadaException',
      data: { modulo: 'viagens', nivelNecessario: 'somenteLeitura' },
    });
  });

  it('does not find another company’s passenger, and refuses callers without a company', async () => {
    // The admin passes the permission check without a trip, so the failed lookup shows as 404 and
    // not 403.
    const outra = await pedir(ADMIN, 'bilhetePassagem', { passageiroViagemId: 8 });
    expect(outra.status).toBe(404);
    expect(outra.json.className).toBe('RegistroNaoEncontradoException');
    expect((await pedir(PASSAGEIRO, 'bilhetePassagem', { passageiroViagemId: 1 })).status).toBe(403);
    expect((await h.post('impressao', 'bilhetePassagem', { passageiroViagemId: 1 })).status).toBe(401);
  });
});

describe('impressao.comprovanteEncomenda', () => {
  it.each([
    [
      'a walk-in sender with a phone',
      1,
      { remetenteNome: 'Papelaria Central', remetenteTelefone: '(19) 3232-1000' },
    ],
    ['a passenger as sender, without a phone', 2, { remetenteNome: 'Luciana Ferraz' }],
  ])('writes the receipt with %s', async (_caso, encomendaId, remetente) => {
    const { status, json } = await pedir(ADMIN, 'comprovanteEncomenda', { encomendaId });
    expect(status).toBe(200);
    expectRecord(json, 'ComprovanteEncomenda', COMPROVANTE_KEYS);
    expect(json).toMatchObject({ encomendaId, empresaNome: 'Expresso Serra Azul', ...remetente });
    // toMatchObject ignores surplus fields, so a phone that should be absent needs its own check.
    if (!('remetenteTelefone' in remetente)) expect(json).not.toHaveProperty('remetenteTelefone');
  });

  it('gives the parcel’s volumes, amount, payment and route', async () => {
    // The driver is refused on trips he does not drive, so this answer also shows that parcel
    // receipts follow the trip's driver.
    const { json } = await pedir(MOTORISTA, 'comprovanteEncomenda', { encomendaId: 3 });
    expect(json).toMatchObject({
      volumes: 3,
      destinatarioNome: expect.any(String),
      statusPagamento: expect.stringMatching(/^(aguardandoPagamento|pago|pagarNaRetirada)$/),
      origem: expect.any(String),
      destino: expect.any(String),
    });
  });

  it('gives the volumes counted at boarding once the parcel has boarded, the declared ones before', async () => {
    // Fetches the receipt again on each call, so the two expectations see the state before and
    // after boarding.
    const volumes = async () => (await pedir(ADMIN, 'comprovanteEncomenda', { encomendaId: 3 })).json.volumes;
    expect(await volumes()).toBe(3);
    const { token } = await h.signIn(ADMIN);
    const embarque = await h.post(
      'encomenda',
      'registrarEmbarque',
      { encomendaId: 3, volumesEmbarcados: 5 },
      token,
    );
    expect(embarque.status).toBe(200);
    expect(await volumes()).toBe(5);
  });

  it('does not find another company’s parcel', async () => {
    expect((await pedir(ADMIN, 'comprovanteEncomenda', { encomendaId: 4 })).status).toBe(404);
  });
});
