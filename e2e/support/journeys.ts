import { devices, type Page } from '@playwright/test';

/** A user agent that makes the test backend's IP geolocation answer `country`. */
export function userAgentInCountry(country: string): string {
  return `${devices['Desktop Chrome'].userAgent} TroviaTestGeo/${country}`;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}
