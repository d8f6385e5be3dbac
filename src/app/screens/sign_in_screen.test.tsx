/*
 * Drives the sign-in screen as a user would, through roles, labels and keys, and checks both what
 * is shown and which e-mail calls were sent. Before each test the app is installed and its e-mail
 * endpoint is redirected to a fake that records calls and can be told to fail or to hang. Tests
 * then set any answer or app-wide value they need, open the screen and act. The timed group runs
 * on a fake clock and the others on the real one, which decides how each of them types and waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmailIdpCalls } from '../../auth/formulario_autenticacao_email';
import { type EmailIdpMethod, FakeEmailIdp, sessaoDeTeste } from '../../auth/testing/fake_email_idp';
import {
  EmailAccountLoginException,
  EmailAccountPasswordResetException,
} from '../../protocol/client/auth_idp_exceptions';
import { ClientError } from '../../protocol/client/client_error';
import { AuthGate } from '../auth_gate';
import { cadastroEmpresaNova, codigoConviteMotoristaPendente } from '../core/app_globals';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { SignInScreen } from './sign_in_screen';

/**
 * The endpoint methods replaced by the fake. One left out of this list would still run the
 * client's own code in these tests.
 */
const METODOS: EmailIdpMethod[] = [
  'login',
  'startRegistration',
  'verifyRegistrationCode',
  'finishRegistration',
  'startPasswordReset',
  'verifyPasswordResetCode',
  'finishPasswordReset',
];

/** The client's e-mail endpoint answers through `idp`. */
function instalarFakeEmailIdp(app: TestApp): FakeEmailIdp {
  const idp = new FakeEmailIdp();
  const endpoint: EmailIdpCalls = app.client.emailIdp;
  for (const metodo of METODOS) {
    // `bind` keeps the fake as `this`, so each call is recorded on the same `idp` the test
    // inspects. The cast is needed because the loop variable covers methods with different
    // signatures.
    vi.spyOn(endpoint, metodo).mockImplementation(idp[metodo].bind(idp) as never);
  }
  return idp;
}

let app: TestApp;
let idp: FakeEmailIdp;
beforeEach(() => {
  app = instalarAppDeTeste();
  // Comes second because it spies on the client of the app just installed.
  idp = instalarFakeEmailIdp(app);
});
afterEach(() => {
  // Without this the fake clock of the timed group would leak into later tests, where user-event
  // and the `findBy` queries wait on real timers.
  vi.useRealTimers();
});

const abrir = (ui = <SignInScreen />, idioma: 'pt' | 'en' = 'pt') =>
  renderNoApp(ui, { idioma, platform: app.platform });

const titulo = (nome: string) => screen.getByRole('heading', { name: nome });
const botao = (nome: string) => screen.getByRole('button', { name: nome });
/**
 * The label is the Portuguese one, so the English test has to look for "Email" by itself.
 */
const email = () => screen.getByRole('textbox', { name: 'E-mail' });
/**
 * A password input has no textbox role, so it is found by its label; the selector leaves out any
 * other element carrying that label. The new-password step passes "Nova senha".
 */
const senha = (rotulo = 'Senha') => screen.getByLabelText(rotulo, { selector: 'input' });
const SENHA_BOA = 'Abcdefghij1!';

