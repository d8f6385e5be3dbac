// @vitest-environment node
import { ADMIN, ESCRITORIO, expectRecord, type Harness, startHarness } from '../testing';

const ESTADO_KEYS = [
  'solicitacaoPendente',
  'solicitadaEm',
  'versionCode',
  'versionName',
  'publicadaEm',
  'urlDownload',
  'slugTravado',
];

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = (await h.signIn(ADMIN)).token;
});
afterEach(() => h.close());

/**
 * Posts as the administrator of the seeded company; tests that need another user call h.post with
 * that user's token.
 */
const empresa = (method: string, args: Record<string, unknown> = {}) =>
  h.post('empresa', method, args, token);
/**
 * Sent without a token, as a passenger would see it, so it shows what a change has made public.
 */
const branding = async () => (await h.post('empresaPublica', 'buscarBranding', { slug: 'serra-azul' })).json;

/**
 * The lower-case colour and the doubled "@" are there to be normalised: they come back as
 * "#2C4271" and "serraazul".
 */
const MARCA = {
  nomeApp: 'Serra Azul',
  corPrimaria: '#2c4271',
  corSecundaria: '#F2A900',
  fraseBoasVindas: null,
  siteUrl: null,
  instagram: '@@serraazul',
};

describe('passenger-app calls: administrators only', () => {
  // The class name is checked besides the 403, so that the refusal is known to be about
  // permission.
  it.each([
    ['estadoAppAndroid', {}],
    ['atualizarMarca', MARCA],
    ['obterDescricaoUploadLogo', { nomeArquivo: 'logo.png' }],
    ['definirDominioProprio', { dominio: 'a.example.test' }],
    ['atualizarDadosPrivacidade', { razaoSocial: 'X' }],
  ])('refuses %s to an office user', async (method, args) => {
    const escritorio = (await h.signIn(ESCRITORIO)).token;
    const answer = await h.post('empresa', method, args, escritorio);
    expect(answer.status).toBe(403);
    expect(answer.json.className).toBe('PermissaoNegadaException');
  });
});

describe('brand, address and Android build', () => {
  it('answers the seeded Android state: a published version, a pending request, the slug locked', async () => {
    const { json } = await empresa('estadoAppAndroid');
    expectRecord(json, 'EstadoAppAndroid', ESTADO_KEYS, { instants: ['solicitadaEm', 'publicadaEm'] });
    expect(json).toMatchObject({ solicitacaoPendente: true, versionCode: 3, slugTravado: true });
  });

  it('stores the brand and shows it in the public branding', async () => {
    const { json } = await empresa('atualizarMarca', MARCA);
    expect(json).toMatchObject({ corPrimaria: '#2C4271', instagram: 'serraazul' });
    // A null text is left out of the answer, so it reads as undefined and not as null.
    expect(json.fraseBoasVindas).toBeUndefined();
    expect(await branding()).toMatchObject({
      __className__: 'EmpresaBranding',
      nomeApp: 'Serra Azul',
      corPrimaria: '#2C4271',
      enderecoPassageiro: 'serra-azul.troviabus.com.br',
    });
    expect((await empresa('atualizarMarca', { ...MARCA, corPrimaria: 'azul' })).status).toBe(400);
  });

  it('refuses to change a locked slug, and a taken one once unlocked', async () => {
    // Both refusals are told apart by their text, since the status alone would not show which rule
    // applied.
    expect((await empresa('atualizarSlug', { slug: 'serra-nova' })).text).toContain(
      'não pode mais ser trocado',
    );
    // Replaces the seeded state with one that has neither a published version nor a pending
    // request, which unlocks the slug. The last call then also shows that blanks and capitals are
    // normalised.
    h.backend.store.empresas[0]!.appAndroid = { solicitacaoPendente: false };
    expect((await empresa('atualizarSlug', { slug: 'litoral-norte' })).text).toContain('já está em uso');
    expect((await empresa('atualizarSlug', { slug: ' Serra-Nova ' })).json.slug).toBe('serra-nova');
  });

  it('registers a build request once', async () => {
    // Clears the seeded request first, so that the pending state and its time can come only from
    // this call.
    h.backend.store.empresas[0]!.appAndroid = { solicitacaoPendente: false };
    const { json } = await empresa('solicitarNovaVersaoApp');
    expect(json).toMatchObject({ solicitacaoPendente: true, solicitadaEm: '2026-12-21T12:00:00.000Z' });
  });
});

