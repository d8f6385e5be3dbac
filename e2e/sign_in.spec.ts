/*
 * Exercises sign-in for existing accounts, registration by e-mailed code, the reset of a forgotten
 * password, and the keyboard focus ring on the sign-in page. The role tests use accounts the
 * backend must already hold, while the wrong-password and reset tests first create their own
 * through registerThroughBackend, so they leave the shared ones alone. Results are mostly judged
 * by what the page shows; the reset test also asks the backend directly whether the old password
 * still works.
 */
import { expect, test } from '@playwright/test';
import { E2E_BACKEND_URL as BACKEND } from '../playwright.config';
import { openApp, userAgentInCountry } from './support/journeys';
import { lastCode, passwordField, registerThroughBackend, signIn, typeCode } from './support/sign_in_form';

test.use({ userAgent: userAgentInCountry('BR') });

test.describe('signing in', () => {
  test('the administrator lands on the office home', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'admin@serraazul.test', 'SerraAdmin#2026');
    await expect(page.getByRole('heading', { name: 'Bem-vindo de volta, Helena' })).toBeVisible();
  });

  test('the driver lands in the office with the driver tab opened by itself', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'motorista@serraazul.test', 'SerraMotorista#2026');
    await expect(page.getByRole('heading', { name: 'TroviaBus — Motorista' })).toBeVisible();
  });

  test('a passenger account is told to use the company app, and can sign out', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'passageiro@exemplo.test', 'Passageiro#2026');
    await expect(
      page.getByText('Esta conta é de passageiro. Use o app da sua empresa de ônibus para acessá-la.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  });

  test('a wrong password opens the error dialog and keeps what was typed', async ({ page }) => {
    // An account of its own: failed sign-ins count towards a lock of that address.
    const email = `errou.${Date.now()}@exemplo.test`;
    // The account has to exist before the attempt, so that the refusal is about the password and
    // not about an unknown address.
    await registerThroughBackend(email, 'Certa#Senha2026');
    await openApp(page);
    await signIn(page, email, 'Errada#12345678');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('E-mail ou senha inválidos.')).toBeVisible();
    // Chosen by position, so the label may change but the order of the dialog's buttons matters.
    await dialog.getByRole('button').first().click();
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(email);
    await expect(passwordField(page, 'Senha')).toHaveValue('Errada#12345678');
  });
});

test.describe('registration and password reset', () => {
  test('registers with the e-mailed code and lands on onboarding', async ({ page }) => {
    const email = `novo.${Date.now()}@exemplo.test`;
    await openApp(page);
    // Without an invitation, "Cadastre-se" leads to the invitation check; a new company may register.
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    await expect(page.getByRole('heading', { name: 'Sou Motorista' })).toBeVisible();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Cadastrar empresa nova' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Waiting for this message means the code has been sent before lastCode looks for it.
    await expect(page.getByText('Enviamos um código de verificação para o seu e-mail.')).toBeVisible();
    await typeCode(page, await lastCode(email));
    await expect(page.getByText('Defina sua senha')).toBeVisible();
    await passwordField(page, 'Senha').fill('NovaConta#2026x');
    await page.getByRole('button', { name: 'Cadastre-se' }).click();
    // The choice of a new company opens its form straight away.
    await expect(page.getByRole('heading', { name: 'Cadastrar empresa' })).toBeVisible();
  });

  test('after a wrong code and "OK" the keyboard is on the code boxes for the next try', async ({ page }) => {
    const email = `codigo.${Date.now()}@exemplo.test`;
    await registerThroughBackend(email, 'Antiga#Senha2026');
    await openApp(page);
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await expect(page.getByText('Enviamos um código de verificação para o seu e-mail.')).toBeVisible();
    const right = await lastCode(email);
    // Changes only the last digit, so the code keeps its length and is certain to be wrong: one
    // ending in 1 gets a 2 (482911 becomes 482912), and any other ending gets a 1 (482910 becomes
    // 482911).
    const wrong = `${right.slice(0, -1)}${right.endsWith('1') ? '2' : '1'}`;
    await typeCode(page, wrong);
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Focus is checked only once the dialog has gone, since an open dialog holds the focus itself.
    await expect(dialog).toBeHidden();
    const boxes = page.getByRole('group').getByRole('textbox');
    await expect(boxes.last()).toBeFocused();
    // Straight on with the keyboard: the last digit again, right this time.
    await page.keyboard.press('Backspace');
    // The other digits were right and are still in their boxes, so retyping one completes the
    // code. No button is clicked afterwards: the password step has to appear by itself.
    await page.keyboard.type(right.slice(-1));
    await expect(passwordField(page, 'Nova senha')).toBeVisible();
  });

  test('resets a forgotten password and is signed in with the new one', async ({ page }) => {
    const email = `esqueceu.${Date.now()}@exemplo.test`;
    await registerThroughBackend(email, 'Antiga#Senha2026');
    await openApp(page);
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await page.getByRole('button', { name: 'Enviar código' }).click();
    await expect(page.getByText('Enviamos um código de verificação para o seu e-mail.')).toBeVisible();
    await typeCode(page, await lastCode(email));
    await passwordField(page, 'Nova senha').fill('Nova#Senha20266');
    await page.getByRole('button', { name: 'Redefinir senha' }).click();
    await expect(page.getByText('Bem-vindo ao TroviaBus')).toBeVisible();
    // The old password no longer opens the account.
    const refused = await fetch(`${BACKEND}emailIdp`, {
      method: 'POST',
      body: JSON.stringify({ email, password: 'Antiga#Senha2026', method: 'login' }),
    });
    // fetch does not reject on an HTTP error status, so the refusal is read from the status; any
    // code other than 200 counts.
    expect(refused.status).not.toBe(200);
  });
});

test('a link on the navy page shows a white focus ring when reached by Tab', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await page.getByRole('button', { name: 'Recusar' }).click();
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
  const convite = page.getByRole('button', { name: 'Tenho um convite' });
  // Focus is checked before each press, so the loop stops on the link without stepping past it.
  // Real Tab presses are used because browsers may not show a keyboard focus style for focus set
  // by a script. The limit of 15 ends the loop if the link is never reached, and the next
  // assertion then reports it.
  for (let i = 0; i < 15 && !(await convite.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(convite).toBeFocused();
  // Reads the style the browser actually applies while the link has focus. Computed colours are
  // given in rgb() form, so white is compared as "rgb(255, 255, 255)" however the stylesheet
  // writes it.
  const anel = await convite.evaluate((el) => {
    const e = getComputedStyle(el);
    return `${e.outlineStyle} ${e.outlineWidth} ${e.outlineColor}`;
  });
  expect(anel).toBe('solid 3px rgb(255, 255, 255)');
});
