/*
 * Drives the sign-in screen through the paths that leave the sign-in step: the invitation check,
 * registration and password reset. Each test opens the screen with abrir, acts as a user would and
 * then checks the headings, the shared observables or the calls recorded by the fake backend idp.
 * The first group covers the rule that guards registration, the second whole flows and their
 * failures. Real timers run here, so results that arrive after a request are awaited with find
 * queries or waitFor.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { EmailAccountPasswordResetException } from '../../../protocol/client/auth_idp_exceptions';
import { cadastroEmpresaNova, codigoConviteMotoristaPendente } from '../../core/app_globals';
import {
  abrir,
  app,
  botao,
  email,
  idp,
  SENHA_BOA,
  senha,
  titulo,
  usarTelaDeEntrada,
} from './sign_in_screen.testing';

// Registers the hooks at file level, so both groups get a fresh app and idp before each test. The
// imported app and idp are live bindings: read them inside a test, as they are unset while the
// file loads.
usarTelaDeEntrada();

describe('SignInScreen: invitation and new company', () => {
  it('"Cadastre-se" without an invitation stays on sign-in and opens the invitation check', async () => {
    abrir();
    await userEvent.click(botao('Cadastre-se'));
    // With no code and no new-company choice, the rule turns the registration step back to 'login'
    // and pushes this screen on top.
    expect(await screen.findByRole('heading', { name: 'Sou Motorista' })).toBeInTheDocument();
    await userEvent.click(botao('Voltar'));
    expect(titulo('Entrar')).toBeInTheDocument();
    // Closing the check without a code must not resume the registration that was refused.
    expect(screen.queryByRole('heading', { name: 'Criar conta' })).not.toBeInTheDocument();
  });

  it('opens the registration once the invitation check kept a code', async () => {
    abrir();
    await userEvent.click(botao('Tenho um convite'));
    await screen.findByRole('heading', { name: 'Sou Motorista' });
    // Stands in for a confirmed invitation by writing the observable directly. Nothing moves yet:
    // the screen reads the code only once the pushed screen closes, which the next click brings
    // about.
    codigoConviteMotoristaPendente().value = 'ABCD1234';
    await userEvent.click(botao('Voltar'));
    expect(await screen.findByRole('heading', { name: 'Criar conta' })).toBeInTheDocument();
  });

  it('"Cadastrar empresa nova" opens the registration, and the choice outlives "Sair"', async () => {
    abrir();
    await userEvent.click(botao('Cadastrar empresa nova'));
    expect(titulo('Criar conta')).toBeInTheDocument();
    // The choice is stored apart from the controller, so "Sair", which only changes the step,
    // leaves it true. The later "Cadastre-se" therefore passes the rule without opening the
    // invitation check.
    expect(cadastroEmpresaNova().value).toBe(true);
    await userEvent.click(botao('Sair'));
    expect(titulo('Entrar')).toBeInTheDocument();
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
    // The button's name carries the remaining time, so this matches only while the countdown still
    // shows its full minute.
    expect(screen.getByRole('button', { name: 'Reenviar código em 1:00' })).toBeDisabled();
    // No box is clicked first and no button afterwards: the step must take the focus itself and
    // send the code once the eighth digit is in.
    await userEvent.keyboard('24681357');

    expect(await screen.findByRole('heading', { name: 'Defina sua senha' })).toBeInTheDocument();
    expect(botao('Cadastre-se')).toBeDisabled();
    await userEvent.type(senha(), SENHA_BOA);
    await userEvent.click(botao('Cadastre-se'));

    expect(await screen.findByText('Autenticado com sucesso.')).toBeInTheDocument();
    // Checks the order as well as the set of calls; the indexes below rely on it, with 1 for the
    // code and 2 for the password.
    expect(idp.methods()).toEqual(['startRegistration', 'verifyRegistrationCode', 'finishRegistration']);
    expect(idp.calls[1]?.args.verificationCode).toBe('24681357');
    expect(idp.calls[2]?.args.password).toBe(SENHA_BOA);
    expect(app.sessao.signedInUser).toBe(idp.session);
  });

  it('resets the password and ends signed in with the new one', async () => {
    abrir();
    await userEvent.type(email(), 'ana@empresa.com.br');
    await userEvent.click(botao('Esqueci minha senha'));
    expect(titulo('Redefinir senha')).toBeInTheDocument();
    // The address typed on the sign-in step must carry over to the reset step, as the test sends
    // it without typing it again.
    expect(email()).toHaveValue('ana@empresa.com.br');
    await userEvent.click(botao('Enviar código'));

    expect(await screen.findByRole('heading', { name: 'Confirme o código' })).toBeInTheDocument();
    await userEvent.keyboard('11223344');
    expect(await screen.findByRole('heading', { name: 'Defina a nova senha' })).toBeInTheDocument();
    await userEvent.type(senha('Nova senha'), SENHA_BOA);
    await userEvent.click(botao('Redefinir senha'));

    expect(await screen.findByText('Autenticado com sucesso.')).toBeInTheDocument();
    // Only the last two calls are compared, leaving out the ones that requested and verified the
    // code. The reset is followed by an ordinary login with the same address and the new password,
    // and that login is what signs the user in.
    expect(idp.calls.slice(-2)).toEqual([
      {
        method: 'finishPasswordReset',
        args: { finishPasswordResetToken: 'reset-token', newPassword: SENHA_BOA },
      },
      { method: 'login', args: { email: 'ana@empresa.com.br', password: SENHA_BOA } },
    ]);
  });

  it('an expired reset code stays on its step with its dialog', async () => {
    // Set before the screen opens, so the verification request fails when the eighth digit sends
    // it.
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
    // While the dialog is open the page behind it is hidden from role queries, so the heading has
    // to be awaited after "OK".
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
    // The boxes cannot be found by role until the dialog has left the page, so its removal is
    // awaited first.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const caixas = within(screen.getByRole('group')).getAllByRole('textbox');
    // Index 7 is the last of the eight boxes, where typing ended before the dialog took the focus.
    await waitFor(() => expect(caixas[7]).toHaveFocus());
    // Backspace removes the final 4 and 9 takes its place, so 11223344 becomes 11223349. The code
    // is complete again and goes out without a click.
    await userEvent.keyboard('{Backspace}9');
    await waitFor(() => expect(idp.calls.at(-1)?.args.verificationCode).toBe('11223349'));
  });
});
