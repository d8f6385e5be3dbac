/*
 * Checks real browser geometry by reading bounding boxes and comparing their edges, in a wide
 * window and at phone sizes. Two helpers carry most of it: one turns a locator into a box or
 * throws, the other compares an element's bottom edge with the top of the consent banner. The
 * banner tests start without a cookie decision, while the message bar test accepts first so that
 * the banner takes no room. Window sizes are set before the app opens, so the first layout is
 * already the one being measured.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { ADMIN, openApp, openSignedIn, senhaDe, userAgentInCountry } from './support/journeys';
import { guardarSessao, loginNoBackend } from './support/sign_in';
import { esperarDoisQuadros } from './support/telas';

// What only a real browser shows: where things lie on the screen, at a desktop and a phone size.

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

const WIDE = { width: 1366, height: 800 };
/**
 * The height is also an expected value: once the message bar has gone, the start panel must end at
 * exactly 844.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Points at the painted surface inside the marked element, so the measured top edge is the one a
 * person sees.
 */
const banner = (page: Page) => page.locator('[data-consent-banner] .MuiPaper-root');

/**
 * Playwright gives a null box for an element that isn't visible. Throwing here names the locator
 * in the failure and lets callers do arithmetic without null checks.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} has no box`);
  return b;
}

/** `locator` lies wholly above the consent banner. */
async function expectAboveBanner(page: Page, locator: Locator) {
  // The wait comes first because the boxes below are read once, without retrying.
  await expect(locator).toBeVisible();
  const [item, faixa] = [await box(locator), await box(banner(page))];
  // Half a pixel of slack absorbs fractional layout. With the banner's top at 700, an element at y
  // 660 and 40 high ends at 700 and passes; one ending at 701 fails.
  expect(item.y + item.height, `${locator} reaches under the consent banner`).toBeLessThanOrEqual(
    faixa.y + 0.5,
  );
}

/** Signed in, on the office home, with the cookie notice still waiting for a decision. */
async function openSignedInUndecided(page: Page) {
  // The session is put in place before the app opens, so the app starts signed in and the sign-in
  // form is skipped.
  await guardarSessao(page, await loginNoBackend(ADMIN, senhaDe(ADMIN)));
  await openApp(page);
  await expect(page.getByRole('heading', { name: /^Bem-vindo de volta/ })).toBeVisible();
  // Makes sure the banner is really up; the measurements that follow mean nothing without it.
  await expect(banner(page)).toBeVisible();
}

test.describe('the consent banner, until the person decides', () => {
  test('leaves the sidebar\'s "Sair" and user card clear in a wide window', async ({ page }, info) => {
    await page.setViewportSize(WIDE);
    await openSignedInUndecided(page);
    const sidebar = page.getByRole('navigation', { name: 'Menu principal' });
    await expectAboveBanner(page, sidebar.getByRole('button', { name: 'Sair' }));
    await expectAboveBanner(page, sidebar.getByText('Administrador', { exact: true }));
    await page.screenshot({ path: info.outputPath('wide-home-banner.png') });
  });

  // The same page is tried at 844 and at 600 high; the shorter one leaves less room between the
  // form and the banner.
  for (const viewport of [PHONE, { width: 390, height: 600 }]) {
    test(`lets the sign-in page be scrolled clear of it at ${viewport.width}×${viewport.height}`, async ({
      page,
    }, info) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      await expect(banner(page)).toBeVisible();
      for (const nome of ['Cadastre-se', 'Cadastrar empresa nova']) {
        const botao = page.getByRole('button', { name: nome });
        // Lying under the banner doesn't count as out of view for this call, so it won't pull a
        // covered button clear. The page's own scroll area has to leave that room.
        await botao.scrollIntoViewIfNeeded();
        await expectAboveBanner(page, botao);
      }
      await page.screenshot({ path: info.outputPath(`sign-in-${viewport.height}.png`) });
    });
  }

  test('leaves the drawer\'s "Sair" and layout selector within reach on a short phone screen', async ({
    page,
  }, info) => {
    await page.setViewportSize({ width: 390, height: 440 });
    await openSignedInUndecided(page);
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    const gaveta = page.getByRole('dialog', { name: 'Menu principal' });
    for (const nome of ['Sair', 'Mobile / Computador / Automático']) {
      const botao = gaveta.getByRole('button', { name: nome });
      // Both buttons are scrolled to separately, since 440 pixels of height may not show them
      // together with the banner.
      await botao.scrollIntoViewIfNeeded();
      await expectAboveBanner(page, botao);
    }
    await page.screenshot({ path: info.outputPath('drawer-banner.png') });
  });

  test('has the message bars stand above it', async ({ page }, info) => {
    await page.setViewportSize(PHONE);
    await openApp(page);
    await page.getByRole('textbox', { name: 'E-mail' }).fill(ADMIN);
    // Both locators must match the same element, so the text goes into an input labelled exactly
    // "Senha" and not into another control with that label.
    await page.getByLabel('Senha', { exact: true }).and(page.locator('input')).fill(senhaDe(ADMIN));
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const aviso = page.getByRole('alert').filter({ hasText: 'Autenticado com sucesso.' });
    // The bar goes away by itself, so it is measured straight after signing in, before the
    // screenshot.
    await expectAboveBanner(page, aviso);
    await page.screenshot({ path: info.outputPath('message-above-banner.png') });
    // And the banner's own buttons are still there to be pressed.
    await page.getByRole('button', { name: 'Aceitar' }).click();
    await expect(banner(page)).toHaveCount(0);
  });
});

