/*
 * Covers password sign-in from a fresh start and the restart that follows it. The first test is
 * refused once, then signs in and compares the stored token with the one in the answer; the second
 * signs in, reloads and checks the requests logged from then on. Both go through openSignIn and
 * then signIn, which expects the sign-in page to be open already.
 */
import type { Page } from '@playwright/test';
import { storedUserToken } from './support/app_storage';
import { demoRider } from './support/demo_rider';
import { expect, test } from './support/fixtures';
import { expectNothingSentTwice } from './support/request_checks';

const loginPath = '/api/delivery-boy/login';
// The home tab reads the profile twice on purpose: the header's profile machine loads the record, and the
// status re-check reads the rider's online state from the same endpoint.
const profilePath = '/api/delivery-boy/profile';

/**
 * Waits for the splash before the address, so a start that skips the splash fails here. The 15 s
 * limit leaves time for the splash to finish.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await expect(page.getByText('Welcome Back')).toBeVisible();
}

/**
 * fill replaces what a field holds, so the helper can be called again after a refusal without
 * clearing the form. It doesn't wait for the outcome; the caller checks that.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(demoRider.email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('a fresh start signs in with e-mail and password and lands on the home tab', async ({ page, backend }) => {
  await openSignIn(page);
  expect(await storedUserToken(page)).toBeNull();

  await signIn(page, 'not-the-password');
  await expect(page.getByRole('status')).toHaveText('Invalid credentials');
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedUserToken(page)).toBeNull();
  const [refused] = await backend.requests({ method: 'POST', path: loginPath });
  expect(refused?.body).toEqual({ email: demoRider.email, password: 'not-the-password', fcm_token: null, device_type: 'android' });
  // toEqual ignores key order, so the order of the fields in the body is checked separately.
  expect(Object.keys(refused?.body ?? {})).toEqual(['email', 'password', 'fcm_token', 'device_type']);

  // The wait is set up before the click, otherwise a fast answer could arrive unnoticed. The
  // refused attempt is already over, so this catches the second login.
  const answer = page.waitForResponse((r) => r.url().endsWith(loginPath) && r.request().method() === 'POST');
  await signIn(page, demoRider.password);
  const body = (await (await answer).json()) as { data: { access_token: string } };

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  // The toast's status, not the chart's own live region on the home tab.
  await expect(page.getByRole('status').and(page.locator('[data-toast-type]'))).toHaveText('Login successful');
  expect(await storedUserToken(page)).toBe(body.data.access_token);

  const logins = await backend.requests({ method: 'POST', path: loginPath });
  // The wrong password is answered with 200 as well, so the refusal shows in the answer's content
  // and not in its HTTP status.
  expect(logins.map((r) => [r.status, (r.body as { password: string }).password])).toEqual([
    [200, 'not-the-password'],
    [200, demoRider.password],
  ]);
  // Apart from the two presses of Login and the profile, nothing went out twice.
  expectNothingSentTwice((await backend.requests()).filter((r) => r.path !== loginPath && r.path !== profilePath));
});

test('a reload with the token stored goes from the splash to the home tab without signing in', async ({ page, backend }) => {
  await openSignIn(page);
  await signIn(page, demoRider.password);
  await expect(page).toHaveURL(/\/home$/);
  const token = await storedUserToken(page);
  expect(typeof token).toBe('string');

  // The log keeps growing during the test, so its length here marks where the reload's requests
  // begin: with 12 entries so far, slice(12) keeps those after them.
  const before = (await backend.requests()).length;
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your email')).toHaveCount(0);
  expect(await storedUserToken(page)).toBe(token);

  await page.waitForLoadState('networkidle');
  const afterReload = (await backend.requests()).slice(before);
  expect(afterReload.filter((r) => r.path === loginPath)).toEqual([]);
  expectNothingSentTwice(afterReload.filter((r) => r.path !== profilePath));
  // Whatever the home tab asked for went with the stored token.
  for (const request of afterReload.filter((r) => r.path.startsWith('/api/delivery-boy'))) {
    expect(request.headers.authorization).toBe(`Bearer ${String(token)}`);
  }
});
