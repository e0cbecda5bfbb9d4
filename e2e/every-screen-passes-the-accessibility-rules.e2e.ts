import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { storageKeys } from './support/app_storage';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

const variants = [
  { name: 'English and light', language: 'en', theme: 'light', dir: 'ltr', acceptOrder: 'Accept Order', storePickupRoute: 'Store Pickup Route' },
  { name: 'Arabic and dark', language: 'ar', theme: 'dark', dir: 'rtl', acceptOrder: 'قبول الطلب', storePickupRoute: 'مسار الاستلام من المتجر' },
] as const;

type Variant = (typeof variants)[number];

// Each test runs the rules on up to six screens, a second or more each on a busy machine.
test.describe.configure({ timeout: 60_000 });

async function startIn(page: Page, variant: Variant): Promise<void> {
  await page.addInitScript(
    ({ keys, language, theme }) => {
      localStorage.setItem(keys.language, language);
      localStorage.setItem(keys.theme, JSON.stringify(theme));
    },
    { keys: storageKeys, language: variant.language, theme: variant.theme },
  );
}

/**
 * The serious and critical findings of the accessibility rules on what the page shows now.
 * Colour contrast is left out: the palette is checked by its colours, and axe gives no verdict
 * at all on Arabic-script text, so its silence in Arabic proves nothing. The rule that a control's
 * name holds its visible label is still experimental in axe and is switched on.
 */
async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, impact: violation.impact, help: violation.help, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(serious, `accessibility findings on ${screen}`).toEqual([]);
}

async function openSignIn(page: Page, variant: Variant): Promise<void> {
  await startIn(page, variant);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', variant.dir);
}

/** The sign-in page's buttons, in every language: the password's eye, "Forgot Password?", Login, the phone link, the registration link. */
function signInButton(page: Page, which: 'forgotPassword' | 'login' | 'phone' | 'register') {
  const buttons = page.locator('[data-location="/login"]').getByRole('main').getByRole('button');
  return buttons.nth({ forgotPassword: 1, login: 2, phone: 3, register: 4 }[which]);
}

for (const variant of variants) {
  test.describe(`in ${variant.name}`, () => {
    test('the sign-in, phone sign-in and forgotten-password pages pass the rules', async ({ page }) => {
      await openSignIn(page, variant);
      await expect(signInButton(page, 'register')).toBeVisible();
      await expectNoSeriousViolations(page, 'the sign-in page');
      // An empty submit: each field shows its message.
      await signInButton(page, 'login').click();
      await expect(page.locator('[data-location="/login"] input[aria-invalid="true"]')).toHaveCount(2);
      await expectNoSeriousViolations(page, 'the sign-in page with its field messages');

      await signInButton(page, 'phone').click();
      await expect(page).toHaveURL(/\/phone-login$/);
      await expect(page.locator('[data-location="/phone-login"] input').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the phone sign-in page');

      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await signInButton(page, 'forgotPassword').click();
      await expect(page).toHaveURL(/\/forgot-password$/);
      await expect(page.locator('[data-location="/forgot-password"] input').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the forgotten-password page');
    });

    test('the registration form, the zone list and a zone\'s details pass the rules', async ({ page }) => {
      await openSignIn(page, variant);
      await signInButton(page, 'register').click();
      await expect(page).toHaveURL(/\/register$/);
      const form = page.locator('[data-location="/register"]');
      await expect(form.locator('input').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the registration form');
      await form.locator('input[readonly]').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'the registration form\'s country list');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await form.locator('input[readonly]').last().click();
      await expect(page).toHaveURL(/\/delivery-zone-list$/);
      await expect(page.getByTestId('zone-card-1')).toBeVisible();
      await expectNoSeriousViolations(page, 'the zone list in selection mode');

      // The zone pages' texts are English in every language.
      await page.getByTestId('zone-card-1').getByRole('button', { name: 'View Details' }).click();
      await expect(page).toHaveURL(/\/delivery-zone-details\/1$/);
      const map = page.getByRole('region', { name: 'Map of Berlin Kreuzberg' });
      await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
      await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the zone details');
    });

    test('every tab of the feed and the home tab pass the rules', async ({ page }) => {
      await startIn(page, variant);
      await openFeed(page);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      const shown = [
        page.getByTestId('available-order-2001'),
        page.locator('[data-testid^="my-order-"]').first(),
        page.locator('[data-testid^="pending-tab-"]').nth(0),
        page.locator('[data-testid^="pending-tab-"]').nth(1),
      ];
      for (const [index, content] of shown.entries()) {
        await tabs.nth(index).click();
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        await expect(content).toBeAttached();
        if (index < 2) await expect(content).toBeVisible();
        await expectNoSeriousViolations(page, `the feed's tab ${String(index + 1)}`);
      }

      await page.getByRole('navigation').getByRole('button').first().click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('navigation')).toBeVisible();
      await expect(page.getByTestId('home-dashboard')).toBeVisible();
      await expect(page.getByTestId('earnings-chart').locator('svg').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the home dashboard');
    });

    test('an order\'s details and the full list of the rider\'s orders pass the rules', async ({ page }) => {
      await startIn(page, variant);
      await openFeed(page);
      await page.getByRole('tab').nth(1).click();
      await page.locator('[data-testid^="my-order-"]').first().click();
      await expect(page).toHaveURL(/\/order-details$/);
      await expect(page.locator('[data-testid^="item-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the order details');

      await page.goBack();
      await expect(page).toHaveURL(/\/feed$/);
      // No screen links to the full list yet; a browser back onto its address opens it.
      await page.evaluate(() => {
        history.pushState(null, '', '/my-orders');
        history.pushState(null, '', '/my-orders-next');
        history.back();
      });
      await expect(page).toHaveURL(/\/my-orders$/);
      await expect(page.locator('[data-location="/my-orders"] [data-testid^="page-order-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the full list of the rider\'s orders');
    });

    test('the delivery map and the store pickup map pass the rules', async ({ page }) => {
      await startIn(page, variant);
      await openFeed(page);
      await page.getByTestId('available-order-2001').getByRole('button', { name: variant.storePickupRoute }).click();
      await expect(page).toHaveURL(/\/pickup-route-map$/);
      await expect(page.locator('path.leaflet-interactive')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.locator('[data-marker="rider"]')).toBeVisible();
      await expectNoSeriousViolations(page, 'the delivery map');

      await page.goBack();
      await expect(page).toHaveURL(/\/feed$/);
      await swipeToAccept(page, 2003, { thumbName: variant.acceptOrder, rightToLeft: variant.dir === 'rtl' });
      await expect(page).toHaveURL(/\/map-delivery$/);
      await expect(page.locator('path.leaflet-interactive')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.locator('[data-marker="rider"]')).toBeVisible();
      await expectNoSeriousViolations(page, 'the store pickup map');
    });
  });
}