describe('logo upload', () => {
  // Starts with the first four bytes of the PNG signature; the rest is arbitrary, as the upload
  // needs no complete image.
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

  it('takes the bytes at its own target without a session, confirms them and serves them', async () => {
    // The name tries to climb out of the folder and has a capital extension. What remains of it is
    // the lower-case ".png"; the path is the company's id and a generated name.
    const { json: upload } = await empresa('obterDescricaoUploadLogo', { nomeArquivo: '../../logo.PNG' });
    // The description is itself a JSON text inside the JSON answer, hence the second parse.
    const descricao = JSON.parse(upload.descricao);
    expect(descricao).toMatchObject({ type: 'binary', method: 'POST' });
    expect(upload.path).toMatch(/^cddae3b9-5e1c-404b-8e25-5530f9ad067e\/logo-[0-9a-f]{8}\.png$/);

    // The target must be called without a session. This refused try stores nothing, so confirming
    // still fails, yet the target stays open for the proper upload below.
    const comSessao = await fetch(descricao.url, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: bytes,
    });
    expect(comSessao.status).toBe(403);
    expect((await empresa('confirmarLogo', { path: upload.path })).status).toBe(400);

    const enviado = await fetch(descricao.url, { method: 'POST', headers: descricao.headers, body: bytes });
    expect(enviado.status).toBe(204);
    // The target takes one upload and is gone afterwards.
    expect((await fetch(descricao.url, { method: 'POST', body: bytes })).status).toBe(404);

    expect((await empresa('confirmarLogo', { path: upload.path })).json.logoPath).toBe(upload.path);
    const logo = await fetch((await branding()).logoUrl);
    expect(logo.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await logo.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a file that is no image', async () => {
    expect((await empresa('obterDescricaoUploadLogo', { nomeArquivo: 'logo.svg' })).status).toBe(400);
  });

  it('proposes an identity and applies it, keeping the icon', async () => {
    const { json: proposta } = await empresa('gerarIdentidade', { site: null, instagram: null });
    expect(proposta).toMatchObject({ __className__: 'PropostaIdentidade', corPrimaria: '#0B3D91' });
    expect(proposta.iconePreview).toMatch(/^decode\('iVBOR.*', 'base64'\)$/);
    // The proposed colours come after the spread and so replace the one in MARCA; the other brand
    // values stay as they are.
    const { json } = await empresa('aplicarIdentidade', {
      ...MARCA,
      corPrimaria: proposta.corPrimaria,
      corFundoIcone: proposta.corFundoIcone,
    });
    expect(json.iconePath).toBe('cddae3b9-5e1c-404b-8e25-5530f9ad067e/icone.png');
    expect((await fetch((await branding()).iconeUrl)).status).toBe(200);
  });
});

