// @vitest-environment node
import {
  ADMIN,
  ESCRITORIO,
  expectRecord,
  type Harness,
  MOTORISTA,
  OPERACAO,
  PASSAGEIRO,
  startHarness,
} from '../testing';

/**
 * The keys a passenger record may carry. Those missing from the required list in the first test
 * are optional and are left out when they have no value.
 */
const PASSAGEIRO_KEYS = [
  'id',
  'empresaId',
  'viagemId',
  'passageiroId',
  'reservaId',
  'nome',
  'documento',
  'pontoEmbarqueId',
  'criadoEm',
];

let h: Harness;
beforeEach(async () => {
  // A new harness per test keeps the stored passengers as the tests expect them, since several
  // compare the list before and after a call.
  h = await startHarness();
});
afterEach(() => h.close());

/** The keys in wire order, with the two optional ones null unless given. */
function args(extra: Record<string, unknown> = {}) {
  // The extra values are spread last and so replace the defaults: args({ viagemId: 3 }) aims the
  // same passenger at trip 3.
  return {
    viagemId: 1,
    nome: 'Clara Nunes',
    documento: '123.456.789-00',
    passageiroId: null,
    pontoEmbarqueId: null,
    ...extra,
  };
}

/**
 * Signs in on each call, so a table row can choose its user by address alone.
 */
const adicionar = async (email: string, a: Record<string, unknown>) =>
  h.post('passageiro', 'adicionarNaViagem', a, (await h.signIn(email)).token);

/**
 * Reads the stored passengers through the harness's control route, not through the endpoint under
 * test, so the tests can check what a call really left behind.
 */
const guardados = async (viagemId: number) =>
  (await h.control(`passageiros?viagemId=${viagemId}`, undefined, 'GET')).json as {
    id: number;
    nome: string;
  }[];

describe('passageiro.adicionarNaViagem', () => {
  it('stores the passenger on the trip and answers it', async () => {
    const antes = await guardados(1);
    // Stop 2 is a boarding stop of trip 1; the not-found table further down uses stops 3 and 4,
    // which fail one of those two conditions.
    const { status, json } = await adicionar(ADMIN, args({ pontoEmbarqueId: 2 }));
    expect(status).toBe(200);
    expectRecord(json, 'PassageiroViagem', PASSAGEIRO_KEYS, {
      required: ['id', 'empresaId', 'viagemId', 'nome', 'documento', 'criadoEm'],
      instants: ['criadoEm'],
    });
    expect(json).toMatchObject({
      viagemId: 1,
      nome: 'Clara Nunes',
      documento: '123.456.789-00',
      pontoEmbarqueId: 2,
    });
    expect(antes.map((p) => p.id)).not.toContain(json.id);
    // The new passenger comes last, equal to the answer in every field, and the earlier ones are
    // unchanged.
    expect(await guardados(1)).toEqual([...antes, json]);
  });

  it('leaves the boarding stop out when none was given', async () => {
    const { json } = await adicionar(ADMIN, args());
    expect(json).not.toHaveProperty('pontoEmbarqueId');
  });

  // The two rows take the two ways through podeGerirPassageiros: full access to trips, or driving
  // the trip with leave to manage its passengers.
  it.each([
    ['an office user with full access to trips', OPERACAO, 1],
    ['a driver of the trip who manages its passengers', MOTORISTA, 3],
  ])('lets %s add', async (_, email, viagemId) => {
    expect((await adicionar(email, args({ viagemId }))).status).toBe(200);
  });

  // The driver is the one who may add on trip 3, so trip 4 shows that his right is tied to the
  // trips he drives.
  it.each([
    ['a read-only office user', ESCRITORIO, 1],
    ['a driver on a trip he does not drive', MOTORISTA, 4],
  ])('refuses %s, and stores nothing', async (_, email, viagemId) => {
    const antes = await guardados(viagemId);
    const answer = await adicionar(email, args({ viagemId }));
    expect(answer.status).toBe(403);
    // The driver gets the same error data as the office user: it names the missing level on trips,
    // not the missing link to the trip.
    expect(answer.json).toEqual({
      className: 'PermissaoNegadaException',
      data: { modulo: 'viagens', nivelNecessario: 'acessoTotal' },
    });
    expect(await guardados(viagemId)).toEqual(antes);
  });

  it('forbids an account without a company', async () => {
    expect((await adicionar(PASSAGEIRO, args())).status).toBe(403);
  });

  // An unknown trip and another company's trip answer alike, so a caller cannot tell that the
  // second exists. ADMIN has full access to trips, which is why the lookup decides here and the
  // answer is 404, not 403.
  it.each([
    ['an unknown trip', { viagemId: 9999 }, { entidade: 'viagem', id: 9999 }],
    ['another company’s trip', { viagemId: 6 }, { entidade: 'viagem', id: 6 }],
    ['a stop of another trip', { pontoEmbarqueId: 4 }, { entidade: 'pontoEmbarque', id: 4 }],
    ['a drop-off stop', { pontoEmbarqueId: 3 }, { entidade: 'pontoEmbarque', id: 3 }],
  ])('does not find %s', async (_, extra, data) => {
    const answer = await adicionar(ADMIN, args(extra));
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ className: 'RegistroNaoEncontradoException', data });
  });

  // The last row shows that the text "2" is not converted to a number.
  it.each([
    ['a blank name', { nome: '  ' }],
    ['an empty document', { documento: '' }],
    ['no trip id', { viagemId: null }],
    ['a stop id that is text', { pontoEmbarqueId: '2' }],
  ])('refuses %s as a bad request, storing nothing', async (_, extra) => {
    const antes = await guardados(1);
    expect((await adicionar(ADMIN, args(extra))).status).toBe(400);
    expect(await guardados(1)).toEqual(antes);
  });
});

