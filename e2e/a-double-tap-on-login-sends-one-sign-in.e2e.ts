/*
 * Taps Login three times in quick succession and counts the sign-in requests the back-end
 * recorded.
 */
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';

const loginPath = '/api/delivery-boy/login';

test('a double tap on Login, and a tap while the sign-in is on its way, send one request', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByPlaceholder('Enter your email').fill(demoRider.email);
  await page.getByPlaceholder('Enter your password').fill(demoRider.password);
  // A slow answer keeps the first request on its way while the rider taps again.
  await backend.config({ delayMs: 1_500 });
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.dblclick();
  await login.click();

  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // Counted once the home page is reached: by then the delayed answer has arrived and all three
  // taps are made, so a second request would show here.
  expect(await backend.requests({ method: 'POST', path: loginPath })).toHaveLength(1);
});
