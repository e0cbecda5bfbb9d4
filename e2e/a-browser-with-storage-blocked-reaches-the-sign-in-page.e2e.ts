/*
 * Opens the app in a browser where both web storages throw on access, and expects the sign-in page
 * with a visible Login button.
 */
import { expect, test } from './support/fixtures';

test('a browser whose storage throws on every access starts with its defaults and shows the sign-in page', async ({ page }) => {
  // Init scripts run before the page's own, so the app never meets a working storage.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage'] as const) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});
