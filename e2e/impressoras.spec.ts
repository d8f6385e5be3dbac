import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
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

/** The way into the printer screen from the office shell: the implantation journey's printer step. */
async function abrirImpressoras(page: Page): Promise<void> {
  await abrirDoMenu(page, 'Implantação');
  await page
    .getByRole('group', { name: 'Impressora' })
    .getByRole('button', { name: 'Impressora', exact: true })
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
