/*
 * Drives the notification inbox from the feed's bell: one card is marked read by a swipe, the rest
 * by the button, then scrolling loads the further pages and a tap opens an order. Each step is
 * checked on screen and most also against the requests the back-end recorded. The unread count
 * read at the start is the base for the later badge check.
 */
import type { Locator, Page } from '@playwright/test';
import { seededRiders } from './support/demo_rider';
import { openFeed } from './support/feed';
import { expect, test } from './support/fixtures';

const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

/**
 * Takes the digits that end the label, so "Notifications 12" gives 12 and a label without a number
 * gives 0. It reads once without retrying, so callers wait for the number first.
 */
async function badgeCount(page: Page): Promise<number> {
  const name = (await bell(page).getAttribute('aria-label')) ?? '';
  return Number(/(\d+)$/.exec(name)?.[1] ?? '0');
}

/** Drags a card sideways with the mouse, far past the threshold. */
async function swipe(card: Locator, dx: number): Promise<void> {
  const box = await card.boundingBox();
  if (box === null) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const page = card.page();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

test('the inbox opens from the badge, marks one read by swiping and all at once, loads further pages and opens an order', async ({ page, backend }) => {
  await openFeed(page, { token: seededRiders.demo.token, online: false });
  await expect(bell(page)).toHaveAccessibleName(/^Notifications \d+$/);
  const before = await badgeCount(page);
  // With at least two unread, one swipe still leaves a number on the badge to compare.
  expect(before).toBeGreaterThan(1);

  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const inbox = page.locator('[data-location="/notifications"]');
  const unread = inbox.locator('[data-testid^="notification-"][data-read="false"]').first();
  // The unread locator is evaluated afresh on each use and would move on to the next unread card
  // after the swipe, so the id is kept to follow this one.
  const id = (await unread.getAttribute('data-testid'))?.replace('notification-', '') ?? '';
  await swipe(unread, 220);
  const card = inbox.getByTestId(`notification-${id}`);
  await expect(card).toHaveAttribute('data-read', 'true');
  await expect(page.getByText('Marked as read')).toBeVisible();
  expect(await backend.requests({ method: 'POST', path: `/api/delivery-boy/notifications/${id}/read` })).toHaveLength(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(bell(page)).toHaveAccessibleName(`Notifications ${String(before - 1)}`);

  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await inbox.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(inbox.locator('[data-read="false"]')).toHaveCount(0);
  expect(await backend.requests({ method: 'POST', path: '/api/delivery-boy/notifications/mark-all-read' })).toHaveLength(1);

  // Scrolling near the end asks for page 2, then page 3 (38 items, 15 a page).
  const list = inbox.getByTestId('notification-list');
  // With ids running down from 38, page 2 ends at 38 - 30 + 1 = 9 and page 3 at 1. Scrolling is
  // repeated until that card is attached, because the list grows as pages arrive.
  for (const last of ['notification-9', 'notification-1']) {
    await expect(async () => {
      await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await expect(inbox.getByTestId(last)).toBeAttached({ timeout: 500 });
    }).toPass();
  }
  const pages = (await backend.requests({ path: '/api/delivery-boy/notifications' })).map((r) => r.query.page);
  // The inbox was opened twice, yet page 1 may appear once: reopening must not fetch it again.
  expect(pages).toEqual(['1', '2', '3']);

  // An order update (id 3 is one) opens the order it names.
  await inbox.getByTestId('notification-3').scrollIntoViewIfNeeded();
  await inbox.getByTestId('notification-3').click();
  await expect(page).toHaveURL(/\/order-details$/);
  await expect(page.locator('[data-testid^="item-"]').first()).toBeVisible();
  expect((await backend.requests({ path: '/api/delivery-boy/orders/1201' })).length).toBeGreaterThan(0);
});
