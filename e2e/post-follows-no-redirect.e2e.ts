/*
 * Answers the reset request with a redirect from inside the browser and checks that nothing
 * reaches the redirect's target. The route handler tells three cases apart: a call to the target
 * is recorded and passed on, another call that is not a POST is passed on, and the POST itself
 * gets the 307.
 */
import { demoRider } from './support/demo_rider';
import { backendOrigin } from './support/environment';
import { expect, test } from './support/fixtures';

const resetUrl = `${backendOrigin}/api/forget-password`;

test('a POST answered with a redirect is not followed: the e-mail goes nowhere else and the rider sees a failure', async ({ page, backend }) => {
  const redirected: string[] = [];
  // A 307 keeps method and body: a browser that followed it would send the e-mail to the target.
  await page.route(`${resetUrl}*`, async (route) => {
    const url = route.request().url();
    if (url.includes('moved=1')) {
      redirected.push(url);
      await route.continue();
      return;
    }
    // A cross-origin JSON POST is preceded by an OPTIONS preflight; it has to go through, or the
    // browser would not send the POST.
    if (route.request().method() !== 'POST') {
      await route.continue();
      return;
    }
    await route.fulfill({
      status: 307,
      headers: {
        location: `${resetUrl}?moved=1`,
        'access-control-allow-origin': '*',
        'content-type': 'application/json',
      },
      body: '{"success":true,"message":"moved"}',
    });
  });

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByRole('textbox', { name: 'Enter your email' }).fill(demoRider.email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();

  await expect(page.getByRole('status')).toHaveText('Request failed with status 0');
  await expect(page).toHaveURL(/\/forgot-password$/);
  expect(redirected).toEqual([]);
  // The first POST was answered by the route and did not reach the backend, so an entry here would
  // point to a followed redirect.
  expect(await backend.requests({ method: 'POST', path: '/api/forget-password' })).toEqual([]);
});
