/*
 * Publishes app updates to the test backend and checks how the app's start screen offers,
 * downloads and verifies them. A random key joins the two sides: it is sent with each published
 * update and also sits in the browser's user agent. The app asks for updates while it starts, so
 * each test publishes first and opens the page afterwards. The three cases are an optional update
 * that is put off, a mandatory one that downloads, and one whose package fails its digest check.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { E2E_BACKEND_URL } from '../playwright.config';
import { escreverNoBackend, openApp, userAgentInCountry } from './support/journeys';
import { esperarDoisQuadros } from './support/telas';

// These journeys publish their updates under a key that only their browser names, so the journeys
// of other files that run beside them are offered nothing.

interface Versao {
  versionCode: number;
  /**
   * Compared as text with Node's hex digest, so it has to be lower-case hex.
   */
  sha256: string;
  tamanhoBytes: number;
  urlApk: string;
}

/**
 * Made once when the module loads, so a worker process started anew gets another key.
 */
const chave = randomUUID().slice(0, 8);

test.use({
  userAgent: `${userAgentInCountry('BR')} TroviaTestUpdate/${chave}`,
  locale: 'pt-BR',
});

async function publicar(corpo: Record<string, unknown>): Promise<void> {
  // A key given in `corpo` wins; a missing or undefined one falls back to this module's key.
  await escreverNoBackend('app-update', { ...corpo, chave: corpo.chave ?? chave });
}

/** What the update check answers this journey's browser. */
async function oferecida(chaveDoTeste: string): Promise<Versao> {
  // Sends the same kind of user-agent token as the browser, so the backend matches the same
  // published update. The current version code of 1 is below the ones published here.
  const resposta = await fetch(`${E2E_BACKEND_URL}appVersao`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': `x TroviaTestUpdate/${chaveDoTeste}` },
    body: JSON.stringify({
      aplicativo: 'admin',
      plataforma: 'android',
      versionCodeAtual: 1,
      method: 'verificar',
    }),
  });
  return (await resposta.json()) as Versao;
}

/** Opens the app and waits until its update check has been answered. */
async function abrirEsperandoVerificacao(page: Page): Promise<void> {
  // Registered before the app opens, because the answer may arrive during loading. The method test
  // passes over a CORS preflight to the same URL.
  const verificada = page.waitForResponse(
    (r) => r.url().endsWith('/appVersao') && r.request().method() === 'POST',
  );
  await openApp(page);
  await verificada;
}

test.describe('update gate', () => {
  // The journeys share one key, so they take turns.
  test.describe.configure({ mode: 'serial' });

  test('an optional update put off is not offered again after a reload', async ({ page }) => {
    await publicar({ decisao: 'opcional', versionCode: 42, versionName: '1.42.0', notas: 'Mapa novo' });
    await abrirEsperandoVerificacao(page);
    const dialogo = page.getByRole('dialog', { name: 'Atualização disponível' });
    await expect(dialogo).toContainText('Nova versão: 1.42.0 (42)');
    await expect(dialogo).toContainText('Versão instalada: 0.1.0 (1)');
    await dialogo.getByRole('button', { name: 'Depois' }).click();
    await expect(dialogo).toHaveCount(0);

    const verificacao = page.waitForResponse((r) => r.url().endsWith('/appVersao'));
    await page.reload();
    // `finished()` waits for the whole body, not just the headers, so the app has had its answer
    // delivered.
    await (await verificacao).finished();
    await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
    // The check's answer is in and drawn: a dialog it opened would show by now.
    await esperarDoisQuadros(page);
    await expect(page.getByRole('dialog', { name: 'Atualização disponível' })).toHaveCount(0);
  });

  test('a mandatory update downloads with progress, passes its check and is handed on as a download', async ({
    page,
  }) => {
    await publicar({ decisao: 'obrigatoria', versionCode: 43, lento: true });
    // Read directly from the backend, so the expected size and digest do not depend on what the
    // page displays.
    const versao = await oferecida(chave);
    await abrirEsperandoVerificacao(page);
    await expect(page.getByRole('heading', { name: 'Atualização necessária' })).toBeVisible();
    // A mandatory update takes the place of the sign-in page and has no button to put it off,
    // unlike the dialog of the optional one.
    await expect(page.getByRole('heading', { name: 'Entrar' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Depois' })).toHaveCount(0);

    const baixado = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Atualizar agora' }).click();
    await expect(page.getByRole('progressbar', { name: 'Progresso do download' })).toBeVisible();
    // Matches 1% to 99% but neither 0% nor 100%, so it has to be seen while the download is still
    // running.
    await expect(page.getByText(/^Baixando… [1-9]\d?%$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Atualizar agora' })).toBeDisabled();

    const download = await baixado;
    expect(download.suggestedFilename()).toBe('trovia-bus-43.apk');
    const bytes = await readFile(await download.path());
    expect(bytes.length).toBe(versao.tamanhoBytes);
    // Hashes the file the browser saved, which covers the whole way from the backend through the
    // page to the disk.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(versao.sha256);
    // The screen stays, ready to open the installer again.
    await expect(page.getByRole('button', { name: 'Atualizar agora' })).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Atualização necessária' })).toBeVisible();
  });

  test('a package whose digest differs shows the integrity text and hands nothing on', async ({ page }) => {
    await publicar({ decisao: 'obrigatoria', versionCode: 44, pacote: 'digestErrado' });
    // The listener is attached before the page opens, so a download at any moment of the test is
    // counted.
    let downloads = 0;
    page.on('download', () => {
      downloads++;
    });
    await abrirEsperandoVerificacao(page);
    await page.getByRole('button', { name: 'Atualizar agora' }).click();
    // This alert shows that the check has ended; reading the counter before it would prove
    // nothing.
    await expect(page.getByRole('alert')).toHaveText(
      'O arquivo baixado não passou na verificação de integridade.',
    );
    await expect(page.getByRole('button', { name: 'Tentar de novo' })).toBeEnabled();
    expect(downloads).toBe(0);
  });
});
