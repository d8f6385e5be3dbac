// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  passageirosDeTeste,
  responderDetalhe,
} from '../src/app/screens/admin/viagem_detalhe_screen/testing/dados_de_teste';
import { ViagemDetalheScreen } from '../src/app/screens/admin/viagem_detalhe_screen/viagem_detalhe_screen';
import { instalarAppDeTeste, renderNoApp } from '../src/app/testing/app_test_harness';
import { compararTempos } from './harness';

// Opening the trip detail and going through its four tabs, with 2,000 passengers against 20. The
// lists draw a page of cards at a time as the user scrolls, so the long trip should cost about what
// the short one does. No route and no located stop: the maps are not what is measured here.

const rota = { pop: () => {}, closed: new Promise<void>(() => {}) };
const TITULO = 'Curitiba → Florianópolis';

// The answers are built beforehand: the fixtures' cost is not the page's.
const listas = new Map([20, 2000].map((n) => [n, passageirosDeTeste(n)]));

async function abrirEPercorrer(quantos: number): Promise<void> {
  const passageiros = listas.get(quantos)!;
  const app = instalarAppDeTeste();
  responderDetalhe(app.client, { passageiros, cadastro: [] });
  renderNoApp(<ViagemDetalheScreen viagemId={1} route={rota} />, { platform: app.platform });
  await waitFor(() => {
    if (!document.querySelector('h1')?.textContent?.includes(TITULO)) throw new Error('not loaded yet');
  });
  const abas = screen.getAllByRole('tab');
  for (const i of [1, 2, 3, 0]) {
    await act(async () => {
      fireEvent.click(abas[i]!);
    });
  }
  cleanup();
}

test('trip detail with 2,000 passengers', async () => {
  await compararTempos({
    nome: 'ViagemDetalheScreen, open and go through the tabs, 2,000 passengers',
    objetivo: 1.5,
    base: { nome: 'the same with 20 passengers', executar: () => abrirEPercorrer(20) },
    alvo: () => abrirEPercorrer(2000),
    rodadas: 10,
  });
});
