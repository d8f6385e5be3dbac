/*
 * Drives three first-contact journeys through the Portuguese interface: registering a company,
 * joining one as an invited driver, and accepting the data-processing agreement. Both registration
 * tests choose a way in, enter an e-mailed code, set a password and then sign in a second time,
 * which shows the role the account received. The third test relies on an account that already
 * exists and still owes its acceptance. Sign-in, code entry and the password field are handled by
 * the support helpers.
 */
import { expect, test } from '@playwright/test';
import { openApp, userAgentInCountry } from './support/journeys';
import { lastCode, passwordField, signIn, typeCode } from './support/sign_in_form';
import { esperarDoisQuadros } from './support/telas';

test.use({ userAgent: userAgentInCountry('BR') });

test.describe('onboarding', () => {
  test('a new account registers a company and, signed in again, is its administrator', async ({ page }) => {
    // The millisecond timestamp gives each run a new address, so registration does not meet an
    // account left by an earlier run.
    const email = `empresa.${Date.now()}@exemplo.test`;
    const senha = 'NovaEmpresa#2026';
    await openApp(page);
    await page.getByRole('button', { name: 'Recusar' }).click();
    await page.getByRole('button', { name: 'Cadastrar empresa nova' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The inner await settles first, so the code is in hand before typing starts; it is asked for
    // only after "Continuar" was clicked.
    await typeCode(page, await lastCode(email));
    await passwordField(page, 'Senha').fill(senha);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();

    await expect(page.getByRole('heading', { name: 'Cadastrar empresa' })).toBeVisible();
    await page.getByLabel('Razão social').fill('Rota Sul Transportes Ltda');
    await page.getByLabel('Nome fantasia').fill('Rota Sul');
    await page.getByLabel('E-mail de contato').fill('contato@rotasul.test');
    await page.getByLabel('Seu nome (administrador)').fill('Ana Ribeiro');
    await page.getByRole('button', { name: 'Cadastrar empresa' }).click();
    // Queued behind the sign-in's own message bar.
    await expect(page.getByText('Cadastro concluído! Faça login novamente.')).toBeVisible({
      timeout: 10_000,
    });
    // Registration ends signed out, and signIn below needs this form on screen.
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();

    await signIn(page, email, senha);
    // As master administrator of a brand-new company she is asked for the agreement first.
    const termo = page.getByRole('dialog', { name: 'Termo de tratamento de dados' });
    // The box has to be ticked first: the last test here shows "Aceitar" disabled until then, and
    // a click on a disabled button would wait until it times out.
    await termo.getByRole('checkbox').check();
    await termo.getByRole('button', { name: 'Aceitar' }).click();
    // A new company: its implantation journey opens by itself over the home tab.
    const abas = page.getByRole('tablist', { name: 'Abas abertas' });
    await expect(abas.getByRole('tab', { name: 'Implantação' })).toHaveAttribute('aria-selected', 'true');
    // The greeting belongs to the home tab, which is behind the other one until selected. The name
    // in it comes from the administrator field filled in earlier, tying this session to that form.
    await abas.getByRole('tab', { name: 'Início' }).click();
    await expect(page.getByRole('heading', { name: 'Bem-vindo de volta, Ana' })).toBeVisible();
  });

  test('an invited driver checks the code before signing up and lands on the driver screen', async ({
    page,
  }) => {
    // A fixed address, so the test counts on a backend where it is not registered yet.
    const email = 'novo.motorista@serraazul.test';
    const senha = 'Motorista#Novo2026';
    await openApp(page);
    await page.getByRole('button', { name: 'Recusar' }).click();
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    // The spaces around the code are part of the case: fill keeps them, and the confirmation below
    // must still appear.
    await page.getByLabel('Código de convite').fill(' MOTO2026 ');
    await page.getByRole('button', { name: 'Continuar' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Convite confirmado' });
    await expect(dialogo).toContainText('Convite de "Expresso Serra Azul" pra entrar como motorista.');
    // Scoped to the dialog because the invitation form has a button with the same name.
    await dialogo.getByRole('button', { name: 'Continuar' }).click();

    // Back on sign-in, at the registration.
    await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await typeCode(page, await lastCode(email));
    await passwordField(page, 'Senha').fill(senha);
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    // Queued behind the sign-in's own message bar.
    await expect(page.getByText('Cadastro concluído! Faça login novamente.')).toBeVisible({
      timeout: 10_000,
    });

    await signIn(page, email, senha);
    await expect(page.getByRole('tab', { name: 'Minhas viagens', selected: true })).toBeVisible();
  });

  test('the master administrator of an out-of-date company accepts the agreement once', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Recusar' }).click();
    await signIn(page, 'admin@litoralnorte.test', 'LitoralAdmin#2026');
    const dialogo = page.getByRole('dialog', { name: 'Termo de tratamento de dados' });
    await expect(dialogo).toBeVisible();
    // Escape must not dismiss the agreement, hence the same visibility check on both sides of the
    // key press.
    await page.keyboard.press('Escape');
    await expect(dialogo).toBeVisible();
    const aceitar = dialogo.getByRole('button', { name: 'Aceitar' });
    await expect(aceitar).toBeDisabled();
    await dialogo.getByRole('checkbox').check();
    await aceitar.click();
    await expect(dialogo).toBeHidden();

    // The wait is set up before the reload and awaited later; started afterwards, it could miss a
    // quick answer. The body is matched as well as the address, so another call to the same
    // endpoint does not count, and a request without a body is read as an empty string.
    const versaoDoTermo = page.waitForResponse(
      (r) =>
        r.url().endsWith('/empresa') && (r.request().postData() ?? '').includes('versaoTermoOperadorAtual'),
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bem-vindo de volta, Beatriz' })).toBeVisible();
    // The check has run and found the current version accepted: nothing opens once its answer is drawn.
    await (await versaoDoTermo).finished();
    // A count of zero passes at once if no dialog has opened yet, so the page gets time to draw
    // the answer first.
    await esperarDoisQuadros(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
