/*
 * Checks what a visitor meets on the very first opening: the interface language, the cookie notice
 * and an early connection to the backend. The country comes from the user agent, and the browser
 * locale is set to the other language, so a passing test shows that the country decides. Both
 * answers to the notice, accepting and declining, must survive a reload.
 */
import { expect, test } from '@playwright/test';
import { E2E_BACKEND_URL } from '../playwright.config';
import { openApp, userAgentInCountry } from './support/journeys';

test.describe('first start in Brazil', () => {
  test.use({ userAgent: userAgentInCountry('BR'), locale: 'en-US' });

  test('speaks Portuguese by the IP country, and the accepted consent stays gone after a reload', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    const banner = page.getByText('Este site pode usar cookies não essenciais para métricas de uso.');
    await expect(banner).toBeVisible();
    await page.getByRole('button', { name: 'Aceitar' }).click();
    await expect(banner).toBeHidden();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    // Checked after the heading is visible, since on a page not yet drawn the button would be
    // absent anyway.
    await expect(page.getByRole('button', { name: 'Aceitar' })).toHaveCount(0);
  });
});

test.describe('first start in Ireland', () => {
  test.use({ userAgent: userAgentInCountry('IE'), locale: 'pt-BR' });

  test('speaks English by the IP country, over a Portuguese browser, with the longer EU notice', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(
      page.getByText(
        'This site may use non-essential cookies for usage metrics. They are only activated after you accept.',
      ),
    ).toBeVisible();
    // Declining counts as an answer too: the notice must not come back after the reload.
    await page.getByRole('button', { name: 'Decline' }).click();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  });
});

test('the page opens the connection to the backend while its code downloads', async ({ page }) => {
  await openApp(page);
  // `origin` keeps only scheme, host and port and drops the path, which is the form the link's
  // `href` is compared with.
  const origem = new URL(E2E_BACKEND_URL).origin;
  await expect(page.locator(`head link[rel="preconnect"][href="${origem}"]`)).toHaveCount(1);
});
