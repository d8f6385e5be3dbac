/*
 * Follows a new user from checking an invitation before registration to the end of onboarding,
 * either by joining a company with a code or by registering one. The setup installs the harness
 * app, replaces the device sign-out with a spy and signs in an account with no scopes. Two values
 * on `app`, the kept invitation code and the new-company flag, decide what `OnboardingScreen`
 * shows, so tests set them before rendering. Finishing is recognised by the closing message, the
 * cleared values and the sign-out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { useNavigator } from '../../../design_system/navigation';
import { ConviteValidado } from '../../../protocol/auth/convite_validado';
import { ConviteInvalidoException } from '../../../protocol/auth/exceptions';
import { AuthSuccess } from '../../../protocol/client/auth_modules';
import { ClientError } from '../../../protocol/client/client_error';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../testing/app_test_harness';
import { empresaDeTeste } from '../../testing/registros_de_teste';
import { OnboardingScreen } from './onboarding_screen';
import { ValidarConviteMotoristaScreen } from './validar_convite_motorista_screen';

/**
 * An account that is signed in but has an empty scope list.
 */
const semEmpresa = AuthSuccess.fromJson({
  authStrategy: 'session',
  token: 't1',
  authUserId: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b',
  scopeNames: [],
});
/**
 * The two role flags are opposites here: `convite(false)` invites a driver and `convite(true)` an
 * administrator.
 */
const convite = (administrador: boolean) =>
  ConviteValidado.fromJson({ nomeEmpresa: 'Expresso Serrano', motorista: !administrador, administrador });
const INVALIDO = 'Código de convite inválido ou expirado.';
const CONCLUIDO = 'Cadastro concluído! Faça login novamente.';
/**
 * Status -1 marks a call that never reached the backend, as opposed to one it refused.
 */
const offline = () => new ClientError('connection refused', -1);

let app: TestApp;
let signOut: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  app = instalarAppDeTeste();
  // Resolves at once without running the real sign-out, and lets the tests tell whether the
  // session was ended.
  signOut = vi.spyOn(app.client.modules.authCore.status, 'signOutDevice').mockResolvedValue(undefined);
  // Awaited so that the screens are first rendered with the session already in place.
  await app.sessao.updateSignedInUser(semEmpresa);
});

/**
 * Pushes the invitation page once on mount. The promise from `push` settles when that page closes,
 * and this is how `fechada` becomes true.
 */
function Abridor({ estado }: { estado: { fechada: boolean } }) {
  const navigator = useNavigator();
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once
  useEffect(() => {
    void navigator
      .push<void>((route) => <ValidarConviteMotoristaScreen route={route} />)
      .then(() => {
        estado.fechada = true;
      });
  }, []);
  return <p>sign-in</p>;
}

/** Opens the invitation check as the sign-in screen does; `fechada` tells when the page closed. */
function abrirValidacao() {
  // A plain object rather than React state: the test keeps the same reference and reads the value
  // after the page has changed it.
  const estado = { fechada: false };
  renderNoApp(<Abridor estado={estado} />);
  return estado;
}

/**
 * Hands back the user-event instance so that the caller carries on with the same keyboard and
 * pointer state.
 */
async function digitarEContinuar(codigo: string) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Código de convite'), codigo);
  await user.click(screen.getByRole('button', { name: 'Continuar' }));
  return user;
}

