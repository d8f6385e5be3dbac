import { readFileSync } from 'node:fs';
import { devices, expect, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from '../../playwright.config';
import { guardarSessao, loginNoBackend, type SessaoDeTeste } from './sign_in';

/** A user agent that makes the test backend's IP geolocation answer `country`. */
export function userAgentInCountry(country: string): string {
  return `${devices['Desktop Chrome'].userAgent} TroviaTestGeo/${country}`;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

// The test backend's seeded accounts (demo data, not secrets).
export const ADMIN = 'admin@serraazul.test';
export const ESCRITORIO = 'escritorio@serraazul.test';
export const OPERACAO = 'operacao@serraazul.test';
export const MOTORISTA = 'motorista@serraazul.test';

const contas = JSON.parse(
  readFileSync(new URL('../../test_backend/fixtures/contas.json', import.meta.url), 'utf8'),
) as { email: string; senha: string }[];

export function senhaDe(email: string): string {
  const conta = contas.find((c) => c.email === email);
  if (!conta) throw new Error(`No seeded account ${email}`);
  return conta.senha;
}

/**
 * Opens the app signed in as a seeded account, on the home tab of the office shell, with the
 * cookie notice answered so that it covers nothing.
 */
export async function openSignedIn(page: Page, email: string): Promise<SessaoDeTeste> {
  const session = await loginNoBackend(email, senhaDe(email));
  await guardarSessao(page, session);
  await openApp(page);
  // The home tab is there even when another tab opened over it by itself (a driver's).
  await expect(
    page.getByRole('tabpanel', { name: 'Início', includeHidden: true }),
    'the app did not open the stored session',
  ).toBeAttached();
  await page.getByRole('button', { name: 'Recusar' }).click();
  return session;
}

/** A call to the test backend with the session's token, answering the parsed JSON. */
export async function chamarBackend(
  session: SessaoDeTeste,
  endpoint: string,
  method: string,
  args: Record<string, unknown> = {},
): Promise<unknown> {
  const response = await fetch(`${E2E_BACKEND_URL}${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ ...args, method }),
  });
  if (response.status !== 200) throw new Error(`${endpoint}.${method} answered ${response.status}`);
  return response.json();
}

/** What the test backend holds, through one of its test-only read routes. */
export async function lerDoBackend<T>(route: string): Promise<T> {
  const response = await fetch(`${E2E_BACKEND_URL}__test__/${route}`);
  if (response.status !== 200) throw new Error(`__test__/${route} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Sets up what a journey needs through one of the test backend's test-only write routes. */
export async function escreverNoBackend(route: string, corpo: unknown): Promise<void> {
  const response = await fetch(`${E2E_BACKEND_URL}__test__/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  if (response.status !== 200) throw new Error(`__test__/${route} answered ${response.status}`);
}
