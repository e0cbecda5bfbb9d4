/*
 * Walks one first run, from seeded language and theme settings through sign-in to the home tab,
 * and checks layout direction and background colour on the way. The settings have to be stored
 * before the page opens, because the test doesn't switch them in the app.
 */
import { startInArabicAndDark } from './support/app_storage';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';

test('the first run in Arabic and the dark theme is right to left and dark through sign-in to home', async ({ page }) => {
  await startInArabicAndDark(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: 'test-results/screens/sign-in-ar-dark.png' });

  // The fields are found by position and type, so the lookup doesn't depend on translated
  // placeholder text.
  const email = page.locator('input').first();
  const password = page.locator('input[type="password"]').first();
  await email.fill(demoRider.email);
  await password.fill(demoRider.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  const bar = page.getByRole('navigation');
  await expect(bar).toBeVisible();
  // In a right-to-left layout the first tab (home) sits at the right end of the bar.
  const tabs = bar.getByRole('button');
  const first = await tabs.first().boundingBox();
  const last = await tabs.last().boundingBox();
  // boundingBox gives null for an element that is not visible; the && chain then yields null and
  // the check fails instead of throwing.
  expect(first && last && first.x > last.x).toBe(true);
  await page.screenshot({ path: 'test-results/screens/home-ar-dark.png' });
});
