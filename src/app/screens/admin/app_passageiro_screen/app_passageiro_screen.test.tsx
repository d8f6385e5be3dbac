/*
 * Drives the passenger app screen through its loads, dialogs and buttons, and checks both the
 * words shown and the exact arguments sent to the client. The rows `empresa` and `android` play
 * the backend: the load endpoints build their answers from them at call time, so a test sets them
 * before opening the screen, and an action's stub can change them for the reload that follows.
 * Tests of a successful load mostly open through `abrir`; those that expect a failure render by
 * themselves. The recorded client calls and the test platform's clipboard, link launcher and image
 * picker show what was done and what was not.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientError } from '../../../../protocol/client/client_error';
import { DescricaoUpload } from '../../../../protocol/core/descricao_upload';
import { Empresa } from '../../../../protocol/empresas/empresa';
import { EmpresaBranding } from '../../../../protocol/empresas/empresa_branding';
import { EstadoAppAndroid } from '../../../../protocol/empresas/estado_app_android';
import { DOMINIO_PLATAFORMA, IP_SERVIDOR_WEB } from '../../../core/marca_util';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { EMPRESA_ID } from '../../../testing/registros_de_teste';
import { AppPassageiroScreen } from './app_passageiro_screen';

// Typing and clicking through a whole screen under jsdom can outlast the runner's default limit of
// five seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * A company that has not created its app: no icon, app name or colours. The privacy fields are
 * filled apart from the privacy e-mail, for which the screen falls back to the contact e-mail.
 */
const BASE = {
  id: EMPRESA_ID,
  razaoSocial: 'Expresso Serrano Ltda',
  nomeFantasia: 'Expresso Serrano',
  emailContato: 'contato@serrano.example',
  slug: 'serrano',
  cnpj: '12345678000195',
  enderecoCompleto: 'Rua A, 1',
  encarregadoNome: 'Marina',
};
/**
 * The same company with its app. It differs from BASE in all four added fields together, so the
 * tests do not single out which of them makes the screen show the full set of sections.
 */
const COM_APP = {
  ...BASE,
  iconePath: 'x/icone.png',
  nomeApp: 'Serrano',
  corPrimaria: '#2C4271',
  corSecundaria: '#F2A900',
};

let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;
/**
 * Kept as plain JSON and not as an Empresa, so a test can store null, blank or malformed values
 * and have them pass through fromJson as a server answer would.
 */
let empresa: Record<string, unknown>;
let android: Record<string, unknown>;

beforeEach(() => {
  // A null delay keeps user-event from waiting on a timer between keystrokes, which matters for
  // the long typed values.
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
  // A copy, so that writing to a field of `empresa` cannot change COM_APP for the tests that
  // follow.
  empresa = { ...COM_APP };
  // Nothing published, nothing requested and the slug still free: in this state both the address
  // and the app version buttons can be used.
  android = { solicitacaoPendente: false, slugTravado: false };
  // Each load reads the current rows, so a reload shows what the "backend" holds now.
  app.client.responder('empresa', 'minhaEmpresa', () => Empresa.fromJson(empresa));
  // A function and not a finished value, because tests replace `android` after this line has run.
  app.client.responder('empresa', 'estadoAppAndroid', () => EstadoAppAndroid.fromJson(android));
  // The fixed corTema comes after the spread and wins over one in `empresa`. A test that sets
  // corTema there changes the company's answer but not the branding.
  app.client.responder('empresaPublica', 'buscarBranding', () =>
    EmpresaBranding.fromJson({ ...empresa, corTema: 'azul', enderecoPassageiro: 'x' }),
  );
});

afterEach(() => {
  // Puts the real fetch back after the logo test, even when that test fails halfway.
  vi.unstubAllGlobals();
});

/**
 * Waits for the privacy heading because that section shows with and without an app, so one helper
 * serves both kinds of company. After a failed load the heading never comes and this rejects.
 */
async function abrir(idioma: 'pt' | 'en' = 'pt') {
  const vista = renderNoApp(<AppPassageiroScreen />, { idioma, platform: app.platform });
  await screen.findByRole('heading', { name: idioma === 'pt' ? 'Privacidade (LGPD)' : 'Privacy (LGPD)' });
  return vista;
}

