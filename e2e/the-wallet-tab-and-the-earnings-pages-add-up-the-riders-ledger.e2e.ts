import type { Locator, Page } from '@playwright/test';
import { backendOrigin } from './support/environment';
import { seededRiders } from './support/demo_rider';
import { openFeed } from './support/feed';
import { expect, test } from './support/fixtures';

// The wallet rider's seeded earnings sit around this instant; the phone is in India (+05:30), where
// it is 15:30 on Friday 21 March, so the week runs Monday 17 to Sunday 23 and a record stamped
// 01:30 +05:30 on the 21st counts on its UTC date, the 20th.
const now = '2025-03-21T10:00:00.000Z';
const rider = seededRiders.wallet;

test.use({ timezoneId: 'Asia/Kolkata' });

/** What the rider reads: the text without the isolates that keep figures left to right. */
async function shown(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/[\u2066-\u2069]/g, '').replace(/\s+/g, ' ').trim();
}

async function expectShown(locator: Locator, text: string): Promise<void> {
  await expect.poll(() => shown(locator)).toBe(text);
}

async function openWallet(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(now));
  await openFeed(page, { token: rider.token });
  await page.getByRole('navigation').getByRole('button').nth(2).click();
  await expect(page).toHaveURL(/\/pockets$/);
}