describe('identity generation', () => {
  const LITORAL = 'admin@litoralnorte.test';
  // Unwraps the base64 text and decodes it. In any other form exec gives null, and reading its
  // index fails the test.
  const png = (wire: string) => Buffer.from(/^decode\('(.*)', 'base64'\)$/.exec(wire)![1]!, 'base64');

  it('proposes the same identity for the same logo and texts, and another for other texts', async () => {
    const litoral = (await h.signIn(LITORAL)).token;
    const gerar = async (site: string | null) =>
      (await h.post('empresa', 'gerarIdentidade', { site, instagram: '@litoral' }, litoral)).json;
    const primeira = await gerar(' https://litoral.example ');
    expect(primeira).toMatchObject({
      nomeApp: 'Litoral Norte',
      siteUrl: 'https://litoral.example',
      instagram: 'litoral',
    });
    expect(primeira.coresCandidatas.slice(0, 2)).toEqual([primeira.corPrimaria, primeira.corSecundaria]);
    // The first call had blanks around the site and this one has none, so equality also shows that
    // trimming comes before the identity is derived.
    expect(await gerar('https://litoral.example')).toEqual(primeira);
    const outras = await Promise.all(['a', 'b', 'c', 'd'].map((n) => gerar(`https://${n}.example`)));
    // Asks for one difference among four, because different texts may still lead to the same
    // colour.
    expect(outras.some((o) => o.corPrimaria !== primeira.corPrimaria)).toBe(true);
  });

  it('renders the icon on the background asked for, as PNG bytes; a bad colour is refused', async () => {
    const { json } = await empresa('renderizarIconePrevia', { corFundoIcone: '#ffffff' });
    const bytes = png(json);
    // Bytes 1 to 3 spell "PNG"; the end index of subarray is exclusive.
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const verde = png((await empresa('renderizarIconePrevia', { corFundoIcone: '#2E7D32' })).json);
    expect(verde.equals(bytes)).toBe(false);
    expect((await empresa('renderizarIconePrevia', { corFundoIcone: 'verde' })).status).toBe(400);
    const escritorio = (await h.signIn(ESCRITORIO)).token;
    const recusa = await h.post('empresa', 'renderizarIconePrevia', { corFundoIcone: '#FFFFFF' }, escritorio);
    expect(recusa.status).toBe(403);
  });
});

describe('custom domain', () => {
  it('stays pending until the TXT record is found, then verifies; removing clears it', async () => {
    const { json } = await empresa('definirDominioProprio', { dominio: ' Passagens.Exemplo.test ' });
    expect(json.dominioProprio).toBe('passagens.exemplo.test');
    // A missing record is no error: the call succeeds and reports the domain as not verified.
    expect((await empresa('verificarDominioProprio')).json.dominioProprioVerificado).toBe(false);

    expect((await h.control('dns-txt', { dominio: 'passagens.exemplo.test' })).status).toBe(200);
    const verificado = (await empresa('verificarDominioProprio')).json;
    expect(verificado).toMatchObject({ dominioProprioVerificado: true });
    expect(verificado.dominioProprioVerificadoEm).toBe('2026-12-21T12:00:00.000Z');
    // Only after verification does the public address change from the platform's subdomain to the
    // company's own domain.
    expect((await branding()).enderecoPassageiro).toBe('passagens.exemplo.test');

    const removido = (await empresa('removerDominioProprio')).json;
    expect(removido.dominioProprio).toBeUndefined();
    expect(removido.dominioProprioVerificado).toBe(false);
  });

  // An empty name, one without a dot, and one under the platform's own domain.
  it.each(['', 'sem-ponto', 'app.troviabus.com.br'])('refuses %j', async (dominio) => {
    expect((await empresa('definirDominioProprio', { dominio })).status).toBe(400);
  });
});

describe('privacy data', () => {
  it('stores the trimmed texts, empty ones as none', async () => {
    const { json } = await empresa('atualizarDadosPrivacidade', {
      razaoSocial: ' Serra Azul Ltda ',
      cnpj: '',
      enderecoCompleto: ' Rua A, 1 ',
      encarregadoNome: null,
      encarregadoEmail: 'dpo@serraazul.test',
    });
    expect(json).toMatchObject({ razaoSocial: 'Serra Azul Ltda', enderecoCompleto: 'Rua A, 1' });
    // An empty text and a null end up alike: neither field appears in the answer.
    expect(json.cnpj).toBeUndefined();
    expect(json.encarregadoNome).toBeUndefined();
  });

  // The second row has a valid company name, so its refusal is down to the e-mail address.
  it.each([{ razaoSocial: '' }, { razaoSocial: 'X', encarregadoEmail: 'sem arroba' }])(
    'refuses %o',
    async (args) => {
      expect((await empresa('atualizarDadosPrivacidade', args)).status).toBe(400);
    },
  );
});
