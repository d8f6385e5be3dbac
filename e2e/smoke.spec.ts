/*
 * Checks that the root address opens on the sign-in heading, in Portuguese or English.
 */
import { expect, test } from '@playwright/test';

test('the built app opens on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^(Entrar|Sign in)$/ })).toBeVisible();
});