/**
 * A section is found by its accessible name, which lets tests tell apart texts and buttons that
 * could occur in more than one section.
 */
const secao = (titulo: string) => screen.getByRole('region', { name: titulo });
/**
 * Gives the headings in document order, so comparing the whole list checks the order of the
 * sections as well as their presence.
 */
const titulos = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('AppPassageiroScreen: load and sections', () => {
  it('without an app shows only the creation section and the privacy section', async () => {
    // Has to be set before opening, since the first load reads the row then.
    empresa = { ...BASE };
    await abrir();
    expect(titulos()).toEqual(['App do passageiro', 'Privacidade (LGPD)']);
    expect(screen.getByText('Você ainda não criou o app da sua empresa.')).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Criar App da Minha Empresa' }));
    expect(await screen.findByRole('heading', { name: 'Criar app da minha empresa' })).toBeInTheDocument();
    // When this region shows, the assistant has done its own load, so that request is surely among
    // the three counted at the end.
    await screen.findByRole('region', { name: 'Logotipo e redes' });
    // Back from the assistant, the screen loads again.
    empresa = { ...COM_APP };
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByRole('heading', { name: 'Marca' });
    // The screen's first load, the assistant's own, and the one after it closed.
    expect(app.client.chamadas('empresa', 'minhaEmpresa')).toHaveLength(3);
  });

  it('with an app shows brand, address, custom domain, Android and privacy, in that order', async () => {
    await abrir();
    expect(titulos()).toEqual(['Marca', 'Endereço', 'Domínio próprio', 'App Android', 'Privacidade (LGPD)']);
    // The branding is asked for once, by the slug that the company's own answer carries.
    expect(app.client.chamadas('empresaPublica', 'buscarBranding')).toEqual([{ slug: 'serrano' }]);
  });

  it('shows a failed load with its words and loads again on "Tentar de novo"', async () => {
    // One failing request out of the three is enough to put the whole screen in its error view.
    // The failure stays in force until another answer is set for the same method.
    app.client.falhar('empresa', 'estadoAppAndroid', new ClientError('Internal server error', 500));
    renderNoApp(<AppPassageiroScreen />, { platform: app.platform });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'ClientError: Internal server error, statusCode = 500',
    );
    // Assigned only when the client makes the second request, so it may be called only after the
    // wait for two calls below.
    let responder!: () => void;
    app.client.responder(
      'empresa',
      'estadoAppAndroid',
      () => new Promise((resolve) => (responder = () => resolve(EstadoAppAndroid.fromJson(android)))),
    );
    await usuario.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    // The error view stays while the new load runs, until its answer is in.
    await waitFor(() => expect(app.client.chamadas('empresa', 'estadoAppAndroid')).toHaveLength(2));
    expect(screen.getByRole('alert')).toHaveTextContent('Internal server error');
    responder();
    expect(await screen.findByRole('heading', { name: 'Marca' })).toBeInTheDocument();
  });

  it('loads once per opening under StrictMode', async () => {
    // StrictMode runs mount effects twice in development; a load started on each run would be
    // recorded as two calls.
    renderNoApp(<AppPassageiroScreen />, { platform: app.platform, estrito: true });
    await screen.findByRole('heading', { name: 'Marca' });
    expect(app.client.chamadas('empresa', 'minhaEmpresa')).toHaveLength(1);
  });

  it('while an action runs disables every changing button, not the copy, open and link buttons', async () => {
    // The stored domain is needed for the "Verificar" button to exist; without it the loop below
    // would find nothing under that name.
    empresa = { ...COM_APP, dominioProprio: 'passagens.serrano.example' };
    // Resolving the request by hand keeps the action running for as long as the button checks
    // take.
    let terminar!: () => void;
    app.client.responder(
      'empresa',
      'solicitarNovaVersaoApp',
      () =>
        new Promise((resolve) => {
          terminar = () => resolve(EstadoAppAndroid.fromJson(android));
        }),
    );
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Solicitar nova versão do app' }));
    // One running action locks the buttons of every section, not just its own, so two changes
    // cannot overlap.
    for (const nome of [
      'Editar marca',
      'Trocar logotipo',
      'Gerar identidade novamente',
      'Trocar endereço',
      'Salvar domínio',
      'Verificar',
      'Remover domínio',
      'Solicitar nova versão do app',
      'Editar dados de privacidade',
    ]) {
      // The second argument is the failure message; without it a failure in the loop would not say
      // which button it was.
      expect(screen.getByRole('button', { name: nome }), nome).toBeDisabled();
    }
    for (const nome of ['Copiar endereço', 'Abrir endereço', 'Ver política', 'Ver termos']) {
      expect(screen.getByRole('button', { name: nome }), nome).toBeEnabled();
    }
    terminar();
    expect(await screen.findByText('Pedido registrado.')).toBeInTheDocument();
    // The lock is released once the action and its reload are over.
    expect(screen.getByRole('button', { name: 'Editar marca' })).toBeEnabled();
  });

  it('a failed load after a successful action shows the error view and still the success message', async () => {
    // The failure is set up inside the action's stub, so the opening load succeeds and only the
    // reload after saving fails.
    app.client.responder('empresa', 'atualizarDadosPrivacidade', () => {
      app.client.falhar('empresa', 'minhaEmpresa', new ClientError('Internal server error', 500));
      return Empresa.fromJson(empresa);
    });
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Editar dados de privacidade' }));
    await usuario.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Dados de privacidade salvos.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
    // The sections from the earlier load give way to the error view; old data does not stay beside
    // it.
    expect(screen.queryByRole('heading', { name: 'Marca' })).toBeNull();
  });

  it('speaks English', async () => {
    await abrir('en');
    expect(titulos()).toEqual(['Brand', 'Address', 'Custom domain', 'Android app', 'Privacy (LGPD)']);
  });
});

