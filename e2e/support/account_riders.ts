import { expect, type Page } from '@playwright/test';
import { storageKeys } from './app_storage';

/** Tokens of the riders of fake-backend/fixtures/account_riders.json, one per review state. */
export const accountTokens = {
  verified: 'e2e-account-verified-token',
  pending: 'e2e-account-pending-token',
  rejected: 'e2e-account-rejected-token',
  unknown: 'e2e-account-unknown-token',
} as const;

/**
 * Starts the app signed in with the token (stored on the first load only) and, once it is on the
 * home tab, opens `path`: no screen links to these pages yet, and a browser back onto an address
 * opens it, as a link would.
 */
export async function openSignedIn(page: Page, token: string, path: string): Promise<void> {
  await startSignedIn(page, token);
  await openAt(page, path);
}

/** Starts the app signed in with the token (stored on the first load only) and waits for the home tab. */
export async function startSignedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ({ tokenKey, token: stored }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(tokenKey, JSON.stringify(stored));
    },
    { tokenKey: storageKeys.userToken, token },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
}

/** Opens `path` in the running app, as the only page of the stack. */
export async function openAt(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    history.pushState(null, '', `${target}-next`);
    history.back();
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}
