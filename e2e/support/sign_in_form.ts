import { expect, type Page } from '@playwright/test';
import { E2E_BACKEND_URL as BACKEND } from '../../playwright.config';

// The sign-in form as a person fills it, and the e-mailed codes the test backend hands out.

/** The password input itself, not its show-password button. */
export function passwordField(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).and(page.locator('input'));
}

export async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await passwordField(page, 'Senha').fill(password);
}

export async function signIn(page: Page, email: string, password: string) {
  await fillSignIn(page, email, password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

export async function lastCode(email: string): Promise<string> {
  const answer = await fetch(`${BACKEND}__test__/last-code?email=${encodeURIComponent(email)}`);
  expect(answer.ok).toBe(true);
  const body = (await answer.json()) as { code: string };
  return body.code;
}

async function callIdp(method: string, args: Record<string, unknown>): Promise<unknown> {
  const answer = await fetch(`${BACKEND}emailIdp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ ...args, method }),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

/** An account of its own, so that changing its password disturbs no other journey. */
export async function registerThroughBackend(email: string, password: string): Promise<void> {
  const accountRequestId = await callIdp('startRegistration', { email });
  const registrationToken = await callIdp('verifyRegistrationCode', {
    accountRequestId,
    verificationCode: await lastCode(email),
  });
  await callIdp('finishRegistration', { registrationToken, password });
}

export async function typeCode(page: Page, code: string) {
  // The code boxes take typed digits one after the other.
  await page.getByRole('textbox').first().click();
  await page.keyboard.type(code);
}
