import type { Locator, Page } from '@playwright/test';

/** Opens a main-menu entry, from the sidebar on wide screens or the drawer on compact ones. */
export async function abrirDoMenu(page: Page, entrada: string): Promise<void> {
  const gavetaBotao = page.getByRole('button', { name: 'Abrir menu de navegação' });
  if (await gavetaBotao.isVisible()) {
    await gavetaBotao.click();
    await page
      .getByRole('dialog', { name: 'Menu principal' })
      .getByRole('button', { name: entrada, exact: true })
      .click();
  } else {
    await page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: entrada, exact: true })
      .click();
  }
}

/** The map's pane offset, which a drag moves. */
export async function deslocamentoDoMapa(mapa: Locator): Promise<string> {
  return mapa.locator('.leaflet-map-pane').evaluate((pane) => (pane as HTMLElement).style.transform);
}

/**
 * Waits until the page has drawn two frames: what the app does with an answer already in (a
 * dialog it opens, a tooltip it leaves) is on screen by then, so its absence means something.
 */
export async function esperarDoisQuadros(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((pronto) => requestAnimationFrame(() => requestAnimationFrame(() => pronto()))),
  );
}
