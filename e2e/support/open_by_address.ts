import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens a page of the signed-in app at its address without a reload (which would start the app
 * afresh at the home tab): a browser back onto an entry written with that address opens it.
 */
export async function openByAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((location) => {
    history.pushState(null, '', location);
    history.pushState(null, '', `${location}-next`);
    history.back();
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}
