import type { Page } from '@playwright/test';
import { storageKeys } from './app_storage';
import { backendOrigin } from './environment';
import { expect } from './fixtures';

/**
 * The seeded records point their documents at the default back-end's address; a test on moved
 * ports fetches them from its own back-end instead, so it never reaches another checkout's server.
 */
export async function keepSeededFilesOnThisBackend(page: Page): Promise<void> {
  const seededOrigin = 'http://127.0.0.1:8787';
  if (backendOrigin === seededOrigin) return;
  await page.route(`${seededOrigin}/files/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(seededOrigin, backendOrigin) });
    await route.fulfill({ response });
  });
}

/** Starts the app signed in with the token (stored on the first load only) and opens the More tab. */
export async function openMore(page: Page, token: string): Promise<void> {
  await keepSeededFilesOnThisBackend(page);
  await page.addInitScript(
    ({ tokenKey, value }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(tokenKey, JSON.stringify(value));
    },
    { tokenKey: storageKeys.userToken, value: token },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await page.getByRole('navigation').getByRole('button').nth(3).click();
  await expect(page).toHaveURL(/\/settings$/);
}

/** A small PNG: the fake back-end's own tile of the map at zoom 0. */
export async function pngBytes(): Promise<Buffer> {
  const res = await fetch(`${backendOrigin}/tiles/0/0/0.png`);
  return Buffer.from(await res.arrayBuffer());
}
