/*
 * Edits a company's payment settings in a real browser, saves them and checks what a reload brings
 * back. The journey runs once at a desktop and once at a phone size. Each run derives its token,
 * public key and instalment limit from the window width, so a save that failed in the second run
 * can't pass on the values left by the first.
 */
import { expect, type Page, test } from '@playwright/test';
import { ADMIN, openSignedIn, userAgentInCountry } from './support/journeys';
import { abrirDoMenu } from './support/telas';

// The seeded company's settings; no other journey reads them. One viewport after the other, so
// each reload finds its own values.
test.describe.configure({ mode: 'serial' });

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Configurações' });

/**
 * Waits for a region inside the panel, so callers start on content that has arrived and not just
 * on an opened tab.
 */
async function abrirConfiguracoes(page: Page): Promise<void> {
  await abrirDoMenu(page, 'Configurações');
  await expect(painel(page).getByRole('region', { name: 'Link da empresa' })).toBeVisible();
}

for (const { largura, altura } of [
  { largura: 1366, altura: 800 },
  { largura: 390, altura: 844 },
]) {
  test(`the administrator changes the payment settings and sees them after a reload (${largura})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: largura, height: altura });
    await openSignedIn(page, ADMIN);
    await abrirConfiguracoes(page);
    const p = painel(page);
    await expect(p.getByText(/^https:\/\/serra-azul\./)).toBeVisible();
    await page.screenshot({ path: `test-results/configuracoes-${largura}.png`, fullPage: true });

    const token = `APP_USR-${largura}`;
    await p.getByLabel('Access token Mercado Pago').fill(token);
    await p.getByRole('switch', { name: 'Integração ativa' }).check();
    // The spaces around the key are deliberate: after the reload the field must hold pub-1366
    // without them.
    await p.getByLabel('Public Key do Mercado Pago').fill(`  pub-${largura}  `);
    await p.getByRole('switch', { name: 'Aceitar cartão de crédito' }).check();
    await p.getByRole('combobox', { name: 'Parcelas máximas' }).click();
    // 1366 is above 500 and picks 6x; 390 picks 3x.
    await page.getByRole('option', { name: largura > 500 ? '6x' : '3x' }).click();
    await p.getByLabel('Valor cobrado por volume (R$)').fill('12,50');
    await page.screenshot({ path: `test-results/configuracoes-editada-${largura}.png`, fullPage: true });
    await p.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Configurações salvas.' })).toBeVisible();

    await page.reload();
    // The start panel being attached shows the app is up again before the menu is used.
    await expect(page.getByRole('tabpanel', { name: 'Início', includeHidden: true })).toBeAttached();
    await abrirConfiguracoes(page);
    await expect(p.getByLabel('Access token Mercado Pago')).toHaveValue(token);
    await expect(p.getByLabel('Access token Mercado Pago')).toHaveAttribute('type', 'password');
    await expect(p.getByRole('switch', { name: 'Integração ativa' })).toBeChecked();
    await expect(p.getByLabel('Public Key do Mercado Pago')).toHaveValue(`pub-${largura}`);
    await expect(p.getByRole('combobox', { name: 'Parcelas máximas' })).toHaveText(
      largura > 500 ? '6x' : '3x',
    );
    // Typed as 12,50 with a decimal comma, the amount comes back as 12.5.
    await expect(p.getByLabel('Valor cobrado por volume (R$)')).toHaveValue('12.5');
  });
}