describe('brand section and dialog', () => {
  // In the first row the missing primary colour falls back to the theme: "verde" gives #2E7D32,
  // and a missing secondary colour gives no dot. In the second, "verde-claro" is not a hex colour,
  // so "roxo" supplies #6A1B9A, while the valid #FFFFFF is shown as stored.
  it.each([
    [{ corPrimaria: null, corTema: 'verde', corSecundaria: null }, ['Cor principal #2E7D32']],
    [
      { corPrimaria: 'verde-claro', corTema: 'roxo', corSecundaria: '#FFFFFF' },
      ['Cor principal #6A1B9A', 'Cor dos botões #FFFFFF'],
    ],
  ])('shows the colour dots of %o', async (cores, dots) => {
    empresa = { ...COM_APP, ...cores };
    await abrir();
    const marca = secao('Marca');
    expect(
      within(marca)
        .getAllByRole('img')
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(dots);
  });

  it('sends the brand: trimmed name, hex colours, empty optional texts as none, primary as secondary', async () => {
    // The handle is stored without its "@" and the secondary colour is missing, so the call at the
    // end shows what the dialog fills in by itself.
    empresa = {
      ...COM_APP,
      corSecundaria: null,
      instagram: 'serrano',
      fraseBoasVindas: 'Oi',
      siteUrl: 'https://s.example',
    };
    app.client.responder('empresa', 'atualizarMarca', () => Empresa.fromJson(empresa));
    await abrir();
    expect(within(secao('Marca')).getByText('@serrano')).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Editar marca' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar marca' });
    const nome = within(dialogo).getByLabelText('Nome do app');
    await usuario.clear(nome);
    await usuario.type(nome, '  Serrano Bus ');
    // The dialog repeats the name that was typed. Text queries trim whitespace by default, so the
    // trimming itself is checked on the call below.
    expect(within(dialogo).getByText('Serrano Bus')).toBeInTheDocument();
    await usuario.clear(within(dialogo).getByLabelText('Frase de boas-vindas (opcional)'));
    await usuario.clear(within(dialogo).getByLabelText('Site da empresa (opcional)'));
    expect(within(dialogo).getByLabelText('Instagram (opcional)')).toHaveValue('@serrano');
    // The click is limited to this group, so a swatch of the same colour elsewhere in the dialog
    // cannot match.
    const cabecalho = within(dialogo).getByRole('group', { name: 'Cabeçalho, rodapé e fundo' });
    await usuario.click(within(cabecalho).getByRole('button', { name: '#2E7D32' }));
    await usuario.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    // The second read is the reload that follows a save, so the save has been recorded by now.
    await waitFor(() => expect(app.client.chamadas('empresa', 'minhaEmpresa')).toHaveLength(2));
    // The secondary colour sent is #2C4271, the primary colour stored before the edit, and not the
    // #2E7D32 just picked: the gap is filled from the stored row and does not follow the new
    // choice. The two cleared texts go out as null, not as empty strings.
    expect(app.client.chamadas('empresa', 'atualizarMarca')).toEqual([
      {
        nomeApp: 'Serrano Bus',
        corPrimaria: '#2E7D32',
        corSecundaria: '#2C4271',
        fraseBoasVindas: null,
        siteUrl: null,
        instagram: '@serrano',
      },
    ]);
  });

  it('does not double the "@" of a stored handle that has one', async () => {
    // The counterpart of the stored "serrano" above: both forms must show with exactly one "@".
    empresa = { ...COM_APP, instagram: '@serrano' };
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Editar marca' }));
    expect(await screen.findByLabelText('Instagram (opcional)')).toHaveValue('@serrano');
  });

  it('sends an empty app name as it is, and nothing on "Cancelar"', async () => {
    app.client.responder('empresa', 'atualizarMarca', () => Empresa.fromJson(empresa));
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Editar marca' }));
    await usuario.click(await screen.findByRole('button', { name: 'Cancelar' }));
    // A closing dialog stays in the document until its transition ends, so its absence has to be
    // waited for before the button behind it is used again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.client.chamadas('empresa', 'atualizarMarca')).toEqual([]);
    await usuario.click(screen.getByRole('button', { name: 'Editar marca' }));
    await usuario.clear(await screen.findByLabelText('Nome do app'));
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(app.client.chamadas('empresa', 'atualizarMarca')).toHaveLength(1));
    // Unlike the optional texts, which become null when cleared, an empty name is sent as an empty
    // string and is left to the server to judge.
    expect(app.client.chamadas('empresa', 'atualizarMarca')[0]?.nomeApp).toBe('');
  });

  it('a cancelled logo pick makes no call and shows no message', async () => {
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Trocar logotipo' }));
    // No answer was queued for the picker, which makes it act as if the user had closed it without
    // choosing.
    await waitFor(() => expect(app.platform.imageFilePicker.picks).toBe(1));
    // The button comes back when the action has ended; only then do the checks that nothing was
    // called mean anything.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Trocar logotipo' })).toBeEnabled());
    expect(app.client.chamadas('empresa', 'obterDescricaoUploadLogo')).toEqual([]);
    expect(app.client.chamadas('empresa', 'gerarIdentidade')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells a failed logo upload behind "Não foi possível concluir: " and confirms nothing', async () => {
    app.platform.imageFilePicker.answers.push({ name: 'logo.png', bytes: new Uint8Array([1]) });
    // A path without an upload description. The upload stops there, so this test needs no stub for
    // fetch.
    app.client.responder('empresa', 'obterDescricaoUploadLogo', DescricaoUpload.fromJson({ path: 'p' }));
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Trocar logotipo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível concluir: Bad state: Servidor não retornou descrição de upload.',
    );
    // Confirming comes after a successful upload, so a failed one must leave the server without a
    // new logo to adopt.
    expect(app.client.chamadas('empresa', 'confirmarLogo')).toEqual([]);
  });

  it('after a new logo applies an identity that keeps the company’s texts and fills missing colours', async () => {
    app.platform.imageFilePicker.answers.push({ name: 'logo.png', bytes: new Uint8Array([1, 2]) });
    // The secondary colour is removed so that the proposal has a gap to fill; the handle is there
    // to show that existing texts survive.
    empresa = { ...COM_APP, corSecundaria: null, instagram: 'serrano' };
    // An empty 204 response counts as a successful upload, and the mock keeps count of the
    // requests.
    const envio = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', envio);
    // The proposal's name and primary colour differ from the company's on purpose: the values
    // applied at the end then show which side each one came from.
    app.client
      .responder(
        'empresa',
        'obterDescricaoUploadLogo',
        DescricaoUpload.fromJson({
          descricao: '{"type":"binary","url":"http://storage.example/u"}',
          path: 'p',
        }),
      )
      .responder('empresa', 'confirmarLogo', () => Empresa.fromJson(empresa))
      .responderJson('empresa', 'gerarIdentidade', {
        __className__: 'PropostaIdentidade',
        nomeApp: 'Outro',
        corPrimaria: '#111111',
        corSecundaria: '#F2A900',
        corFundoIcone: '#0B3D91',
        coresCandidatas: [],
        iconePreview: "decode('', 'base64')",
        usouIa: false,
        avisos: [],
      })
      .responder('empresa', 'aplicarIdentidade', () => Empresa.fromJson(empresa));
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Trocar logotipo' }));
    // The message comes after the last step, so the calls below can be checked without further
    // waiting.
    expect(
      await screen.findByText(
        'Logotipo atualizado. O cabeçalho do app muda na próxima abertura; o ícone do celular só muda com a próxima versão do app.',
      ),
    ).toBeInTheDocument();
    expect(envio).toHaveBeenCalledTimes(1);
    expect(app.client.chamadas('empresa', 'confirmarLogo')).toEqual([{ path: 'p' }]);
    // No hints are passed on: the handle is null here even though the company has one stored.
    expect(app.client.chamadas('empresa', 'gerarIdentidade')).toEqual([{ site: null, instagram: null }]);
    // "Serrano" and #2C4271 are the company's and win over "Outro" and #111111. The missing
    // secondary colour and the icon background come from the proposal. The handle goes back as
    // stored, without the "@" that the brand dialog would add.
    expect(app.client.chamadas('empresa', 'aplicarIdentidade')).toEqual([
      {
        nomeApp: 'Serrano',
        corPrimaria: '#2C4271',
        corSecundaria: '#F2A900',
        corFundoIcone: '#0B3D91',
        fraseBoasVindas: null,
        siteUrl: null,
        instagram: 'serrano',
      },
    ]);
  });
});

