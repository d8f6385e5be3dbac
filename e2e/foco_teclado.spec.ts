/*
 * Goes through the sign-in page, the home tab and the trip list by keyboard and checks that the
 * focused element can be seen at every stop. The same journey runs in a wide window and on a
 * phone, where the menu is a drawer. On each screen the shared helper collects the Tab stops, and
 * the test then requires certain ones among them. The order matters, because each part continues
 * from where the focus was left.
 */
import { expect, type Page, test } from '@playwright/test';
import { conferirFocoVisivel, conferirParadasDoTab } from './support/anel_de_foco';
import { ADMIN, openApp, senhaDe, userAgentInCountry } from './support/journeys';

// The cookie notice shows in Brazil until it is answered; these journeys never answer it.
test.use({ userAgent: userAgentInCountry('BR') });

/** Opens the trip list from the main menu with the keyboard: the sidebar when wide, else the drawer. */
async function abrirViagensPeloTeclado(page: Page, compacto: boolean) {
  // In both branches the focus is set directly on the button and only Enter activates it, so no
  // mouse click is involved.
  if (compacto) {
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).focus();
    await page.keyboard.press('Enter');
    const gaveta = page.getByRole('dialog', { name: 'Menu principal' });
    await gaveta.getByRole('button', { name: 'Viagens', exact: true }).focus();
    await page.keyboard.press('Enter');
    // The drawer must be gone before the caller checks where the focus went.
    await expect(gaveta).toBeHidden();
  } else {
    await page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Viagens', exact: true })
      .focus();
    await page.keyboard.press('Enter');
  }
}

for (const { tamanho, viewport, compacto } of [
  { tamanho: 'a wide window', viewport: { width: 1280, height: 800 }, compacto: false },
  { tamanho: 'a phone', viewport: { width: 390, height: 844 }, compacto: true },
]) {
  test.describe(`keyboard focus, ${tamanho}`, () => {
    test.use({ viewport });

    test('every Tab stop of the sign-in page, the home tab and the trip list shows the focus ring', async ({
      page,
    }) => {
      await openApp(page);
      const email = page.getByRole('textbox', { name: 'E-mail' });
      await expect(email).toBeVisible();
      await expect(page.getByRole('button', { name: 'Recusar' })).toBeVisible();

      const entrada = await conferirParadasDoTab(page);
      // `arrayContaining` asks for these stops in any order and allows others, so a new control on
      // the page does not break the test.
      expect(entrada).toEqual(
        expect.arrayContaining([
          'textbox "E-mail"',
          'button "Tenho um convite"',
          'button "Recusar"',
          'button "Aceitar"',
        ]),
      );

      // Signed in with the keyboard, from the e-mail where the round of stops ended.
      await expect(email).toBeFocused();
      // Types into whatever has the focus, so the e-mail field must hold it, and a single Tab must
      // lead to the password field.
      await page.keyboard.type(ADMIN);
      await page.keyboard.press('Tab');
      await page.keyboard.type(senhaDe(ADMIN));
      await page.keyboard.press('Enter');
      const inicio = page.getByRole('tabpanel', { name: 'Início' });
      await expect(inicio.getByRole('heading', { name: /^Bem-vindo de volta/ })).toBeVisible();
      await expect(inicio, 'after signing in the keyboard goes on in the first screen').toBeFocused();
      await conferirFocoVisivel(page, 'the home tab');

      // The implantation banner is drawn once its load is in.
      await expect(inicio.getByRole('button', { name: /^Continuar/ })).toBeVisible();
      // Collected only after the banner's button is visible; earlier, that stop would be missing
      // from the list.
      const home = await conferirParadasDoTab(page);
      expect(home).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^button "Continuar/),
          'button "Acessar área do motorista"',
          compacto ? 'button "Abrir menu de navegação"' : 'tab "Início"',
          'button "Aceitar"',
        ]),
      );

      await abrirViagensPeloTeclado(page, compacto);
      const viagens = page.getByRole('tabpanel', { name: 'Viagens' });
      // Opening the list must move the focus into its panel, otherwise the keyboard user would be
      // left at the menu.
      await expect(viagens).toBeFocused();
      await conferirFocoVisivel(page, 'the trip list');
      await expect(viagens.getByRole('listitem').first()).toBeVisible();
      const lista = await conferirParadasDoTab(page);
      // The pattern needs text on both sides of the arrow, so at least one trip must be reachable
      // by Tab, along with the button for a new one.
      expect(lista).toEqual(
        expect.arrayContaining([expect.stringMatching(/^button ".+ → .+"$/), 'button "Nova viagem"']),
      );
    });
  });
}