test.describe('message bars on a phone', () => {
  test('the page keeps room for a bar while it shows, so the bar covers nothing of it', async ({
    page,
  }, info) => {
    await page.setViewportSize(PHONE);
    await openApp(page);
    // Deciding on cookies first takes the banner off the screen, so the message bar is the one
    // thing claiming room at the bottom.
    await page.getByRole('button', { name: 'Aceitar' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(ADMIN);
    await page.getByLabel('Senha', { exact: true }).and(page.locator('input')).fill(senhaDe(ADMIN));
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const aviso = page.getByRole('alert').filter({ hasText: 'Autenticado com sucesso.' });
    const inicio = page.getByRole('tabpanel', { name: 'Início' });
    await expect(aviso).toBeVisible();
    await expect(inicio).toBeVisible();
    // The value is the panel's bottom edge minus the bar's top edge. A panel at y 56 and 724 high
    // ends at 780; with the bar at 780 the result is 0, and a positive value is the overlap in
    // pixels. It is polled because the layout may still be settling.
    await expect
      .poll(async () => (await box(inicio)).y + (await box(inicio)).height - (await box(aviso)).y)
      .toBeLessThanOrEqual(0.5);
    await page.screenshot({ path: info.outputPath('room-for-message.png') });
    // Once the bar has gone the page has the whole height again.
    await expect(aviso).toHaveCount(0, { timeout: 15_000 });
    // Rounded so that a fractional bottom edge such as 843.8 still counts as the full 844.
    await expect
      .poll(async () => Math.round((await box(inicio)).y + (await box(inicio)).height))
      .toBe(PHONE.height);
  });
});

test.describe('office shell', () => {
  test('keeps the active tab in sight of the strip as tabs pile up, and goes back to the first', async ({
    page,
  }) => {
    await page.setViewportSize(WIDE);
    await openSignedIn(page, ADMIN);
    const faixa = page.getByRole('tablist', { name: 'Abas abertas' });
    const viagens = page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Viagens', exact: true });
    // Compares the selected tab with the strip's visible box on both sides. A tab scrolled out to
    // the left fails the first check, one cut off at the right fails the second.
    const dentroDaFaixa = async () => {
      const ativa = await box(faixa.getByRole('tab', { selected: true }));
      const area = await box(faixa);
      expect(ativa.x).toBeGreaterThanOrEqual(area.x - 0.5);
      expect(ativa.x + ativa.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    };
    // Twelve clicks open twelve more tabs next to the first. After the click with i = 0 there are
    // 2 tabs, after i = 11 there are 13. Waiting for the count keeps the measurement from running
    // before the new tab exists.
    for (let i = 0; i < 12; i++) {
      await viagens.click();
      await expect(faixa.getByRole('tab')).toHaveCount(i + 2);
      await dentroDaFaixa();
    }
    // The strip has scrolled: the first tab, chosen again from the sidebar, comes back into sight.
    await page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Início' })
      .click();
    // Waits until the selection has moved; otherwise the next check could measure the tab that was
    // active before.
    await expect(faixa.getByRole('tab', { name: 'Início' })).toHaveAttribute('aria-selected', 'true');
    await dentroDaFaixa();
  });

  test('lines up the shortcut tiles at the top, one-line labels too', async ({ page }, info) => {
    await page.setViewportSize(WIDE);
    await openSignedIn(page, ADMIN);
    const tiles = [
      'Incluir passageiro na viagem',
      'Incluir solicitante de encomenda',
      'Acessar área do motorista',
    ];
    const topos = [];
    for (const rotulo of tiles) {
      // The icon is measured rather than the button, since a label that wraps could shift the icon
      // inside a tile whose own edges still line up.
      topos.push((await box(page.getByRole('button', { name: rotulo }).locator('svg'))).y);
    }
    await page.screenshot({ path: info.outputPath('shortcut-tiles.png') });
    // The spread between the highest and lowest icon must stay under a pixel: tops of 200, 200 and
    // 200.4 pass, while 200 and 210 fail.
    expect(Math.max(...topos) - Math.min(...topos)).toBeLessThan(1);
  });

  test('at phone size, no menu tooltip stays once back has closed the drawer', async ({ page }, info) => {
    await page.setViewportSize(PHONE);
    await openSignedIn(page, ADMIN);
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    const gaveta = page.getByRole('dialog', { name: 'Menu principal' });
    await expect(gaveta).toBeVisible();
    await page.goBack();
    await expect(gaveta).toBeHidden();
    // A count of zero passes at once if the tooltip hasn't been drawn yet, so time is given for a
    // late one to appear before looking.
    await esperarDoisQuadros(page);
    await page.screenshot({ path: info.outputPath('after-drawer.png') });
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });
});
