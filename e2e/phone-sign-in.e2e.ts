/*
 * Follows phone sign-in from choosing a country to the home tab, with a wrong code and a resend in
 * between. The page's clock is under the test's control, so the resend wait is jumped over rather
 * than sat through. At the end the backend's log and the stored token are compared with what was
 * typed and answered.
 */
import { storedUserToken } from './support/app_storage';
import { expect, test } from './support/fixtures';
import { expectNothingSentTwice } from './support/request_checks';

const sendPath = '/api/auth/send-otp';
const verifyPath = '/api/auth/verify-otp';
// The seeded rider's phone: Germany, national number 5550100101.
const riderPhone = '+495550100101';

test("phone sign-in with the back-end's own SMS codes: a wrong code, a resend after 60 s, then the home tab", async ({ page, backend }) => {
  await backend.config({ customSms: true });
  // Time runs as usual; the test only jumps over the resend wait.
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Login with Phone Number? Click here' }).click();
  await expect(page).toHaveURL(/\/phone-login$/);

  await page.getByRole('button', { name: 'India +91' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Search country').fill('germ');
  await picker.getByRole('button', { name: /Germany/ }).click();
  await expect(page.getByRole('button', { name: 'Germany +49' })).toBeVisible();
  // Only the national part is typed; the app puts +49 in front, which gives the +495550100101
  // checked below.
  await page.getByPlaceholder('Phone Number').fill('5550100101');
  await page.getByRole('button', { name: 'Send OTP' }).click();

  await expect(page.getByRole('status')).toHaveText(`OTP sent successfully to ${riderPhone}`);
  await expect(page).toHaveURL(/\/phone-otp-verification$/);
  await expect(page.getByText(riderPhone, { exact: true })).toBeVisible();
  await expect(page.getByText('Resend in 60s')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByText('Resend in 59s')).toBeVisible();

  const code = page.getByRole('textbox', { name: 'One-time code' });
  await code.fill('000000');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('status')).toHaveText('Invalid OTP');
  await expect(page).toHaveURL(/\/phone-otp-verification$/);

  // With the 1 s run earlier this makes 1 + 59 = 60 s, the full countdown, after which the Resend
  // button can be pressed.
  await page.clock.runFor(59_000);
  await page.getByRole('button', { name: 'Resend', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('OTP resent successfully');
  // The new code opens a fresh code screen over the old one, its countdown from the start.
  await expect(page.locator('[data-location="/phone-otp-verification"]')).toHaveCount(2);
  await expect(page.getByRole('main').getByText('Resend in 60s')).toBeVisible();

  // Two code screens are in the document now, and a locator with two matches would make fill fail,
  // so the covered screen must be hidden from role lookups.
  await page.getByRole('textbox', { name: 'One-time code' }).fill('123456');
  // Asking for status 200 keeps the wait to the accepted code, since the wrong one is answered
  // with 422.
  const verified = page.waitForResponse((r) => r.url().endsWith(verifyPath) && r.status() === 200);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  const answer = (await (await verified).json()) as { access_token: string };
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();

  const verifies = await backend.requests({ method: 'POST', path: verifyPath });
  expect(verifies.map((r) => [r.body, r.status])).toEqual([
    [{ mobile: riderPhone, otp: '000000' }, 422],
    [{ mobile: riderPhone, otp: '123456' }, 200],
  ]);
  const sends = await backend.requests({ method: 'POST', path: sendPath });
  expect(sends.map((r) => r.body)).toEqual([{ mobile: riderPhone }, { mobile: riderPhone }]);

  expect(await storedUserToken(page)).toBe(answer.access_token);

  // Apart from the one resend, the two codes typed and the profile (read by the home tab's profile machine
  // and by its status re-check), nothing went out twice.
  expectNothingSentTwice((await backend.requests()).filter((r) => r.path !== sendPath && r.path !== verifyPath && r.path !== '/api/delivery-boy/profile'));
});
