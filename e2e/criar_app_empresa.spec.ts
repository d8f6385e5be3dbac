/*
 * Walks through the assistant that creates a company's passenger app, from the logo to the
 * published result, and checks the settings screen it ends on. The company is first prepared
 * through backend calls, and the resulting session is handed to the page, so the browser part
 * starts already signed in. The values entered in the assistant are then looked up on the final
 * screen. Each step waits for its own heading or counter before the next action.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { chamarBackend, openApp, userAgentInCountry } from './support/journeys';
import { guardarSessao, loginNoBackend, type SessaoDeTeste } from './support/sign_in';
import { registerThroughBackend } from './support/sign_in_form';
import { abrirDoMenu } from './support/telas';

// The creation assistant runs for a company of its own, registered for this journey, so that
// creating its passenger app disturbs no seeded company and no other journey.

test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR', viewport: { width: 1366, height: 800 } });

const PNG = readFileSync(new URL('../test_backend/fixtures/icone_serra_azul.png', import.meta.url));
const secao = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });

/** A new company whose master administrator has accepted the agreement; its session and slug. */
async function empresaNova(): Promise<{ sessao: SessaoDeTeste; slug: string; nome: string }> {
  // One mark goes into the e-mail, password and company name, so repeated or parallel runs do not
  // collide on them.
  const marca = randomUUID().slice(0, 8);
  const email = `assistente-${marca}@exemplo.test`;
  const senha = `Assistente#${marca}`;
  const nome = `Viação ${marca}`;
  // The order matters: the account must exist before it can sign in, and that first session is
  // what registers the company.
  await registerThroughBackend(email, senha);
  const cadastro = (await chamarBackend(await loginNoBackend(email, senha), 'empresa', 'cadastrarEmpresa', {
    razaoSocial: `${nome} Ltda`,
    nomeFantasia: nome,
    emailContato: email,
    cnpj: null,
    nomeUsuario: 'Clara Teixeira',
    matriculaUsuario: null,
  })) as { slug: string };
  // A second sign-in carries the new company's scope.
  const sessao = await loginNoBackend(email, senha);
  // Asks for the current version of the agreement instead of fixing one here, so a new version
  // does not break the journey.
  const versao = (await chamarBackend(sessao, 'empresa', 'versaoTermoOperadorAtual')) as string;
  await chamarBackend(sessao, 'empresa', 'aceitarTermoOperador', { versao });
  return { sessao, slug: cadastro.slug, nome };
}

test('a company without a passenger app creates one in the four steps and lands on the screen showing it', async ({
  page,
}) => {
  const { sessao, slug, nome } = await empresaNova();
  // The session is stored before the app opens, because the app should find it as it starts.
  await guardarSessao(page, sessao);
  await openApp(page);
  // Answers the cookie notice, which otherwise stays on screen in Brazil.
  await page.getByRole('button', { name: 'Recusar' }).click();
  // A new company's journey opens by itself with the home banner's first answer, never over a tab
  // opened later: once the banner is in, the screens opened from here stay on top.
  await expect(
    page
      .getByRole('tabpanel', { name: 'Início', includeHidden: true })
      .getByText(/^Implantação: \d+% concluída$/),
  ).toBeAttached();
  await abrirDoMenu(page, 'App do passageiro');
  await page.getByRole('button', { name: 'Criar App da Minha Empresa' }).click();
  await expect(page.getByRole('heading', { name: 'Criar app da minha empresa' })).toBeVisible();
  await expect(page.getByText('1/4 · Logotipo e redes')).toBeVisible();
  // While there is no logo, the button's own label gives the reason why it is disabled.
  await expect(page.getByRole('button', { name: 'Envie o logotipo para continuar.' })).toBeDisabled();

  const escolha = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Enviar logotipo' }).click();
  await (await escolha).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Logotipo' })).toBeVisible();
  await page.getByLabel('Site da empresa (opcional)').fill('https://viacao.example');
  await page.getByLabel('Instagram (opcional)').fill('@viacao_exemplo');
  await page.screenshot({ path: 'test-results/criar-app-logo-1366.png', fullPage: true });
  await page.getByRole('button', { name: 'Gerar identidade' }).click();

  await expect(secao(page, 'Veja como fica')).toBeVisible();
  // The counter goes from 1/4 to 3/4 here: the step between them needs no action from the user, so
  // the test only waits for the preview.
  await expect(page.getByText('3/4 · Prévia e ajustes')).toBeVisible();
  // The name is prefilled with the company's trade name given at registration, then replaced, so
  // the final screen can be told apart from the default.
  await expect(page.getByLabel('Nome do app')).toHaveValue(nome);
  await page.getByLabel('Nome do app').fill('Viação Exemplo');
  const icone = page.getByRole('img', { name: 'Ícone redondo' });
  const antes = await icone.getAttribute('src');
  const fundo = page.getByRole('group', { name: 'Fundo do ícone' });
  // Picks a background that is not selected yet. Clicking the selected one would leave the icon as
  // it was, and the comparison below would fail.
  const outroFundo = fundo.getByRole('button', { pressed: false }).first();
  await outroFundo.click();
  // Retries until the image source differs from the one noted before the click, as the icon may be
  // redrawn a moment later.
  await expect(icone).not.toHaveAttribute('src', antes ?? '');
  await expect(
    page.getByRole('figure', { name: 'Aba do navegador' }).getByText('Viação Exemplo'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/criar-app-previa-1366.png', fullPage: true });
  // The phone size serves only the screenshot; the wide window is restored before the journey goes
  // on.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/criar-app-previa-390.png', fullPage: true });
  await page.setViewportSize({ width: 1366, height: 800 });

  await page.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('4/4 · Publicar')).toBeVisible();
  await expect(secao(page, 'Endereço do seu app').getByText(new RegExp(`^https://${slug}\\.`))).toBeVisible();
  await page.getByRole('button', { name: 'Criar meu app' }).click();
  await expect(secao(page, 'Seu app está no ar!')).toBeVisible();
  await page.screenshot({ path: 'test-results/criar-app-pronto-1366.png', fullPage: true });
  await page.getByRole('button', { name: 'Concluir' }).click();

  await expect(page.getByRole('heading', { name: 'Criar app da minha empresa' })).toBeHidden();
  const marca = secao(page, 'Marca');
  // The name typed in the preview, not the registered one, has to have reached the saved brand.
  await expect(marca.getByText('Viação Exemplo')).toBeVisible();
  await expect(marca.getByText('@viacao_exemplo')).toBeVisible();
  await expect(marca.getByRole('img', { name: 'Ícone do app' })).toBeVisible();
  await page.screenshot({ path: 'test-results/criar-app-app-passageiro-1366.png', fullPage: true });
});
