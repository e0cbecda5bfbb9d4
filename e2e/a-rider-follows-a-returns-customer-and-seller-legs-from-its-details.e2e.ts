import type { BrowserContext, Page } from '@playwright/test';
import { openFeed } from './support/feed';
import { expectNothingSentTwice } from './support/request_checks';
import { expect, test } from './support/fixtures';

// The build's maps web site (VITE_MAPS_WEB_SITE is left at its default in the test build).
const mapsSite = 'https://maps.example.com';

/** Answers the maps site with a blank page and lists every address asked of it. */
async function stubMapsSite(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(`${mapsSite}/**`, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>maps</title>' });
  });
  return asked;
}

/** Walks one leg: the hand-off, both arrival confirmations and the return dialog, which goes back to the details. */
async function followLeg(page: Page, context: BrowserContext, texts: { going: string; arrived: string; first: string; second: string }): Promise<void> {
  await expect(page).toHaveURL(/\/pickup-order-map$/);
  const map = page.locator('[data-location="/pickup-order-map"]');
  await expect(map.getByRole('heading', { name: texts.going })).toBeVisible();
  await expect(map.locator('.leaflet-container')).toBeVisible();

  const opened = context.waitForEvent('page');
  await map.getByRole('button', { name: 'Navigate' }).click();
  await (await opened).close();

  await map.getByRole('button', { name: texts.first }).click();
  await page.getByRole('dialog', { name: 'Confirm Arrival' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Arrival confirmed!')).toBeVisible();
  await expect(map.getByRole('heading', { name: texts.arrived })).toBeVisible();
  await map.getByRole('button', { name: texts.second }).click();
  await page.getByRole('dialog', { name: 'Confirm Arrival' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(map.getByRole('heading', { name: 'Pickup Order' })).toBeVisible();
  await map.getByRole('button', { name: 'Arrived at Store' }).click();
  await page.getByRole('dialog', { name: 'Return Order to Store' }).getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/pickup-order-details$/);
  await expect(page.getByText('Order returned to store. You can now update the status.')).toBeVisible();
}

test('a rider opens a pending return, follows the customer leg, picks it up, follows the seller leg and hands it back', async ({ page, context, backend }) => {
  const asked = await stubMapsSite(context);
  await openFeed(page);
  await page.getByRole('tab', { name: 'Pickup Orders', exact: true }).click();
  const card = page.getByTestId('my-pickup-3125');
  await expect(card).toBeVisible();
  await card.getByRole('button').first().click();

  await expect(page).toHaveURL(/\/pickup-order-details$/);
  const details = page.locator('[data-location="/pickup-order-details"]');
  await expect(details.getByTestId('pickup-status-banner')).toContainText('PENDING');
  await details.getByRole('button', { name: 'Go to Customer Location' }).click();
  await followLeg(page, context, { going: 'Going to Customer Location', arrived: 'Arrived at Customer Location', first: 'Arrived at Customer', second: 'Pick Up Order' });

  await details.getByRole('button', { name: 'Update Status' }).click();
  await page.getByRole('dialog', { name: 'Update Status' }).getByRole('button', { name: 'Pickup' }).click();
  await expect(details.getByTestId('pickup-status-banner')).toContainText('PICKED UP');
  await expect(details.getByRole('button', { name: 'Go to Customer Location' })).toHaveCount(0);

  await details.getByRole('button', { name: 'Go to Seller Location' }).click();
  await followLeg(page, context, { going: 'Going to Seller Location', arrived: 'Arrived at Seller Location', first: 'Arrived at Seller', second: 'Confirm Return' });

  await details.getByRole('button', { name: 'Update Status' }).click();
  await page.getByRole('dialog', { name: 'Update Status' }).getByRole('button', { name: 'Delivered to Seller' }).click();
  await expect(details.getByText('Delivered Successfully')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Update Status' })).toHaveCount(0);

  // Both legs aim at the customer's address first (the seller leg's first stage too), then at the store's.
  const destinations = asked.map((url) => new URL(url).searchParams.get('destination'));
  expect(destinations).toEqual(['Chausseestraße 37', 'Chausseestraße 37']);

  const returns = await backend.requests({ path: /\/return-pickups\/3125/ });
  expect(returns.map((r) => `${r.method} ${r.path.replace('/api/delivery-boy/return-pickups/3125', '') || '/'}`)).toEqual([
    'GET /', // the details page opens
    'PUT /status',
    'GET /', // the page reads the pickup again after the change
    'PUT /status',
    'GET /',
  ]);
  expect(returns.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ status: 'picked_up' }, { status: 'delivered_to_seller' }]);
  // The map legs ask nothing of the back-end. By design the lists repeat, the unread count is asked by the
  // home tab and the feed, and the profile is read by its machine and by the home tab's status check.
  const repeatedByDesign = /\/return-pickups\/|\/orders\/my$|\/notifications\/unread-count$|\/delivery-boy\/profile$/;
  expectNothingSentTwice((await backend.requests()).filter((r) => !repeatedByDesign.test(r.path)));
});
