/*
 * Takes the reset form through a refused address and then an accepted one in the same visit. The
 * message and the page address are checked after each submission, and the backend's log is read at
 * the end to confirm what was sent and in which order.
 */
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';
import { expectNothingSentTwice } from './support/request_checks';

const resetPath = '/api/forget-password';

test('a forgotten password sends the reset request and returns to the sign-in page', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  const email = page.getByRole('textbox', { name: 'Enter your email' });
  const send = page.getByRole('button', { name: 'Send Reset Link' });
  await expect(send).toBeDisabled();

  // An address the back-end does not know: its message, and the rider stays.
  await email.fill('nobody@demo.test');
  await send.click();
  await expect(page.getByRole('status')).toHaveText("We can't find a user with that email address.");
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(email).toHaveValue('nobody@demo.test');

  // The spaces around the address are deliberate: the logged body below holds the bare address, so
  // the app has to trim it before sending.
  await email.fill(`  ${demoRider.email} `);
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByRole('status')).toHaveText('We have emailed your password reset link.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome Back')).toBeVisible();

  const resets = await backend.requests({ method: 'POST', path: resetPath });
  expect(resets.map((r) => [r.body, r.status])).toEqual([
    [{ email: 'nobody@demo.test' }, 422],
    [{ email: demoRider.email }, 200],
  ]);
  // Nobody signed in: the request went without a bearer token.
  expect(resets.every((r) => r.headers.authorization === undefined)).toBe(true);
  // The reset path is left out because this test posts to it twice on purpose.
  expectNothingSentTwice((await backend.requests()).filter((r) => r.path !== resetPath));
});
