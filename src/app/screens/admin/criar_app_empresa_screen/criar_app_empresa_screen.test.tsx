/*
 * Drives the creation assistant through its rendered screen, by its Portuguese labels, with a
 * scripted client and a fake platform in place of the server, file picker, clipboard and browser.
 * Before each test the shared variables are rebuilt and default answers for a successful run are
 * registered; a test replaces an answer or the company data before it opens the screen. `Abridor`
 * pushes the assistant as a page, so what it closes with can be read from `resultado`. The last
 * group calls `sugestoesDeCor` directly, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigator } from '../../../../design_system/navigation';
import { ClientError } from '../../../../protocol/client/client_error';
import { DescricaoUpload } from '../../../../protocol/core/descricao_upload';
import { Empresa } from '../../../../protocol/empresas/empresa';
import { EmpresaBranding } from '../../../../protocol/empresas/empresa_branding';
import { PropostaIdentidade } from '../../../../protocol/empresas/proposta_identidade';
import { encodeBase64 } from '../../../../protocol/serialization/codecs';
import { DOMINIO_PLATAFORMA, hexDeCor } from '../../../core/marca_util';
import { PaletaCores } from '../../../core/paleta_cores';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { EMPRESA_ID } from '../../../testing/registros_de_teste';
import { CriarAppEmpresaScreen } from './criar_app_empresa_screen';
import { indice, Passo, sugestoesDeCor } from './criar_app_empresa_state';

// Raises the limit for the whole file: the longest tests mount the app, type key by key and pass
// through several awaited steps.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Raw fields as `Empresa.fromJson` reads them. With `logoPath` set, the default company can
 * generate at once; the tests about a missing logo remove it.
 */
const EMPRESA = {
  id: EMPRESA_ID,
  razaoSocial: 'Expresso Serrano Ltda',
  nomeFantasia: 'Expresso Serrano',
  emailContato: 'contato@serrano.example',
  slug: 'serrano',
  logoPath: 'x/logo.png',
  siteUrl: 'https://serrano.example',
  instagram: 'serrano',
};
const ICONE = new Uint8Array([1, 2, 3]);
/**
 * A complete generation answer. Its website has a trailing slash and its Instagram is
 * `serrano_oficial`, both unlike the company's, so the publication test can tell which of the two
 * sources was sent. `iconePreview` wraps the base64 of bytes 1, 2, 3 ("AQID") in the text form the
 * protocol decodes back to bytes.
 */
const PROPOSTA = {
  nomeApp: 'Serrano',
  corPrimaria: '#0B3D91',
  corSecundaria: '#F2A900',
  corFundoIcone: '#FFFFFF',
  fraseBoasVindas: 'Boa viagem!',
  siteUrl: 'https://serrano.example/',
  instagram: 'serrano_oficial',
  coresCandidatas: ['#0B3D91', '#F2A900'],
  iconePreview: `decode('${encodeBase64(ICONE)}', 'base64')`,
  usouIa: true,
  avisos: ['O logotipo é pequeno.'],
};
/**
 * Builds a new parsed proposal on each call. The spread is shallow, so a given field replaces the
 * whole default value, lists included.
 */
const proposta = (campos: Record<string, unknown> = {}) =>
  PropostaIdentidade.fromJson({ ...PROPOSTA, ...campos });

let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;
/**
 * The default answers read this variable when they are called, not when they are registered, so a
 * test may reassign it at any point before `abrir`.
 */
let empresa: Record<string, unknown>;
/**
 * Null means the assistant has not closed yet. The wrapping object is what tells that apart from a
 * close without a result, which is `{ valor: undefined }`.
 */
let resultado: { valor: boolean | undefined } | null;

/**
 * The assistant finishes by popping its own page, so it has to be pushed through a navigator;
 * rendered directly it would have no opener to give a result to.
 */
function Abridor() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={async () => {
        resultado = { valor: await navigator.push<boolean>(() => <CriarAppEmpresaScreen />) };
      }}
    >
      abrir
    </button>
  );
}

// `delay: null` removes the pause between simulated keystrokes. The logo address comes from the
// branding answer, not from the company, so both calls need an answer before the first step is
// complete. `aplicarIdentidade` spreads the current `empresa`, so fields a test added, such as a
// custom domain, are still there after publication.
beforeEach(() => {
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
  empresa = { ...EMPRESA };
  resultado = null;
  app.client
    .responder('empresa', 'minhaEmpresa', () => Empresa.fromJson(empresa))
    .responder('empresaPublica', 'buscarBranding', () =>
      EmpresaBranding.fromJson({
        ...empresa,
        corTema: 'azul',
        logoUrl: 'http://arquivos.example/logo.png',
        enderecoPassageiro: 'x',
      }),
    )
    .responder('empresa', 'gerarIdentidade', () => proposta())
    .responder('empresa', 'aplicarIdentidade', () => Empresa.fromJson({ ...empresa, iconePath: 'x/i.png' }));
});

