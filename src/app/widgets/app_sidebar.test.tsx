/*
 * Checks the two string helpers by tables of cases, then the sidebar as a person meets it inside a
 * whole AppShell. The shell tests go through `mostrar`, which loads the permissions with an
 * administrator before rendering and then lets each test decide how the sidebar's own user request
 * ends: pending, answered or failed. Backend calls are spies on the client that `beforeEach`
 * installs anew, and queries stay inside the navigation landmark unless a tab or a dialog is
 * meant.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Usuario } from '../../protocol/auth/usuario';
import { permissoes } from '../core/app_globals';
import { precarregarTelasDoShell, telasDoShell } from '../screens/telas_do_shell';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { usuarioDeTeste } from '../testing/registros_de_teste';
import { AppShell } from './app_shell';
import { iniciais, linhaAtiva } from './app_sidebar';

// The screens shown load their code first; loaded once, they show at once.
beforeAll(async () => {
  await precarregarTelasDoShell();
});

// Whole office screens under jsdom take seconds per test on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe('iniciais', () => {
  // The blank and the empty name both end in "?", and a tab separates words as a space does. A
  // family emoji is several code points joined together, yet must come out whole, so indexing the
  // string would fail here.
  it.each([
    ['ana', 'A'],
    ['  Ana   Maria  Souza ', 'AS'],
    ['Ana\tSouza', 'AS'],
    ['   ', '?'],
    ['', '?'],
    ['Érica Ávila', 'ÉÁ'],
    // A letter with a combining accent is one character.
    ['E\u0301rica O\u0301rfa\u0303', 'E\u0301O\u0301'],
    ['🚌 Expresso', '🚌E'],
    ['👩‍👩‍👧 família', '👩‍👩‍👧F'],
    ['łukasz ñandú', 'ŁÑ'],
  ])('%j gives %j', (nome, esperado) => {
    expect(iniciais(nome)).toBe(esperado);
  });
});

describe('linhaAtiva', () => {
  // The match is anchored at the start and needs the hyphen: "minhas-viagens-0" contains
  // "viagens-" but must not light the "viagens" line, and the bare id "viagens" is no tab of that
  // entry.
  it.each([
    ['viagens', 'viagens-3', true],
    ['viagens', 'viagens', false],
    ['viagens', 'minhas-viagens-0', false],
    ['minhas-viagens', 'minhas-viagens-0', true],
    ['implantacao', 'implantacao-12', true],
    ['usuarios', 'home', false],
  ])('entry %s with active tab %s: %s', (entrada, aba, ativa) => {
    expect(linhaAtiva(entrada, aba)).toBe(ativa);
  });
});

describe('AppSidebar', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = instalarAppDeTeste();
    vi.spyOn(app.client.permissao, 'minhasPermissoes').mockResolvedValue([]);
  });

  // The order matters: the administrator answer serves a single call and is queued just before the
  // permissions load, and only then does `usuario` become the lasting answer, which the sidebar
  // gets. Spying again on the same method keeps the same mock, so its call count spans both
  // phases.
  async function mostrar(usuario: Promise<Usuario | null>, idioma: 'pt' | 'en' = 'pt') {
    vi.spyOn(app.client.usuario, 'meuUsuario').mockResolvedValueOnce(usuarioDeTeste({ administrador: true }));
    await permissoes().carregar();
    vi.spyOn(app.client.usuario, 'meuUsuario').mockReturnValue(usuario);
    renderNoApp(
      <AppShell
        construtorHome={() => null}
        tituloHome="Início"
        iconeHome={HomeOutlined}
        telas={telasDoShell}
      />,
      {
        platform: app.platform,
        idioma,
      },
    );
    // Lets an answer already given arrive.
    await act(async () => {});
    // Titles such as "Implantação" also name a tab, so queries are limited to the sidebar.
    return within(screen.getByRole('navigation'));
  }

  it('shows the user card with the initials, the name and the role', async () => {
    // A promise's executor runs at once, so `responder` is already set when `mostrar` gets the
    // promise.
    let responder!: (u: Usuario) => void;
    const sidebar = await mostrar(new Promise((r) => (responder = r)));
    expect(sidebar.getByText('…')).toBeInTheDocument();
    await act(async () => responder(usuarioDeTeste({ nome: 'Bruno Lima', administrador: false })));
    expect(sidebar.getByText('BL')).toBeInTheDocument();
    expect(sidebar.getByText('Bruno Lima')).toBeInTheDocument();
    expect(sidebar.getByText('Equipe')).toBeInTheDocument();
  });

  it('keeps the placeholder card when the user cannot be loaded', async () => {
    const sidebar = await mostrar(Promise.reject(new Error('offline')), 'en');
    // One call comes before rendering and the second from the sidebar; without this wait the
    // placeholder could be seen merely because nothing had been asked yet.
    await waitFor(() => expect(app.client.usuario.meuUsuario).toHaveBeenCalledTimes(2));
    expect(sidebar.getByText('…')).toBeInTheDocument();
    expect(sidebar.getByText('Team')).toBeInTheDocument();
  });

  it('marks the implantation line while its tab is active', async () => {
    const sidebar = await mostrar(Promise.resolve(usuarioDeTeste()));
    await userEvent.click(sidebar.getByRole('button', { name: 'Implantação' }));
    // The tab opened by the click has an id starting with "implantacao-", which is what
    // `linhaAtiva` looks for.
    expect(sidebar.getByRole('button', { name: 'Implantação' })).toHaveAttribute('aria-current', 'page');
    expect(sidebar.getByRole('button', { name: 'Início' })).not.toHaveAttribute('aria-current');
    expect(screen.getByRole('tab', { name: 'Implantação' })).toHaveAttribute('aria-selected', 'true');
  });

  it('signs out on this device', async () => {
    const sidebar = await mostrar(Promise.resolve(usuarioDeTeste()));
    // The stub stands in for the session's real sign-out, so the test only proves that the button
    // reaches it.
    const signOut = vi.spyOn(app.sessao, 'signOutDevice').mockResolvedValue(true);
    await userEvent.click(sidebar.getByRole('button', { name: 'Sair' }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('opens the fingerprint setting dialog', async () => {
    const sidebar = await mostrar(Promise.resolve(usuarioDeTeste()));
    await userEvent.click(sidebar.getByRole('button', { name: 'Login por digital' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Login por digital' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