describe('address section', () => {
  it('copies and opens the slug address; a locked slug hides the change button', async () => {
    // The lock is a flag of its own in the answer: the change button goes away although this row
    // carries no version details.
    android = { solicitacaoPendente: false, slugTravado: true };
    await abrir();
    const endereco = secao('Endereço');
    expect(within(endereco).getByText(`https://serrano.${DOMINIO_PLATAFORMA}`)).toBeInTheDocument();
    expect(
      within(endereco).getByText(
        'O endereço não pode mais ser trocado: já existe um app Android publicado com ele.',
      ),
    ).toBeInTheDocument();
    expect(within(endereco).queryByRole('button', { name: 'Trocar endereço' })).toBeNull();
    await usuario.click(within(endereco).getByRole('button', { name: 'Copiar endereço' }));
    // What is copied is the full address with its scheme, the same text that the section shows.
    expect(app.platform.clipboard.text).toBe(`https://serrano.${DOMINIO_PLATAFORMA}`);
    expect(await screen.findByText('Endereço copiado.')).toBeInTheDocument();
    await usuario.click(within(endereco).getByRole('button', { name: 'Abrir endereço' }));
    expect(app.platform.urlLauncher.opened).toEqual([`https://serrano.${DOMINIO_PLATAFORMA}`]);
  });

  it('sends the trimmed new slug and tells a refusal', async () => {
    app.client.falhar(
      'empresa',
      'atualizarSlug',
      new ClientError('Bad request: Este endereço já está em uso.', 400),
    );
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Trocar endereço' }));
    const campo = await screen.findByLabelText(`Novo endereço (antes de .${DOMINIO_PLATAFORMA})`);
    // The field starts with the current slug, so it has to be cleared before typing or the new
    // text would be appended.
    expect(campo).toHaveValue('serrano');
    await usuario.clear(campo);
    await usuario.type(campo, ' litoral ');
    await usuario.click(screen.getByRole('button', { name: 'Salvar' }));
    // The alert is the fixed prefix followed by the error's own text, status code included.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível concluir: ClientError: Bad request: Este endereço já está em uso., statusCode = 400',
    );
    // " litoral " was typed with a space on each side and goes out as "litoral".
    expect(app.client.chamadas('empresa', 'atualizarSlug')).toEqual([{ slug: 'litoral' }]);
    // The dialog closes on a refusal too; the reason is told on the screen behind it, and the
    // typed slug is not kept open for another try.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A failed action has to release the lock as well, or the screen would stay unusable until it
    // is opened again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Trocar endereço' })).toBeEnabled());
  });
});