// Takes away the `fetch` stub of the upload test, which would otherwise stay in place for the
// tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Waits twice because the heading is drawn while the company is still loading. The region of the
 * first step appears once the load has ended, and only then are the fields and buttons there to
 * use.
 */
async function abrir() {
  renderNoApp(<Abridor />, { platform: app.platform });
  await usuario.click(screen.getByRole('button', { name: 'abrir' }));
  await screen.findByRole('heading', { name: 'Criar app da minha empresa' });
  await screen.findByRole('region', { name: 'Logotipo e redes' });
}

/**
 * Finds the progress line by its shape, such as "3/4 · ", so a test can compare the whole text,
 * number and label together.
 */
const cabecalho = () => screen.getByText(/^\d\/4 · /).textContent;
const secao = (titulo: string) => screen.getByRole('region', { name: titulo });
/**
 * Pass `dentro` when the name occurs twice: from the preview on, "Voltar" is both the page bar's
 * control and the section's own button, and an unscoped query would throw on two matches.
 */
const botao = (nome: string, dentro?: HTMLElement) =>
  (dentro ? within(dentro) : screen).getByRole('button', { name: nome });
/**
 * Reads the chosen colour from the picker's free text field, which shows the selection even when
 * it is none of the offered swatches.
 */
const hexDoSeletor = (grupo: string) =>
  (
    within(screen.getByRole('group', { name: grupo })).getByLabelText(
      'Outra cor (#RRGGBB)',
    ) as HTMLInputElement
  ).value;
const iconeRedondo = () => screen.getByRole('img', { name: 'Ícone redondo' }).getAttribute('src');
/**
 * The address the icon image is expected to have; comparing it checks exactly which bytes are on
 * display.
 */
const dataUrl = (bytes: Uint8Array) => `data:image/png;base64,${encodeBase64(bytes)}`;

async function ate(titulo: string) {
  return screen.findByRole('region', { name: titulo });
}

