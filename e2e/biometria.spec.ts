import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { ADMIN, openSignedIn, senhaDe, userAgentInCountry } from './support/journeys';

// The device's biometrics are Chromium's virtual authenticator: a platform authenticator that
// verifies the person, or refuses once told so.

// WebAuthn takes a domain, never an IP address, as the relying party: the app is opened as localhost.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4317);

test.use({
  baseURL: `http://localhost:${APP_PORT}`,
  userAgent: userAgentInCountry('BR'),
  locale: 'pt-BR',
  viewport: { width: 1366, height: 800 },
});

async function autenticadorVirtual(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

const travado = (page: Page) => page.getByText('Toque no sensor pra continuar');
const inicio = (page: Page) => page.getByRole('tabpanel', { name: 'Início', includeHidden: true });

test('turns the lock on, unlocks after a reload, and a refusal signs back in with the password', async ({
  page,
}) => {
  const { cdp, id } = await autenticadorVirtual(page);
  await openSignedIn(page, ADMIN);

  await page.getByRole('button', { name: 'Login por digital' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Login por digital' });
  const chave = dialogo.getByRole('switch', { name: 'Ativar entrada por biometria neste aparelho' });
  await chave.click();
  await expect(chave).toBeChecked();
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
  expect(credentials).toHaveLength(1);
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  // Turned on while signed in: the open app stays until the next start.
  await expect(inicio(page)).toBeAttached();
  await expect(travado(page)).toHaveCount(0);

  await page.reload();
  await expect(inicio(page)).toBeAttached();
  await expect(page.getByText('Não foi possível confirmar sua identidade')).toHaveCount(0);

  await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
  await page.reload();
  await expect(page.getByText('Não foi possível confirmar sua identidade')).toBeVisible();
  await expect(inicio(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Sair e entrar com senha' }).click();

  await page.getByRole('textbox', { name: 'E-mail' }).fill(ADMIN);
  await page.getByLabel('Senha', { exact: true }).and(page.locator('input')).fill(senhaDe(ADMIN));
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // Just signed in with the password: no prompt, even though the biometrics still refuse.
  await expect(inicio(page)).toBeAttached();
  await expect(travado(page)).toHaveCount(0);
});
