/*
 * Drives the whole settings screen through its visible labels and roles, with a test client in
 * place of the server. Before each test `preparar` builds a new app, registers the answers and
 * loads the permissions; `abrir` then renders the screen and waits for the form. Checks look at
 * what is on screen and at the arguments of the last `atualizar` call. The second group repeats
 * the setup with read-only permission.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ClientError } from '../../../../protocol/client/client_error';
import { Configuracao } from '../../../../protocol/empresas/configuracao';
import { DOMINIO_PLATAFORMA } from '../../../core/marca_util';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import {
  EMPRESA_ID,
  empresaDeTeste,
  permissaoDeTeste,
  usuarioDeTeste,
} from '../../../testing/registros_de_teste';
import { ConfiguracoesScreen } from './configuracoes_screen';

// Typing goes through the full screen one key at a time, which can take longer than Vitest's
// default limit of five seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Replaced by `preparar` before each test. The helpers below read these variables when called, so
 * they work only after it has run.
 */
let app: TestApp;
let usuario: ReturnType<typeof userEvent.setup>;

/**
 * The stored settings that the expectations build on. Card starts off, which hides the
 * installments, and the price is a whole number so that its display as '5.0' can be checked.
 */
const CONFIG = {
  empresaId: EMPRESA_ID,
  mercadoPagoAccessToken: 'APP_USR-segredo',
  mercadoPagoAtivo: true,
  mercadoPagoPublicKey: 'APP_USR-publica',
  aceitaPix: true,
  aceitaCartao: false,
  parcelasMaximas: 3,
  valorPorVolumeEncomenda: 5,
};

/**
 * Answers are registered before anything asks for them. A test can register another answer for
 * `obter` or `atualizar` afterwards, as long as it does so before the call is made.
 */
async function preparar(nivel: 'somenteLeitura' | 'acessoTotal' = 'acessoTotal') {
  usuario = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
  app.client.responder('usuario', 'meuUsuario', usuarioDeTeste({ id: 1 }));
  app.client.responder('permissao', 'minhasPermissoes', [permissaoDeTeste('configuracoes', nivel)]);
  // Loaded ahead of rendering because the screen reads the permission while it draws, to decide
  // whether "Salvar" is there.
  await app.permissoes.carregar();
  app.client.responder('configuracao', 'obter', Configuracao.fromJson(CONFIG));
  app.client.responder('empresa', 'minhaEmpresa', empresaDeTeste());
  // Answers like a server that accepted the save: the sent fields are laid over the stored ones,
  // so a price sent as 12.5 comes back as 12.5 and the rest stays as in `CONFIG`.
  app.client.responder('configuracao', 'atualizar', (args) => Configuracao.fromJson({ ...CONFIG, ...args }));
}

/**
 * This heading exists only in the loaded form, not beside the spinner or the failure view, so
 * finding it means the fields can be queried. A test of a failed load has to render by itself.
 */
async function abrir() {
  renderNoApp(<ConfiguracoesScreen />, { platform: app.platform });
  await screen.findByRole('heading', { name: 'Link da empresa' });
}

/**
 * Looks the field up again at each call and throws if the label is missing, so a check does not
 * hold on to an element that a redraw has replaced.
 */
const campo = (rotulo: string) => screen.getByLabelText(rotulo) as HTMLInputElement;
const salvar = () => usuario.click(screen.getByRole('button', { name: 'Salvar' }));
/**
 * Arguments of the latest save, or undefined when none was made. That is why the tests wait for it
 * to be defined before comparing.
 */
const enviado = () => app.client.chamadas('configuracao', 'atualizar').at(-1);