describe('the invitation check before registration', () => {
  // A null answer means the code is not valid, while a rejected call means it could not be
  // checked; the user must be able to tell these apart. The answers are functions so that the
  // rejected promise is created when the call is made, not when the table is built.
  it.each([
    ['no record', () => Promise.resolve(null), INVALIDO],
    ['a failed call', () => Promise.reject(offline()), 'Não foi possível validar o código agora.'],
  ])('shows the text for %s and keeps the page', async (_caso, resposta, texto) => {
    app.client.responder('convitePublico', 'validarConvite', resposta as never);
    const estado = abrirValidacao();
    await digitarEContinuar('ABCD1234');
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    // The page stays open with its button enabled, so the code can be corrected and sent again.
    expect(estado.fechada).toBe(false);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeEnabled();
  });

  it('sends the code trimmed and as typed, and nothing for blanks', async () => {
    app.client.responder('convitePublico', 'validarConvite', null);
    abrirValidacao();
    const user = await digitarEContinuar('   ');
    expect(app.client.chamadas('convitePublico', 'validarConvite')).toEqual([]);
    await user.clear(screen.getByLabelText('Código de convite'));
    // `{Enter}` submits the form from the keyboard. The text before it is "  abCD1234 ", which
    // must lose its outer blanks but keep its mixed case.
    await user.type(screen.getByLabelText('Código de convite'), '  abCD1234 {Enter}');
    await screen.findByRole('alert');
    // Exactly one call is recorded for the whole test, so the blanks sent nothing on the second
    // look either.
    expect(app.client.chamadas('convitePublico', 'validarConvite')).toEqual([{ codigo: 'abCD1234' }]);
  });

  // The second column says whether the code is kept, and the page closes in just that case.
  it.each([
    ['Cancelar', false],
    ['a tap outside', false],
    ['Continuar', true],
  ])('closing the confirmation with %s keeps the code: %s', async (forma, guarda) => {
    app.client.responder('convitePublico', 'validarConvite', convite(false));
    const estado = abrirValidacao();
    const user = await digitarEContinuar(' MOTO2026 ');
    const dialogo = await screen.findByRole('dialog', { name: 'Convite confirmado' });
    expect(dialogo).toHaveTextContent(
      'Convite de "Expresso Serrano" pra entrar como motorista. Continuar com o cadastro?',
    );
    // Escape plays the tap outside: it dismisses the dialog without pressing either of its
    // buttons.
    if (forma === 'a tap outside') await user.keyboard('{Escape}');
    else await user.click(within(dialogo).getByRole('button', { name: forma }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Typed as " MOTO2026 " but kept without the blanks, since this value is sent later when the
    // invitation is accepted.
    expect(app.codigoConviteMotoristaPendente.value).toBe(guarda ? 'MOTO2026' : null);
    await waitFor(() => expect(estado.fechada).toBe(guarda));
  });

  it('names the administrator role in English', async () => {
    app.client.responder('convitePublico', 'validarConvite', convite(true));
    // This `pop` does nothing and `closed` never settles, which is enough because the test ends at
    // the dialog's text.
    renderNoApp(<ValidarConviteMotoristaScreen route={{ pop() {}, closed: new Promise(() => {}) }} />, {
      idioma: 'en',
    });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Invite code'), 'ADMN2026');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Invite from "Expresso Serrano" to join as admin. Continue with registration?',
    );
  });
});

describe('OnboardingScreen', () => {
  it('offers the two roles and signs out from its bar', async () => {
    renderNoApp(<OnboardingScreen />);
    expect(screen.getByText('Bem-vindo ao TroviaBus')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Sou administrador de uma empresa nova/ })).toBeInTheDocument();
    // Signing out from the bar must get as far as the device sign-out, not just change the screen.
    await userEvent.click(screen.getByRole('button', { name: 'Sair' }));
    expect(signOut).toHaveBeenCalled();
  });

  it('shows the company form in place after "Cadastrar empresa nova"', () => {
    // Set before rendering, and no button is pressed: the form takes the place of the welcome text
    // instead of opening as a page on top of it.
    app.cadastroEmpresaNova.value = true;
    renderNoApp(<OnboardingScreen />);
    expect(screen.getByRole('heading', { name: 'Cadastrar empresa' })).toBeInTheDocument();
    expect(screen.queryByText('Bem-vindo ao TroviaBus')).not.toBeInTheDocument();
  });

  it('accepts the kept code by itself, forgets it and ends onboarding', async () => {
    app.codigoConviteMotoristaPendente.value = 'MOTO2026';
    // Both values are set on purpose. The kept code is accepted rather than the company form being
    // shown, and finishing must clear this flag as well.
    app.cadastroEmpresaNova.value = true;
    app.client.responder('usuario', 'aceitarConvite', empresaDeTeste());
    renderNoApp(<OnboardingScreen />);
    expect(await screen.findByText(CONCLUIDO)).toBeInTheDocument();
    expect(app.client.chamadas('usuario', 'aceitarConvite')).toEqual([{ codigo: 'MOTO2026' }]);
    // `aceitar` forgets the code once the call has succeeded, so a later start does not try to
    // accept it again.
    expect(app.codigoConviteMotoristaPendente.value).toBeNull();
    expect(app.cadastroEmpresaNova.value).toBe(false);
    expect(signOut).toHaveBeenCalled();
  });

  it('after a refused automatic acceptance, typing the code again drops the kept one', async () => {
    app.codigoConviteMotoristaPendente.value = 'MOTO2026';
    // This exception type is what `aceitar` reports as `recusado: true`.
    app.client.falhar(
      'usuario',
      'aceitarConvite',
      new ConviteInvalidoException({ motivo: 'codigoInvalido' }),
    );
    renderNoApp(<OnboardingScreen />);
    await screen.findByText('Não foi possível vincular o convite automaticamente. Digite o código de novo.');
    // Sending a refused code again would not help, so the retry button is left out and typing is
    // the way forward.
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Digitar código de novo' }));
    expect(await screen.findByRole('heading', { name: 'Motorista / Equipe' })).toBeInTheDocument();
    // `digitarDeNovo` clears the kept code before it opens the typing page.
    expect(app.codigoConviteMotoristaPendente.value).toBeNull();
  });

  it('after an automatic acceptance lost to the network, says why and retries with the kept code', async () => {
    app.codigoConviteMotoristaPendente.value = 'MOTO2026';
    // A lost connection is not a refusal, so the cause is shown and the retry button is offered.
    app.client.falhar('usuario', 'aceitarConvite', offline());
    renderNoApp(<OnboardingScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Não foi possível concluir: sem conexão com o servidor',
    );
    // Replaced after the first failure is on screen, so the automatic attempt fails and the retry
    // succeeds.
    app.client.responder('usuario', 'aceitarConvite', empresaDeTeste());
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText(CONCLUIDO)).toBeInTheDocument();
    // One automatic attempt plus one retry. The second is possible because a failure leaves the
    // kept code alone.
    expect(app.client.chamadas('usuario', 'aceitarConvite')).toHaveLength(2);
  });
});

