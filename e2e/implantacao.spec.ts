import { expect, type Page, test } from '@playwright/test';
import { openSignedIn, userAgentInCountry } from './support/journeys';
import { abrirDoMenu } from './support/telas';

// The new company "Vale Verde" of the test backend, halfway through its setup: no places, drivers
// or trips. These journeys change it, so they run in order; no other journey uses that company.
test.describe.configure({ mode: 'serial' });
test.use({ userAgent: userAgentInCountry('BR'), locale: 'pt-BR' });

const ADMIN_VALE = 'admin@valeverde.test';
const abas = (page: Page) => page.getByRole('tablist', { name: 'Abas abertas' });
const faixa = (page: Page) => page.getByRole('region', { name: 'Implantação' });

test.describe('implantation journey, wide window', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('its next step opens the place registry, and a place registered moves the banner to the following step', async ({
    page,
  }) => {
    await openSignedIn(page, ADMIN_VALE);
    // The company's first sign-in of the run opens the journey by itself (the users' journeys may
    // have come first); once the banner is in, either it has opened or it never will.
    const inicio = page.getByRole('tabpanel', { name: 'Início', includeHidden: true });
    await expect(inicio.getByText(/^Implantação: \d+% concluída$/)).toBeAttached();
    if ((await abas(page).getByRole('tab', { name: 'Implantação' }).count()) === 0) {
      await abrirDoMenu(page, 'Implantação');
    }
    await expect(abas(page).getByRole('tab', { name: 'Implantação' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const cabecalho = page.getByRole('region', { name: 'Implantação do TroviaBus' });
    await expect(cabecalho.getByText(/% concluído — \d+ de 15 etapas/)).toBeVisible();
    const pontos = page.getByRole('group', { name: 'Pontos de embarque' });
    await expect(pontos.getByText('Cadastrar o primeiro ponto de embarque')).toBeVisible();
    await expect(pontos.getByText('Pendente')).toBeVisible();
    // Three columns beside the sidebar: the first two cards of a group side by side, 12 apart.
    const operacao = page.getByRole('region', { name: 'Operação' });
    const [a, b] = await Promise.all(
      ['Pontos de embarque', 'Motoristas'].map((n) => operacao.getByRole('group', { name: n }).boundingBox()),
    );
    expect(Math.round(a!.y)).toBe(Math.round(b!.y));
    expect(Math.round(b!.x - (a!.x + a!.width))).toBe(12);
    await page.screenshot({ path: 'test-results/implantacao-1366.png', fullPage: true });

    await abas(page).getByRole('tab', { name: 'Início' }).click();
    await expect(faixa(page).getByText(/^Implantação: \d+% concluída$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/implantacao-faixa-1366.png' });
    await faixa(page).getByRole('button', { name: 'Continuar: Pontos de embarque' }).click();

    // The step opens the registry on a tab titled with the step.
    await expect(abas(page).getByRole('tab', { name: 'Pontos de embarque' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: 'Novo ponto' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Novo ponto' });
    await dialogo.getByLabel('Nome do ponto').fill('Rodoviária de Poços de Caldas');
    await dialogo.getByLabel('Rua').fill('Rua Barão do Campo Místico');
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await expect(dialogo).toBeHidden();
    await expect(page.getByRole('button', { name: /Rodoviária de Poços de Caldas/ })).toBeVisible();

    // Back home, the banner loads again and names the following step.
    await abas(page).getByRole('tab', { name: 'Início' }).click();
    await expect(faixa(page).getByRole('button', { name: 'Continuar: Motoristas' })).toBeVisible();

    // The journey reloads when its tab comes back, and its header suggests the same step.
    await abas(page).getByRole('tab', { name: 'Implantação' }).click();
    await expect(pontos.getByText('Concluída')).toBeVisible();
    await cabecalho.getByRole('button', { name: 'Continuar: Motoristas' }).click();
    await expect(abas(page).getByRole('tab', { name: 'Motoristas' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('region', { name: 'Equipe' }).getByText('Lúcia Ferraz')).toBeVisible();
  });

  test('marks a step as not applicable and reactivates it', async ({ page }) => {
    await openSignedIn(page, ADMIN_VALE);
    // Opened once already: not by itself again.
    await expect(faixa(page)).toBeVisible();
    await expect(abas(page).getByRole('tab')).toHaveText(['Início']);
    await abrirDoMenu(page, 'Implantação');
    const android = page.getByRole('group', { name: 'App Android da empresa' });
    await android.getByRole('button', { name: 'Opções: App Android da empresa' }).click();
    await page.getByRole('menuitem', { name: 'Não se aplica à minha empresa' }).click();
    await expect(android.getByText('Marcado como não se aplica')).toBeVisible();
    await android.getByRole('button', { name: 'Opções: App Android da empresa' }).click();
    await page.getByRole('menuitem', { name: 'Reativar etapa' }).click();
    await expect(android.getByText('Solicitar a primeira versão do app Android')).toBeVisible();
  });
});

test.describe('implantation journey, phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the banner and the journey in one column', async ({ page }) => {
    await openSignedIn(page, ADMIN_VALE);
    await expect(faixa(page).getByRole('button', { name: 'Continuar: Motoristas' })).toBeVisible();
    await page.screenshot({ path: 'test-results/implantacao-faixa-390.png' });
    await abrirDoMenu(page, 'Implantação');
    const operacao = page.getByRole('region', { name: 'Operação' });
    const [a, b] = await Promise.all(
      ['Pontos de embarque', 'Motoristas'].map((n) => operacao.getByRole('group', { name: n }).boundingBox()),
    );
    expect(Math.round(a!.x)).toBe(Math.round(b!.x));
    expect(Math.round(b!.y - (a!.y + a!.height))).toBe(12);
    await page.screenshot({ path: 'test-results/implantacao-390.png' });
    await page.screenshot({ path: 'test-results/implantacao-390-inteira.png', fullPage: true });
  });
});
