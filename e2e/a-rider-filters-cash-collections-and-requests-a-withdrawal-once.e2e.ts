/*
 * Covers the rider's money pages in two tests: the cash collection lists with their filter, and
 * the withdrawal request with its balances. Both set the back-end's ledger time first, sign in as
 * the demo rider and reach their page through a shared helper. The pages are checked against what
 * the back-end recorded, so paging, filter queries and repeated requests are tested along with the
 * texts.
 */
import type { Locator } from '@playwright/test';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';
import { deliverOrder, openByBack, startSignedIn, walletNow, withdrawElsewhere } from './support/wallet';

// Withdrawal dates are shown in UTC whatever the phone's zone.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Matches by prefix, so it finds a card for any record id.
 */
const cards = '[data-testid^="cash-collection-"]';

/** Scrolls a page's list to its end, as a rider's flick does. */
async function toEnd(page: Locator): Promise<void> {
  // The browser clamps this to the furthest scroll position, so the list ends up at its bottom.
  await page.getByTestId('cash-list').evaluate((list) => { list.scrollTop = list.scrollHeight; });
}

test('cash delivered in the test heads the pending tab, and the filter narrows all cash collections by status and range', async ({ page, backend }) => {
  await backend.config({ ledgerNow: walletNow });
  // Delivered by direct requests before the app starts, so the new collection is there on the
  // first load.
  await deliverOrder(page.request, demoRider.token, 2001);
  await startSignedIn(page, demoRider.token);

  await openByBack(page, '/cash-collection');
  // The navigator can keep a lower page in the document, so cards are looked up inside one page's
  // own layer.
  const statusPage = page.locator('[data-location="/cash-collection"]');
  await expect(statusPage.locator(cards).first()).toContainText('#2001');
  await expect(statusPage.locator(cards).first()).toContainText('€19.98');
  // The status page shows the first page of its status only: scrolled to its end, it asks for no more.
  await toEnd(statusPage);
  // With 10 records a page, #2001 and nine older ones fill the first page, which ends at #903;
  // #902 would be on the next.
  await expect(statusPage.locator(cards).last()).toContainText('#903');
  await statusPage.getByRole('tab', { name: 'Submitted', exact: true }).click();
  await expect(statusPage.locator(cards)).toHaveCount(1);
  await expect(statusPage.locator(cards)).toContainText('#913');

  await statusPage.getByRole('button', { name: 'All' }).click();
  await expect(page).toHaveURL(/\/all-cash-collection$/);
  const allPage = page.locator('[data-location="/all-cash-collection"]');
  await expect(allPage.locator(cards).first()).toContainText('#2001');

  /** Taps the chips (a selected one again clears it) and applies. */
  const filter = async (...chips: string[]) => {
    await allPage.getByRole('button', { name: 'Filter Cash Collections' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter Cash Collections' });
    // Chips match by exact name, as "Submitted" is also part of "Partially Submitted".
    for (const chip of chips) await sheet.getByRole('button', { name: chip, exact: true }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // The sheet must be gone before the list behind it is read or the filter is opened again.
    await expect(sheet).toBeHidden();
  };
  await filter('Partially Submitted', 'Month');
  await expect(allPage.locator(cards)).toHaveCount(1);
  await expect(allPage.locator(cards)).toContainText('#1204');

  // Pending in the last 30 days (the range stays chosen): the 10 seeded and the one delivered now, so a second page.
  await filter('Pending');
  await expect(allPage.locator(cards).first()).toContainText('#2001');
  await toEnd(allPage);
  // Two status tabs, the unfiltered list, two filters and one further page make six; polled
  // because scrolling triggers the last one asynchronously.
  await expect.poll(async () => (await backend.requests({ path: '/api/delivery-boy/cash-collections' })).length).toBe(6);

  const asked = (await backend.requests({ path: '/api/delivery-boy/cash-collections' })).map((r) => r.query);
  // The exact list also shows that scrolling the status page asked for no page 2, and that the
  // unfiltered list sends a 365-day range without a status.
  expect(asked).toEqual([
    { submission_status: 'pending', per_page: '10', page: '1' },
    { submission_status: 'submitted', per_page: '10', page: '1' },
    { date_range: 'last_365_days', per_page: '10', page: '1' },
    { date_range: 'last_30_days', submission_status: 'partially_submitted', per_page: '10', page: '1' },
    { date_range: 'last_30_days', submission_status: 'pending', per_page: '10', page: '1' },
    { date_range: 'last_30_days', submission_status: 'pending', per_page: '10', page: '2' },
  ]);
  // The oldest pending record of the month came with the second page.
  await toEnd(allPage);
  await expect(allPage.locator(cards).last()).toContainText('#902');
});

test('a double tap requests one withdrawal that moves the balance to blocked and heads the history; a too-large one is refused by the server', async ({ page, backend }) => {
  await backend.config({ ledgerNow: walletNow });
  await startSignedIn(page, demoRider.token);
  await openByBack(page, '/withdrawal-history');
  const history = page.locator('[data-location="/withdrawal-history"]');
  // The list container's test id starts with the same prefix, so it is excluded to leave only the
  // records.
  const first = history.locator('[data-testid^="withdrawal-"]:not([data-testid="withdrawal-history-list"])').first();
  await expect(first).toHaveAttribute('data-testid', 'withdrawal-5');
  await expect(first).toContainText('Unknown');
  await expect(first).toContainText('23/3/2025');

  await history.getByRole('button', { name: 'Request Withdrawal' }).click();
  let sheet = page.getByRole('dialog', { name: 'Request Withdrawal' });
  await expect(sheet.getByTestId('withdrawal-balances')).toContainText('€221.08');
  await sheet.getByLabel('Amount').fill('100');
  await sheet.getByLabel('Note (Optional)').fill('Weekly payout');
  // Two quick taps on purpose: the check below allows a single POST.
  await sheet.getByRole('button', { name: 'Submit Request' }).dblclick();
  await expect(sheet).toBeHidden();

  const posts = await backend.requests({ method: 'POST', path: '/api/delivery-boy/withdrawals' });
  // The typed amount goes out as a number, not as text.
  expect(posts.map((r) => [r.body, r.status])).toEqual([[{ amount: 100, request_note: 'Weekly payout' }, 200]]);
  expect(posts[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  // A locator is resolved anew at each check, so `first` now finds the new record above withdrawal
  // 5.
  await expect(first).toHaveAttribute('data-testid', 'withdrawal-6');
  await expect(first).toContainText('€100');
  await expect(first).toContainText('Pending');

  // The profile was read again: 100 moved from available to blocked.
  await history.getByRole('button', { name: 'Request Withdrawal' }).click();
  sheet = page.getByRole('dialog', { name: 'Request Withdrawal' });
  const balances = sheet.getByTestId('withdrawal-balances');
  // 221.08 less the 100 requested leaves 121.08.
  await expect(balances).toContainText('€121.08');
  // 20 was blocked before, so 100 more makes 120; the amount and its label are read as one run of
  // text.
  await expect(balances).toContainText('€120Blocked');

  // Another phone spends most of it; this sheet still shows the old cap, and the back-end refuses.
  await withdrawElsewhere(page.request, demoRider.token, 100);
  // 120 is within the 121.08 this sheet shows but above the 21.08 left after the other phone's
  // 100, so only the back-end can refuse it.
  await sheet.getByLabel('Amount').fill('120');
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Insufficient balance');
  await expect(sheet.getByRole('button', { name: 'Submit Request' })).toBeEnabled();
  const refused = await backend.requests({ method: 'POST', path: '/api/delivery-boy/withdrawals' });
  // Only the latest POST is looked at, since the first withdrawal was accepted.
  expect(refused.at(-1)?.status).toBe(422);
});
