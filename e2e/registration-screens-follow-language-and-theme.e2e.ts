/*
 * Walks from sign-in through registration to a zone's map once per language and theme pair, and
 * checks that the page direction follows the stored language. Each variant becomes its own test,
 * which seeds the preferences before the app loads and leaves three screenshots whose names carry
 * the language and theme.
 */
import { storageKeys } from './support/app_storage';
import { expect, test } from './support/fixtures';

const variants = [
  { language: 'en', theme: 'light', dir: 'ltr', title: 'Create Account' },
  { language: 'ar', theme: 'dark', dir: 'rtl', title: 'إنشاء حساب' },
] as const;

for (const variant of variants) {
  test(`the registration form, zone list and zone map lay out ${variant.dir} in ${variant.language} with the ${variant.theme} theme`, async ({ page }) => {
    // The init script runs before the app's own code, so the first render already finds both
    // preferences. It is serialised into the page and cannot close over variant, hence the
    // argument object.
    await page.addInitScript(
      ({ keys, language, theme }) => {
        localStorage.setItem(keys.language, language);
        localStorage.setItem(keys.theme, JSON.stringify(theme));
      },
      { keys: storageKeys, language: variant.language, theme: variant.theme },
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    // The registration link is the sign-in page's last button, in every language.
    await page.getByRole('main').getByRole('button').last().click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('html')).toHaveAttribute('dir', variant.dir);
    const form = page.locator('[data-location="/register"]');
    await expect(form.getByText(variant.title).first()).toBeVisible();
    await page.screenshot({ path: `test-results/screens/register-${variant.language}-${variant.theme}.png` });

    await form.locator('input[readonly]').last().click();
    await expect(page).toHaveURL(/\/delivery-zone-list$/);
    await expect(page.getByTestId('zone-card-1')).toBeVisible();
    await page.screenshot({ path: `test-results/screens/zone-list-${variant.language}-${variant.theme}.png` });

    await page.getByTestId('zone-card-1').getByRole('button', { name: 'View Details' }).click();
    const map = page.getByRole('region', { name: 'Map of Berlin Kreuzberg' });
    await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // The map keeps its own left-to-right layout inside a right-to-left page.
    await expect(map).toHaveAttribute('dir', 'ltr');
    // One loaded tile satisfies the check above, and Leaflet still fades tiles in after setting
    // that class, so the pause lets the picture settle.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `test-results/screens/zone-details-${variant.language}-${variant.theme}.png` });
  });
}
