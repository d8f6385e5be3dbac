import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { TextField } from '@mui/material';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chaveModoLayoutForcado } from '../../design_system/widgets/layout_mode_controller';
import { permissoes } from '../core/app_globals';
import { chaveSidebarColapsada } from '../core/sidebar_state';
import { precarregarTelasDoShell, telasDoShell } from '../screens/telas_do_shell';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../testing/app_test_harness';
import { permissaoDeTeste, usuarioDeTeste } from '../testing/registros_de_teste';
import { AppShell, acaoVoltar } from './app_shell';

// The screens shown load their code first; loaded once, they show at once.
beforeAll(async () => {
  await precarregarTelasDoShell();
});

// Whole office screens under jsdom take seconds per test on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let app: TestApp;
beforeEach(async () => {
  app = instalarAppDeTeste();
  vi.spyOn(app.client.usuario, 'meuUsuario').mockResolvedValue(usuarioDeTeste({ administrador: true }));
  vi.spyOn(app.client.permissao, 'minhasPermissoes').mockResolvedValue([
    permissaoDeTeste('viagens', 'acessoTotal'),
  ]);
  await permissoes().carregar();
});

function Anotacao() {
  return <TextField label="Anotação" />;
}

async function mostrarShell(opcoes: { largura?: number; idioma?: 'pt' | 'en' } = {}) {
  const r = renderNoApp(
    <AppShell
      construtorHome={() => <Anotacao />}
      tituloHome="Início"
      iconeHome={HomeOutlined}
      telas={telasDoShell}
    />,
    {
      platform: app.platform,
      ...opcoes,
    },
  );
  // Wide, the sidebar's user card has its initials.
  if ((opcoes.largura ?? 1024) >= 700) await screen.findByText('AS');
  return r;
}

const sidebar = () => within(screen.getByRole('navigation'));
const abas = () => within(screen.getByRole('tablist')).getAllByRole('tab');
const tituloCompacto = () => within(screen.getByRole('banner')).getByRole('heading');
const anotacao = () => screen.queryByRole('textbox', { name: 'Anotação' });

/** One system back press; whether the app took it. */
function voltar(): boolean {
  let tratado = false;
  act(() => {
    tratado = app.platform.backButton.press();
  });
  return tratado;
}

describe('acaoVoltar', () => {
  it.each([
    [false, false, true, 'seguir'],
    [false, true, true, 'seguir'],
    [true, true, true, 'fecharGaveta'],
    [true, true, false, 'fecharGaveta'],
    [true, false, true, 'fecharAba'],
    [true, false, false, 'seguir'],
  ] as const)('compact %s, drawer open %s, closable tab %s: %s', (compacto, drawerAberto, fechavel, acao) => {
    expect(acaoVoltar({ compacto, drawerAberto, abaAtivaFechavel: fechavel })).toBe(acao);
  });
});