/** Scrolls a list to its end until `last` is drawn (each scroll may ask for the next page). */
async function scrollUntil(page: Page, listId: string, last: Locator): Promise<void> {
  await expect(async () => {
    await page.getByTestId(listId).evaluate((el) => { el.scrollTo(0, el.scrollHeight); });
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test.beforeEach(async ({ backend }) => {
  await backend.config({ ledgerNow: now });
});

test('the wallet tab shows the week, the statistics and the balances, and the earnings page adds up each period', async ({ page, backend }) => {
  await openWallet(page);
  await expectShown(page.getByTestId('wallet-week-label'), 'Earnings: 17 Mar - 23 Mar');
  await expectShown(page.getByTestId('wallet-week-total'), '€70.58');
  await expectShown(page.getByTestId('wallet-pending'), '€38.83Pending');
  await expectShown(page.getByTestId('wallet-paid'), '€31.75Paid');
  await expectShown(page.getByTestId('wallet-balance-total'), '€70.58Total');
  await expectShown(page.getByTestId('wallet-balance-blocked'), '€0Blocked');
  await expectShown(page.getByTestId('wallet-balance-available'), '€70.58Available');

  await page.getByTestId('wallet-week-card').click();
  await expect(page).toHaveURL(/\/earnings$/);

  // Day: the last day's three records, one of them written without a zone.
  await expect(page.getByRole('tab', { name: 'Day' })).toHaveAttribute('aria-selected', 'true');
  await expectShown(page.getByTestId('period-total'), '€15.50');
  await expectShown(page.getByTestId('earnings-record-count'), '3');
  await expect.poll(() => shown(page.getByTestId('period-card'))).toContain('Today: 21 Mar');
  await expect(page.getByTestId('days-active')).toHaveCount(0);
  await expect.poll(() => shown(page.getByTestId('category-order'))).toMatch(/€10.25$/);

  // Week: seven days by local date, the +05:30 record on the 20th beside the zone-less one.
  await page.getByRole('tab', { name: 'Week' }).click();
  await expectShown(page.getByTestId('period-total'), '€35.58');
  await expect.poll(() => shown(page.getByTestId('period-card'))).toContain('15 Mar - 21 Mar');
  const days = ['15', '16', '17', '18', '19', '20', '21'];
  const sums = ['€6', '€5.20', '€5.55', '€3.33', '€0', '€9.40', '€6.10'];
  for (const [i, day] of days.entries()) await expect.poll(() => shown(page.getByTestId(`day-${day}`))).toContain(sums[i] ?? '');
  await expect(page.getByTestId('day-21')).toHaveAttribute('aria-current', 'date');
  await expectShown(page.getByTestId('days-active'), '6Days Active');
  await expect.poll(() => shown(page.getByTestId('category-store'))).toMatch(/€7$/);
  await expect.poll(() => shown(page.getByTestId('category-incentives'))).toMatch(/€4.50$/);

  // Month: the weeks of March over the first page, then the second page with the previous month's record.
  await page.getByRole('tab', { name: 'Month' }).click();
  await expectShown(page.getByTestId('period-total'), '€45.58');
  await expect.poll(() => shown(page.getByTestId('period-card'))).toContain('Mar 2025');
  await expectShown(page.getByTestId('earnings-record-count'), '12');
  await expect.poll(() => shown(page.getByTestId('week-2'))).toBe('Week 28 - 14€1028%');
  await expect.poll(() => shown(page.getByTestId('week-3'))).toBe('Week 315 - 21€35.58100%');
  await scrollUntil(page, 'earnings-list', page.getByTestId('earning-20'));
  await expect.poll(() => shown(page.getByTestId('earning-20'))).toContain('Order #1312');
  await page.getByTestId('earnings-list').evaluate((el) => { el.scrollTo(0, 0); });
  await expectShown(page.getByTestId('period-total'), '€55.38');
  await expect.poll(() => shown(page.getByTestId('week-1'))).toBe('Week 11 - 7€4.8013%');
  await expectShown(page.getByTestId('days-active'), '3Days Active');

  const ranges = (await backend.requests({ method: 'GET', path: '/api/delivery-boy/earnings' })).map((r) => [r.query.date_range, r.query.page]);
  expect(ranges).toEqual([['last_1_day', '1'], ['last_7_days', '1'], ['last_30_days', '1'], ['last_30_days', '2']]);
  expect(await backend.requests({ path: '/api/delivery-boy/earnings/statistics' })).toHaveLength(1);
});

test('an order delivered in the test heads the day\'s earnings, moves the balances, and the year list pages through every record', async ({ page, backend }) => {
  // Delivered through the rider's own API, stamped by the ledger's clock.
  const auth = { Authorization: `Bearer ${rider.token}`, Accept: 'application/json' };
  expect((await page.request.post(`${backendOrigin}/api/delivery-boy/orders/2002/accept`, { headers: auth })).status()).toBe(200);
  for (const status of ['collected', 'delivered']) {
    for (const line of [20020, 20021]) {
      const answer = await page.request.put(`${backendOrigin}/api/delivery-boy/order-items/${String(line)}/status`, { headers: auth, data: { status } });
      expect(answer.status()).toBe(200);
    }
  }

  await openWallet(page);
  await expectShown(page.getByTestId('wallet-week-total'), '€76.83');
  await expectShown(page.getByTestId('wallet-balance-available'), '€76.83Available');
  await page.getByTestId('wallet-week-card').click();
  await expectShown(page.getByTestId('period-total'), '€21.75');
  await expect.poll(() => shown(page.locator('[data-testid^="earning-"]').first())).toContain('Order #2002');

  await page.getByRole('button', { name: 'All' }).click();
  await expect(page).toHaveURL(/\/all-earnings$/);
  await expectShown(page.getByTestId('all-earnings-count'), 'Total Earnings: 15');
  await expect.poll(() => shown(page.locator('[data-testid^="all-earning-"]').first())).toContain('Order #2002');
  await scrollUntil(page, 'all-earnings-list', page.getByTestId('all-earning-22'));
  await expect.poll(() => shown(page.getByTestId('all-earning-22'))).toContain('Date: 2024-06-01T07:00:00.000000Z');
  // The last page reached, the loading row goes.
  await expect(page.getByTestId('all-earnings-list').getByRole('progressbar')).toHaveCount(0);
  const pages = (await backend.requests({ method: 'GET', path: '/api/delivery-boy/earnings' })).filter((r) => r.query.date_range === 'last_365_days').map((r) => r.query.page);
  expect(pages).toEqual(['1', '2']);
});
