/*
 * Renders the admin home against a test client and checks its loading view, its greeting, the tab
 * that opens first and where the keyboard focus lands. A test sets the client's answers through
 * responderEscritorio before it renders, and replaces single answers on the mocks that come back
 * from it. After that it waits on roles and visible text, because the shell appears only when the
 * permissions have loaded. Checks that something is absent come after such a wait, or right after
 * rendering where the loading view itself is the point.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Usuario } from '../../../protocol/auth/usuario';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../testing/app_test_harness';
import { permissaoDeTeste, responderEscritorio, usuarioDeTeste } from '../../testing/registros_de_teste';
import { precarregarTelasDoShell } from '../telas_do_shell';
import { AdminHomeScreen } from './admin_home_screen';

// The screens shown load their code first; loaded once, they show at once.
beforeAll(async () => {
  await precarregarTelasDoShell();
});

// Whole office screens under jsdom take seconds per test on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Set anew before each test, so read it inside a test body; while the tests are being collected it
 * is still unset.
 */
let app: TestApp;
beforeEach(() => {
  app = instalarAppDeTeste();
});

/**
 * Looks the tabs up on each call, so it gives the current ones in order. It throws when there is
 * no tab list.
 */
const abas = () => within(screen.getByRole('tablist')).getAllByRole('tab');

