/*
 * Drives the trip screens in a browser and checks what they show against the test backend. Two
 * shared helpers fill in the form for the wide and the phone journeys; the wide one then reads the
 * stored trip and plans the same route again to compare the two. Journeys share one backend and
 * may run side by side, so each created trip carries a random suffix in its place of departure and
 * is found by it. The long list exists only in an intercepted answer, which must be set up before
 * the list is requested.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { E2E_BACKEND_URL } from '../playwright.config';
import { ADMIN, chamarBackend, ESCRITORIO, openSignedIn, userAgentInCountry } from './support/journeys';
import { abrirDoMenu } from './support/telas';

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

interface ViagemNoBackend {
  id: number;
  localSaida: string;
  localRetorno: string;
  distanciaKm?: number;
  temPedagio?: boolean;
  valorPorKm?: number;
  /**
   * JSON text that parses to a plain array of [lat, lon] pairs, as the comparison with the plan's
   * points below relies on.
   */
  trajetoGeoJson?: string;
  valorPassagem?: number;
  capacidadeAssentos?: number;
}
interface PlanoNoBackend {
  /**
   * Distances here are in metres, while a stored trip has kilometres, hence the division by 1000
   * below.
   */
  rotas: { distanciaMetros: number; temPedagio: boolean; geometria: { lat: number; lon: number }[] }[];
}

/**
 * Clicks no day: OK accepts the date the picker already proposes. The wait at the end keeps an
 * open dialog from covering the fields filled next.
 */
async function escolherHoje(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Data de saída' }).click();
  const seletor = page.getByRole('dialog').filter({ hasText: 'Selecione a data' });
  await seletor.getByRole('button', { name: 'OK' }).click();
  await expect(seletor).toBeHidden();
}

/**
 * Starts from the open list and ends with the form closed. The two places must yield three routes,
 * the first with a toll and the second without. Returns the distance shown for the second, such as
 * "586.3 km".
 */
