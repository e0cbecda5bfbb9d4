import type { BrowserContext, Page } from '@playwright/test';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';
import type { FakeBackendClient, RecordedRequest } from './support/fake_backend_client';

// The build's maps web site (VITE_MAPS_WEB_SITE is left at its default in the test build).
const mapsSite = 'https://maps.example.com';
const routing = /^\/osrm\/route\/v1\/driving\//;

/** Answers the maps site with a blank page and lists every address asked of it. */
async function stubMapsSite(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(`${mapsSite}/**`, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>maps</title>' });
  });
  return asked;
}

function methodAndPath(requests: readonly RecordedRequest[]): string[] {
  return requests.map((r) => `${r.method} ${r.path}`);
}

/** Presses the hand-off button; gives the window it opened once that has loaded. */
async function handOff(page: Page, context: BrowserContext, buttonName: string): Promise<Page> {
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: buttonName, exact: true }).click();
  const popup = await opened;
  await popup.waitForLoadState('domcontentloaded');
  return popup;
}

async function sentSince(backend: FakeBackendClient, before: readonly RecordedRequest[]): Promise<string[]> {
  const after = await backend.requests();
  return methodAndPath(after.slice(before.length));
}

test('the store pickup map hands the stores to the maps site: the first store as destination, the next as waypoint, every address encoded, in a window without an opener', async ({ page, context, backend }) => {
  const asked = await stubMapsSite(context);
  await openFeed(page);
  await swipeToAccept(page, 2003);
  await expect(page).toHaveURL(/\/map-delivery$/);
  await expect.poll(async () => (await backend.requests({ path: routing })).length, { timeout: 10_000 }).toBe(1);
  const before = await backend.requests();

  const popup = await handOff(page, context, 'Store Pickup Route');

  const directions =
    `${mapsSite}/maps/dir/?api=1&origin=52.52,13.405` +
    '&destination=Invalidenstra%C3%9Fe%2020%2C%20Berlin%2C%20Berlin%2C%2010117%2C%20Germany' +
    '&waypoints=Friedrichstra%C3%9Fe%20101%2C%20Berlin%2C%20Berlin%2C%2010117%2C%20Germany' +
    '&travelmode=driving';
  expect(popup.url()).toBe(directions);
  expect(await popup.evaluate(() => window.opener === null)).toBe(true);
  // The first way of the cascade opened: nothing else was tried.
  expect(asked).toEqual([directions]);
  expect(context.pages()).toHaveLength(2);
  await expect(page).toHaveURL(/\/map-delivery$/);

  // The hand-off goes to the maps site alone; the back-end hears nothing of it.
  expect(await sentSince(backend, before)).toEqual([]);
  expect(methodAndPath(await backend.requests({ method: 'POST', path: /\/orders\// }))).toEqual(['POST /api/delivery-boy/orders/2003/accept']);
});

test('the delivery map hands the rider\'s position and the customer\'s address to the maps site, each encoded whole, in a window without an opener', async ({ page, context, backend }) => {
  const asked = await stubMapsSite(context);
  await openFeed(page);
  await page.getByTestId('available-order-2001').getByRole('button', { name: 'Store Pickup Route' }).click();
  await expect(page).toHaveURL(/\/pickup-route-map$/);
  await expect.poll(async () => (await backend.requests({ path: routing })).length, { timeout: 10_000 }).toBe(1);
  const before = await backend.requests();

  const popup = await handOff(page, context, 'Delivery Route');

  // Origin 52.52,13.405 with its comma encoded; destination "Auguststraße 22" + ", " + "Floor 1".
  const directions = `${mapsSite}/maps/dir/?api=1&origin=52.52%2C13.405&destination=Auguststra%C3%9Fe%2022%2C%20Floor%201&travelmode=driving`;
  expect(popup.url()).toBe(directions);
  expect(await popup.evaluate(() => window.opener === null)).toBe(true);
  expect(asked).toEqual([directions]);
  expect(context.pages()).toHaveLength(2);
  await expect(page.getByText(/^Could not open navigation/)).toHaveCount(0);

  expect(await sentSince(backend, before)).toEqual([]);
  // Only a preview: the order was not accepted.
  expect(await backend.requests({ method: 'POST', path: /\/orders\// })).toEqual([]);
});