describe('AdminHomeScreen', () => {
  it('shows its progress view until the permissions are in, then greets the user on the home tab', async () => {
    responderEscritorio(app.client);
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    // Has to run before the first await: the load answers asynchronously, so the progress view is
    // certain to be there only now.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Bem-vindo de volta, Ana' })).toBeInTheDocument();
    expect(await screen.findByText('Expresso Serrano · painel administrativo')).toBeInTheDocument();
    expect(abas().map((a) => a.textContent)).toEqual(['Início']);
  });

  it.each([
    ['pt', 'Bem-vindo de volta, Madalena', 'Expresso Serrano · painel administrativo'],
    ['en', 'Welcome back, Madalena', 'Expresso Serrano · admin panel'],
  ] as const)('greets a one-word name whole (%s)', async (idioma, saudacao, linha) => {
    responderEscritorio(app.client, { usuario: usuarioDeTeste({ nome: 'Madalena' }) });
    renderNoApp(<AdminHomeScreen />, { platform: app.platform, idioma });
    expect(await screen.findByRole('heading', { name: saudacao })).toBeInTheDocument();
    expect(await screen.findByText(linha)).toBeInTheDocument();
  });

  it('keeps the bare greeting when the user and the company cannot be loaded', async () => {
    const { meuUsuario, minhaEmpresa } = responderEscritorio(app.client);
    // The first read of the user succeeds and the later ones fail. The good answer is used up
    // before the greeting asks, so the shell opens but the greeting has no name to show.
    meuUsuario.mockResolvedValueOnce(usuarioDeTeste()).mockRejectedValue(new Error('offline'));
    minhaEmpresa.mockRejectedValue(new Error('offline'));
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    expect(await screen.findByRole('heading', { name: 'Bem-vindo de volta' })).toBeInTheDocument();
    // Without this wait the absence check below would also pass before the company had been asked
    // for.
    await waitFor(() => expect(minhaEmpresa).toHaveBeenCalled());
    expect(screen.queryByText(/painel administrativo/)).toBeNull();
  });

  it("never shows the previous user's shell after signing in again", async () => {
    const { meuUsuario } = responderEscritorio(app.client, {
      usuario: usuarioDeTeste({ administrador: true }),
      permissoes: [permissaoDeTeste('configuracoes', 'acessoTotal')],
    });
    // The first session has full access to the settings, so its "Configurações" button serves as
    // the mark of the old shell.
    const primeiro = renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    expect(await screen.findByRole('button', { name: 'Configurações' })).toBeInTheDocument();
    primeiro.unmount();

    // The promise runs its callback at once, so this is assigned before it is used. Holding the
    // answer back keeps the second load pending.
    let responder!: (u: Usuario | null) => void;
    meuUsuario.mockReturnValue(new Promise((r) => (responder = r)));
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The shared permissions were loaded by the first session; the screen forgets them during its
    // first render, so no navigation may show here.
    expect(screen.queryByRole('navigation')).toBeNull();
    // In place before the held user is released, so a permissions request that follows that answer
    // gets an empty list.
    vi.spyOn(app.client.permissao, 'minhasPermissoes').mockResolvedValue([]);
    responder(usuarioDeTeste({ nome: 'Bruno Lima' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Configurações' })).toBeNull();
  });

  it('opens the driver tab once for a driver who may not see trips, also under StrictMode', async () => {
    responderEscritorio(app.client, {
      usuario: usuarioDeTeste({ motorista: true }),
      permissoes: [permissaoDeTeste('viagens', 'semAcesso')],
    });
    // StrictMode runs mount effects twice in development. A tab opened on each run would appear
    // twice, which the exact list below would catch.
    renderNoApp(<AdminHomeScreen />, { platform: app.platform, estrito: true });
    await waitFor(() => expect(screen.queryByRole('tablist')).not.toBeNull());
    await waitFor(() => expect(abas().map((a) => a.textContent)).toEqual(['Início', 'Minhas viagens']));
    expect(screen.getByRole('tab', { name: 'Minhas viagens' })).toHaveAttribute('aria-selected', 'true');
    // The tab's screen loads its code first.
    expect(await screen.findByRole('heading', { name: 'TroviaBus — Motorista' })).toBeInTheDocument();
  });

  it('keeps a driver who may see trips on the home tab', async () => {
    // Differs from the driver above only in the access level: being able to read trips is enough
    // to stay on the home tab.
    responderEscritorio(app.client, {
      usuario: usuarioDeTeste({ motorista: true }),
      permissoes: [permissaoDeTeste('viagens', 'somenteLeitura')],
    });
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    expect(await screen.findByRole('heading', { name: 'Bem-vindo de volta, Ana' })).toBeInTheDocument();
    expect(abas().map((a) => a.textContent)).toEqual(['Início']);
  });

  it('opens the driver area over the whole shell, in administrator mode', async () => {
    responderEscritorio(app.client);
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    await userEvent.click(await screen.findByRole('button', { name: 'Acessar área do motorista' }));
    expect(
      await screen.findByRole('heading', { name: 'Área do Motorista (administrador)' }),
    ).toBeInTheDocument();
    // No navigation means the driver area takes the place of the shell and is not one more tab
    // inside it.
    expect(screen.queryByRole('navigation')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });

  // Built while the tests are collected, before beforeEach runs, so these two must not use `app`.
  const administrador = {
    usuario: usuarioDeTeste(),
    permissoes: [permissaoDeTeste('viagens', 'acessoTotal')],
  };
  const motorista = {
    usuario: usuarioDeTeste({ motorista: true }),
    permissoes: [permissaoDeTeste('viagens', 'semAcesso')],
  };
  it.each([
    ['an administrator', administrador, 'Início'],
    ['a driver who may not see trips (their tab opens by itself)', motorista, 'Minhas viagens'],
  ])('puts the keyboard in the first screen once %s has signed in', async (_, quem, primeira) => {
    responderEscritorio(app.client, quem);
    // What the sign-in screen does when the password was accepted.
    app.entrouComSenha.value = true;
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    // The focus belongs in the panel of the tab that ends up open, which for the driver is not the
    // home tab.
    const painel = await screen.findByRole('tabpanel', { name: primeira });
    await waitFor(() => expect(painel).toHaveFocus());
  });

  it('leaves the focus where the page load put it for a session restored at start', async () => {
    responderEscritorio(app.client);
    renderNoApp(<AdminHomeScreen />, { platform: app.platform });
    expect(await screen.findByRole('heading', { name: 'Bem-vindo de volta, Ana' })).toBeInTheDocument();
    // Nothing marked a password sign-in here, so no element takes the focus. The heading is
    // awaited first so that this looks at the loaded screen.
    expect(document.body).toHaveFocus();
  });
});
