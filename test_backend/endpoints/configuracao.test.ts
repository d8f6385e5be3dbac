// @vitest-environment node
import { ADMIN, ESCRITORIO, expectRecord, type Harness, OPERACAO, startHarness } from '../testing';

/**
 * The names handed to expectRecord together with criadoEm as the one instant, so the shape of the
 * record is checked apart from its values.
 */
const KEYS = [
  'id',
  'empresaId',
  'mercadoPagoAccessToken',
  'mercadoPagoAtivo',
  'mercadoPagoPublicKey',
  'aceitaPix',
  'aceitaCartao',
  'parcelasMaximas',
  'valorPorVolumeEncomenda',
  'criadoEm',
];

/**
 * Each value differs from the default of a fresh company, so a field lost on saving shows when the
 * settings are read back. The blanks around the token are deliberate: the public key is trimmed on
 * saving, the token is not.
 */
const SALVAR = {
  mercadoPagoAccessToken: ' APP_USR-123 ',
  mercadoPagoAtivo: true,
  mercadoPagoPublicKey: 'APP_USR-pub',
  aceitaPix: false,
  aceitaCartao: true,
  parcelasMaximas: 6,
  valorPorVolumeEncomenda: 12.5,
};

let h: Harness;
let admin: string;
beforeEach(async () => {
  h = await startHarness();
  admin = (await h.signIn(ADMIN)).token;
});
afterEach(() => h.close());

describe('company settings', () => {
  it('starts with the defaults and keeps what is saved, the token as typed', async () => {
    const inicial = (await h.post('configuracao', 'obter', {}, admin)).json;
    expectRecord(inicial, 'Configuracao', KEYS, { instants: ['criadoEm'] });
    expect(inicial).toMatchObject({ aceitaPix: true, aceitaCartao: false, parcelasMaximas: 1 });
    expect(inicial.valorPorVolumeEncomenda).toBe(0);

    expect((await h.post('configuracao', 'atualizar', SALVAR, admin)).status).toBe(200);
    expect((await h.post('configuracao', 'obter', {}, admin)).json).toMatchObject({
      ...SALVAR,
      mercadoPagoAccessToken: ' APP_USR-123 ',
    });
  });

  it('gives the access token only to people with full access, and lets only them save', async () => {
    await h.post('configuracao', 'atualizar', SALVAR, admin);
    const operacao = (await h.signIn(OPERACAO)).token;
    expect((await h.post('configuracao', 'obter', {}, operacao)).status).toBe(403);
    // Read-only access on the module: the settings without the secret.
    h.backend.store.permissoes.push({ usuarioId: 6, modulo: 'configuracoes', nivel: 'somenteLeitura' });
    // The session opened before the grant is used again: the 403 above turns into an answer
    // without a new sign-in.
    const leitura = await h.post('configuracao', 'obter', {}, operacao);
    expect(leitura.json.mercadoPagoPublicKey).toBe('APP_USR-pub');
    // Looks through the raw text of the answer, so the secret may not turn up under another field
    // either.
    expect(leitura.text).not.toContain('APP_USR-123');
    const recusa = await h.post('configuracao', 'atualizar', SALVAR, operacao);
    expect(recusa.status).toBe(403);
    expect(recusa.json.className).toBe('PermissaoNegadaException');
    const escritorio = (await h.signIn(ESCRITORIO)).token;
    expect((await h.post('configuracao', 'obter', {}, escritorio)).status).toBe(403);
  });

  // Each row spoils one field of an otherwise valid payload, so the 400 comes from that field. 0
  // and 13 lie just outside the accepted range of 1 to 12.
  it.each([
    ['installments beyond 12', { parcelasMaximas: 13 }],
    ['no installments', { parcelasMaximas: 0 }],
    ['a negative parcel price', { valorPorVolumeEncomenda: -1 }],
    ['a token that is no text', { mercadoPagoAccessToken: null }],
  ])('refuses %s', async (_caso, mudanca) => {
    expect((await h.post('configuracao', 'atualizar', { ...SALVAR, ...mudanca }, admin)).status).toBe(400);
  });
});