describe('typing a code while signed in', () => {
  // Reaches the typing page from the welcome screen, as a user would, so it has a route of its own
  // that can be closed.
  async function abrirCodigo() {
    renderNoApp(<OnboardingScreen />);
    await userEvent.click(screen.getByRole('button', { name: /Sou motorista ou faço parte da equipe/ }));
    return screen.findByRole('heading', { name: 'Motorista / Equipe' });
  }

  // The same call fails in two ways: the refusal reads as a bad code, the lost connection as what
  // it is.
  it.each([
    ['a refused code', new ConviteInvalidoException({ motivo: 'codigoInvalido' }), INVALIDO],
    ['no connection', offline(), 'Não foi possível concluir: sem conexão com o servidor'],
  ])('after %s shows its text and keeps the code', async (_caso, falha, texto) => {
    app.client.falhar('usuario', 'aceitarConvite', falha);
    await abrirCodigo();
    await digitarEContinuar('moto2026');
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    // The text stays in the field in both cases, so a retry needs no new typing.
    expect(screen.getByLabelText('Código de convite')).toHaveValue('moto2026');
  });

  it('closes with the session, so its button sends nothing signed out', async () => {
    await abrirCodigo();
    // The session changes outside any user event, so `act` lets React apply the resulting updates
    // before the checks go on.
    await act(() => app.sessao.updateSignedInUser(null));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Motorista / Equipe' })).not.toBeInTheDocument(),
    );
  });
});