describe('SignInScreen: signing in', () => {
  it('signs in, hands the session over, and the success message outlives the screen', async () => {
    // Set before the sign-in, as the fake hands out this very object; the identity check at the
    // end relies on it.
    idp.session = sessaoDeTeste(['outra']);
    // The gate is rendered instead of the bare screen, so that signing in really takes the screen
    // away while the message stays.
    abrir(<AuthGate />);
    expect(screen.getByText('Administração e motoristas')).toBeInTheDocument();
    await userEvent.type(email(), 'Ana@Empresa.com.BR');
    await userEvent.type(senha(), 'Segredo1!');
    await userEvent.click(botao('Entrar'));

    expect(await screen.findByText('Autenticado com sucesso.')).toBeInTheDocument();
    expect(idp.calls).toEqual([
      { method: 'login', args: { email: 'ana@empresa.com.br', password: 'Segredo1!' } },
    ]);
    expect(app.sessao.signedInUser).toBe(idp.session);
    expect(screen.queryByRole('heading', { name: 'Entrar' })).not.toBeInTheDocument();
  });

  it('shows a wrong password in one dialog and keeps what was typed', async () => {
    idp.answer('login', { error: new EmailAccountLoginException({ reason: 'invalidCredentials' }) });
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.type(senha(), 'errada');
    await userEvent.click(botao('Entrar'));

    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent('E-mail ou senha inválidos.');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // While the dialog is open or fading out the page behind it is hidden from role queries, so
    // this has to wait instead of reading at once.
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    expect(email()).toHaveValue('ana@empresa.com.br');
    expect(senha()).toHaveValue('errada');
    expect(app.sessao.signedInUser).toBeNull();
  });

  it('keeps refused characters out of the e-mail and lower-cases it', async () => {
    abrir();
    await userEvent.type(email(), 'Ana Souza,(x)@Empresa.com;');
    // The space, comma, parentheses and semicolon are dropped one by one as they are typed, which
    // joins "Ana", "Souza" and "x" into "anasouzax".
    expect(email()).toHaveValue('anasouzax@empresa.com');
  });

  it('works under StrictMode, whose double effects release a first controller', async () => {
    // In development StrictMode runs effects, cleans them up and runs them again. A controller
    // left released by that cleanup would fail here, and a doubled submission would show as two
    // logins.
    renderNoApp(<SignInScreen />, { platform: app.platform, estrito: true });
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.type(senha(), 'Segredo1!');
    await userEvent.click(botao('Entrar'));
    expect(await screen.findByText('Autenticado com sucesso.')).toBeInTheDocument();
    expect(idp.methods()).toEqual(['login']);
  });

  it('speaks English in English', () => {
    abrir(<SignInScreen />, 'en');
    expect(titulo('Sign in')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toBeInTheDocument();
    expect(botao('Forgot my password')).toBeInTheDocument();
    expect(botao('I have an invite')).toBeInTheDocument();
  });
});

describe('SignInScreen: timed rules', () => {
  // Moves the fake clock and also lets pending promises settle; `act` applies the resulting React
  // updates before the next check.
  const avancar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Sets the whole text in one event. The default user-event waits on a timer between keys, which
  // would never fire on the fake clock.
  const digitar = (el: HTMLElement, texto: string) => fireEvent.change(el, { target: { value: texto } });

  /** OK, and the dialog's fade-out (the page is hidden from the user until it ends). */
  const fecharDialogo = async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // These 400 ms count towards any delay already running, which the tests below have to include
    // in their sums.
    await avancar(400);
  };

  beforeEach(() => {
    // Runs after the outer setup, so the app is installed before the clock is replaced.
    vi.useFakeTimers();
  });

  it('disables "Entrar" half a second after an e-mail with "+", and names the error only after a try', async () => {
    // The refusal keeps the screen on sign-in while still counting as a try, which the second half
    // of the test needs.
    idp.answer('login', { error: new EmailAccountLoginException({ reason: 'invalidCredentials' }) });
    abrir();
    digitar(email(), 'ana+1@empresa.com.br');
    digitar(senha(), 'x');
    expect(botao('Entrar')).toBeEnabled();
    await avancar(500);
    expect(botao('Entrar')).toBeDisabled();
    expect(screen.queryByText('Informe um e-mail válido.')).not.toBeInTheDocument();

    digitar(email(), 'ana@empresa.com.br');
    await avancar(500);
    fireEvent.click(botao('Entrar'));
    // Zero milliseconds is enough: it only lets the refused login settle so that the dialog
    // appears.
    await avancar(0);
    await fecharDialogo();
    digitar(email(), 'ana+1@empresa.com.br');
    // Checks both sides of the limit: nothing at 499 ms, the text at 500 ms.
    await avancar(499);
    expect(screen.queryByText('Informe um e-mail válido.')).not.toBeInTheDocument();
    await avancar(1);
    expect(screen.getByText('Informe um e-mail válido.')).toBeInTheDocument();
  });

  it('after a connection failure says so and offers "Entrar" again 1 s later, untouched', async () => {
    // Not a login exception, so the dialog shows the general text instead of the one for a wrong
    // password.
    idp.answer('login', { error: new ClientError('Connection refused', -1) });
    abrir();
    digitar(email(), 'ana@empresa.com.br');
    digitar(senha(), 'x');
    // Lets the half-second e-mail check finish first, so that the only delay measured below is the
    // one that follows the failure.
    await avancar(500);
    fireEvent.click(botao('Entrar'));
    await avancar(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('Ocorreu um erro inesperado.');
    await fecharDialogo();
    expect(botao('Entrar')).toBeDisabled();
    // The second runs from the failure, not from "OK": 400 ms went by closing the dialog, 599 more
    // make 999, and the last one reaches 1000.
    await avancar(599);
    expect(botao('Entrar')).toBeDisabled();
    await avancar(1);
    expect(botao('Entrar')).toBeEnabled();
  });

  it('"Continuar" with a bad e-mail sends nothing and shows the invalid e-mail dialog', async () => {
    // With this choice made, "Cadastre-se" leads to the registration step; otherwise it would open
    // the invitation check.
    cadastroEmpresaNova().value = true;
    abrir();
    fireEvent.click(botao('Cadastre-se'));
    digitar(email(), 'ana@localhost');
    // Pressed before the half-second check could disable the button, so it is the press itself
    // that must refuse "ana@localhost".
    fireEvent.click(botao('Continuar'));
    await avancar(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('Informe um e-mail válido.');
    expect(idp.calls).toEqual([]);
  });
});

describe('SignInScreen: the Enter key', () => {
  // The first text of each row only completes the test's name; the last item is the list of calls
  // expected. Enter sends only when both fields are filled.
  it.each<[string, string, string, EmailIdpMethod[]]>([
    ['both texts typed', 'ana@empresa.com.br', 'x', ['login']],
    ['no password', 'ana@empresa.com.br', '', []],
    ['no e-mail', '', 'x', []],
  ])('on the sign-in step with %s', async (_caso, textoEmail, textoSenha, chamadas) => {
    abrir();
    if (textoEmail) await userEvent.type(email(), textoEmail);
    if (textoSenha) await userEvent.type(senha(), textoSenha);
    // Puts the focus in the password field in every row; with no password typed it would otherwise
    // still be in the e-mail field.
    await userEvent.click(senha());
    await userEvent.keyboard('{Enter}');
    expect(idp.methods()).toEqual(chamadas);
  });

  it('sends one sign-in while one is running, numpad Enter included', async () => {
    // Leaves the login unanswered, so the second Enter arrives while the first call is still
    // running.
    idp.hold('login');
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.type(senha(), 'x{Enter}');
    // Sent from the other field and from the numpad: `key` is "Enter" for both keys and only
    // `code` differs.
    fireEvent.keyDown(email(), { key: 'Enter', code: 'NumpadEnter' });
    expect(idp.methods()).toEqual(['login']);
  });

  it('does nothing on the other steps', async () => {
    abrir();
    // A valid address is carried to the reset step, so the absence of calls can't be put down to
    // an empty field.
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.click(botao('Esqueci minha senha'));
    await userEvent.click(email());
    await userEvent.keyboard('{Enter}');
    expect(idp.calls).toEqual([]);
  });
});

describe('SignInScreen: invitation and new company', () => {
  it('"Cadastre-se" without an invitation stays on sign-in and opens the invitation check', async () => {
    abrir();
    await userEvent.click(botao('Cadastre-se'));
    expect(await screen.findByRole('heading', { name: 'Sou Motorista' })).toBeInTheDocument();
    await userEvent.click(botao('Voltar'));
    expect(titulo('Entrar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Criar conta' })).not.toBeInTheDocument();
  });

  it('opens the registration once the invitation check kept a code', async () => {
    abrir();
    await userEvent.click(botao('Tenho um convite'));
    await screen.findByRole('heading', { name: 'Sou Motorista' });
    // Stands in for a confirmed check by setting the value `validar` would keep. Closing with
    // "Voltar" then shows that the kept code, not the way the page closed, opens the registration.
    codigoConviteMotoristaPendente().value = 'ABCD1234';
    await userEvent.click(botao('Voltar'));
    expect(await screen.findByRole('heading', { name: 'Criar conta' })).toBeInTheDocument();
  });

  it('"Cadastrar empresa nova" opens the registration, and the choice outlives "Sair"', async () => {
    abrir();
    await userEvent.click(botao('Cadastrar empresa nova'));
    expect(titulo('Criar conta')).toBeInTheDocument();
    expect(cadastroEmpresaNova().value).toBe(true);
    await userEvent.click(botao('Sair'));
    expect(titulo('Entrar')).toBeInTheDocument();
    // With no invitation kept, this reaches the registration only because the choice is still true
    // after "Sair".
    await userEvent.click(botao('Cadastre-se'));
    expect(titulo('Criar conta')).toBeInTheDocument();
  });

  it('shows "Voltar" and "Sair" off the sign-in step only', async () => {
    abrir();
    expect(screen.queryByRole('button', { name: 'Voltar' })).not.toBeInTheDocument();
    await userEvent.click(botao('Esqueci minha senha'));
    expect(titulo('Redefinir senha')).toBeInTheDocument();
    expect(botao('Sair')).toBeInTheDocument();
    await userEvent.click(botao('Voltar'));
    expect(titulo('Entrar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sair' })).not.toBeInTheDocument();
  });
});

