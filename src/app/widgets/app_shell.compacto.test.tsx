/*
 * Drives the whole shell in a 360-pixel window, where a drawer and a title take the place of the
 * sidebar and the tab strip. Back works in a fixed order: an open drawer closes first, then a
 * closable active tab, and on home `voltar` returns false because nothing took the press. Other
 * cases check where the focus lands and that open tabs survive a change to the wide layout.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { abas, anotacao, mostrarShell, tituloCompacto, usarShell, voltar } from './app_shell.testing';

// Whole office screens under jsdom take seconds per test on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

usarShell();

describe('AppShell, compact', () => {
  it('opens screens from the drawer; back closes the active tab, then leaves the shell on home', async () => {
    await mostrarShell({ largura: 360 });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(tituloCompacto()).toHaveTextContent('Início');

    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Viagens' }));
    // The drawer does not vanish at once; the next step presses the menu button again, so the test
    // waits until the drawer has left the page.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Pontos de Embarque' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(tituloCompacto()).toHaveTextContent('Pontos de Embarque');

    // Tabs close from the latest backwards: this press drops Pontos de Embarque and shows Viagens,
    // then the 'Voltar' button drops Viagens and shows Início.
    expect(voltar()).toBe(true);
    expect(tituloCompacto()).toHaveTextContent('Viagens');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(tituloCompacto()).toHaveTextContent('Início');
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    expect(voltar()).toBe(false);
    expect(tituloCompacto()).toHaveTextContent('Início');
  });

  it('moves the focus into the screen opened from the drawer, after the drawer has closed', async () => {
    await mostrarShell({ largura: 360 });
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Viagens' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // Checked after the drawer has gone, because a closing drawer can give the focus back to its
    // button and take it away from the new screen.
    expect(screen.getByRole('tabpanel', { name: 'Viagens' })).toHaveFocus();
  });

  it('shows no "Abrir menu de navegação" tooltip once back has closed the drawer', async () => {
    await mostrarShell({ largura: 360 });
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await screen.findByRole('presentation');
    expect(voltar()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // The drawer gave the focus back to its button.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Abrir menu de navegação' })).toHaveFocus(),
    );
    // A tooltip may open with a delay after the button regains the focus, so an immediate check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('closes only the open drawer on back', async () => {
    await mostrarShell({ largura: 360 });
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Viagens' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    // On a closable tab the drawer button sits at the end of the bar.
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await screen.findByRole('presentation');

    // The drawer uses up this press. Viagens is closable as well, yet must stay open: one press
    // has one effect.
    expect(voltar()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(tituloCompacto()).toHaveTextContent('Viagens');
  });

  it('keeps the open tabs when the window turns wide', async () => {
    const { janela } = await mostrarShell({ largura: 360 });
    // The note lives in the mounted home screen, so finding 'troco' at the end shows that the
    // layout change did not rebuild it.
    await userEvent.type(anotacao()!, 'troco');
    await userEvent.click(screen.getByRole('button', { name: 'Abrir menu de navegação' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Viagens' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    // `act` flushes the render caused by the new width, so the strip can be read straight after
    // without waiting.
    act(() => {
      janela.largura = 1200;
    });
    expect(abas().map((a) => a.textContent)).toEqual(['Início', 'Viagens']);
    await userEvent.click(screen.getByRole('tab', { name: 'Início' }));
    expect(anotacao()).toHaveValue('troco');
  });
});
