/*
 * Opens the app's screens one after another, in English with the light theme and in Arabic with
 * the dark one, and runs the axe rules on each. Language and theme are put in storage before the
 * first page load; each test then signs in or opens the feed, waits for content that shows the
 * screen has loaded, and hands the page to the shared check. That wait matters, because the check
 * reads the page once and does not retry. Controls are mostly found by position or test id, since
 * their names change with the language.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { accountTokens, openAt, startSignedIn } from './support/account_riders';
import { storageKeys } from './support/app_storage';
import { seededRiders } from './support/demo_rider';
import { openMore } from './support/account';
import { openFeed, swipeToAccept } from './support/feed';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';
import { openByAddress } from './support/open_by_address';
import { openByBack, walletNow } from './support/wallet';

/**
 * Each entry yields a full set of the tests below. The two button texts are here because the map
 * test finds those controls by their translated names; a new language needs both.
 */
const variants = [
  { name: 'English and light', language: 'en', theme: 'light', dir: 'ltr', acceptOrder: 'Accept Order', storePickupRoute: 'Store Pickup Route' },
  { name: 'Arabic and dark', language: 'ar', theme: 'dark', dir: 'rtl', acceptOrder: 'قبول الطلب', storePickupRoute: 'مسار الاستلام من المتجر' },
] as const;

type Variant = (typeof variants)[number];

// Each test runs the rules on up to six screens, a second or more each on a busy machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Has to be called before the first navigation: the script runs ahead of the page's own scripts on
 * every load, so the app already finds the choice when it starts. The function is sent to the
 * browser as text and can't see this module, hence the values passed as an argument.
 */
async function startIn(page: Page, variant: Variant): Promise<void> {
  await page.addInitScript(
    ({ keys, language, theme }) => {
      localStorage.setItem(keys.language, language);
      // The theme is stored as JSON, so dark is kept with its quotes, while the language above is
      // kept as the bare word ar.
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
  // Minor and moderate findings are dropped. The rest are cut down to rule, impact, help and
  // element selectors, so that comparing with an empty list prints a readable account of what
  // failed and where.
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, impact: violation.impact, help: violation.help, targets: violation.nodes.map((node) => node.target.join(' ')) }));
  expect(serious, `accessibility findings on ${screen}`).toEqual([]);
}

/**
 * The check of the page's direction comes last, so a test goes on only once the stored language
 * has taken effect; otherwise the rules could run on the wrong variant.
 */
async function openSignIn(page: Page, variant: Variant): Promise<void> {
  await startIn(page, variant);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', variant.dir);
}

/** The sign-in page's buttons, in every language: the password's eye, "Forgot Password?", Login, the phone link, the registration link. */
function signInButton(page: Page, which: 'forgotPassword' | 'login' | 'phone' | 'register') {
  const buttons = page.locator('[data-location="/login"]').getByRole('main').getByRole('button');
  // Positions count from 0, and 0 is the password's eye, so 'login' at 2 is the third button. A
  // button added or moved on the page shifts these numbers.
  return buttons.nth({ forgotPassword: 1, login: 2, phone: 3, register: 4 }[which]);
}

