/*
 * Starts the app with Arabic already stored as its language and checks that the document and the
 * sign-in page come up right to left.
 */
import { storageKeys } from './support/app_storage';
import { expect, test } from './support/fixtures';

test('a stored Arabic choice starts the app right to left in Arabic', async ({ page }) => {
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'ar');
  }, storageKeys.language);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // The sign-in page renders in Arabic, mirrored.
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  // Read from the app's own first element, so a direction set back below the html element would be
  // noticed.
  const direction = await page.evaluate(() => getComputedStyle(document.body.querySelector('#root > *') ?? document.body).direction);
  expect(direction).toBe('rtl');
  await page.screenshot({ path: 'test-results/arabic-sign-in.png' });
});
