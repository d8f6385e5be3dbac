// @vitest-environment node
import { ADMIN, ESCRITORIO, expectRecord, type Harness, startHarness } from '../testing';

const KEYS = [
  'id',
  'empresaId',
  'nome',
  'rua',
  'numero',
  'bairro',
  'cep',
  'pontoReferencia',
  'observacoes',
  'lat',
  'lon',
  'ativo',
  'criadoEm',
];
/**
 * The optional texts as explicit nulls, spread into the calls so that each test spells out only
 * the fields it is about.
 */
const VAZIO = { numero: null, bairro: null, cep: null, pontoReferencia: null, observacoes: null };

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  // Needs the harness from the line before; the sign-in is repeated because each test has a new
  // one.
  token = (await h.signIn(ADMIN)).token;
});
afterEach(() => h.close());

/**
 * The default for comToken is evaluated on each call, so it picks up the token that beforeEach has
 * just set.
 */
const chamar = (method: string, args: Record<string, unknown> = {}, comToken = token) =>
  h.post('pontoEmbarqueDesembarque', method, args, comToken);

describe('pontoEmbarqueDesembarque', () => {
  it("lists the company's places by name, and none of another company", async () => {
    const { status, json } = await chamar('listar');
    expect(status).toBe(200);
    const nomes = json.map((p: { nome: string }) => p.nome);
    // Sorts a copy: sort works in place, so sorting nomes itself would compare the list with
    // itself and pass in any order.
    expect(nomes).toEqual([...nomes].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    expect(nomes).not.toContain('Rodoviária de Ubatuba');
    for (const ponto of json) {
      expectRecord(ponto, 'PontoEmbarqueDesembarque', KEYS, { required: ['nome', 'rua', 'ativo'] });
    }
  });

  it('creates a place with only a name and a street, and lists it', async () => {
    const { status, json } = await chamar('criar', {
      nome: 'Praça',
      rua: 'Rua A',
      ...VAZIO,
      lat: null,
      lon: null,
    });
    expect(status).toBe(200);
    expectRecord(json, 'PontoEmbarqueDesembarque', KEYS, { instants: ['criadoEm'] });
    expect(json).toMatchObject({ nome: 'Praça', rua: 'Rua A', ativo: true });
    expect(json).not.toHaveProperty('lat');
    // Lists again through the endpoint, which shows that the place was stored and not merely
    // echoed.
    expect((await chamar('listar')).json.map((p: { id: number }) => p.id)).toContain(json.id);
  });

  it.each([
    ['a blank name', { nome: ' ', rua: 'Rua A' }],
    ['one coordinate without the other', { nome: 'P', rua: 'Rua A', lat: -22.9, lon: null }],
  ])('refuses %s', async (_caso, args) => {
    // The row's own values come last and replace the nulls, so the second row sends lat -22.9 with
    // lon null.
    expect((await chamar('criar', { ...VAZIO, lat: null, lon: null, ...args })).status).toBe(400);
  });

  it('updates a place, keeping its flag when "ativo" is null and setting it when given', async () => {
    // Place 6 starts out inactive, so the false expected after a null "ativo" is a kept value and
    // not the default of true that criar gives.
    const base = { pontoId: 6, nome: 'Rodoviária de Santos', rua: 'Praça dos Andradas', ...VAZIO };
    const mantida = await chamar('atualizar', {
      ...base,
      numero: '45',
      lat: -23.93,
      lon: -46.32,
      ativo: null,
    });
    expect(mantida.json).toMatchObject({ ativo: false, numero: '45', lat: -23.93, lon: -46.32 });
    // An update replaces the optional fields as a whole: a null clears the value instead of
    // keeping it.
    expect(mantida.json).not.toHaveProperty('bairro');
    // Sends null coordinates after -23.93 and -46.32 were stored, so the missing lat below proves
    // that they were cleared.
    const ativada = await chamar('atualizar', { ...base, lat: null, lon: null, ativo: true });
    expect(ativada.json.ativo).toBe(true);
    expect(ativada.json).not.toHaveProperty('lat');
  });

  it("refuses another company's place as not found, and a read-only user's changes", async () => {
    // Place 8 belongs to another company, and the answer is the one an unknown id would get.
    const alheio = await chamar('atualizar', {
      pontoId: 8,
      nome: 'X',
      rua: 'Y',
      ...VAZIO,
      lat: null,
      lon: null,
    });
    expect(alheio.json).toEqual({
      className: 'RegistroNaoEncontradoException',
      data: { entidade: 'pontoEmbarqueDesembarque', id: 8 },
    });
    const leitor = (await h.signIn(ESCRITORIO)).token;
    // The same user may list but not create, so reading and writing ask for different levels.
    expect((await chamar('listar', {}, leitor)).status).toBe(200);
    const criar = await chamar('criar', { nome: 'P', rua: 'R', ...VAZIO, lat: null, lon: null }, leitor);
    expect(criar.json.className).toBe('PermissaoNegadaException');
  });
});