describe('Android section', () => {
  it('a pending request without a date shows "—" and disables the request button', async () => {
    // Pending without a request date: the sentence is still shown, with a dash in place of the
    // date.
    android = { solicitacaoPendente: true, slugTravado: false };
    await abrir();
    const secaoAndroid = secao('App Android');
    expect(
      within(secaoAndroid).getByText('Pedido enviado em —. Avisamos aqui quando estiver pronto.'),
    ).toBeInTheDocument();
    expect(within(secaoAndroid).getByRole('button', { name: 'Solicitar nova versão do app' })).toBeDisabled();
    // This row has no download link, so there is nothing to make a QR code from.
    expect(within(secaoAndroid).queryByRole('img', { name: 'qr code' })).toBeNull();
  });

  it('a published version without a name shows its code, the link and its QR code', async () => {
    // A published version and a newer pending request can exist together, and both lines are
    // shown. Without a versionName the text falls back to the code, 7. The times lie near the
    // middle of the UTC day, so a time zone a few hours away still gives the same calendar day.
    android = {
      solicitacaoPendente: true,
      solicitadaEm: '2026-06-01T13:00:00.000Z',
      versionCode: 7,
      publicadaEm: '2026-04-18T15:00:00.000Z',
      urlDownload: 'https://d.example/app.apk',
      slugTravado: true,
    };
    await abrir();
    const secaoAndroid = secao('App Android');
    expect(within(secaoAndroid).getByText('Versão 7 publicada em 18/04/2026.')).toBeInTheDocument();
    expect(
      within(secaoAndroid).getByText('Pedido enviado em 01/06/2026. Avisamos aqui quando estiver pronto.'),
    ).toBeInTheDocument();
    expect(within(secaoAndroid).getByText('https://d.example/app.apk')).toBeInTheDocument();
    // The picture is awaited together with its source, because the code may be drawn after the
    // section is already on screen.
    await waitFor(() =>
      expect(within(secaoAndroid).getByRole('img', { name: 'qr code' })).toHaveAttribute(
        'src',
        expect.stringMatching(/^data:image\/svg\+xml/),
      ),
    );
    await usuario.click(within(secaoAndroid).getByRole('button', { name: 'Copiar link de download' }));
    expect(app.platform.clipboard.text).toBe('https://d.example/app.apk');
    expect(await screen.findByText('Endereço copiado.')).toBeInTheDocument();
  });

  it('writes every date of the screen the same way, in English too', async () => {
    // With both a name and a code present the name wins: the text says 1.2.0 and not 7.
    android = {
      solicitacaoPendente: true,
      solicitadaEm: '2026-06-01T13:00:00.000Z',
      versionCode: 7,
      versionName: '1.2.0',
      publicadaEm: '2026-04-18T15:00:00.000Z',
      slugTravado: true,
    };
    empresa = {
      ...COM_APP,
      termoOperadorAceitoEm: '2026-03-02T14:05:00.000Z',
      termoOperadorAceitoPor: 'Helena',
    };
    await abrir('en');
    // The day stays before the month in English too; only the words around the date change with
    // the language.
    expect(screen.getByText('Version 1.2.0 published on 18/04/2026.')).toBeInTheDocument();
    expect(screen.getByText('Request sent on 01/06/2026. It will show here when ready.')).toBeInTheDocument();
    expect(
      screen.getByText('Data processing agreement accepted on 02/03/2026 by Helena.'),
    ).toBeInTheDocument();
  });

  it('requests a new version, loads again and says so', async () => {
    // The stub stores the request before it answers, so the reload that follows finds it pending
    // and can show its date.
    app.client.responder('empresa', 'solicitarNovaVersaoApp', () => {
      android = { solicitacaoPendente: true, solicitadaEm: '2026-06-02T12:00:00.000Z', slugTravado: false };
      return EstadoAppAndroid.fromJson(android);
    });
    await abrir('en');
    await usuario.click(screen.getByRole('button', { name: 'Request a new app version' }));
    expect(await screen.findByText('Request registered.')).toBeInTheDocument();
    expect(screen.getByText('Request sent on 02/06/2026. It will show here when ready.')).toBeInTheDocument();
  });
});