async function criarViagemComRota(page: Page, saida: string, destino: string, tela: string) {
  await page.getByRole('button', { name: 'Nova viagem' }).click();
  await expect(page.getByRole('heading', { name: 'Nova viagem' })).toBeVisible();
  await escolherHoje(page);
  await page.getByLabel('Hora de saída (ex.: 22:00)').fill('22:00');
  await page.getByLabel('Local de saída').fill(saida);
  await page.getByLabel('Local de Destino').fill(destino);
  await page.getByLabel('Capacidade de assentos (opcional)').fill('44');
  await page.getByLabel(/^Valor da passagem/).fill('189,90');
  // The long fare label is read whole once the field is filled, on a phone too.
  const rotulo = page.locator('label').filter({ hasText: /^Valor da passagem/ });
  await expect(rotulo).toHaveText('Valor da passagem (R$) — opcional, exige preço pra venda no app');
  // Text clipped by styling would still pass the text check above, so the widths are compared: a
  // cut label has more content than room.
  expect(await rotulo.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.getByRole('button', { name: 'Traçar rota' }).click();

  const mapa = page.getByRole('region', { name: 'Mapa das rotas' });
  await expect(mapa).toBeVisible();
  // The region is visible even with an empty map; Leaflet sets this class on a tile only once it
  // has loaded.
  await expect(mapa.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // An array asks for exactly these three buttons, in this order.
  await expect(page.getByRole('button', { name: /^Rota \d$/ })).toHaveText(['Rota 1', 'Rota 2', 'Rota 3']);
  // Seen before Rota 2 is picked, so the later "Sem pedágio" proves that the choice changed the
  // details.
  await expect(page.getByText('Com pedágio')).toBeVisible();
  await page.getByRole('button', { name: 'Rota 2' }).click();
  await expect(page.getByRole('button', { name: 'Rota 2' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Sem pedágio')).toBeVisible();
  await page.getByLabel('Valor por km rodado (R$)').fill('2,5');
  await expect(page.getByText(/^Custo estimado do trajeto: R\$ [\d.]+,\d\d$/)).toBeVisible();
  await page.getByLabel('Carlos Menezes').check();
  await page.screenshot({ path: `test-results/viagem-form-${tela}.png`, fullPage: true });
  // Read before submitting, because the text goes away with the form.
  const distancia = await page.getByText(/^\d+\.\d km$/).textContent();
  await page.getByRole('button', { name: 'Cadastrar viagem' }).click();
  await expect(page.getByRole('heading', { name: 'Nova viagem' })).toBeHidden();
  return distancia!;
}

test.describe('trips, wide', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('creates a trip on the second of three traced routes and finds it in the list and the backend', async ({
    page,
  }) => {
    const session = await openSignedIn(page, ADMIN);
    await abrirDoMenu(page, 'Viagens');
    await expect(page.getByRole('list', { name: 'Viagens' })).toBeVisible();
    const saida = `Campinas - SP ${randomUUID().slice(0, 8)}`;
    const destino = 'Belo Horizonte - MG';
    const distancia = await criarViagemComRota(page, saida, destino, 'largo');

    await expect(page.getByRole('button', { name: `${saida} → ${destino}` })).toBeVisible();
    await page.screenshot({ path: 'test-results/viagens-largo.png' });

    const viagens = (await chamarBackend(session, 'viagem', 'listar')) as ViagemNoBackend[];
    const criada = viagens.find((v) => v.localSaida === saida)!;
    // Planning the same texts again must give the same routes; index 1 is the button "Rota 2".
    const plano = (await chamarBackend(session, 'rota', 'planejar', {
      origemTexto: saida,
      destinoTexto: destino,
    })) as PlanoNoBackend;
    const segunda = plano.rotas[1]!;
    // Comma decimals typed in the form arrive as numbers: "2,5" as 2.5 and "189,90" as 189.9.
    // Fields not listed, such as the id, are ignored.
    expect(criada).toMatchObject({
      distanciaKm: segunda.distanciaMetros / 1000,
      temPedagio: false,
      valorPorKm: 2.5,
      valorPassagem: 189.9,
      capacidadeAssentos: 44,
    });
    // The form rounds to one decimal while the trip keeps the full value: 586340 m is stored as
    // 586.34 and shown as "586.3 km".
    expect(distancia).toBe(`${(segunda.distanciaMetros / 1000).toFixed(1)} km`);
    expect(JSON.parse(criada.trajetoGeoJson!)).toEqual(segunda.geometria.map((p) => [p.lat, p.lon]));
  });

  test('a place the route service does not know is told, and a known one then traces', async ({ page }) => {
    await openSignedIn(page, ADMIN);
    await abrirDoMenu(page, 'Viagens');
    await page.getByRole('button', { name: 'Nova viagem' }).click();
    // Only the two places are filled in: tracing needs no date, hour or fare.
    await page.getByLabel('Local de saída').fill('Campinas');
    await page.getByLabel('Local de Destino').fill('Vila Inexistente');
    await page.getByRole('button', { name: 'Traçar rota' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: /^Não encontramos um dos endereços informados/ }),
    ).toBeVisible();
    await expect(page.getByRole('region', { name: 'Mapa das rotas' })).toHaveCount(0);
    await page.getByLabel('Local de Destino').fill('São Paulo');
    await page.getByRole('button', { name: 'Traçar rota' }).click();
    // Awaited first, since a count of zero buttons would also hold before any route had arrived.
    await expect(page.getByRole('region', { name: 'Mapa das rotas' })).toBeVisible();
    // Under 100 km in a straight line: one route, no chips to choose from.
    await expect(page.getByRole('button', { name: /^Rota \d$/ })).toHaveCount(0);
  });

  test('a user with read-only access to trips sees the list without "Nova viagem"', async ({ page }) => {
    await openSignedIn(page, ESCRITORIO);
    await abrirDoMenu(page, 'Viagens');
    // Trips made by the wide journey have their suffix before the arrow, so they don't match this
    // name. Seeing the list loaded also gives the missing button below its meaning.
    await expect(page.getByRole('button', { name: /Campinas - SP → Belo Horizonte - MG/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nova viagem' })).toHaveCount(0);
  });
});

test.describe('trips, compact', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the trip form works on a phone', async ({ page }) => {
    await openSignedIn(page, ADMIN);
    await abrirDoMenu(page, 'Viagens');
    const saida = `Campinas ${randomUUID().slice(0, 8)}`;
    await criarViagemComRota(page, saida, 'Rio de Janeiro', 'compacto');
    await expect(page.getByRole('button', { name: `${saida} → Rio de Janeiro` })).toBeVisible();
    await page.screenshot({ path: 'test-results/viagens-compacto.png' });
  });
});

test.describe('a long trip list', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // 300 trips ahead of the company's own, so that trip 8 (Campinas - SP → São Paulo - SP, which
  // opens for real) is the last card. Made in the answer only: other journeys share the backend.
  const EXTRAS = 300;
  const ALVO = 'Campinas - SP → São Paulo - SP';

  test('is drawn a screenful ahead, and the keyboard and its count reach every trip', async ({ page }) => {
    await page.route(`${E2E_BACKEND_URL}viagem`, async (route) => {
      // Calls to this address are told apart by the method in their body; all but the listing, and
      // requests without a body, go on unchanged.
      if ((route.request().postDataJSON() as { method?: string } | null)?.method !== 'listar') {
        return route.fallback();
      }
      const resposta = await route.fetch();
      const reais = (await resposta.json()) as { id: number }[];
      // Copying a real trip gives the extras every field the list expects; it needs at least one
      // trip in the answer.
      const modelo = reais[0]!;
      const extras = Array.from({ length: EXTRAS }, (_, i) => ({
        ...modelo,
        id: 900_000 + i,
        localSaida: `Extra ${i + 1}`,
      }));
      // Keeping only trip 8 of the real ones fixes the total at 301, whatever other journeys have
      // added.
      await route.fulfill({ response: resposta, json: [...extras, ...reais.filter((v) => v.id === 8)] });
    });
    await openSignedIn(page, ADMIN);
    await abrirDoMenu(page, 'Viagens');

    const lista = page.getByRole('list', { name: 'Viagens' });
    const itens = lista.getByRole('listitem');
    // The full total is announced although fewer cards are drawn.
    await expect(itens.first()).toHaveAttribute('aria-setsize', String(EXTRAS + 1));
    await expect(itens.first()).toHaveAttribute('aria-posinset', '1');
    const noInicio = await itens.count();
    expect(noInicio).toBeLessThan(EXTRAS + 1);

    // Tab goes card by card, beyond the cards drawn at first.
    await page.getByRole('button', { name: /^Extra 1 → / }).focus();
    // With 20 cards drawn at first, 20 presses from Extra 1 land on Extra 21, which is item index
    // 20 and position 21.
    for (let i = 0; i < noInicio; i++) await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: new RegExp(`^Extra ${noInicio + 1} → `) })).toBeFocused();
    await expect(itens.nth(noInicio)).toHaveAttribute('aria-posinset', String(noInicio + 1));

    // End scrolls to what is drawn; each time more is drawn, until the last trip.
    for (let desenhados = await itens.count(); desenhados < EXTRAS + 1; desenhados = await itens.count()) {
      await page.keyboard.press('End');
      // Waits for the count to change before it is read again; a press that draws nothing fails
      // here instead of looping on.
      await expect(itens).not.toHaveCount(desenhados);
    }
    const ultima = page.getByRole('button', { name: new RegExp(`^${ALVO}`) });
    await expect(ultima).toBeInViewport();
    await expect(itens.last()).toHaveAttribute('aria-posinset', String(EXTRAS + 1));
    await page.screenshot({ path: 'test-results/viagens-longa.png' });

    await ultima.click();
    await expect(page.getByRole('heading', { name: ALVO })).toBeVisible();
    // Going back must restore the drawn cards as well as the scroll position, as the first
    // screenful doesn't hold the last trip.
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Back where the user was.
    await expect(ultima).toBeInViewport();
  });
});
