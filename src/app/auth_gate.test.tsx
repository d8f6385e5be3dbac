/*
 * Checks which view `AuthGate` shows as the session changes, and when the biometric lock covers
 * it. Each test gets a newly installed set of process-wide objects, prepares the client's answers
 * and the session, then renders the gate and drives it through session updates, clicks or flag
 * changes. The order of preparation matters in the lock tests, because the gate decides whether a
 * session must be unlocked once, when its signed-in part mounts.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSuccess } from '../protocol/client/auth_modules';
import { ClientError } from '../protocol/client/client_error';
import { AuthGate, precarregarTelasDaSessao, telaDaSessao } from './auth_gate';
import { precarregarTelasDoShell } from './screens/telas_do_shell';
import { instalarAppDeTeste, renderNoApp, type TestApp } from './testing/app_test_harness';
import { responderEscritorio, usuarioDeTeste } from './testing/registros_de_teste';

// The screens shown load their code first; loaded once, they show at once.
beforeAll(async () => {
  await Promise.all([precarregarTelasDaSessao(), precarregarTelasDoShell()]);
});

const UUID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * The scopes choose the view; a different token makes a new session of the same kind.
 */
const sessao = (scopeNames: string[], token = 't1') =>
  AuthSuccess.fromJson({ authStrategy: 'session', token, authUserId: UUID, scopeNames });
const ana = usuarioDeTeste({ nome: 'Ana Souza' });
/**
 * Found only once the user has loaded and the signed-in view is on screen, so it serves as the
 * sign that the app is open. The name may appear several times, hence the `All` queries.
 */
const boasVindas = /Ana/;

let app: TestApp;
beforeEach(() => {
  app = instalarAppDeTeste();
});

describe('telaDaSessao', () => {
  // Position in the list does not matter, but the prefix must match exactly: 'Empresa:7' fails on
  // its case and 'empresa' on the missing colon. An empty list has no match and goes to
  // onboarding.
  it.each([
    [['empresa:3f2a1b4c'], 'empresa'],
    [['outro', 'empresa:7'], 'empresa'],
    [['Empresa:7'], 'onboarding'],
    [['empresa'], 'onboarding'],
    [[], 'onboarding'],
  ])('scopes %j open %s', (scopes, tela) => {
    expect(telaDaSessao(sessao(scopes))).toBe(tela);
  });
});

