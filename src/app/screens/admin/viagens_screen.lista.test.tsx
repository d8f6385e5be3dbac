/*
 * Checks how the trips screen draws a list of 300 without putting all the cards in the page at
 * once. The set-up signs in a user with full access on trips and loads the permissions before
 * rendering. Two tests first fake a scrolling box with fixed heights, then count the drawn cards
 * or scroll until the last one appears; the third renders without any layout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instalarAppDeTeste, renderNoApp, type TestApp } from '../../testing/app_test_harness';
import { permissaoDeTeste, usuarioDeTeste, viagemDeTeste } from '../../testing/registros_de_teste';
import { simularRolagem } from '../../testing/rolagem_simulada';
import { ViagensScreen } from './viagens_screen';

// A phone's scrolling box: 800 pixels tall, 80 per card.
const ALTURA_TELA = 800;
const ALTURA_CARTAO = 80;
const simularLayout = () => simularRolagem({ altura: ALTURA_TELA, alturaItem: ALTURA_CARTAO });

/** Scrolls the list's box to its end, as a user flicking down does. */
function rolarAoFim(lista: HTMLElement) {
  // The box that scrolls is the list's parent, not the list itself.
  const caixa = lista.parentElement!;
  // The largest offset a box can have is its content height less its visible height. Setting it by
  // script sends no event in the test page, so the event is fired by hand.
  caixa.scrollTop = caixa.scrollHeight - caixa.clientHeight;
  fireEvent.scroll(caixa);
}

const viagens = (n: number) =>
  Array.from({ length: n }, (_, i) => viagemDeTeste({ id: i + 1, localSaida: `Cidade ${i + 1}` }));

let app: TestApp;

// The answers must be in place before `carregar`, which asks for them.
beforeEach(async () => {
  app = instalarAppDeTeste();
  app.client.responder('usuario', 'meuUsuario', usuarioDeTeste({ id: 1 }));
  app.client.responder('permissao', 'minhasPermissoes', [permissaoDeTeste('viagens', 'acessoTotal')]);
  await app.permissoes.carregar();
});

afterEach(() => vi.restoreAllMocks());

describe('ViagensScreen with hundreds of trips', () => {
  it('draws a screenful ahead, in order, and tells every card its place in the whole list', async () => {
    simularLayout();
    app.client.responder('viagem', 'listar', viagens(300));
    renderNoApp(<ViagensScreen />);
    const lista = await screen.findByRole('list', { name: 'Viagens' });
    // At least (800 + 1200) / 80 = 25 cards are due here, and fewer than 300.
    const itens = within(lista).getAllByRole('listitem');
    // The screen and 1,200 pixels below it are filled, not the 300 cards.
    expect(itens.length).toBeGreaterThanOrEqual((ALTURA_TELA + 1200) / ALTURA_CARTAO);
    expect(itens.length).toBeLessThan(300);
    // Positions count from 1, while the set size is the full 300, so a screen reader hears the
    // true length even when few cards exist.
    expect(itens.map((li) => li.getAttribute('aria-posinset'))).toEqual(itens.map((_, i) => String(i + 1)));
    expect(new Set(itens.map((li) => li.getAttribute('aria-setsize')))).toEqual(new Set(['300']));
    expect(within(itens[0]!).getByRole('button')).toHaveAccessibleName(/^Cidade 1 → Florianópolis/);
    expect(within(itens.at(-1)!).getByRole('button')).toHaveAccessibleName(
      new RegExp(`^Cidade ${itens.length} → `),
    );
  });

  it('reaches a trip far down by scrolling, and opens it', async () => {
    simularLayout();
    app.client.responder('viagem', 'listar', viagens(300));
    renderNoApp(<ViagensScreen />);
    const lista = await screen.findByRole('list', { name: 'Viagens' });
    // Counts direct children, so a list item nested inside a card would not add to it.
    const desenhados = () => lista.querySelectorAll(':scope > li').length;
    while (desenhados() < 300) {
      const antes = desenhados();
      // `act` applies the updates the scroll causes before the cards are counted again.
      act(() => rolarAoFim(lista));
      // Every scroll to the end draws more: the loop cannot stall.
      expect(desenhados()).toBeGreaterThan(antes);
    }
    const ultima = within(lista.lastElementChild as HTMLElement).getByRole('button');
    expect(ultima).toHaveAccessibleName(/^Cidade 300 → /);
    await userEvent.setup({ delay: null }).click(ultima);
    // The card's own id must reach the detail request: 300 proves that the last trip was opened,
    // not one at a shifted index.
    await waitFor(() => expect(app.client.chamadas('viagem', 'obter')).toEqual([{ viagemId: 300 }]));
  });

  it('without a layout draws a first page only, still in order', async () => {
    app.client.responder('viagem', 'listar', viagens(300));
    renderNoApp(<ViagensScreen />);
    // No heights are simulated here, so the list cannot measure how much to fill and must still
    // stop short of the whole.
    const itens = within(await screen.findByRole('list', { name: 'Viagens' })).getAllByRole('listitem');
    expect(itens.length).toBeLessThan(300);
    expect(within(itens[0]!).getByRole('button')).toHaveAccessibleName(/^Cidade 1 → /);
  });
});