describe('AppShell, wide', () => {
  it('opens a trip list twice as two tabs and marks the sidebar line of the active one', async () => {
    await mostrarShell();
    const inicio = sidebar().getByRole('button', { name: 'Início' });
    expect(inicio).toHaveAttribute('aria-current', 'page');

    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    expect(abas().map((a) => a.textContent)).toEqual(['Início', 'Viagens', 'Viagens (2)']);
    expect(screen.getByRole('tab', { name: 'Viagens (2)' })).toHaveAttribute('aria-selected', 'true');
    expect(sidebar().getByRole('button', { name: 'Viagens' })).toHaveAttribute('aria-current', 'page');
    expect(inicio).not.toHaveAttribute('aria-current');
    expect(sidebar().getByRole('button', { name: 'Pontos de Embarque' })).not.toHaveAttribute('aria-current');

    await userEvent.click(inicio);
    expect(screen.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
  });

  it("keeps every tab's state while another one is shown", async () => {
    await mostrarShell();
    await userEvent.type(anotacao()!, 'pegar 3 volumes');
    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    expect(anotacao()).toBeNull(); // hidden, still mounted
    await userEvent.click(screen.getByRole('tab', { name: 'Início' }));
    expect(anotacao()).toHaveValue('pegar 3 volumes');
  });

  it('closes tabs with their cross; home has none; back is not taken', async () => {
    await mostrarShell();
    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    await userEvent.click(sidebar().getByRole('button', { name: 'Pontos de Embarque' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Viagens' }));

    await userEvent.click(screen.getByRole('button', { name: 'Fechar Pontos de Embarque' }));
    expect(abas().map((a) => a.textContent)).toEqual(['Início', 'Viagens']);
    expect(screen.getByRole('tab', { name: 'Viagens' })).toHaveAttribute('aria-selected', 'true');

    expect(voltar()).toBe(false);
    expect(abas()).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Fechar Viagens' }));
    expect(abas().map((a) => a.textContent)).toEqual(['Início']);
    expect(screen.queryByRole('button', { name: /^Fechar/ })).toBeNull();
  });

  it('remembers the collapsed sidebar on this device', async () => {
    const primeiro = await mostrarShell({ idioma: 'en' });
    await userEvent.click(screen.getByRole('button', { name: 'Collapse menu' }));
    expect(screen.getByRole('button', { name: 'Expand menu' })).toBeInTheDocument();
    expect(screen.queryByText('TroviaBus')).toBeNull();
    // Collapsed, a line keeps its title as its name.
    expect(sidebar().getByRole('button', { name: 'Viagens' })).toBeInTheDocument();
    await waitFor(() => expect(app.platform.preferences.values.get(chaveSidebarColapsada)).toBe(true));
    primeiro.unmount();

    await mostrarShell({ idioma: 'en' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Expand menu' })).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Expand menu' }));
    expect(screen.getByRole('button', { name: 'Collapse menu' })).toBeInTheDocument();
    await waitFor(() => expect(app.platform.preferences.values.get(chaveSidebarColapsada)).toBe(false));
  });

  it('switches to the compact layout when "Mobile" is chosen, and back with "Automático" in the drawer', async () => {
    await mostrarShell();
    await userEvent.click(screen.getByRole('button', { name: 'Mobile / Computador / Automático' }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Mobile' }));
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(tituloCompacto()).toHaveTextContent('Início');
    expect(app.platform.preferences.values.get(chaveModoLayoutForcado)).toBe('mobile');

    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    const gaveta = await screen.findByRole('presentation');
    await userEvent.click(within(gaveta).getByRole('button', { name: 'Mobile / Computador / Automático' }));
    expect(screen.getByRole('menuitemradio', { name: 'Mobile' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Automático' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    await waitFor(() => expect(app.platform.preferences.values.has(chaveModoLayoutForcado)).toBe(false));
  });
});

describe('AppShell, compact', () => {
  it('opens screens from the drawer; back closes the active tab, then leaves the shell on home', async () => {
    await mostrarShell({ largura: 360 });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(tituloCompacto()).toHaveTextContent('Início');

    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Viagens' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pontos de Embarque' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(tituloCompacto()).toHaveTextContent('Pontos de Embarque');

    expect(voltar()).toBe(true);
    expect(tituloCompacto()).toHaveTextContent('Viagens');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(tituloCompacto()).toHaveTextContent('Início');
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    expect(voltar()).toBe(false);
    expect(tituloCompacto()).toHaveTextContent('Início');
  });

  it('closes only the open drawer on back', async () => {
    await mostrarShell({ largura: 360 });
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Viagens' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // On a closable tab the drawer button sits at the end of the bar.
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await screen.findByRole('presentation');

    expect(voltar()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(tituloCompacto()).toHaveTextContent('Viagens');
  });

  it('keeps the open tabs when the window turns wide', async () => {
    const { janela } = await mostrarShell({ largura: 360 });
    await userEvent.type(anotacao()!, 'troco');
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Viagens' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    act(() => {
      janela.largura = 1200;
    });
    expect(abas().map((a) => a.textContent)).toEqual(['Início', 'Viagens']);
    await userEvent.click(screen.getByRole('tab', { name: 'Início' }));
    expect(anotacao()).toHaveValue('troco');
  });
});
