/*
 * Drives the passenger-app settings screen in a browser, signed in as an administrator, and checks
 * that brand, logo, custom domain and privacy data are kept after saving. Each test signs in,
 * opens the screen, edits one section found by its Portuguese title, then confirms the result on
 * the page, after a reload or straight from the backend. Fresh random marks in the names, files
 * and domains tie what is found to the current run. The tests share one company's data, so they
 * depend on the serial order set below.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { E2E_BACKEND_URL } from '../playwright.config';
import { ADMIN, openSignedIn, userAgentInCountry } from './support/journeys';

// These journeys change the seeded company's passenger app, so they run one after the other; the
// other journeys never read its brand, domain or privacy officer.
test.describe.configure({ mode: 'serial' });
// The locators match Portuguese labels, so the interface has to come up in Portuguese. The wide
// viewport also keeps the side navigation that `menu` looks for; the narrow group below overrides
// it and goes through the drawer.
test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR', viewport: { width: 1366, height: 800 } });

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
const secao = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });
/**
 * Filtering by text keeps another alert that is on screen at the same time from matching.
 */
const mensagem = (page: Page, texto: string | RegExp) => page.getByRole('alert').filter({ hasText: texto });
/**
 * The first eight hex digits of a new UUID on each call, so a value left by an earlier run cannot
 * satisfy an assertion.
 */
const unico = () => randomUUID().slice(0, 8);
/**
 * Resolved against this module's own URL, so the working directory of the run does not matter.
 */
const PNG = readFileSync(new URL('../test_backend/fixtures/icone_serra_azul.png', import.meta.url));

/**
 * Returns only once the brand section is visible, so callers can act on the screen at once. A
 * reload leaves the screen, so it has to be called again afterwards.
 */
async function abrirAppPassageiro(page: Page): Promise<void> {
  await menu(page).getByRole('button', { name: 'App do passageiro' }).click();
  await expect(secao(page, 'Marca')).toBeVisible();
}

/**
 * Calls the backend from the test process, without the page or its session. `method` is spread
 * last, so an argument of the same name cannot replace it.
 */
async function publico(method: string, args: Record<string, unknown>) {
  const response = await fetch(`${E2E_BACKEND_URL}empresaPublica`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ ...args, method }),
  });
  return response.json();
}

