/*
 * Drives the user-management screen against the test backend: inviting a person, recovering from a
 * failed read and changing one user's permission. Each test signs in with `openSignedIn`; the
 * administrator then goes from the home tab to the screen with `abrirDoMenu`. Nothing is undone at
 * the end: the invitations stay pending and the raised level stays in force. The last test
 * therefore needs backend data in which that user has no access to "Viagens" yet.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { openSignedIn, userAgentInCountry } from './support/journeys';
import { abrirDoMenu } from './support/telas';

// The team of the new company "Vale Verde", which no other journey reads; in order, since the
// level changed here is read by the next sign-in.
test.describe.configure({ mode: 'serial' });
test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

const ADMIN_VALE = 'admin@valeverde.test';
const EQUIPE_VALE = 'equipe@valeverde.test';
const secao = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });
/**
 * Matches the sidebar of wide screens; on compact ones the menu is a dialog, so this is for pages
 * with a wide viewport.
 */
const menuPrincipal = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });

// The width goes into the test's title, the invited person's name and the screenshot's path. The
// second run thus finds its own "Ivo 390" while "Ivo 1366" is still pending.
for (const [tela, viewport] of [
  ['1366', { width: 1366, height: 800 }],
  ['390', { width: 390, height: 844 }],
] as const) {
  test(`invites a person and sees the invitation with its code, ${tela} wide`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openSignedIn(page, ADMIN_VALE);
    await abrirDoMenu(page, 'Usuários');
    await expect(secao(page, 'Equipe').getByText('VV-01 · Administrador master')).toBeVisible();
    await expect(
      secao(page, 'Histórico de convites').getByText('Nenhum convite aceito ainda.'),
    ).toBeVisible();

    const email = `convidado.${randomUUID().slice(0, 8)}@valeverde.test`;
    await page.getByRole('button', { name: 'Convidar usuário' }).click();
    // A locator is looked up again at each use, so this one also serves when the dialog is opened
    // a second time below.
    const dialogo = page.getByRole('dialog', { name: 'Convidar usuário' });
    await dialogo.getByRole('button', { name: 'Convidar' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Preencha nome e e-mail.' })).toBeVisible();
    await dialogo.getByLabel('Nome').fill(`Ivo ${tela}`);
    // The blanks are on purpose: the pending list must show the address without them, which the
    // `^` of the pattern below checks.
    await dialogo.getByLabel('E-mail').fill(`  ${email} `);
    await dialogo.getByRole('switch', { name: 'É motorista' }).check();
    await dialogo.getByRole('button', { name: 'Convidar' }).click();
    await expect(dialogo).toBeHidden();

    const pendentes = secao(page, 'Convites pendentes');
    await expect(pendentes.getByText(`Ivo ${tela}`)).toBeVisible();
    // The code is eight capitals or digits from 2 to 9, so one with a 0 or a 1 in it would not
    // match.
    await expect(
      pendentes.getByText(new RegExp(`^${email.replace('.', '\\.')} · código [A-Z2-9]{8}$`)),
    ).toBeVisible();
    await page.screenshot({ path: `test-results/usuarios-${tela}.png`, fullPage: true });

    // The same address again is refused with the pending-invite text.
    await page.getByRole('button', { name: 'Convidar usuário' }).click();
    await dialogo.getByLabel('Nome').fill('Outra pessoa');
    await dialogo.getByLabel('E-mail').fill(email);
    await dialogo.getByRole('button', { name: 'Convidar' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: /^Já existe um convite pendente para esse e-mail/ }),
    ).toBeVisible();
    // The dialog opens again with what was typed, to change it or give up.
    await expect(dialogo.getByLabel('E-mail')).toHaveValue(email);
    await expect(dialogo.getByLabel('Nome')).toHaveValue('Outra pessoa');
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialogo).toBeHidden();
    // The refused invitation must not have reached the pending list under the new name.
    await expect(pendentes.getByText('Outra pessoa')).toBeHidden();
  });
}

test('a list that cannot be read says so, and “Tentar de novo” reads it again', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 800 });
  // The route handler reads this flag at each request, so changing it later is enough to let the
  // retry through. The endpoint is shared by several methods, hence the look at the method in the
  // request's body.
  let recusar = true;
  // The history's request never reaches the backend while refused, as when the network drops.
  await page.route(/\/usuario$/, (route) =>
    recusar && route.request().postDataJSON()?.method === 'listarHistoricoConvites'
      ? route.abort('connectionrefused')
      : route.continue(),
  );
  await openSignedIn(page, ADMIN_VALE);
  await abrirDoMenu(page, 'Usuários');
  const historico = secao(page, 'Histórico de convites');
  await expect(historico.getByRole('alert')).toHaveText(
    'Não foi possível carregar o histórico de convites: sem conexão com o servidor',
  );
  // A failed read must not pass for an empty history.
  await expect(historico.getByText('Nenhum convite aceito ainda.')).toBeHidden();
  await expect(secao(page, 'Equipe').getByText('VV-01 · Administrador master')).toBeVisible();

  recusar = false;
  await historico.getByRole('button', { name: 'Tentar de novo' }).click();
  await expect(historico.getByText('Nenhum convite aceito ainda.')).toBeVisible();
  await expect(historico.getByRole('alert')).toBeHidden();
});

test('a level changed by the administrator changes that user’s menu at their next sign-in', async ({
  browser,
}) => {
  // `browser.newPage` gives each page a browser context of its own, so the two sessions do not
  // overwrite each other's storage.
  const equipe = await browser.newPage({ viewport: { width: 1366, height: 800 } });
  await openSignedIn(equipe, EQUIPE_VALE);
  // The starting point: without it, the entry being visible at the end would not prove a change.
  await expect(menuPrincipal(equipe).getByRole('button', { name: 'Viagens', exact: true })).toBeHidden();

  const admin = await browser.newPage({ viewport: { width: 1366, height: 800 } });
  await openSignedIn(admin, ADMIN_VALE);
  await abrirDoMenu(admin, 'Usuários');
  await secao(admin, 'Equipe').getByText('Otávio Reis').click();
  const edicao = admin.getByRole('dialog', { name: 'Otávio Reis' });
  await expect(edicao.getByRole('switch', { name: 'Ativo' })).toBeChecked();
  // Transitions run to their end for the picture.
  await admin.screenshot({ path: 'test-results/usuarios-edicao-1366.png', animations: 'disabled' });
  await edicao.getByText('Permissões por módulo').click();
  const permissoes = admin.getByRole('dialog', { name: 'Otávio Reis — Permissões por módulo' });
  const viagens = permissoes.getByRole('combobox', { name: 'Viagens' });
  await expect(viagens).toHaveText('Sem acesso');
  await viagens.click();
  await admin.getByRole('option', { name: 'Somente leitura' }).click();
  await expect(viagens).toHaveText('Somente leitura');
  await admin.screenshot({ path: 'test-results/usuarios-permissoes-1366.png' });
  await permissoes.getByRole('button', { name: 'OK' }).click();
  // "OK" has already settled the permissions; cancelling the outer dialog does not take them back,
  // as the next sign-in shows.
  await edicao.getByRole('button', { name: 'Cancelar' }).click();

  // A new sign-in, on a fresh browser.
  const depois = await browser.newPage({ viewport: { width: 1366, height: 800 } });
  await openSignedIn(depois, EQUIPE_VALE);
  await expect(menuPrincipal(depois).getByRole('button', { name: 'Viagens', exact: true })).toBeVisible();
  await depois.close();
  await equipe.close();
  await admin.close();
});