describe('registering a new company', () => {
  // Fills the form by its Portuguese labels and submits it. Empty values are skipped, which leaves
  // those fields as they started.
  const preencher = async (valores: Record<string, string>) => {
    const user = userEvent.setup();
    for (const [rotulo, valor] of Object.entries(valores)) {
      if (valor) await user.type(screen.getByLabelText(rotulo), valor);
    }
    await user.click(screen.getByRole('button', { name: 'Cadastrar empresa' }));
  };
  // A set that passes the check, with the optional tax number left empty; tests spread it and
  // override single labels.
  const completos = {
    'Razão social': 'Rota Sul Ltda',
    'Nome fantasia': 'Rota Sul',
    'E-mail de contato': 'contato@rotasul.test',
    'CNPJ (opcional)': '',
    'Seu nome (administrador)': 'Ana Ribeiro',
  };
  // Runs after the outer setup, which has already created `app`. The flag makes `OnboardingScreen`
  // open straight on the company form.
  beforeEach(() => {
    app.cadastroEmpresaNova.value = true;
  });

  it.each([
    ['an empty legal name', { 'Razão social': '' }],
    ['a trade name of blanks only', { 'Nome fantasia': '   ' }],
    ['no administrator name', { 'Seu nome (administrador)': '' }],
  ])('refuses %s before any call', async (_caso, mudanca) => {
    renderNoApp(<OnboardingScreen />);
    // `mudanca` is spread last so that it wins over the complete value. The three blanks are
    // really typed, which tests the trimming and not just an empty field.
    await preencher({ ...completos, ...mudanca });
    expect(await screen.findByText('Preencha todos os campos obrigatórios.')).toBeInTheDocument();
    expect(app.client.chamadas('empresa', 'cadastrarEmpresa')).toEqual([]);
  });

  it('sends the texts as typed, an empty tax number as none, and ends onboarding', async () => {
    app.client.responder('empresa', 'cadastrarEmpresa', empresaDeTeste());
    renderNoApp(<OnboardingScreen />);
    await preencher({ ...completos, 'Razão social': ' Rota Sul Ltda ' });
    expect(await screen.findByText(CONCLUIDO)).toBeInTheDocument();
    // The legal name keeps its outer blanks, the empty tax number becomes null, and
    // `matriculaUsuario` is recorded as null although `cadastrar` does not pass it.
    expect(app.client.chamadas('empresa', 'cadastrarEmpresa')).toEqual([
      {
        razaoSocial: ' Rota Sul Ltda ',
        nomeFantasia: 'Rota Sul',
        emailContato: 'contato@rotasul.test',
        cnpj: null,
        nomeUsuario: 'Ana Ribeiro',
        matriculaUsuario: null,
      },
    ]);
    expect(app.cadastroEmpresaNova.value).toBe(false);
  });

  it('reports a failed registration with its prefix and keeps the fields', async () => {
    app.client.falhar('empresa', 'cadastrarEmpresa', new ClientError('Internal server error', 500));
    renderNoApp(<OnboardingScreen />);
    await preencher({ ...completos, 'CNPJ (opcional)': '12345678000195' });
    // Anchored at the start, so the prefix must come first and the cause right after it.
    expect(
      await screen.findByText(/^Não foi possível cadastrar a empresa: ClientError: Internal server error/),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('CNPJ (opcional)')).toHaveValue('12345678000195');
    // The button is free again because `cadastrar` calls `ocupado(false)` after a failure too.
    expect(screen.getByRole('button', { name: 'Cadastrar empresa' })).toBeEnabled();
    // Ending onboarding depends on success, so a failed registration must leave the session alone.
    expect(signOut).not.toHaveBeenCalled();
  });
});
