import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { E2E_BACKEND_URL } from '../playwright.config';
import { CAMPOS_BILHETE_DE_TESTE } from '../src/app/impressao/testing/campos_de_teste';
import { lerFixtureHex } from '../src/app/impressao/testing/hex_fixture';
import { ADMIN, openSignedIn, userAgentInCountry } from './support/journeys';
import { bytesEscritos, instalarSerialFalsa } from './support/serial_falsa';
import { abrirDoMenu } from './support/telas';

// Printing on a Bluetooth printer, through a stand-in for the browser's Web Serial that records
// every byte the app writes.

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

const fixture = (nome: string) =>
  lerFixtureHex(
    readFileSync(new URL(`../src/app/impressao/testing/fixtures/${nome}.hex`, import.meta.url), 'utf8'),
  );
const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');

/** The way into the printer screen from the office shell: the company settings' printers button. */
async function abrirImpressoras(page: Page): Promise<void> {
  await abrirDoMenu(page, 'Configurações');
  await page
    .getByRole('tabpanel', { name: 'Configurações' })
    .getByRole('button', { name: 'Impressoras', exact: true })
    .click();
}

test.describe('printers', () => {
  test('adds a printer on the printer screen and prints its test page byte for byte, also after a reload', async ({
    page,
  }) => {
    await instalarSerialFalsa(page);
    await openSignedIn(page, ADMIN);
    await abrirImpressoras(page);
    await expect(page.getByRole('heading', { name: 'Impressoras', exact: true })).toBeVisible();

    // The search is a tap, so the browser's chooser opens; the stand-in picks a new printer.
    await page.getByRole('button', { name: 'Buscar impressoras pareadas' }).click();
    const pareadas = page.getByRole('list', { name: 'Impressoras pareadas' });
    await pareadas.getByRole('button', { name: 'Adicionar' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Modelo da impressora' });
    await dialogo.getByRole('radio', { name: /Genérica 58 mm/ }).check();
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    const salvas = page.getByRole('list', { name: 'Impressoras deste aparelho' });
    await expect(salvas.getByText('Genérica 58 mm · padrão')).toBeVisible();

    const imprimirTeste = async () => {
      await page.getByRole('button', { name: 'Opções de bluetooth-serial-1' }).click();
      await page.getByRole('menuitem', { name: 'Imprimir teste' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Teste enviado à impressora.' })).toBeVisible();
    };
    await imprimirTeste();
    expect(hex(await bytesEscritos(page))).toBe(hex(fixture('teste_58')));

    // The browser remembers the printer it was granted: after a reload it is found again.
    await page.reload();
    await abrirImpressoras(page);
    await expect(salvas.getByText('bluetooth-serial-1')).toBeVisible();
    await imprimirTeste();
    expect(hex(await bytesEscritos(page))).toBe(hex(fixture('teste_58')));
  });
});

/** The ticket the golden fixtures were laid out from, as the backend writes it. */
const BILHETE_DE_TESTE = { __className__: 'BilhetePassagem', ...CAMPOS_BILHETE_DE_TESTE };

test.describe('printing from the trip detail', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('print a passenger’s ticket from the trip detail and compare the recorded bytes with the golden fixture of that ticket', async ({
    page,
  }) => {
    await instalarSerialFalsa(page);
    // The backend's ticket carries the moment it was issued; the golden one is fixed.
    await page.route(`${E2E_BACKEND_URL}impressao`, async (route) => {
      const corpo = route.request().postDataJSON() as { method?: string } | null;
      if (route.request().method() !== 'POST' || corpo?.method !== 'bilhetePassagem') return route.continue();
      const resposta = await route.fetch();
      expect(resposta.status()).toBe(200);
      return route.fulfill({ response: resposta, json: BILHETE_DE_TESTE });
    });
    await openSignedIn(page, ADMIN);
    await abrirDoMenu(page, 'Viagens');
    await page.getByRole('button', { name: /^Campinas - SP → São Paulo - SP/ }).click();
    await page.getByRole('button', { name: 'Imprimir bilhete' }).first().click();

    // No printer saved yet: the printer screen opens to choose one, and the ticket follows.
    await expect(page.getByRole('heading', { name: 'Impressoras', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Buscar impressoras pareadas' }).click();
    await page
      .getByRole('list', { name: 'Impressoras pareadas' })
      .getByRole('button', { name: 'Adicionar' })
      .click();
    const dialogo = page.getByRole('dialog', { name: 'Modelo da impressora' });
    await dialogo.getByRole('radio', { name: /Genérica 58 mm/ }).check();
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('heading', { name: 'Impressoras', exact: true })).toBeHidden();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Enviado para a impressora bluetooth-serial-1.' }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/detalhe-bilhete-impresso-celular.png' });
    expect(hex(await bytesEscritos(page))).toBe(hex(fixture('bilhete_58')));
  });
});