describe('SignInScreen: registration and reset', () => {
  it('registers through the e-mailed code and a password', async () => {
    abrir();
    await userEvent.click(botao('Cadastrar empresa nova'));
    await userEvent.type(email(), 'nova@empresa.com.br');
    await userEvent.click(botao('Continuar'));

    expect(await screen.findByRole('heading', { name: 'Confirme seu e-mail' })).toBeInTheDocument();
    expect(screen.getByText('Enviamos um código de verificação para o seu e-mail.')).toBeInTheDocument();
    // The real clock runs here, so this exact label matches only until the countdown's first tick.
    expect(screen.getByRole('button', { name: 'Reenviar código em 1:00' })).toBeDisabled();
    // Nothing is clicked first: the code boxes must already have the focus, and the eighth digit
    // submits without a button.
    await userEvent.keyboard('24681357');

    expect(await screen.findByRole('heading', { name: 'Defina sua senha' })).toBeInTheDocument();
    // On this step "Cadastre-se" is the submit button, not the sign-in step's link of the same
    // name; it stays off while the password is empty.
    expect(botao('Cadastre-se')).toBeDisabled();
    await userEvent.type(senha(), SENHA_BOA);
    await userEvent.click(botao('Cadastre-se'));

    expect(await screen.findByText('Autenticado com sucesso.')).toBeInTheDocument();
    expect(idp.methods()).toEqual(['startRegistration', 'verifyRegistrationCode', 'finishRegistration']);
    expect(idp.calls[1]?.args.verificationCode).toBe('24681357');
    expect(idp.calls[2]?.args.password).toBe(SENHA_BOA);
    // Finishing the registration already yields the session, which is why no login is among the
    // calls above.
    expect(app.sessao.signedInUser).toBe(idp.session);
  });

  it('resets the password and ends signed in with the new one', async () => {
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.click(botao('Esqueci minha senha'));
    expect(titulo('Redefinir senha')).toBeInTheDocument();
    expect(email()).toHaveValue('ana@empresa.com.br');
    await userEvent.click(botao('Enviar código'));

    expect(await screen.findByRole('heading', { name: 'Confirme o código' })).toBeInTheDocument();
    await userEvent.keyboard('11223344');
    expect(await screen.findByRole('heading', { name: 'Defina a nova senha' })).toBeInTheDocument();
    await userEvent.type(senha('Nova senha'), SENHA_BOA);
    await userEvent.click(botao('Redefinir senha'));

    expect(await screen.findByText('Autenticado com sucesso.')).toBeInTheDocument();
    // Unlike registration, a reset is followed by an ordinary login with the new password; the
    // order matters, since that password is valid only after the first call.
    expect(idp.calls.slice(-2)).toEqual([
      {
        method: 'finishPasswordReset',
        args: { finishPasswordResetToken: 'reset-token', newPassword: SENHA_BOA },
      },
      { method: 'login', args: { email: 'ana@empresa.com.br', password: SENHA_BOA } },
    ]);
  });

  it('an expired reset code stays on its step with its dialog', async () => {
    idp.answer('verifyPasswordResetCode', {
      error: new EmailAccountPasswordResetException({ reason: 'expired' }),
    });
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.click(botao('Esqueci minha senha'));
    await userEvent.click(botao('Enviar código'));
    await screen.findByRole('heading', { name: 'Confirme o código' });
    await userEvent.keyboard('11223344');
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent('O código de redefinição expirou. Solicite um novo.');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Confirme o código' })).toBeInTheDocument();
  });

  it('after a wrong code and "OK" the keyboard is back on the code boxes, ready for another try', async () => {
    idp.answer('verifyPasswordResetCode', {
      error: new EmailAccountPasswordResetException({ reason: 'invalid' }),
    });
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.click(botao('Esqueci minha senha'));
    await userEvent.click(botao('Enviar código'));
    await screen.findByRole('heading', { name: 'Confirme o código' });
    await userEvent.keyboard('11223344');
    const dialogo = await screen.findByRole('dialog');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // Until the dialog is gone, the group below is hidden from role queries and the focus belongs
    // to the dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const caixas = within(screen.getByRole('group')).getAllByRole('textbox');
    // The focus returns to the last of the eight boxes, where a correction starts.
    await waitFor(() => expect(caixas[7]).toHaveFocus());
    // Backspace removes the final 4 and the 9 completes the code again, turning "11223344" into
    // "11223349", which is sent without a button.
    await userEvent.keyboard('{Backspace}9');
    // Retried because the last recorded call is still the one with the wrong code until the new
    // one goes out.
    await waitFor(() => expect(idp.calls.at(-1)?.args.verificationCode).toBe('11223349'));
  });
});
