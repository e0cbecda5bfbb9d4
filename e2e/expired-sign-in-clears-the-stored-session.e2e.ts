/*
 * Checks start-up when no valid session exists. The first test seeds a stored session, holds back
 * the settings request, stores a user token once the sign-in page is open and then lets the 401
 * through, so the app meets it while a token is present. The second test reads the backend's
 * request log after the network has gone quiet.
 */
import { storageKeys } from './support/app_storage';
import { expect, test } from './support/fixtures';
import { expectNothingSentTwice } from './support/request_checks';

const { userToken: userTokenKey, identityToken: idTokenKey, isOnline: onlineKey } = storageKeys;

test('a GET answered 401 clears the stored token and online flag and shows the sign-in page', async ({ page, backend }) => {
  await backend.config({
    overrides: [{ method: 'GET', path: '/api/settings', status: 401, body: { message: 'Unauthenticated' } }],
  });
  await page.addInitScript(
    ({ idKey, onKey }) => {
      // Only on the first load: the test reads what the app left behind afterwards.
      if (sessionStorage.getItem('seeded')) return;
      // Init scripts run on each page load and sessionStorage outlives a reload in the same tab,
      // so this flag keeps a later load from seeding the keys again and spoiling the null check.
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(idKey, JSON.stringify('cloud-identity'));
      localStorage.setItem(onKey, JSON.stringify(true));
    },
    { idKey: idTokenKey, onKey: onlineKey },
  );

  // Hold the sign-in page's settings request until a user token is stored, so the 401 finds one.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => { release = r; });
  await page.route('**/api/settings', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.evaluate((key) => { localStorage.setItem(key, JSON.stringify('stale-token')); }, userTokenKey);
  release();

  // getItem gives null only for an absent key, so the three nulls mean removal, not an emptied
  // value. Polling allows for clearing that happens some time after the answer arrives.
  await expect
    .poll(() => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [userTokenKey, idTokenKey, onlineKey]))
    .toEqual([null, null, null]);
  await expect(page).toHaveURL(/\/login$/);

  const settingsRequests = await backend.requests({ method: 'GET', path: '/api/settings' });
  expect(settingsRequests).toHaveLength(1);
});

test('start-up sends no request twice', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // Let anything the sign-in page starts settle.
  await page.waitForLoadState('networkidle');
  const seen = await backend.requests();
  expect(seen.length).toBeGreaterThan(0);
  expectNothingSentTwice(seen);
});