for (const variant of variants) {
  test.describe(`in ${variant.name}`, () => {
    test('the sign-in, phone sign-in and forgotten-password pages pass the rules', async ({ page }) => {
      await openSignIn(page, variant);
      // The registration link is the last of the five buttons, so once it is visible the positions
      // used below all exist.
      await expect(signInButton(page, 'register')).toBeVisible();
      await expectNoSeriousViolations(page, 'the sign-in page');
      // An empty submit: each field shows its message.
      await signInButton(page, 'login').click();
      // Both fields have to be marked invalid before the rules run, or the reading could miss a
      // message that is still to come.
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
      // The form's read-only inputs act as openers: the first brings up the country list, the last
      // leads to the zone list. They are taken by position because their labels are translated.
      await form.locator('input[readonly]').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'the registration form\'s country list');
      await page.keyboard.press('Escape');
      // Waits until the dialog is really gone, so that it neither covers the form nor takes the
      // next press.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await form.locator('input[readonly]').last().click();
      await expect(page).toHaveURL(/\/delivery-zone-list$/);
      await expect(page.getByTestId('zone-card-1')).toBeVisible();
      await expectNoSeriousViolations(page, 'the zone list in selection mode');

      // The zone pages' texts are English in every language.
      await page.getByTestId('zone-card-1').getByRole('button', { name: 'View Details' }).click();
      await expect(page).toHaveURL(/\/delivery-zone-details\/1$/);
      const map = page.getByRole('region', { name: 'Map of Berlin Kreuzberg' });
      // The zone's outline and at least one map tile are drawn after the page itself appears;
      // waiting for both lets the rules see the finished map.
      await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
      await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the zone details');
    });

    test('every tab of the feed and the home tab pass the rules', async ({ page }) => {
      await startIn(page, variant);
      await openFeed(page);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(4);
      // The order has to follow the tabs: the entry at index 2, an offered return, is what the
      // third tab must show, and a finding there is reported as "the feed's tab 3".
      const shown = [
        page.getByTestId('available-order-2001'),
        page.locator('[data-testid^="my-order-"]').first(),
        page.getByTestId('return-order-3001'),
        page.getByTestId('my-pickup-3126'),
      ];
      for (const [index, content] of shown.entries()) {
        await tabs.nth(index).click();
        // The tab has to be selected and its content visible before the reading, so that the rules
        // don't run on the previous tab's list.
        await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
        await expect(content).toBeVisible();
        await expectNoSeriousViolations(page, `the feed's tab ${String(index + 1)}`);
      }
      // The last tab's status sheet.
      await page.getByTestId('my-pickup-3126').getByRole('button').last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'a pickup\'s status sheet');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('navigation').getByRole('button').first().click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('navigation')).toBeVisible();
      await expect(page.getByTestId('home-dashboard')).toBeVisible();
      // The chart's drawing is waited for separately, as the dashboard around it can be visible
      // before it.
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
        // pushState changes the address without telling the page; only the step back fires
        // popstate. The history becomes feed, /my-orders, /my-orders-next, and back lands on
        // /my-orders. Without the extra entry, back would lead to the feed.
        history.pushState(null, '', '/my-orders');
        history.pushState(null, '', '/my-orders-next');
        history.back();
      });
      await expect(page).toHaveURL(/\/my-orders$/);
      await expect(page.locator('[data-location="/my-orders"] [data-testid^="page-order-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the full list of the rider\'s orders');
    });

    test('the inbox, the ratings and the delivery history pass the rules', async ({ page }) => {
      await startIn(page, variant);
      // One rider serves all three pages, so the account needs at least one notification, one
      // review and one delivered order; each page is read only after its first row is visible.
      await openFeed(page, { token: seededRiders.demo.token, online: false });
      // The bell, whose name is the inbox's in each language followed by the unread count.
      await page.getByTestId('unread-badge').first().click();
      await expect(page).toHaveURL(/\/notifications$/);
      await expect(page.locator('[data-location="/notifications"] [data-testid^="notification-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the inbox');

      await page.goBack();
      await openByAddress(page, '/ratings');
      await expect(page.locator('[data-location="/ratings"] [data-testid^="review-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the ratings');

      await page.goBack();
      await openByAddress(page, '/view-history');
      await expect(page.locator('[data-location="/view-history"] [data-testid^="delivered-order-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the delivery history');
    });

    test('the More tab, its dialogs, the profile hub and the three edit pages pass the rules', async ({ page }) => {
      await startIn(page, variant);
      await openMore(page, demoRider.token);
      await expect(page.getByTestId('more-profile-card')).toBeVisible();
      await expectNoSeriousViolations(page, 'the More tab');
      await page.getByTestId('more-language').click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await expectNoSeriousViolations(page, 'the language dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByTestId('more-profile-card').click();
      await expect(page.getByTestId('hub-header')).toBeVisible();
      await expectNoSeriousViolations(page, 'the profile hub');

      // The index is also the button's place on the profile hub: its first three buttons must lead
      // to these pages in this order. Each page is read twice, first as shown and then with its
      // fields open.
      for (const [index, location] of (['/personal-info', '/contact-info', '/vehicle-info'] as const).entries()) {
        await page.locator('[data-location="/profile"]').getByRole('main').getByRole('button').nth(index).click();
        await expect(page).toHaveURL(new RegExp(`${location}$`));
        const edit = page.locator(`[data-location="${location}"]`);
        // The chip's tone has to leave grey before the page is read as viewed.
        await expect(edit.getByTestId('edit-page-chip')).not.toHaveAttribute('data-tone', 'grey');
        await expectNoSeriousViolations(page, `${location} while viewing`);
        await edit.getByRole('main').getByRole('button').last().click();
        await expect(edit.locator('input').first()).toBeVisible();
        await expectNoSeriousViolations(page, `${location} while editing`);
        // Nothing is saved. One back leads from the open fields straight to the hub, where the
        // next round presses its button.
        await page.goBack();
        await expect(page).toHaveURL(/\/profile$/);
      }
    });

    test('the delivery map and the store pickup map pass the rules', async ({ page }) => {
      await startIn(page, variant);
      await openFeed(page);
      // The route is opened from an order that is still on offer, so this map is reached without
      // accepting anything.
      await page.getByTestId('available-order-2001').getByRole('button', { name: variant.storePickupRoute }).click();
      await expect(page).toHaveURL(/\/pickup-route-map$/);
      // Exactly one drawn path is expected, and it gets up to ten seconds because it can appear
      // well after the map.
      await expect(page.locator('path.leaflet-interactive')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.locator('[data-marker="rider"]')).toBeVisible();
      await expectNoSeriousViolations(page, 'the delivery map');

      await page.goBack();
      await expect(page).toHaveURL(/\/feed$/);
      // The thumb is looked up by its translated name, and the direction goes along with it:
      // rightToLeft is true for the Arabic variant and false for the English one.
      await swipeToAccept(page, 2003, { thumbName: variant.acceptOrder, rightToLeft: variant.dir === 'rtl' });
      await expect(page).toHaveURL(/\/map-delivery$/);
      await expect(page.locator('path.leaflet-interactive')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.locator('[data-marker="rider"]')).toBeVisible();
      // The names in the findings don't follow the addresses: /map-delivery is reported as the
      // store pickup map, and /pickup-route-map above as the delivery map.
      await expectNoSeriousViolations(page, 'the store pickup map');
    });

    test('the documents, verification, zone, terms and privacy pages and the document viewer pass the rules', async ({ page }) => {
      await startIn(page, variant);
      await startSignedIn(page, accountTokens.verified);
      // Each address is paired with something that shows its content has arrived. The locators can
      // be built before any page is open, as they are looked up only when awaited; the terms and
      // privacy pages can therefore share one test id.
      const screens = [
        ['/documents', page.getByText('2 of 2 Documents')],
        ['/verification-status', page.getByRole('button', { name: /^View Documents/ }).first()],
        ['/delivery-zone', page.getByRole('heading', { name: 'Berlin Mitte' })],
        ['/terms', page.getByTestId('server-html')],
        ['/privacy', page.getByTestId('server-html')],
      ] as const;
      for (const [path, shown] of screens) {
        await openAt(page, path);
        await expect(shown).toBeVisible({ timeout: 10_000 });
        await expectNoSeriousViolations(page, `the page ${path}`);
      }
      // The loop ended on the privacy page, so the verification page is opened again to reach its
      // dialog.
      await openAt(page, '/verification-status');
      await page.getByRole('button', { name: /^View Documents/ }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'the licence documents dialog');
      await page.getByRole('dialog').getByRole('button').first().click();
      await expect(page.getByText('PDF Document')).toHaveCount(0);
      await expect(page.getByText('PNG Image')).toBeVisible();
      await expectNoSeriousViolations(page, 'the document viewer');
    });

    test('the wallet tab, the earnings page by week and month and the year\'s earnings pass the rules', async ({ page, backend }) => {
      // The back-end's ledger and the browser's date are set to the same moment before the app
      // starts, so both sides agree on the current week and month. With the real date, what the
      // tabs show could change with the day of the run.
      await backend.config({ ledgerNow: '2025-03-21T10:00:00Z' });
      // Only the date stands still; timers go on running, so the app's delays still end.
      await page.clock.setFixedTime(new Date('2025-03-21T10:00:00Z'));
      await startIn(page, variant);
      await openFeed(page, { token: seededRiders.wallet.token });
      await page.getByRole('navigation').getByRole('button').nth(2).click();
      await expect(page).toHaveURL(/\/pockets$/);
      await expect(page.getByTestId('wallet-balance-total')).toBeVisible();
      await expect(page.getByTestId('wallet-paid')).toBeVisible();
      await expectNoSeriousViolations(page, 'the wallet tab');

      await page.getByTestId('wallet-week-card').click();
      await expect(page).toHaveURL(/\/earnings$/);
      // Each pair holds a tab's position and the test id that marks it as loaded: the second tab
      // shows 'days-active', the third 'week-5'. The first tab is not read here.
      for (const [index, shown] of [[1, 'days-active'], [2, 'week-5']] as const) {
        await page.getByRole('tab').nth(index).click();
        await expect(page.getByTestId(shown)).toBeVisible();
        await expectNoSeriousViolations(page, `the earnings page's tab ${String(index + 1)}`);
      }

      await page.locator('[data-location="/earnings"] header button').last().click();
      await expect(page).toHaveURL(/\/all-earnings$/);
      await expect(page.getByTestId('all-earnings-count')).toBeVisible();
      await expectNoSeriousViolations(page, 'the year\'s earnings');
    });

    test('the cash collection pages with their filter, and the withdrawal history with its request sheet and details, pass the rules', async ({ page, backend }) => {
      // Only the back-end's time is set in this test; the browser keeps its own clock.
      await backend.config({ ledgerNow: walletNow });
      await startIn(page, variant);
      await startSignedIn(page, demoRider.token);
      await openByBack(page, '/cash-collection');
      await expect(page.locator('[data-location="/cash-collection"] [data-testid^="cash-collection-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the cash collections by status');

      await openByBack(page, '/all-cash-collection');
      // The page by status and this one use the same prefix for their rows, so the search is kept
      // inside this address; a row of the page just left can't satisfy the wait.
      const all = page.locator('[data-location="/all-cash-collection"]');
      await expect(all.locator('[data-testid^="cash-collection-"]').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'all cash collections');
      await all.getByRole('banner').getByRole('button').last().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'the cash collection filter');
      await page.keyboard.press('Escape');
      // Being hidden is enough here: this passes whether the dialog is removed or merely no longer
      // visible, unlike the counts of zero in the tests above.
      await expect(page.getByRole('dialog')).toBeHidden();

      await openByBack(page, '/withdrawal-history');
      const history = page.locator('[data-location="/withdrawal-history"]');
      await expect(history.getByTestId('withdrawal-5')).toBeVisible();
      await expectNoSeriousViolations(page, 'the withdrawal history');
      await history.getByTestId('withdrawal-2').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoSeriousViolations(page, 'a withdrawal\'s details');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      // The floating button is found by its Material UI class, which is the same in both
      // languages. The sheet counts as open once its balances are visible.
      await history.locator('.MuiFab-root').click();
      await expect(page.getByTestId('withdrawal-balances')).toBeVisible();
      await expectNoSeriousViolations(page, 'the withdrawal request sheet');
    });
  });
}