test('the administrator changes the brand colours and name, and sees them after a reload', async ({
  page,
}) => {
  await openSignedIn(page, ADMIN);
  await abrirAppPassageiro(page);
  await page.screenshot({ path: 'test-results/app-passageiro-1366.png', fullPage: true });

  const nome = `Serra ${unico()}`;
  await secao(page, 'Marca').getByRole('button', { name: 'Editar marca' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Editar marca' });
  await dialogo.getByLabel('Nome do app').fill(nome);
  // The dialog has two colour groups with similar controls; each lookup is scoped to its group so
  // that it cannot hit the other one.
  await dialogo
    .getByRole('group', { name: 'Cabeçalho, rodapé e fundo' })
    .getByRole('button', { name: '#6A1B9A' })
    .click();
  await dialogo
    .getByRole('group', { name: 'Botões e destaques' })
    .getByLabel('Outra cor (#RRGGBB)')
    .fill('#1a1a1a');
  // A dark button on the dark shell is lightened in the preview, and it says so.
  await expect(
    dialogo.getByText('A cor dos botões foi clareada para aparecer sobre o fundo escuro.'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/app-passageiro-marca-1366.png' });
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  // Waits for the dialog to close before reloading, since a reload right after the click could cut
  // off a save still under way.
  await expect(dialogo).toBeHidden();

  await page.reload();
  await abrirAppPassageiro(page);
  const marca = secao(page, 'Marca');
  await expect(marca.getByText(nome)).toBeVisible();
  await expect(marca.getByRole('img', { name: 'Cor principal #6A1B9A' })).toBeVisible();
  // Typed as `#1a1a1a` and shown as `#1A1A1A`: the saved value is the chosen colour in upper case,
  // not the lightened one of the preview.
  await expect(marca.getByRole('img', { name: 'Cor dos botões #1A1A1A' })).toBeVisible();
});

test('the administrator uploads a logo whose bytes reach the upload target', async ({ page }) => {
  await openSignedIn(page, ADMIN);
  await abrirAppPassageiro(page);
  // A real PNG with this run's mark after its end, so the bytes found are this upload's.
  const bytes = Buffer.concat([PNG, Buffer.from(`logo ${unico()}`)]);
  // The wait starts before the click; a chooser that opened earlier than the listener would be
  // missed.
  const escolha = page.waitForEvent('filechooser');
  await secao(page, 'Marca').getByRole('button', { name: 'Trocar logotipo' }).click();
  const seletor = await escolha;
  expect(seletor.isMultiple()).toBe(false);
  await seletor.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: bytes });
  // The notice marks the end of the upload, so the backend is asked for the logo only after it.
  await expect(mensagem(page, /^Logotipo atualizado\./)).toBeVisible();

  const branding = (await publico('buscarBranding', { slug: 'serra-azul' })) as { logoUrl: string };
  const guardado = Buffer.from(await (await fetch(branding.logoUrl)).arrayBuffer());
  // Compares every byte, including the mark after the PNG's end, so a re-encoded or trimmed image
  // would fail here.
  expect(guardado.equals(bytes)).toBe(true);
  // The brand dialog's preview shows the new logo in its header.
  await secao(page, 'Marca').getByRole('button', { name: 'Editar marca' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Editar marca' });
  await expect(dialogo.locator(`img[src="${branding.logoUrl}"]`)).toBeAttached();
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
});

test('the administrator sets a custom domain, sees the records to create and verifies it', async ({
  page,
}) => {
  await openSignedIn(page, ADMIN);
  await abrirAppPassageiro(page);
  // A new name for each run, under `.test`, a top-level domain reserved for testing that public
  // DNS does not serve.
  const dominio = `passagens-${unico()}.serraazul.test`;
  const secaoDominio = secao(page, 'Domínio próprio');
  await secaoDominio.getByLabel('Domínio').fill(dominio);
  await secaoDominio.getByRole('button', { name: 'Salvar domínio' }).click();
  await expect(
    secaoDominio.getByText(
      'No painel do seu domínio, crie um registro CNAME apontando para serra-azul.troviabus.com.br (ou um registro A para 203.0.113.10). Depois toque em Verificar.',
    ),
  ).toBeVisible();
  await expect(
    secaoDominio.getByText(
      `No mesmo painel, crie também um registro TXT em _troviabus.${dominio} com o valor troviabus-verificacao=cddae3b9-5e1c-404b-8e25-5530f9ad067e — é a prova de que o domínio é seu.`,
    ),
  ).toBeVisible();

  // Without the TXT record the domain stays pending.
  await secaoDominio.getByRole('button', { name: 'Verificar' }).click();
  await expect(secaoDominio.getByText('Aguardando o DNS (apontamento e TXT) ser reconhecido.')).toBeVisible();
  // The button has to be usable again before the second check can be requested below.
  await expect(secaoDominio.getByRole('button', { name: 'Verificar' })).toBeEnabled();

  // Tells the test backend that the TXT record for this domain exists, so the next check can
  // succeed without any real DNS change.
  const marcado = await fetch(`${E2E_BACKEND_URL}__test__/dns-txt`, {
    method: 'POST',
    body: JSON.stringify({ dominio }),
  });
  expect(marcado.status).toBe(200);
  await secaoDominio.getByRole('button', { name: 'Verificar' }).click();
  await expect(
    secaoDominio.getByText('Verificado. O certificado HTTPS é emitido automaticamente em cerca de 1 minuto.'),
  ).toBeVisible();
  // Once verified, the custom domain becomes the address shown for the app; removing it below
  // brings back the platform's own address.
  await expect(secao(page, 'Endereço').getByText(`https://${dominio}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/app-passageiro-dominio-1366.png', fullPage: true });

  await secaoDominio.getByRole('button', { name: 'Remover domínio' }).click();
  // The verify button belongs to a configured domain, so its absence shows that the removal has
  // taken effect.
  await expect(secaoDominio.getByRole('button', { name: 'Verificar' })).toHaveCount(0);
  await expect(secao(page, 'Endereço').getByText('https://serra-azul.troviabus.com.br')).toBeVisible();
});

test.describe('narrow window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the administrator saves the privacy data', async ({ page }) => {
    await openSignedIn(page, ADMIN);
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await page
      .getByRole('dialog', { name: 'Menu principal' })
      .getByRole('button', { name: 'App do passageiro' })
      .click();
    const privacidade = secao(page, 'Privacidade (LGPD)');
    await expect(privacidade).toBeVisible();
    await page.screenshot({ path: 'test-results/app-passageiro-390.png' });
    // The custom domain's field stays inside its card on a phone.
    const dominio = await secao(page, 'Domínio próprio').boundingBox();
    const campo = await page.getByRole('textbox', { name: 'Domínio' }).boundingBox();
    // The field must end at least 12 pixels before the card's right edge. With a card at x 16 and
    // 358 wide, the edge is at 374 and the field may reach 362 at most.
    expect(campo!.x + campo!.width).toBeLessThanOrEqual(dominio!.x + dominio!.width - 12);

    const encarregado = `Marina Duarte ${unico()}`;
    await privacidade.getByRole('button', { name: 'Editar dados de privacidade' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Editar dados de privacidade' });
    // Typed with spaces around it. Text locators normalise whitespace, so the lookups below use
    // the bare name.
    await dialogo.getByLabel('Encarregado de dados (nome)').fill(`  ${encarregado} `);
    await page.screenshot({ path: 'test-results/app-passageiro-privacidade-390.png' });
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await expect(mensagem(page, 'Dados de privacidade salvos.')).toBeVisible();
    await expect(privacidade.getByText(`Encarregado de dados (nome): ${encarregado}`)).toBeVisible();
    await expect(privacidade.getByText(/^Preencha:/)).toHaveCount(0);

    // After the reload the name can no longer come from the page's own state. The drawer is closed
    // again too, so the way through the menu is repeated.
    await page.reload();
    await page.getByRole('button', { name: 'Abrir menu de navegação' }).click();
    await page
      .getByRole('dialog', { name: 'Menu principal' })
      .getByRole('button', { name: 'App do passageiro' })
      .click();
    await expect(
      secao(page, 'Privacidade (LGPD)').getByText(`Encarregado de dados (nome): ${encarregado}`),
    ).toBeVisible();
  });
});