describe('CriarAppEmpresaScreen: the steps', () => {
  it('numbers the steps for the header, the done step with the publish step', () => {
    // Relies on the declaration order of `Passo`. The header adds 1 to the index, so the last two
    // steps both read "4/4".
    expect(Object.values(Passo).map(indice)).toEqual([0, 1, 2, 3, 3]);
  });

  it('walks logo → generating → preview → publish → done, with back steps, and closes with yes', async () => {
    // Holds each generation open until the test calls `responder`, because an immediate answer
    // could skip past the "Gerando" step before it is seen. Every request stores its own resolver
    // here, replacing the one before.
    let responder!: () => void;
    app.client.responder(
      'empresa',
      'gerarIdentidade',
      () => new Promise<PropostaIdentidade>((r) => (responder = () => r(proposta()))),
    );
    await abrir();
    expect(cabecalho()).toBe('1/4 · Logotipo e redes');
    expect(screen.getByLabelText('Site da empresa (opcional)')).toHaveValue('https://serrano.example');
    expect(screen.getByLabelText('Instagram (opcional)')).toHaveValue('@serrano');
    expect(screen.getByRole('img', { name: 'Logotipo' })).toHaveAttribute(
      'src',
      'http://arquivos.example/logo.png',
    );

    await usuario.click(botao('Gerar identidade'));
    await ate('Gerando');
    expect(cabecalho()).toBe('2/4 · Gerando');
    expect(screen.getByText('Analisando o logotipo e o site… leva alguns segundos.')).toBeInTheDocument();
    responder();
    await ate('Veja como fica');
    expect(cabecalho()).toBe('3/4 · Prévia e ajustes');
    expect(screen.getByLabelText('Nome do app')).toHaveValue('Serrano');
    expect(screen.getByLabelText('Frase de boas-vindas (opcional)')).toHaveValue('Boa viagem!');
    expect(screen.getByText('O logotipo é pequeno.')).toBeInTheDocument();
    expect(screen.getByText('Sugestões refinadas por inteligência artificial.')).toBeInTheDocument();
    expect(iconeRedondo()).toBe(dataUrl(ICONE));
    expect(screen.getAllByRole('figure').map((f) => f.getAttribute('aria-label'))).toEqual([
      'Tela do celular',
      'Aba do navegador',
      'Dentro do app',
    ]);

    // Back to the first step: the only way forward is a new generation, with the new website.
    await usuario.click(botao('Voltar', secao('Marca')));
    await ate('Logotipo e redes');
    const site = screen.getByLabelText('Site da empresa (opcional)');
    await usuario.clear(site);
    await usuario.type(site, '  https://novo.example ');
    await usuario.clear(screen.getByLabelText('Instagram (opcional)'));
    await usuario.click(botao('Gerar identidade'));
    // This resolves the second request, whose resolver took the place of the first when the button
    // was clicked again.
    responder();
    await ate('Veja como fica');
    // Two generations were sent and the last one counts: the spaces around the typed website are
    // gone, and the cleared Instagram goes as null instead of an empty text.
    expect(app.client.chamadas('empresa', 'gerarIdentidade').at(-1)).toEqual({
      site: 'https://novo.example',
      instagram: null,
    });

    await usuario.click(botao('Continuar'));
    await ate('Endereço do seu app');
    expect(cabecalho()).toBe('4/4 · Publicar');
    await usuario.click(botao('Voltar', secao('Endereço do seu app')));
    await ate('Veja como fica');
    await usuario.click(botao('Continuar'));
    await usuario.click(await screen.findByRole('button', { name: 'Criar meu app' }));
    await ate('Seu app está no ar!');
    expect(cabecalho()).toBe('4/4 · Publicar');
    await usuario.click(botao('Abrir meu site'));
    expect(app.platform.urlLauncher.opened).toEqual([`https://serrano.${DOMINIO_PLATAFORMA}`]);
    await usuario.click(botao('Concluir'));
    await waitFor(() => expect(resultado).toEqual({ valor: true }));
  });

  // On the first step the bar's control is the sole "Voltar", so no scope is needed. Leaving this
  // way pops the page without a value.
  it('closed by the back control gives no result', async () => {
    await abrir();
    await usuario.click(botao('Voltar'));
    await waitFor(() => expect(resultado).toEqual({ valor: undefined }));
  });

  // The anchored pattern requires the generation prefix at the very start, which tells this
  // failure from a failed load, whose text has none.
  it('a failed generation returns to the logo step with the error card; an upload start clears it', async () => {
    app.client.falhar('empresa', 'gerarIdentidade', new ClientError('Internal server error', 500));
    await abrir();
    await usuario.click(botao('Gerar identidade'));
    await ate('Logotipo e redes');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Não foi possível gerar a identidade: .*Internal server error/,
    );
    // The picker is cancelled: the upload started, so the card went away.
    await usuario.click(botao('Trocar logotipo'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // The error ends the loading spinner although there is no company, so the first step is drawn
  // under the card. Without a company there is no logo either, hence the disabled button and its
  // label.
  it('shows a failed load without a prefix', async () => {
    app.client.falhar('empresa', 'minhaEmpresa', new ClientError('Internal server error', 500));
    renderNoApp(<Abridor />, { platform: app.platform });
    await usuario.click(screen.getByRole('button', { name: 'abrir' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^ClientError: Internal server error/);
    expect(botao('Envie o logotipo para continuar.')).toBeDisabled();
  });

  // Goes through the whole upload: a file queued in the picker, a description of where to send it,
  // the transfer answered with 204, and the confirmation. The confirmed company carries a
  // `logoPath`, and that is what enables generation and renames the upload button.
  it('without a logo cannot generate; after an upload it can', async () => {
    empresa = { ...EMPRESA, logoPath: undefined };
    app.platform.imageFilePicker.answers.push({ name: 'logo.png', bytes: new Uint8Array([1, 2]) });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 204 })),
    );
    app.client
      .responder(
        'empresa',
        'obterDescricaoUploadLogo',
        DescricaoUpload.fromJson({
          descricao: '{"type":"binary","url":"http://storage.example/u"}',
          path: 'p',
        }),
      )
      .responder('empresa', 'confirmarLogo', () => Empresa.fromJson({ ...EMPRESA, logoPath: 'p' }));
    await abrir();
    expect(botao('Envie o logotipo para continuar.')).toBeDisabled();
    await usuario.click(botao('Enviar logotipo'));
    expect(await screen.findByRole('button', { name: 'Gerar identidade' })).toBeEnabled();
    expect(botao('Trocar logotipo')).toBeEnabled();
  });

  it('tells a failed upload behind its prefix', async () => {
    app.platform.imageFilePicker.answers.push({ name: 'logo.png', bytes: new Uint8Array([1]) });
    // This answer has a path but no `descricao`, so there is no address to send the bytes to and
    // the upload ends in the error expected below.
    app.client.responder('empresa', 'obterDescricaoUploadLogo', DescricaoUpload.fromJson({ path: 'p' }));
    await abrir();
    await usuario.click(botao('Trocar logotipo'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível enviar o logotipo: Bad state: Servidor não retornou descrição de upload.',
    );
  });
});

describe('CriarAppEmpresaScreen: preview and publication', () => {
  // Generation happens inside, so an answer or a company that a test wants to change must be set
  // before this call.
  async function naPrevia() {
    await abrir();
    await usuario.click(botao('Gerar identidade'));
    await ate('Veja como fica');
  }

  it('keeps the previous colours for unreadable proposal colours, and white for the icon background', async () => {
    // None of the three reads as #RRGGBB: two are words and `#12345` is one digit short.
    app.client.responder('empresa', 'gerarIdentidade', () =>
      proposta({ corPrimaria: 'azul', corSecundaria: '#12345', corFundoIcone: 'branco?' }),
    );
    await naPrevia();
    expect(hexDoSeletor('Cabeçalho, rodapé e fundo')).toBe('#2C4271');
    expect(hexDoSeletor('Botões e destaques')).toBe('#4A649A');
    expect(hexDoSeletor('Fundo do ícone')).toBe('#FFFFFF');
    // Icon background options: the primary colour and white (the proposal's own does not read).
    const fundos = within(screen.getByRole('group', { name: 'Fundo do ícone' })).getAllByRole('button');
    expect(fundos.map((b) => b.getAttribute('aria-label'))).toEqual(['#2C4271', '#FFFFFF']);
  });

  it('shows the icon of the last background picked, even when an earlier answer arrives later', async () => {
    // One open request per background colour, keyed by the colour asked for, so the test can
    // answer them in an order of its own.
    const pendentes = new Map<string, (bytes: Uint8Array) => void>();
    app.client.responder(
      'empresa',
      'renderizarIconePrevia',
      (args) => new Promise<Uint8Array>((r) => pendentes.set(String(args.corFundoIcone), r)),
    );
    // Gives the proposal a background of its own, so the picker offers three choices: the primary
    // colour, white and this green. The last click returns to the green after the other two.
    app.client.responder('empresa', 'gerarIdentidade', () => proposta({ corFundoIcone: '#2E7D32' }));
    await naPrevia();
    const grupo = screen.getByRole('group', { name: 'Fundo do ícone' });
    for (const hex of ['#FFFFFF', '#0B3D91', '#2E7D32']) {
      await usuario.click(within(grupo).getByRole('button', { name: hex }));
    }
    expect(hexDoSeletor('Fundo do ícone')).toBe('#2E7D32');
    pendentes.get('#2E7D32')?.(new Uint8Array([3]));
    await waitFor(() => expect(iconeRedondo()).toBe(dataUrl(new Uint8Array([3]))));
    pendentes.get('#FFFFFF')?.(new Uint8Array([1]));
    pendentes.get('#0B3D91')?.(new Uint8Array([2]));
    // A wait for a condition would pass at once here, since the right icon is already showing. The
    // fixed pause gives the two late answers time to do harm if they were going to.
    await new Promise((r) => setTimeout(r, 20));
    expect(iconeRedondo()).toBe(dataUrl(new Uint8Array([3])));
  });

  it('ignores a failed icon preview', async () => {
    app.client.falhar('empresa', 'renderizarIconePrevia', new ClientError('Internal server error', 500));
    await naPrevia();
    await usuario.click(
      within(screen.getByRole('group', { name: 'Fundo do ícone' })).getByRole('button', { name: '#0B3D91' }),
    );
    // The failure must have time to arrive before the test can claim that it changed nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(iconeRedondo()).toBe(dataUrl(ICONE));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a blank app name disables "Continuar" and the previews show the proposal’s name', async () => {
    await naPrevia();
    const nome = screen.getByLabelText('Nome do app');
    await usuario.clear(nome);
    await usuario.type(nome, 'Meu Ônibus');
    expect(
      within(screen.getByRole('figure', { name: 'Aba do navegador' })).getByText('Meu Ônibus'),
    ).toBeInTheDocument();
    await usuario.clear(nome);
    // Three spaces, not an empty field: the name has to count as blank after trimming, both for
    // the button and for the name the previews fall back to.
    await usuario.type(nome, '   ');
    expect(botao('Continuar')).toBeDisabled();
    expect(
      within(screen.getByRole('figure', { name: 'Aba do navegador' })).getByText('Serrano'),
    ).toBeInTheDocument();
  });

  it('publishes the trimmed texts, the colours picked and the proposal’s website and Instagram', async () => {
    await naPrevia();
    const nome = screen.getByLabelText('Nome do app');
    await usuario.clear(nome);
    await usuario.type(nome, '  Serrano Bus ');
    await usuario.clear(screen.getByLabelText('Frase de boas-vindas (opcional)'));
    const primaria = screen.getByRole('group', { name: 'Cabeçalho, rodapé e fundo' });
    await usuario.click(within(primaria).getByRole('button', { name: '#6A1B9A' }));
    const secundaria = within(screen.getByRole('group', { name: 'Botões e destaques' })).getByLabelText(
      'Outra cor (#RRGGBB)',
    );
    await usuario.clear(secundaria);
    // Typed in lower case and expected in upper case below, because the text is read into a colour
    // and written out again when sent.
    await usuario.type(secundaria, '#1a1a1a');
    await usuario.click(botao('Continuar'));
    await usuario.click(await screen.findByRole('button', { name: 'Criar meu app' }));
    await ate('Seu app está no ar!');
    expect(app.client.chamadas('empresa', 'aplicarIdentidade')).toEqual([
      {
        nomeApp: 'Serrano Bus',
        corPrimaria: '#6A1B9A',
        corSecundaria: '#1A1A1A',
        corFundoIcone: '#FFFFFF',
        fraseBoasVindas: null,
        siteUrl: 'https://serrano.example/',
        instagram: 'serrano_oficial',
      },
    ]);
  });

  it('a failed publication stays on the step with the error card, its buttons enabled again', async () => {
    app.client.falhar('empresa', 'aplicarIdentidade', new ClientError('Internal server error', 500));
    await naPrevia();
    await usuario.click(botao('Continuar'));
    await usuario.click(await screen.findByRole('button', { name: 'Criar meu app' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Não foi possível publicar: .*Internal server error/,
    );
    expect(secao('Endereço do seu app')).toBeInTheDocument();
    // The button is disabled while publishing, so finding it enabled shows that the failure
    // cleared that state and another try is possible.
    expect(botao('Criar meu app')).toBeEnabled();
  });

  it('offers the slug address to publish, and the verified custom domain once live', async () => {
    // Both fields are set before opening, yet the publish step still shows the slug address. The
    // custom domain appears on the final step, which asks for the passenger address instead.
    empresa = { ...EMPRESA, dominioProprio: 'passagens.serrano.example', dominioProprioVerificado: true };
    await naPrevia();
    await usuario.click(botao('Continuar'));
    const endereco = `https://serrano.${DOMINIO_PLATAFORMA}`;
    expect(await screen.findByText(endereco)).toBeInTheDocument();
    await usuario.click(botao('Copiar endereço'));
    expect(await screen.findByText('Endereço copiado.')).toBeInTheDocument();
    expect(app.platform.clipboard.text).toBe(endereco);
    await usuario.click(botao('Criar meu app'));
    expect(await screen.findByText('https://passagens.serrano.example')).toBeInTheDocument();
  });
});

describe('sugestoesDeCor', () => {
  const palette = PaletaCores.opcoes.map((o) => hexDeCor(o.cor));
  // Writes a number as a six-digit colour: 1 becomes "#000001" and 14 becomes "#00000E".
  const hex = (n: number) => `#${n.toString(16).padStart(6, '0').toUpperCase()}`;

  // Each row holds a title, the candidates and the expected list. Candidates come first in their
  // own order, the palette fills up behind them, and the list stops at 14. In the last row two
  // readable candidates and the ten remaining palette colours make 12, so the cut removes nothing
  // there.
  it.each([
    [
      '20 distinct valid candidates: their first 14 and no palette colour',
      Array.from({ length: 20 }, (_, i) => hex(i + 1)),
      Array.from({ length: 14 }, (_, i) => hex(i + 1)),
    ],
    ['no candidates: the eleven palette colours', [], palette],
    [
      'a candidate equal to a palette colour: once, at its place; unreadable ones dropped',
      ['#6a1b9a', 'roxo', '#123456'],
      ['#6A1B9A', '#123456', ...palette.filter((p) => p !== '#6A1B9A')].slice(0, 14),
    ],
  ])('%s', (_caso, candidatas, esperadas) => {
    expect(sugestoesDeCor({ coresCandidatas: candidatas }).map(hexDeCor)).toEqual(esperadas);
  });

  it('without a proposal offers the palette', () => {
    expect(sugestoesDeCor(null)).toEqual(PaletaCores.opcoes.map((o) => o.cor));
  });
});