describe('AuthGate', () => {
  it('shows sign-in without a session and the office for a company session', async () => {
    responderEscritorio(app.client, { usuario: ana });
    renderNoApp(<AuthGate />);
    expect(screen.getByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    await act(() => app.sessao.updateSignedInUser(sessao(['empresa:1'])));
    expect((await screen.findAllByText(boasVindas)).length).toBeGreaterThan(0);
  });

  it('keeps the mounted role gate when a new session of the same kind arrives', async () => {
    const { meuUsuario } = responderEscritorio(app.client, { usuario: ana });
    await app.sessao.updateSignedInUser(sessao(['empresa:1']));
    renderNoApp(<AuthGate />);
    await screen.findAllByText(boasVindas);
    // Counted after the first load, so an unchanged number at the end shows that the role gate was
    // not mounted again and did not reload its user.
    const chamadas = meuUsuario.mock.calls.length;
    await act(() => app.sessao.updateSignedInUser(sessao(['empresa:1'], 'refreshed')));
    expect(screen.getAllByText(boasVindas).length).toBeGreaterThan(0);
    expect(meuUsuario).toHaveBeenCalledTimes(chamadas);
  });

  it('shows the passenger notice when there is no user, and its button signs out', async () => {
    // A null user is a valid answer, different from the failed load tested below: it leads to the
    // notice and not to an error with a retry.
    vi.spyOn(app.client.usuario, 'meuUsuario').mockResolvedValue(null);
    // The server call fails on purpose: signing out must still clear this device, as the empty
    // store at the end confirms.
    const signOut = vi
      .spyOn(app.client.modules.authCore.status, 'signOutDevice')
      .mockRejectedValue(new Error('offline'));
    await app.sessao.updateSignedInUser(sessao(['empresa:1']));
    renderNoApp(<AuthGate />, { idioma: 'en' });
    expect(
      await screen.findByText("This is a passenger account. Use your bus company's app to access it."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(signOut).toHaveBeenCalled();
    expect(app.store.values.size).toBe(0);
  });

  it('shows why the user could not be loaded, retries, and offers to sign out', async () => {
    const { meuUsuario } = responderEscritorio(app.client, { usuario: ana });
    // Only the first call fails; the retry falls back to the answer set up by
    // `responderEscritorio`.
    meuUsuario.mockRejectedValueOnce(new ClientError('Internal server error', 500));
    await app.sessao.updateSignedInUser(sessao(['empresa:1']));
    renderNoApp(<AuthGate />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'ClientError: Internal server error, statusCode = 500',
    );
    expect(screen.getByRole('button', { name: 'Sair' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect((await screen.findAllByText(boasVindas)).length).toBeGreaterThan(0);
  });
});

describe('AuthGate with the biometric lock on', () => {
  const travado = 'Toque no sensor pra continuar';

  beforeEach(async () => {
    responderEscritorio(app.client, { usuario: ana });
    // Must be on before the gate renders, since `TravaDaSessao` reads it in its state initializer.
    // `entrouComSenha` stays false, so the session counts as one that still needs unlocking.
    app.biometriaAtivada.value = true;
    // A session that was there at start, as restored.
    await app.sessao.updateSignedInUser(sessao(['empresa:1']));
  });

  it('asks for the biometrics over a restored session and opens the app once confirmed', async () => {
    // Leaves the prompt unanswered, so the locked state can be observed until `finish` is called.
    app.platform.biometrics.answer = 'pending';
    renderNoApp(<AuthGate />);
    expect(screen.getByText(travado)).toBeInTheDocument();
    // The children must not be visible behind the lock while the answer is awaited.
    expect(screen.queryByText(boasVindas)).not.toBeInTheDocument();
    expect(app.platform.biometrics.prompts).toHaveLength(1);
    await act(async () => app.platform.biometrics.finish(true));
    expect((await screen.findAllByText(boasVindas)).length).toBeGreaterThan(0);

    // Back from the background: no new prompt.
    act(() => app.platform.appLifecycle.resume());
    expect(app.platform.biometrics.prompts).toHaveLength(1);
    expect(screen.queryByText(travado)).not.toBeInTheDocument();
  });

  it('a refused confirmation keeps the app hidden; "Sair e entrar com senha" signs out and keeps the lock on', async () => {
    app.platform.biometrics.answer = false;
    vi.spyOn(app.client.modules.authCore.status, 'signOutDevice').mockResolvedValue(undefined);
    renderNoApp(<AuthGate />);
    expect(await screen.findByText('Não foi possível confirmar sua identidade')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sair e entrar com senha' }));
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    // Signing out ends the session but not the device's choice: `encerrarSessao` does not touch
    // this flag.
    expect(app.biometriaAtivada.value).toBe(true);
  });

  it('after a password sign-in in this run the lock counts as passed, even without biometrics', async () => {
    // The outer setup signed somebody in; that session has to go so the gate starts at the sign-in
    // screen and the lock mounts only with the next session.
    await app.sessao.updateSignedInUser(null);
    // With no biometrics enrolled a prompt could not be passed, so the app opening shows that the
    // lock was skipped.
    app.platform.biometrics.enrolled = false;
    renderNoApp(<AuthGate />);
    // What the sign-in screen does when the password was accepted.
    app.entrouComSenha.value = true;
    // The session comes after the password flag because its arrival mounts `TravaDaSessao`, which
    // reads that flag just then. In the other order the lock would be required.
    await act(() => app.sessao.updateSignedInUser(sessao(['empresa:1'])));
    expect((await screen.findAllByText(boasVindas)).length).toBeGreaterThan(0);
    expect(screen.queryByText(travado)).not.toBeInTheDocument();
    expect(app.platform.biometrics.prompts).toHaveLength(0);
  });

  it('turning the lock off while locked shows the app at once', async () => {
    app.platform.biometrics.answer = false;
    renderNoApp(<AuthGate />);
    await screen.findByText('Não foi possível confirmar sua identidade');
    // The lock is active only while it is both required and turned on, so clearing the flag opens
    // the app without another prompt or sign-in.
    act(() => {
      app.biometriaAtivada.value = false;
    });
    expect((await screen.findAllByText(boasVindas)).length).toBeGreaterThan(0);
  });
});

describe('AuthGate with the lock turned on while signed in', () => {
  it('keeps the app open; the lock applies from the next start', async () => {
    responderEscritorio(app.client, { usuario: ana });
    await app.sessao.updateSignedInUser(sessao(['empresa:1']));
    // Mounted with the lock off, so this mount records that no unlocking is required, and turning
    // the flag on later does not change that.
    const { unmount } = renderNoApp(<AuthGate />);
    await screen.findAllByText(boasVindas);
    act(() => {
      app.biometriaAtivada.value = true;
    });
    expect(screen.getAllByText(boasVindas).length).toBeGreaterThan(0);
    expect(screen.queryByText('Toque no sensor pra continuar')).not.toBeInTheDocument();
    expect(app.platform.biometrics.prompts).toHaveLength(0);

    // A new mount runs the state initializer again, as a new start would. The flag is now on and
    // no password sign-in was recorded, so the same session is locked.
    unmount();
    renderNoApp(<AuthGate />);
    expect(screen.getByText('Toque no sensor pra continuar')).toBeInTheDocument();
  });
});
