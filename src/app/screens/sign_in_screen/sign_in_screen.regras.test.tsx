/*
 * Checks the sign-in screen's delays to the millisecond on fake timers. Input goes through
 * fireEvent, which acts at once, and the clock moves only through avancar, so each test knows
 * exactly how much time has passed. The file's hook builds the app before the timers are faked and
 * restores real ones afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EmailAccountLoginException } from '../../../protocol/client/auth_idp_exceptions';
import { ClientError } from '../../../protocol/client/client_error';
import { cadastroEmpresaNova } from '../../core/app_globals';
import { abrir, botao, email, idp, senha, usarTelaDeEntrada } from './sign_in_screen.testing';

usarTelaDeEntrada();

describe('SignInScreen: timed rules', () => {
  // Moves the clock inside act and lets pending promises run, so the resulting renders are done
  // when it resolves. With 0 it settles a backend reply without using up any delay.
  const avancar = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Replaces the whole text in one change event, so the half-second delay starts once and not at
  // each letter.
  const digitar = (el: HTMLElement, texto: string) => fireEvent.change(el, { target: { value: texto } });

  /** OK, and the dialog's fade-out (the page is hidden from the user until it ends). */
  const fecharDialogo = async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await avancar(400);
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('disables "Entrar" half a second after an e-mail with "+", and names the error only after a try', async () => {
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
    await avancar(0);
    await fecharDialogo();
    digitar(email(), 'ana+1@empresa.com.br');
    // 499 ms is still silent and the next 1 ms completes the 500. The message may appear now
    // because a sign-in has been tried since the first bad address.
    await avancar(499);
    expect(screen.queryByText('Informe um e-mail válido.')).not.toBeInTheDocument();
    await avancar(1);
    expect(screen.getByText('Informe um e-mail válido.')).toBeInTheDocument();
  });

  it('after a connection failure says so and offers "Entrar" again 1 s later, untouched', async () => {
    idp.answer('login', { error: new ClientError('Connection refused', -1) });
    abrir();
    digitar(email(), 'ana@empresa.com.br');
    digitar(senha(), 'x');
    await avancar(500);
    fireEvent.click(botao('Entrar'));
    await avancar(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('Ocorreu um erro inesperado.');
    await fecharDialogo();
    expect(botao('Entrar')).toBeDisabled();
    // fecharDialogo has already used 400 ms, so this reaches 999 ms after the click on "OK" and
    // the next step reaches 1000.
    await avancar(599);
    expect(botao('Entrar')).toBeDisabled();
    await avancar(1);
    expect(botao('Entrar')).toBeEnabled();
  });

  it('"Continuar" with a bad e-mail sends nothing and shows the invalid e-mail dialog', async () => {
    // Lets "Cadastre-se" reach the registration step; otherwise the invitation rule would send it
    // back.
    cadastroEmpresaNova().value = true;
    abrir();
    fireEvent.click(botao('Cadastre-se'));
    digitar(email(), 'ana@localhost');
    fireEvent.click(botao('Continuar'));
    // No half second has passed since typing, so the click itself must check the address.
    await avancar(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('Informe um e-mail válido.');
    expect(idp.calls).toEqual([]);
  });
});