describe('ConfiguracoesScreen', () => {
  // Wrapped in a function because Vitest passes its own context to a hook, and `preparar` would
  // take that as its `nivel`.
  beforeEach(() => preparar());

  it('fills the fields from the settings and the company, the price with a decimal digit', async () => {
    await abrir();
    expect(campo('Access token Mercado Pago')).toHaveValue('APP_USR-segredo');
    expect(campo('Access token Mercado Pago')).toHaveAttribute('type', 'password');
    expect(campo('Public Key do Mercado Pago')).toHaveValue('APP_USR-publica');
    expect(campo('Valor cobrado por volume (R$)')).toHaveValue('5.0');
    expect(screen.getByRole('switch', { name: 'Integração ativa' })).toBeChecked();
    expect(screen.getByText(`https://serrano.${DOMINIO_PLATAFORMA}`)).toBeInTheDocument();
    expect(screen.getByText('serrano')).toBeInTheDocument();
    // Compares the full list, so a missing, extra or reordered section fails here.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Link da empresa',
      'Integração Pix — Mercado Pago',
      'Formas de pagamento do passageiro',
      'Encomendas',
      'Impressoras',
    ]);
  });

  // Comma and dot both work as decimal sign, and a cleared field counts as zero rather than as an
  // error.
  it.each([
    ['12,50', 12.5],
    ['12.50', 12.5],
    ['', 0],
  ])('saves the parcel price typed as "%s" as %s', async (texto, valor) => {
    await abrir();
    await usuario.clear(campo('Valor cobrado por volume (R$)'));
    if (texto) await usuario.type(campo('Valor cobrado por volume (R$)'), texto);
    await salvar();
    await waitFor(() => expect(enviado()?.valorPorVolumeEncomenda).toBe(valor));
    expect(await screen.findByText('Configurações salvas.')).toBeInTheDocument();
  });

  // The text must be a price as a whole: '12abc' is not cut down to 12, and '-3' is refused
  // although it is a number.
  it.each(['abc', '12abc', '-3'])('refuses a parcel price typed as "%s", sending nothing', async (texto) => {
    await abrir();
    await usuario.clear(campo('Valor cobrado por volume (R$)'));
    await usuario.type(campo('Valor cobrado por volume (R$)'), texto);
    await salvar();
    expect(await screen.findByText(/^Valor por volume inválido/)).toBeInTheDocument();
    // Checked after the message has appeared, when the refusal is already decided; an earlier
    // check could pass simply because nothing had happened yet.
    expect(app.client.chamadas('configuracao', 'atualizar')).toHaveLength(0);
    expect(campo('Valor cobrado por volume (R$)')).toHaveValue(texto);
  });

  it('sends the token as typed and the public key trimmed', async () => {
    await abrir();
    await usuario.clear(campo('Access token Mercado Pago'));
    await usuario.type(campo('Access token Mercado Pago'), '  APP_USR-novo ');
    await usuario.clear(campo('Public Key do Mercado Pago'));
    await usuario.type(campo('Public Key do Mercado Pago'), '  APP_USR-pub  ');
    await salvar();
    await waitFor(() => expect(enviado()).toBeDefined());
    // The spaces around the token must survive, while those around the public key must be gone.
    expect(enviado()).toMatchObject({
      mercadoPagoAccessToken: '  APP_USR-novo ',
      mercadoPagoPublicKey: 'APP_USR-pub',
    });
    // The secret is in no message.
    expect(document.body.textContent).not.toContain('APP_USR-novo');
  });

  // Hiding the installments must not reset them: 6x is picked, card is turned off again, and the
  // save still carries 6.
  it('shows installments only while card is on, and still sends them after it is turned off', async () => {
    await abrir();
    expect(screen.queryByRole('combobox', { name: 'Parcelas máximas' })).toBeNull();
    await usuario.click(screen.getByRole('switch', { name: 'Aceitar cartão de crédito' }));
    await usuario.click(screen.getByRole('combobox', { name: 'Parcelas máximas' }));
    const opcoes = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(opcoes.map((o) => o.textContent)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}x`));
    await usuario.click(screen.getByRole('option', { name: '6x' }));
    await usuario.click(screen.getByRole('switch', { name: 'Aceitar cartão de crédito' }));
    expect(screen.queryByRole('combobox', { name: 'Parcelas máximas' })).toBeNull();
    await usuario.click(screen.getByRole('switch', { name: 'Aceitar Pix' }));
    await salvar();
    await waitFor(() => expect(enviado()).toBeDefined());
    // Compares the complete payload, so a further field with a value, such as `empresaId`, would
    // fail the test.
    expect(enviado()).toEqual({
      mercadoPagoAccessToken: 'APP_USR-segredo',
      mercadoPagoAtivo: true,
      mercadoPagoPublicKey: 'APP_USR-publica',
      aceitaPix: false,
      aceitaCartao: false,
      parcelasMaximas: 6,
      valorPorVolumeEncomenda: 5,
    });
  });

  it('tells a failed save and keeps every field as typed', async () => {
    app.client.falhar('configuracao', 'atualizar', new ClientError('Internal server error', 500));
    await abrir();
    await usuario.clear(campo('Valor cobrado por volume (R$)'));
    await usuario.type(campo('Valor cobrado por volume (R$)'), '7,25');
    await salvar();
    expect(
      await screen.findByText(/^Não foi possível concluir: .*Internal server error/),
    ).toBeInTheDocument();
    // The field keeps '7,25' with its comma, which shows that a failed save neither reformats nor
    // reloads the draft.
    expect(campo('Valor cobrado por volume (R$)')).toHaveValue('7,25');
    expect(screen.queryByText('Configurações salvas.')).toBeNull();
  });

  it.each([
    ['Copiar link', 'Link copiado.', `https://serrano.${DOMINIO_PLATAFORMA}`],
    ['Copiar código', 'Código copiado.', 'serrano'],
  ])('"%s" copies and confirms with "%s"', async (botao, confirmacao, texto) => {
    await abrir();
    await usuario.click(screen.getByRole('button', { name: botao }));
    expect(await screen.findByText(confirmacao)).toBeInTheDocument();
    expect(app.platform.clipboard.text).toBe(texto);
  });

  it('opens the printers as a page and comes back with the unsaved edits', async () => {
    await abrir();
    await usuario.clear(campo('Public Key do Mercado Pago'));
    await usuario.type(campo('Public Key do Mercado Pago'), 'ainda-nao-salva');
    await usuario.click(screen.getByRole('switch', { name: 'Aceitar cartão de crédito' }));
    await usuario.click(screen.getByRole('button', { name: 'Impressoras' }));
    // Level 1 tells the printers page apart from the section of the same name, whose heading is
    // level 2.
    expect(await screen.findByRole('heading', { name: 'Impressoras', level: 1 })).toBeInTheDocument();
    await usuario.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).toBeNull());
    expect(campo('Public Key do Mercado Pago')).toHaveValue('ainda-nao-salva');
    expect(screen.getByRole('switch', { name: 'Aceitar cartão de crédito' })).toBeChecked();
    // A single load in total shows that returning did not fetch the settings again, which would
    // have replaced the unsaved edits.
    expect(app.client.chamadas('configuracao', 'obter')).toHaveLength(1);
  });

  it('shows a failed load with its words and loads again on "Tentar de novo"', async () => {
    app.client.falhar('configuracao', 'obter', new ClientError('Internal server error', 500));
    renderNoApp(<ConfiguracoesScreen />, { platform: app.platform });
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Não foi possível carregar as configurações: .*Internal server error/,
    );
    // Registered only after the failure is on screen, so the first load fails and the retry
    // succeeds.
    app.client.responder('configuracao', 'obter', Configuracao.fromJson(CONFIG));
    await usuario.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByRole('heading', { name: 'Link da empresa' })).toBeInTheDocument();
    expect(campo('Valor cobrado por volume (R$)')).toHaveValue('5.0');
  });
});

describe('ConfiguracoesScreen without full access', () => {
  beforeEach(() => preparar('somenteLeitura'));

  it('shows every section, lets the fields change, but offers no save', async () => {
    // Replaces the answer from `preparar` with one that has no token, the case in which the field
    // is empty and its description explains why.
    app.client.responder(
      'configuracao',
      'obter',
      Configuracao.fromJson({ ...CONFIG, mercadoPagoAccessToken: undefined }),
    );
    await abrir();
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(5);
    expect(campo('Access token Mercado Pago')).toHaveValue('');
    expect(campo('Access token Mercado Pago')).toHaveAccessibleDescription(
      'O token salvo só é mostrado a quem tem acesso total às configurações.',
    );
    // The switch still reacts without full access; what is withheld is the button that would send
    // the change.
    await usuario.click(screen.getByRole('switch', { name: 'Aceitar Pix' }));
    expect(screen.getByRole('switch', { name: 'Aceitar Pix' })).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
  });
});