describe('passageiro.importarNaViagem and removerDaViagem', () => {
  const linha = (nome: string, documento: string) => ({
    __className__: 'ImportacaoPassageiroLinha',
    nome,
    documento,
  });
  const importar = async (email: string, linhas: unknown[]) =>
    h.post('passageiro', 'importarNaViagem', { viagemId: 1, linhas }, (await h.signIn(email)).token);

  it('counts new, updated, duplicated and invalid rows as the record says', async () => {
    // Four rows are valid and hold three distinct documents, so 4 - 3 = 1 is a duplicate.
    // "12345678909" matches a passenger already on the trip, which leaves two new ones. The row
    // without a name and the one with a blank document are invalid: 2 + 1 + 1 + 2 = 6.
    const { status, json } = await importar(ADMIN, [
      linha('Nova Pessoa', '111.222.333-44'),
      linha('Ana B. Rocha', '12345678909'),
      linha('Repetida Primeira', '555'),
      linha('Repetida Última', '555'),
      linha('', '999'),
      linha('Sem Documento', ' '),
    ]);
    expect(status).toBe(200);
    expect(json).toEqual({
      __className__: 'ResultadoImportacaoPassageiros',
      totalLinhas: 6,
      novos: 2,
      atualizados: 1,
      duplicadasNoArquivo: 1,
      invalidas: 2,
    });
    const nomes = (await guardados(1)).map((p) => p.nome);
    // The last of the two rows with document 555 is the one kept, and "Ana B. Rocha" has replaced
    // the name stored under her document.
    expect(nomes).toEqual(expect.arrayContaining(['Ana B. Rocha', 'Nova Pessoa', 'Repetida Última']));
    expect(nomes).not.toContain('Repetida Primeira');
  });

  it('refuses a read-only user, and removes a passenger with full access', async () => {
    expect((await importar(ESCRITORIO, [linha('A', '1')])).status).toBe(403);
    const token = (await h.signIn(ADMIN)).token;
    expect((await h.post('passageiro', 'removerDaViagem', { passageiroViagemId: 2 }, token)).status).toBe(
      200,
    );
    expect((await guardados(1)).map((p) => p.id)).not.toContain(2);
    // Removing the same passenger again answers 404, because the first call took the row out of
    // the store.
    expect((await h.post('passageiro', 'removerDaViagem', { passageiroViagemId: 2 }, token)).status).toBe(
      404,
    );
  });
});
