/*
 * Drives the whole users screen through its roles and visible texts, against a fake client.
 * `responder` and `falhar` set what a server method answers, a later setting replacing the earlier
 * one, and `chamadas` gives back the arguments of the calls made. Counts of calls are therefore
 * the proof of a reload: one `listar` comes from opening the screen, a second one from a change
 * that succeeded. The setup before each test registers the three lists; the user and the
 * permissions are added when the screen is opened.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConviteUsuario } from '../../../../protocol/auth/convite_usuario';
import {
  AdministradorMasterProtegidoException,
  ConviteInvalidoException,
} from '../../../../protocol/auth/exceptions';
import { ClientError } from '../../../../protocol/client/client_error';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../../testing/app_test_harness';
import { EMPRESA_ID, permissaoDeTeste, usuarioDeTeste } from '../../../testing/registros_de_teste';
import { UsuariosScreen } from './usuarios_screen';

// Gives a test up to 20 seconds, since many of them render the full screen and type through its
// dialogs key by key.
vi.setConfig({ testTimeout: 20_000 });

/**
 * `campos` is spread last, so it overrides the defaults. There is no `aceitoEm` among them, which
 * the history test relies on.
 */
const conviteDeTeste = (campos: Record<string, unknown> = {}) =>
  ConviteUsuario.fromJson({
    id: 5,
    empresaId: EMPRESA_ID,
    codigo: 'ABCD2345',
    email: 'ivo@exemplo.test',
    nome: 'Ivo Lopes',
    ...campos,
  });

/**
 * Also the signed-in user. Both administrator flags are set, so the subtitle has to choose between
 * them.
 */
const MASTER = usuarioDeTeste({
  id: 1,
  nome: 'Helena Prado',
  matricula: '0001',
  administrador: true,
  administradorMaster: true,
});
/**
 * The user most edit tests open: no administrator, so the permissions entry is offered, and a
 * driver with the dependent passenger flag set.
 */
const JOAO = usuarioDeTeste({
  id: 3,
  nome: 'João Souza',
  matricula: '0003',
  cargo: 'Motorista',
  motorista: true,
  motoristaGerenciaPassageiros: true,
});
/**
 * Covers the subtitle's edges: empty staff number, plain administrator, inactive.
 */
const RAFA = usuarioDeTeste({ id: 2, nome: 'Rafael Lima', matricula: '', ativo: false, administrador: true });

let app: TestApp;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Waits for the team only; a test that needs a card of another section right away should wait for
 * that one too.
 */
async function abrir(nivel: 'somenteLeitura' | 'acessoTotal' = 'acessoTotal', idioma: 'pt' | 'en' = 'pt') {
  app.client
    .responder('usuario', 'meuUsuario', MASTER)
    .responder('permissao', 'minhasPermissoes', [permissaoDeTeste('usuarios_sistema', nivel)]);
  // Loaded before rendering, so write access is already settled when a test looks for a button or
  // its absence.
  await app.permissoes.carregar();
  renderNoApp(<UsuariosScreen />, { idioma });
  await screen.findByText('Helena Prado');
}

/** Renders the screen with write access, without waiting for its lists. */
async function abrirSemEsperar(idioma: 'pt' | 'en' = 'pt', estrito = false) {
  app.client
    .responder('usuario', 'meuUsuario', MASTER)
    .responder('permissao', 'minhasPermissoes', [permissaoDeTeste('usuarios_sistema', 'acessoTotal')]);
  await app.permissoes.carregar();
  renderNoApp(<UsuariosScreen />, { idioma, estrito });
}

beforeEach(() => {
  // With `delay: null` no timer runs between the simulated keystrokes.
  user = userEvent.setup({ delay: null });
  app = instalarAppDeTeste();
  // Defaults for the three lists. A test can replace one before opening the screen, or afterwards
  // to change what a reload gets.
  app.client
    .responder('usuario', 'listar', [MASTER, JOAO, RAFA])
    .responder('usuario', 'listarConvites', [conviteDeTeste()])
    .responder('usuario', 'listarHistoricoConvites', [
      conviteDeTeste({ id: 6, nome: 'Lia Melo', email: 'lia@exemplo.test', codigo: 'LIA00001' }),
    ]);
});

