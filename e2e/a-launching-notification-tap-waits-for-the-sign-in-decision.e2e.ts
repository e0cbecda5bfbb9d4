import type { Page } from '@playwright/test';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';

const userTokenKey = 'box:UserDataBox:userToken';
/** Where the web build's push adapter looks for "the app was opened by tapping this notification". */
const launchMessageKey = 'test:launch_notification';

/** Opens the app as a tap on a notification with `data` would, with or without a stored sign-in. */
async function launchFromTap(page: Page, data: Record<string, string>, userToken: string | null): Promise<void> {
  await page.addInitScript(
    ({ launchKey, message, tokenKey, token }) => {
      sessionStorage.setItem(launchKey, JSON.stringify(message));
      if (token !== null) localStorage.setItem(tokenKey, JSON.stringify(token));
    },
    { launchKey: launchMessageKey, message: data, tokenKey: userTokenKey, token: userToken },
  );
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
}

/** The locations of the navigator's pages, bottom first. */
function stack(page: Page): Promise<(string | null)[]> {
  return page.locator('.nav-layer').evaluateAll((layers) => layers.map((layer) => layer.getAttribute('data-location')));
}

test('signed in, a tap that opens a page lands on top of the home tab once the splash has gone', async ({ page }) => {
  await launchFromTap(page, { type: 'order_update', order_id: '12' }, demoRider.token);

  await expect(page).toHaveURL(/\/order-details$/, { timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/home', '/order-details']);

  // Back leads to the home tab the splash decided on, not to the splash.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(await stack(page)).toEqual(['/home']);
});

test('signed in, a tap that switches to a tab replaces the home tab once the splash has gone', async ({ page }) => {
  await launchFromTap(page, { type: 'delivery' }, demoRider.token);

  await expect(page).toHaveURL(/\/feed\?tab=0$/, { timeout: 15_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/feed?tab=0']);

  // The feed opens inside the bar's frame; the bar's home tab leads back home.
  const bar = page.getByRole('navigation');
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(await stack(page)).toEqual(['/home']);
});

test('signed out, the tap is dropped and the sign-in page shows alone', async ({ page }) => {
  await launchFromTap(page, { type: 'order_update', order_id: '12' }, null);

  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect(await stack(page)).toEqual(['/login']);
  // The web adapter takes the launch message: it is read once.
  expect(await page.evaluate((key) => sessionStorage.getItem(key), launchMessageKey)).toBeNull();
});
