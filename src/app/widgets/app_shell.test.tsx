/*
 * Tests the shell's back decision as a plain table, then the wide layout through the rendered
 * page: sidebar lines open tabs, the strip switches and closes them, and hidden tabs stay mounted.
 * The shared `app` gives the cases a client with set answers and the stored preferences, which the
 * sidebar and layout cases read back. Preference writes and several focus moves settle after the
 * click that causes them, hence the many `waitFor` calls.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { chaveModoLayoutForcado } from '../../design_system/widgets/layout_mode_controller';
import { chaveSidebarColapsada } from '../core/sidebar_controller';
import { acaoVoltar } from './app_shell';
import {
  abas,
  abrirDaHome,
  anotacao,
  app,
  HomeQueAbre,
  mostrarShell,
  sidebar,
  tituloCompacto,
  usarShell,
  voltar,
} from './app_shell.testing';

// Whole office screens under jsdom take seconds per test on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

usarShell();

describe('acaoVoltar', () => {
  // Columns are compact, drawer open, closable tab, expected action. Both wide rows give 'seguir',
  // even with a closable tab. In compact the drawer outranks the tab, so true, true, true gives
  // 'fecharGaveta'; 'fecharAba' needs the drawer shut and a closable tab.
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
    // A second press opens another tab instead of returning to the first; the number in 'Viagens
    // (2)' keeps the names distinct, so lookups by role find a single tab.
    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    expect(abas().map((a) => a.textContent)).toEqual(['Início', 'Viagens', 'Viagens (2)']);
    expect(screen.getByRole('tab', { name: 'Viagens (2)' })).toHaveAttribute('aria-selected', 'true');
    // The mark follows the screen, not the tab's title: 'Viagens (2)' is active, and the 'Viagens'
    // line is the one marked.
    expect(sidebar().getByRole('button', { name: 'Viagens' })).toHaveAttribute('aria-current', 'page');
    expect(inicio).not.toHaveAttribute('aria-current');
    expect(sidebar().getByRole('button', { name: 'Pontos de Embarque' })).not.toHaveAttribute('aria-current');

    await userEvent.click(inicio);
    expect(screen.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
  });

  it('moves the focus into the screen opened from the sidebar, not when a tab is chosen in the strip', async () => {
    await mostrarShell();
    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    await waitFor(() => expect(screen.getByRole('tabpanel', { name: 'Viagens' })).toHaveFocus());

    await userEvent.click(sidebar().getByRole('button', { name: 'Início' }));
    await waitFor(() => expect(screen.getByRole('tabpanel', { name: 'Início' })).toHaveFocus());

    const chip = screen.getByRole('tab', { name: 'Viagens' });
    // Unlike a sidebar press, choosing a tab leaves the focus on the tab itself, so a keyboard
    // user keeps their place in the strip.
    await userEvent.click(chip);
    expect(chip).toHaveFocus();
  });

  it('moves the focus on to the tab a screen opens while it holds the focus, never from elsewhere', async () => {
    // An empty list gives the trips screen a known text to wait for, without a call to a backend.
    app.client.responder('viagem', 'listar', []);
    await mostrarShell({ home: () => <HomeQueAbre /> });
    await userEvent.click(screen.getByRole('button', { name: 'Abrir viagens' }));
    const viagens = screen.getByRole('tabpanel', { name: 'Viagens' });
    await waitFor(() => expect(viagens).toHaveFocus());
    expect(await within(viagens).findByText('Nenhuma viagem cadastrada.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Início' }));
    const entrada = sidebar().getByRole('button', { name: 'Pontos de Embarque' });
    // Puts the focus on a sidebar line, outside the home screen, so the tab that home opens next
    // has no claim to it.
    act(() => entrada.focus());
    // Opens the tab from code, because clicking the button in home would move the focus there and
    // defeat the case.
    act(() => abrirDaHome('viagens'));
    const segunda = screen.getByRole('tabpanel', { name: 'Viagens (2)' });
    // Waiting for the loaded content gives the new screen time to take the focus, so the check
    // that it did not is meaningful.
    expect(await within(segunda).findByText('Nenhuma viagem cadastrada.')).toBeInTheDocument();
    expect(entrada).toHaveFocus();
  });

  it('scrolls the active tab into sight of the strip whenever it changes', async () => {
    const rolar = vi.fn();
    // jsdom has no `scrollIntoView` to spy on, so the mock is assigned to the prototype directly.
    Element.prototype.scrollIntoView = rolar;
    try {
      await mostrarShell();
      await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
      await waitFor(() => expect(abas()).toHaveLength(2));
      const chipDe = (nome: string) => screen.getByRole('tab', { name: nome }).parentElement;
      // `contexts` records the `this` of the calls, so its last entry tells which element was
      // scrolled: the tab's parent, not the tab itself.
      await waitFor(() => expect(rolar.mock.contexts.at(-1)).toBe(chipDe('Viagens')));
      await userEvent.click(screen.getByRole('tab', { name: 'Início' }));
      await waitFor(() => expect(rolar.mock.contexts.at(-1)).toBe(chipDe('Início')));
      // 'nearest' scrolls as little as possible, and not at all when the tab is already in sight.
      expect(rolar).toHaveBeenLastCalledWith({ block: 'nearest', inline: 'nearest' });
    } finally {
      // Removes the mock instead of restoring a previous function; being in `finally`, this runs
      // even when an assertion fails, so later cases do not inherit it.
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  it("keeps every tab's state while another one is shown", async () => {
    await mostrarShell();
    await userEvent.type(anotacao()!, 'pegar 3 volumes');
    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    expect(anotacao()).toBeNull(); // hidden, still mounted
    await userEvent.click(screen.getByRole('tab', { name: 'Início' }));
    // The field would be empty had the home tab been unmounted and built again.
    expect(anotacao()).toHaveValue('pegar 3 volumes');
  });

  it('closes tabs with their cross; home has none; back is not taken', async () => {
    await mostrarShell();
    await userEvent.click(sidebar().getByRole('button', { name: 'Viagens' }));
    await userEvent.click(sidebar().getByRole('button', { name: 'Pontos de Embarque' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Viagens' }));

    // Closes a tab that is not the active one, so the selection must stay on Viagens.
    await userEvent.click(screen.getByRole('button', { name: 'Fechar Pontos de Embarque' }));
    expect(abas().map((a) => a.textContent)).toEqual(['Início', 'Viagens']);
    expect(screen.getByRole('tab', { name: 'Viagens' })).toHaveAttribute('aria-selected', 'true');

    // A closable tab is active, but the wide layout leaves back alone: `voltar` returns false and
    // both tabs remain.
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
    // Waits for the stored value before unmounting, so the second render starts from a saved
    // `true`.
    await waitFor(() => expect(app.platform.preferences.values.get(chaveSidebarColapsada)).toBe(true));
    primeiro.unmount();

    // A second render over the same preferences plays the part of a restart; the wait allows for
    // the saved state being applied after the first paint.
    await mostrarShell({ idioma: 'en' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Expand menu' })).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Expand menu' }));
    expect(screen.getByRole('button', { name: 'Collapse menu' })).toBeInTheDocument();
    // Expanding stores `false` and keeps the key, whereas the automatic layout mode removes its
    // key altogether.
    await waitFor(() => expect(app.platform.preferences.values.get(chaveSidebarColapsada)).toBe(false));
  });

  it('switches to the compact layout when "Mobile" is chosen, and back with "Automático" in the drawer', async () => {
    await mostrarShell();
    await userEvent.click(screen.getByRole('button', { name: 'Mobile / Computador / Automático' }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Mobile' }));
    // The sidebar is the page's navigation landmark, so its absence shows that the compact layout
    // has taken over.
    await waitFor(() => expect(screen.queryByRole('navigation')).toBeNull());
    expect(tituloCompacto()).toHaveTextContent('Início');
    expect(app.platform.preferences.values.get(chaveModoLayoutForcado)).toBe('mobile');

    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    const gaveta = await screen.findByRole('presentation');
    // Looks inside the drawer, so the press lands on its own layout button whatever else the page
    // holds.
    await userEvent.click(within(gaveta).getByRole('button', { name: 'Mobile / Computador / Automático' }));
    expect(screen.getByRole('menuitemradio', { name: 'Mobile' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Automático' }));
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    // 'Automático' is kept as the absence of a value, so the test asks whether the key exists
    // instead of comparing what it holds.
    await waitFor(() => expect(app.platform.preferences.values.has(chaveModoLayoutForcado)).toBe(false));
  });
});