/** The text exactly, blanks at its ends included. */
const exato = { normalizer: (texto: string) => texto };
/**
 * A `section` with an accessible name has the role `region`, so the title in `aria-label` finds
 * it.
 */
const secao = (nome: string) => screen.getByRole('region', { name: nome });
/**
 * Throws unless exactly one dialog is exposed; tests with stacked dialogs look them up by name.
 */
const dialogo = () => screen.getByRole('dialog');

describe('the lists', () => {
  it('shows the team with its roles, the pending invitations and the history', async () => {
    await abrir();
    const equipe = within(secao('Equipe'));
    // The match is on the full text, so a second administrator label after this one would fail it.
    expect(equipe.getByText('0001 · Administrador master')).toBeInTheDocument();
    expect(equipe.getByText('0003 · Motorista · gerencia passageiros')).toBeInTheDocument();
    // The empty staff number still leads.
    expect(equipe.getByText(' · Administrador · Inativo', exato)).toBeInTheDocument();
    expect(
      within(secao('Convites pendentes')).getByText('ivo@exemplo.test · código ABCD2345'),
    ).toBeInTheDocument();
    // No acceptance instant: the subtitle ends with the label.
    expect(
      within(secao('Histórico de convites')).getByText(
        'lia@exemplo.test · código LIA00001 · aceito em ',
        exato,
      ),
    ).toBeInTheDocument();
  });

  it.each([
    ['listar', 'Team', 'Could not load the team: '],
    ['listarConvites', 'Pending invites', 'Could not load the pending invites: '],
    ['listarHistoricoConvites', 'Invite history', 'Could not load the invite history: '],
  ] as const)(
    'shows a failed %s as a failure with “Try again”, never as an empty list',
    async (metodo, titulo, prefixo) => {
      // The status -1 is what turns into the words for a missing connection.
      app.client.falhar('usuario', metodo, new ClientError('', -1));
      await abrirSemEsperar('en');
      const falha = within(secao(titulo));
      expect(await falha.findByRole('alert')).toHaveTextContent(`${prefixo}no connection to the server`);
      // The failure takes the place of the list element, so not even an empty list may be there.
      expect(falha.queryByRole('list')).not.toBeInTheDocument();
      // Matters for the history row, where an unread list must not claim that nothing was
      // accepted.
      expect(screen.queryByText('No invite accepted yet.')).not.toBeInTheDocument();

      // Only the failed list is asked again.
      app.client
        .responder('usuario', 'listar', [MASTER, JOAO, RAFA])
        .responder('usuario', 'listarConvites', [conviteDeTeste()])
        .responder('usuario', 'listarHistoricoConvites', []);
      await user.click(falha.getByRole('button', { name: 'Try again' }));
      expect(await falha.findByRole('list')).toBeInTheDocument();
      expect(falha.queryByRole('alert')).not.toBeInTheDocument();
      for (const outro of ['listar', 'listarConvites', 'listarHistoricoConvites'] as const) {
        // With `listar` failing, the counts are 2, 1 and 1: the retry belongs to the section's own
        // load, not to the screen.
        expect(app.client.chamadas('usuario', outro)).toHaveLength(outro === metodo ? 2 : 1);
      }
    },
  );

  it('starts the three lists together, in order, before any answers, once also under StrictMode', async () => {
    const pedidas: string[] = [];
    let responder: () => void = () => {};
    // Holds back all three answers. The executor runs at once, so `responder` is already the
    // resolving function when it is called below.
    const resposta = new Promise<void>((r) => {
      responder = r;
    });
    for (const [metodo, lista] of [
      ['listar', [MASTER]],
      ['listarConvites', []],
      ['listarHistoricoConvites', []],
    ] as const) {
      app.client.responder('usuario', metodo, async () => {
        // Noted before the wait, so the array shows the order of the requests and not that of the
        // answers.
        pedidas.push(metodo);
        await resposta;
        return [...lista];
      });
    }
    await abrirSemEsperar('pt', true);
    // No answer has been given yet. Lists loaded one after another would stop at `['listar']` and
    // time out here.
    await waitFor(() => expect(pedidas).toEqual(['listar', 'listarConvites', 'listarHistoricoConvites']));
    responder();
    expect(await screen.findByText('Helena Prado')).toBeInTheDocument();
    // StrictMode runs effects twice on mount in development; a load started twice would make this
    // six.
    expect(pedidas).toHaveLength(3);
  });

  it.each(['acessoTotal', 'somenteLeitura'] as const)(
    'writes the cards as plain list items, none inside another, with no warning (%s)',
    async (nivel) => {
      // Only watches: the spy still lets the messages through to the console.
      const erros = vi.spyOn(console, 'error');
      await abrir(nivel);
      // `abrir` waits for the team alone; this makes sure the history has its card before the
      // items are counted.
      await screen.findByText('Lia Melo');
      for (const titulo of ['Equipe', 'Convites pendentes', 'Histórico de convites']) {
        // The count below guards the loop, which would pass without checking anything on an empty
        // array.
        const itens = within(secao(titulo)).getAllByRole('listitem');
        expect(itens.length).toBeGreaterThan(0);
        for (const item of itens) expect(item.querySelector('li')).toBeNull();
      }
      // React reports an `li` inside another `li` through `console.error`, so wrong nesting shows
      // up here as well.
      expect(erros).not.toHaveBeenCalled();
    },
  );

  it('offers a read-only user the lists and the copy buttons, and nothing that changes them', async () => {
    await abrir('somenteLeitura');
    expect(screen.queryByRole('button', { name: 'Convidar usuário' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancelar convite' })).not.toBeInTheDocument();
    // Without write access the row is a plain item with no click handler, so the tap opens
    // nothing.
    await user.click(screen.getByText('João Souza'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // A single match is expected: there is one pending invitation, and the history cards have no
    // buttons.
    await user.click(screen.getByRole('button', { name: 'Copiar código' }));
    expect(await screen.findByText('Código copiado.')).toBeInTheDocument();
    expect(app.platform.clipboard.text).toBe('ABCD2345');
  });

  it('cancels an invitation at once and loads the lists again; a failure is told', async () => {
    // The call succeeds without a value.
    app.client.responder('usuario', 'cancelarConvite', undefined);
    await abrir();
    await user.click(screen.getByRole('button', { name: 'Cancelar convite' }));
    // One load from opening, one after the cancellation. No confirmation is clicked in between.
    await waitFor(() => expect(app.client.chamadas('usuario', 'listar')).toHaveLength(2));
    expect(app.client.chamadas('usuario', 'cancelarConvite')).toEqual([{ conviteId: 5 }]);

    app.client.falhar('usuario', 'cancelarConvite', new ClientError('Server error', 500));
    // The button is still there because the fake `listarConvites` goes on answering with the same
    // invitation.
    await user.click(screen.getByRole('button', { name: 'Cancelar convite' }));
    expect(await screen.findByText(/^Não foi possível concluir: /)).toBeInTheDocument();
    // Still 2: a failed cancellation does not load the lists again.
    expect(app.client.chamadas('usuario', 'listar')).toHaveLength(2);
  });

  it('shows a list that fails to load again after a change as failed, not as it was', async () => {
    app.client.responder('usuario', 'cancelarConvite', undefined);
    await abrir();
    // Set after opening, so the first load succeeded and it is the reload that fails.
    app.client.falhar('usuario', 'listarConvites', new ClientError('', -1));
    await user.click(screen.getByRole('button', { name: 'Cancelar convite' }));
    const pendentes = within(secao('Convites pendentes'));
    expect(await pendentes.findByRole('alert')).toHaveTextContent(
      'Não foi possível carregar os convites pendentes: sem conexão com o servidor',
    );
    // The earlier value must give way to the failure, or a cancelled invitation could seem to be
    // still pending.
    expect(pendentes.queryByText('Ivo Lopes')).not.toBeInTheDocument();
    // The lists fail separately; the team was read again and stays visible.
    expect(within(secao('Equipe')).getByText('João Souza')).toBeInTheDocument();
  });
});

describe('the edit dialog', () => {
  it('locks the master administrator’s switches and offers no permissions', async () => {
    await abrir();
    await user.click(screen.getByText('Helena Prado'));
    const d = within(dialogo());
    expect(d.getByText(/^Administrador master: atrelado à assinatura do sistema — /)).toBeInTheDocument();
    expect(d.getByRole('switch', { name: 'Ativo' })).toBeDisabled();
    expect(d.getByRole('switch', { name: 'Administrador' })).toBeDisabled();
    // Being a driver is independent of the master role, so this switch stays usable.
    expect(d.getByRole('switch', { name: 'É motorista' })).toBeEnabled();
    expect(d.queryByText('Permissões por módulo')).not.toBeInTheDocument();
  });

  it('hides the entries that depend on a switch, and sends the flags as left', async () => {
    app.client.responder('usuario', 'atualizar', JOAO);
    await abrir();
    await user.click(screen.getByText('João Souza'));
    const d = within(dialogo());
    expect(d.getByText('Permissões por módulo')).toBeInTheDocument();
    // On and off again: the entry goes away while the switch is on, and the flag is sent as
    // `false` in the end.
    await user.click(d.getByRole('switch', { name: 'Administrador' }));
    expect(d.queryByText('Permissões por módulo')).not.toBeInTheDocument();
    await user.click(d.getByRole('switch', { name: 'Administrador' }));

    expect(d.getByRole('switch', { name: /Pode gerenciar passageiros/ })).toBeChecked();
    // Hides the dependent switch, which was on. The call below must carry `false` for both flags,
    // not the hidden `true`.
    await user.click(d.getByRole('switch', { name: 'É motorista' }));
    expect(d.queryByRole('switch', { name: /Pode gerenciar passageiros/ })).not.toBeInTheDocument();
    // An emptied role is sent as `null`, not as an empty string.
    await user.clear(d.getByRole('textbox', { name: 'Cargo (opcional)' }));
    await user.click(d.getByRole('button', { name: 'Salvar' }));

    // Comparing the whole array also proves that there was just one call.
    await waitFor(() =>
      expect(app.client.chamadas('usuario', 'atualizar')).toEqual([
        {
          usuarioId: 3,
          nome: 'João Souza',
          cargo: null,
          ativo: true,
          motorista: false,
          motoristaGerenciaPassageiros: false,
          administrador: false,
        },
      ]),
    );
    // The second load follows the saved edit.
    await waitFor(() => expect(app.client.chamadas('usuario', 'listar')).toHaveLength(2));
  });

  it('sends a role of blanks unchanged; Cancelar sends nothing', async () => {
    app.client.responder('usuario', 'atualizar', JOAO);
    await abrir();
    await user.click(screen.getByText('João Souza'));
    await user.click(within(dialogo()).getByRole('button', { name: 'Cancelar' }));
    // The dialog has to be gone before the user is tapped again, or the next lookup could find the
    // closing one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByText('João Souza'));
    const campo = within(dialogo()).getByRole('textbox', { name: 'Cargo (opcional)' });
    await user.clear(campo);
    await user.type(campo, '  ');
    await user.click(within(dialogo()).getByRole('button', { name: 'Salvar' }));
    // Exactly one call, from the save below; the cancelled dialog before it added none.
    await waitFor(() => expect(app.client.chamadas('usuario', 'atualizar')).toHaveLength(1));
    // Only a truly empty field becomes `null`; two blanks are kept as they are.
    expect(app.client.chamadas('usuario', 'atualizar')[0]!.cargo).toBe('  ');
  });

  it.each([
    [
      new AdministradorMasterProtegidoException({}),
      'O administrador master não pode ser desativado nem rebaixado.',
    ],
    [new ClientError('Server error', 500), /^Não foi possível concluir: /],
  ])('tells a refused edit (%s), keeps the list and opens the dialog again as left', async (falha, texto) => {
    // Stays in force for later calls too, so the second save further down is refused as well.
    app.client.falhar('usuario', 'atualizar', falha);
    await abrir();
    await user.click(screen.getByText('João Souza'));
    // Reassigned later, because the dialog opened after the refusal has to be looked up afresh.
    let d = within(dialogo());
    // Typing appends to the existing `Motorista`, which gives `Motorista chefe`.
    await user.type(d.getByRole('textbox', { name: 'Cargo (opcional)' }), ' chefe');
    await user.click(d.getByRole('switch', { name: 'Ativo' }));
    await user.click(d.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // Just the load from opening: a refused edit leaves the lists alone.
    expect(app.client.chamadas('usuario', 'listar')).toHaveLength(1);

    d = within(await screen.findByRole('dialog', { name: 'João Souza' }));
    expect(d.getByRole('textbox', { name: 'Cargo (opcional)' })).toHaveValue('Motorista chefe');
    expect(d.getByRole('switch', { name: 'Ativo' })).not.toBeChecked();
    // Sent again as it stands; Cancelar then ends it.
    await user.click(d.getByRole('button', { name: 'Salvar' }));
    // The reopened dialog sends its restored values, without any of them being entered again.
    await waitFor(() => expect(app.client.chamadas('usuario', 'atualizar')).toHaveLength(2));
    expect(app.client.chamadas('usuario', 'atualizar')[1]).toMatchObject({
      cargo: 'Motorista chefe',
      ativo: false,
    });
    // The second refusal opened the dialog once more; cancelling is what ends the cycle.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'João Souza' })).getByRole('button', {
        name: 'Cancelar',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Still 2, so cancelling sent nothing.
    expect(app.client.chamadas('usuario', 'atualizar')).toHaveLength(2);
  });
});

describe('the permissions dialog', () => {
  // The server's answer in JSON form, with the level of `viagens` as the varying part.
  const niveis = (viagens: string) => [
    { __className__: 'PermissaoModulo', modulo: 'viagens', nome: 'Viagens', nivel: viagens },
    { __className__: 'PermissaoModulo', modulo: 'configuracoes', nome: 'Configurações', nivel: 'semAcesso' },
  ];

  it('sets a level as it is chosen and shows the answer; a failed one is told and keeps the level shown', async () => {
    // Both methods answer with the full list of modules, so the level shown after a change comes
    // from the answer to it.
    app.client
      .responderJson('permissao', 'permissoesDoUsuario', niveis('somenteLeitura'))
      .responderJson('permissao', 'definirPermissao', niveis('acessoTotal'));
    await abrir();
    await user.click(screen.getByText('João Souza'));
    await user.click(within(dialogo()).getByText('Permissões por módulo'));
    // Found by its full name, since the edit dialog stays open beneath it.
    const permissoes = await screen.findByRole('dialog', { name: 'João Souza — Permissões por módulo' });
    const viagens = within(permissoes).getByRole('combobox', { name: 'Viagens' });
    expect(viagens).toHaveTextContent('Somente leitura');

    await user.click(viagens);
    await user.click(screen.getByRole('option', { name: 'Acesso total' }));
    await waitFor(() => expect(viagens).toHaveTextContent('Acesso total'));
    expect(app.client.chamadas('permissao', 'definirPermissao')).toEqual([
      { usuarioId: 3, modulo: 'viagens', nivel: 'acessoTotal' },
    ]);

    app.client.falhar('permissao', 'definirPermissao', new ClientError('Server error', 500));
    await user.click(viagens);
    await user.click(screen.getByRole('option', { name: 'Sem acesso' }));
    // Waits for the refused call first; the old level checked below would otherwise match before
    // anything was sent.
    await waitFor(() => expect(app.client.chamadas('permissao', 'definirPermissao')).toHaveLength(2));
    expect(await screen.findByText(/^Não foi possível concluir: /)).toBeInTheDocument();
    // The refused choice, `Sem acesso`, must not remain displayed.
    expect(viagens).toHaveTextContent('Acesso total');
    await user.click(within(permissoes).getByRole('button', { name: 'OK' }));
    // The edit dialog is still there, under it.
    expect(await screen.findByRole('dialog', { name: 'João Souza' })).toBeInTheDocument();
  });

  it('tells a failed load of the levels', async () => {
    app.client.falhar('permissao', 'permissoesDoUsuario', new ClientError('Server error', 500));
    await abrir();
    await user.click(screen.getByText('João Souza'));
    await user.click(within(dialogo()).getByText('Permissões por módulo'));
    expect(await screen.findByText(/^Não foi possível concluir: /)).toBeInTheDocument();
  });
});

describe('the invite dialog', () => {
  // Fills in and sends the dialog. It turns the driver switch on, so the expected values below
  // have `motorista: true`.
  async function convidar(nome: string, email: string) {
    await user.click(screen.getByRole('button', { name: 'Convidar usuário' }));
    const d = within(screen.getByRole('dialog', { name: 'Convidar usuário' }));
    if (nome) await user.type(d.getByRole('textbox', { name: 'Nome' }), nome);
    if (email) await user.type(d.getByRole('textbox', { name: 'E-mail' }), email);
    await user.click(d.getByRole('switch', { name: 'É motorista' }));
    await user.click(d.getByRole('button', { name: 'Convidar' }));
  }

  // Fields with nothing but blanks count as missing, each tried with the other one filled. `%j`
  // quotes them, so the blanks can be seen in the test's name.
  it.each([
    ['   ', 'ivo@exemplo.test'],
    ['Ivo', '   '],
  ])('refuses the name %j with the e-mail %j and stays open', async (nome, email) => {
    await abrir();
    await convidar(nome, email);
    expect(await screen.findByText('Preencha nome e e-mail.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Convidar usuário' })).toBeInTheDocument();
    // Refused within the dialog, before any call.
    expect(app.client.chamadas('usuario', 'convidar')).toHaveLength(0);
  });

  it('sends the name as typed and the e-mail trimmed, then loads the lists again', async () => {
    app.client.responder('usuario', 'convidar', conviteDeTeste());
    await abrir();
    // Blanks around both values show the difference: the e-mail loses them, the name keeps them.
    // The staff number, which is not filled in here, goes as `null`.
    await convidar(' Ivo Lopes ', ' ivo@exemplo.test ');
    await waitFor(() =>
      expect(app.client.chamadas('usuario', 'convidar')).toEqual([
        {
          email: 'ivo@exemplo.test',
          nome: ' Ivo Lopes ',
          matricula: null,
          motorista: true,
          administrador: false,
        },
      ]),
    );
    await waitFor(() => expect(app.client.chamadas('usuario', 'listarConvites')).toHaveLength(2));
  });

  // Three kinds of refusal: a reason with a sentence of its own, a reason shown by its code, and a
  // general client error.
  it.each([
    [
      new ConviteInvalidoException({ motivo: 'conviteJaExiste' }),
      'Já existe um convite pendente para esse e-mail. Cancele o convite antigo na lista abaixo antes de criar um novo.',
    ],
    [new ConviteInvalidoException({ motivo: 'emailInvalido' }), 'Convite inválido: emailInvalido'],
    [new ClientError('Forbidden', 403), /^Não foi possível convidar: /],
  ])('tells the refusal %s and opens the dialog again with what was typed', async (falha, texto) => {
    app.client.falhar('usuario', 'convidar', falha);
    await abrir();
    await convidar('Ivo', 'ivo@exemplo.test');
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // `findByRole` waits, because the dialog opens anew after the refusal.
    const d = within(await screen.findByRole('dialog', { name: 'Convidar usuário' }));
    expect(d.getByRole('textbox', { name: 'Nome' })).toHaveValue('Ivo');
    expect(d.getByRole('textbox', { name: 'E-mail' })).toHaveValue('ivo@exemplo.test');
    expect(d.getByRole('switch', { name: 'É motorista' })).toBeChecked();
    expect(d.getByRole('switch', { name: 'É administrador' })).not.toBeChecked();
    // One load from opening; the refused invitation caused none.
    expect(app.client.chamadas('usuario', 'listarConvites')).toHaveLength(1);
  });
});