describe('custom domain section', () => {
  it('sends the domain as typed; a pending one shows the DNS records to create', async () => {
    // The stub trims as it stores, which makes the value sent and the value stored differ; the
    // checks below use that to tell them apart.
    app.client.responder('empresa', 'definirDominioProprio', ({ dominio }) => {
      empresa = { ...empresa, dominioProprio: String(dominio).trim() };
      return Empresa.fromJson(empresa);
    });
    await abrir();
    const dominio = secao('Domínio próprio');
    // With no domain stored there is nothing to verify, so the button's later appearance marks the
    // end of save and reload.
    expect(within(dominio).queryByRole('button', { name: 'Verificar' })).toBeNull();
    await usuario.type(within(dominio).getByLabelText('Domínio'), ' passagens.serrano.example ');
    await usuario.click(within(dominio).getByRole('button', { name: 'Salvar domínio' }));
    await within(dominio).findByRole('button', { name: 'Verificar' });
    // The screen does not trim the domain: the spaces reach the server as typed, unlike those of
    // the slug and the app name.
    expect(app.client.chamadas('empresa', 'definirDominioProprio')).toEqual([
      { dominio: ' passagens.serrano.example ' },
    ]);
    // The field now holds the stored value and not what was typed, so it is filled again after the
    // reload.
    expect(within(dominio).getByLabelText('Domínio')).toHaveValue('passagens.serrano.example');
    expect(
      within(dominio).getByText(
        `No painel do seu domínio, crie um registro CNAME apontando para serrano.${DOMINIO_PLATAFORMA} (ou um registro A para ${IP_SERVIDOR_WEB}). Depois toque em Verificar.`,
      ),
    ).toBeInTheDocument();
    // The record's name is the domain with a fixed label in front, and its value carries the
    // company id, which ties the proof to this one company.
    expect(
      within(dominio).getByText(
        `No mesmo painel, crie também um registro TXT em _troviabus.passagens.serrano.example com o valor troviabus-verificacao=${EMPRESA_ID} — é a prova de que o domínio é seu.`,
      ),
    ).toBeInTheDocument();
    // The row has a domain but no verified flag, and a missing flag reads as not verified.
    expect(
      within(dominio).getByText('Aguardando o DNS (apontamento e TXT) ser reconhecido.'),
    ).toBeInTheDocument();
  });

  it('a verified domain keeps both buttons and the links use it; removing asks nothing', async () => {
    empresa = { ...COM_APP, dominioProprio: 'passagens.serrano.example', dominioProprioVerificado: true };
    // Going back to COM_APP drops both the domain and its verified flag, as a removal on the
    // server would.
    app.client.responder('empresa', 'removerDominioProprio', () => {
      empresa = { ...COM_APP };
      return Empresa.fromJson(empresa);
    });
    await abrir();
    const dominio = secao('Domínio próprio');
    expect(
      within(dominio).getByText(
        'Verificado. O certificado HTTPS é emitido automaticamente em cerca de 1 minuto.',
      ),
    ).toBeInTheDocument();
    expect(within(dominio).getByRole('button', { name: 'Verificar' })).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Ver política' }));
    await usuario.click(screen.getByRole('button', { name: 'Ver termos' }));
    // Once verified, the company's own domain replaces the slug address in both links; the list
    // keeps the order of the clicks.
    expect(app.platform.urlLauncher.opened).toEqual([
      'https://passagens.serrano.example/privacidade',
      'https://passagens.serrano.example/termos',
    ]);
    await usuario.click(within(dominio).getByRole('button', { name: 'Remover domínio' }));
    // The section stays on screen and only its content changes, so the element found earlier can
    // still be searched.
    await waitFor(() => expect(within(dominio).queryByRole('button', { name: 'Verificar' })).toBeNull());
    expect(within(dominio).getByLabelText('Domínio')).toHaveValue('');
    // No confirmation is asked for: the single click above was enough to remove the domain.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('privacy section and dialog', () => {
  it('lists a blank CNPJ and an absent address as missing, with their values', async () => {
    // Two spaces count as missing just as null does. The absent privacy e-mail is not listed,
    // because the contact e-mail stands in for it.
    empresa = { ...COM_APP, cnpj: '  ', enderecoCompleto: null, encarregadoEmail: null };
    await abrir();
    const privacidade = secao('Privacidade (LGPD)');
    expect(
      within(privacidade).getByText(
        'Preencha: CNPJ, Endereço completo. Sem isso, a política fica incompleta.',
      ),
    ).toBeInTheDocument();
    expect(within(privacidade).getByText('Endereço completo: —')).toBeInTheDocument();
    // A plain text query would trim the end, so the raw text is compared: one space after the
    // colon and then the two stored ones. The blank value is shown as it is, while an absent one
    // becomes a dash.
    expect(within(privacidade).getByText((_, el) => el?.textContent === 'CNPJ:   ')).toBeInTheDocument();
    expect(
      within(privacidade).getByText('E-mail para assuntos de privacidade: contato@serrano.example'),
    ).toBeInTheDocument();
  });

  it('shows no box when all is filled, and the agreement line', async () => {
    empresa = {
      ...COM_APP,
      termoOperadorAceitoEm: '2026-03-02T14:05:00.000Z',
      termoOperadorAceitoPor: 'Helena',
    };
    await abrir();
    // The row has no privacy e-mail of its own, yet no box appears: the contact e-mail is enough
    // to count it as filled.
    expect(screen.queryByText(/^Preencha:/)).toBeNull();
    expect(
      screen.getByText('Termo de tratamento de dados aceito em 02/03/2026 por Helena.'),
    ).toBeInTheDocument();
  });

  it('saving unchanged stores the contact e-mail as the privacy e-mail, and says so', async () => {
    // The missing name shows that saving unchanged does not invent a value: it goes out as null,
    // while the e-mail goes out filled.
    empresa = { ...COM_APP, encarregadoNome: null };
    app.client.responder('empresa', 'atualizarDadosPrivacidade', () => Empresa.fromJson(empresa));
    await abrir();
    await usuario.click(screen.getByRole('button', { name: 'Editar dados de privacidade' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar dados de privacidade' });
    await usuario.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Dados de privacidade salvos.')).toBeInTheDocument();
    // The fallback e-mail was only displayed until now; saving sends it as a value of its own,
    // although nobody typed it.
    expect(app.client.chamadas('empresa', 'atualizarDadosPrivacidade')).toEqual([
      {
        razaoSocial: 'Expresso Serrano Ltda',
        cnpj: '12345678000195',
        enderecoCompleto: 'Rua A, 1',
        encarregadoNome: null,
        encarregadoEmail: 'contato@serrano.example',
      },
    ]);
  });
});

describe('AppPassageiroScreen: Enter in a field', () => {
  // The const assertion keeps the endpoint and method names as literal types, which would
  // otherwise widen to string in the calls below.
  it.each([
    ['Editar marca', 'Nome do app', 'empresa', 'atualizarMarca'],
    ['Editar dados de privacidade', 'Encarregado de dados (nome)', 'empresa', 'atualizarDadosPrivacidade'],
  ] as const)('in the dialog "%s" saves once, as "Salvar" does', async (botao, campo, endpoint, metodo) => {
    app.client.responder(endpoint, metodo, () => Empresa.fromJson(empresa));
    await abrir();
    await usuario.click(screen.getByRole('button', { name: botao }));
    const dialogo = await screen.findByRole('dialog', { name: botao });
    // Types one letter after the existing text and then presses Enter in the same field, with no
    // click on the save button.
    await usuario.type(within(dialogo).getByLabelText(campo), 'X{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two calls here would mean that both the key and the form had triggered the save.
    await waitFor(() => expect(app.client.chamadas(endpoint, metodo)).toHaveLength(1));
  });

  it('of the custom domain saves it once', async () => {
    app.client.responder('empresa', 'definirDominioProprio', ({ dominio }) => {
      empresa = { ...empresa, dominioProprio: String(dominio) };
      return Empresa.fromJson(empresa);
    });
    await abrir();
    const dominio = secao('Domínio próprio');
    await usuario.type(within(dominio).getByLabelText('Domínio'), 'passagens.serrano.example{Enter}');
    // The button shows only after the save and its reload, so by then a second save from the same
    // key press would have been recorded as well.
    await within(dominio).findByRole('button', { name: 'Verificar' });
    expect(app.client.chamadas('empresa', 'definirDominioProprio')).toEqual([
      { dominio: 'passagens.serrano.example' },
    ]);
  });
});
