/*
 * Checks the test set-up itself: the built app renders, and script in its page can call the fake
 * backend across origins. Both tests call fetch inside the page and then look at the request the
 * backend logged for it.
 */
import { appOrigin } from './support/environment';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';

test('the built app opens and reaches the fake back-end from the browser', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Rider');
  await expect(page.locator('#root')).not.toBeEmpty();

  // A cross-origin call from the page proves CORS as well as the server.
  const answer = await page.evaluate(async (origin) => {
    const res = await fetch(`${origin}/api/settings`, { headers: { Accept: 'application/json' } });
    return { status: res.status, body: (await res.json()) as { success: unknown } };
  }, backend.origin);
  expect(answer).toMatchObject({ status: 200, body: { success: true } });

  const seen = await backend.requests({ method: 'GET', path: '/api/settings' });
  expect(seen).toHaveLength(1);
  // The browser sets the Origin header itself, so this shows the call came from the app's page and
  // not from the test process.
  expect(seen[0]!.headers.origin).toBe(appOrigin);
});

test('an expired sign-in is refused with 401 the page can read', async ({ page, backend }) => {
  await page.goto('/');
  await backend.config({ expireTokens: true });
  const status = await page.evaluate(
    async ({ origin, token }) => {
      const res = await fetch(`${origin}/api/delivery-boy/profile`, { headers: { Authorization: `Bearer ${token}` } });
      return res.status;
    },
    { origin: backend.origin, token: demoRider.token },
  );
  // fetch rejects when a cross-origin answer lacks CORS headers, so getting a number here means
  // the 401 carries them too.
  expect(status).toBe(401);
  const [seen] = await backend.requests({ path: '/api/delivery-boy/profile' });
  expect(seen!.headers.authorization).toBe(`Bearer ${demoRider.token}`);
});
