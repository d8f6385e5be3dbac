/*
 * Covers signing in from the screen: handing over the session, failures, cleaning of the typed
 * e-mail, first drawing, language and the Enter key. Most tests open SignInScreen alone through
 * abrir; the first one opens AuthGate, since only the gate replaces the screen once a session
 * exists. Requests are answered by the fake idp, whose recorded calls show what was sent and how
 * often.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type EmailIdpMethod, sessaoDeTeste } from '../../../auth/testing/fake_email_idp';
import { EmailAccountLoginException } from '../../../protocol/client/auth_idp_exceptions';
import { AuthGate } from '../../auth_gate';
import { renderNoApp } from '../../testing/app_test_harness';
import { SignInScreen } from './sign_in_screen';
import { abrir, app, botao, email, idp, senha, titulo, usarTelaDeEntrada } from './sign_in_screen.testing';

usarTelaDeEntrada();

/** Tells, in the first commit of what is drawn with it, whether the e-mail field is there. */
function Sonda({ aoPrimeiroCommit }: { aoPrimeiroCommit: (temEmail: boolean) => void }) {
  // Layout effects run right after React has put the commit into the page and before later state
  // updates, so a form added by a second render would be reported as false.
  useLayoutEffect(() => {
    aoPrimeiroCommit(screen.queryByRole('textbox', { name: 'E-mail' }) !== null);
  }, [aoPrimeiroCommit]);
  return null;
}

describe('SignInScreen: signing in', () => {
  it('signs in, hands the session over, and the success message outlives the screen', async () => {
    // Gives the backend a session made for this test, so the identity check below proves that this
    // very object reached the app.
    idp.session = sessaoDeTeste(['outra']);
    abrir(<AuthGate />);
    expect(screen.getByText('Administração e motoristas')).toBeInTheDocument();
    await userEvent.type(email(), 'Ana@Empresa.com.BR');
    await userEvent.type(senha(), 'Segredo1!');
    await userEvent.click(botao('Entrar'));

    expect(await screen.findByText('Autenticado com sucesso.')).toBeInTheDocument();
    // The address was typed in mixed case and must be sent in lower case, while the password goes
    // out unchanged.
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
    // One failed sign-in must not be reported twice.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(dialogo).getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    expect(email()).toHaveValue('ana@empresa.com.br');
    expect(senha()).toHaveValue('errada');
    expect(app.sessao.signedInUser).toBeNull();
  });

  it('keeps refused characters out of the e-mail and lower-cases it', async () => {
    abrir();
    // The space, comma, brackets and semicolon are dropped and the capitals lowered, so "Ana
    // Souza,(x)" becomes "anasouzax" before the @.
    await userEvent.type(email(), 'Ana Souza,(x)@Empresa.com;');
    expect(email()).toHaveValue('anasouzax@empresa.com');
  });

  it('draws the e-mail form in its very first commit, with the page', () => {
    const noPrimeiroCommit = vi.fn();
    abrir(
      <>
        <SignInScreen />
        <Sonda aoPrimeiroCommit={noPrimeiroCommit} />
      </>,
    );
    // Exactly one call also shows that the probe was not mounted again.
    expect(noPrimeiroCommit).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('works under StrictMode, whose double effects release a first controller', async () => {
    // Calls renderNoApp directly because abrir has no option for strict mode. The screen must sign
    // in with the controller made by the second mount, after the first was disposed of.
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

  it('shows the first step at once and fades only a change of step in', async () => {
    abrir();
    // The step's box is the heading's nearest ancestor that carries an opacity.
    const caixaDoPasso = (nome: string) => titulo(nome).closest<HTMLElement>('[style*="opacity"]')!;
    // An opacity of 1 with no transition means that the first step does not fade in; only the
    // later change of step gets the 300 ms transition.
    expect(caixaDoPasso('Entrar').style.opacity).toBe('1');
    expect(caixaDoPasso('Entrar').style.transition).toBe('');
    await userEvent.click(botao('Esqueci minha senha'));
    expect(caixaDoPasso('Redefinir senha').style.transition).toMatch(/opacity 300ms/);
  });

  it("shows the password's eye at once and fades only a change of icon in", async () => {
    abrir();
    const icone = (nome: string) => botao(nome).querySelector('svg')!;
    expect(icone('Mostrar senha').style.transition).toBe('');
    await userEvent.click(botao('Mostrar senha'));
    expect(icone('Ocultar senha').style.transition).toMatch(/opacity 300ms/);
  });
});

describe('SignInScreen: the Enter key', () => {
  // Each row gives the case's name, the two texts and the expected calls. An empty text is not
  // typed at all, since userEvent.type needs at least one character.
  it.each<[string, string, string, EmailIdpMethod[]]>([
    ['both texts typed', 'ana@empresa.com.br', 'x', ['login']],
    ['no password', 'ana@empresa.com.br', '', []],
    ['no e-mail', '', 'x', []],
  ])('on the sign-in step with %s', async (_caso, textoEmail, textoSenha, chamadas) => {
    abrir();
    if (textoEmail) await userEvent.type(email(), textoEmail);
    if (textoSenha) await userEvent.type(senha(), textoSenha);
    // Puts the focus in a text field, so that Enter reaches the card's key handler and is not
    // taken by a button.
    await userEvent.click(senha());
    await userEvent.keyboard('{Enter}');
    expect(idp.methods()).toEqual(chamadas);
  });

  it('sends one sign-in while one is running, numpad Enter included', async () => {
    // Keeps the first login unanswered, so the second Enter arrives while the controller is busy
    // and must be refused.
    idp.hold('login');
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.type(senha(), 'x{Enter}');
    // The handler compares key and not code, so the numpad key counts as Enter too.
    fireEvent.keyDown(email(), { key: 'Enter', code: 'NumpadEnter' });
    expect(idp.methods()).toEqual(['login']);
  });

  it('does nothing on the other steps', async () => {
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.click(botao('Esqueci minha senha'));
    // The field holds an address and has the focus, so the step alone is what stops Enter from
    // sending anything.
    await userEvent.click(email());
    await userEvent.keyboard('{Enter}');
    expect(idp.calls).toEqual([]);
  });
});
