/*
 * Opens the read-only account pages, each test signed in with the token of a rider whose account
 * has the state it needs: verified, pending, rejected or without a zone. Most checks are on what
 * the page shows; the first test also reads the fake back-end's record, to count profile reads and
 * to inspect the headers of a download. Checks that something is absent follow a check that the
 * content has arrived, since an empty page would satisfy them too.
 */
import { accountTokens, openAt, openSignedIn, startSignedIn } from './support/account_riders';
import { expect, test } from './support/fixtures';

const profilePath = '/api/delivery-boy/profile';

test('the verification page opens a licence in the viewer, which downloads it without the token and closes with browser back', async ({ page, backend }) => {
  await startSignedIn(page, accountTokens.verified);
  const profileReads = async () => (await backend.requests({ method: 'GET', path: profilePath })).length;
  // Taken before the page opens, because signing in may already have read the profile; only the
  // growth from here on counts.
  const before = await profileReads();
  await openAt(page, '/verification-status');
  await expect(page.getByText('Verification Complete')).toBeVisible({ timeout: 15_000 });
  // At least one read refreshes the app-wide profile and one fills the page (the home tab may still be reading its own).
  await expect.poll(profileReads).toBeGreaterThanOrEqual(before + 2);

  await page.getByRole('button', { name: 'View Documents: Driver License' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('2 documents found')).toBeVisible();
  await dialog.getByRole('button', { name: 'Driver License 2' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(page.getByRole('heading', { level: 1, name: 'Driver License 2' })).toBeVisible();
  await expect(page.getByText('PDF Document')).toBeVisible();
  // The viewer opens over the page without changing the path, so the heading, not the URL, tells
  // whether it is open.
  await expect(page).toHaveURL(/\/verification-status$/);
  await page.getByRole('button', { name: /^Download Document/ }).click();
  await expect(page.getByRole('status')).toHaveText('Document saved to documents/licence.pdf');
  const [download] = await backend.requests({ method: 'GET', path: '/files/account/licence.pdf' });
  // Also guards the two header checks below: with no recorded download, both would pass on
  // undefined or an empty list.
  expect(download?.status).toBe(200);
  expect(download?.headers.authorization).toBeUndefined();
  // The fake back-end's own x-fake-world is let through; another header starting with x- would be
  // listed here and fail the test.
  expect(Object.keys(download?.headers ?? {}).filter((name) => name.startsWith('x-') && name !== 'x-fake-world')).toEqual([]);

  // Back has to close the viewer and stay on the page, so opening the viewer must have added a
  // history entry.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Driver License 2' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Verification Status' })).toBeVisible();
  await expect(page).toHaveURL(/\/verification-status$/);
});

test('the documents page counts what is on file, and the verification page shows a pending review with its remark', async ({ page }) => {
  await openSignedIn(page, accountTokens.pending, '/documents');
  await expect(page.getByText('1 of 2 Documents')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Next Steps' })).toBeVisible();
  await expect(page.getByAltText('Driver License 1')).toBeVisible();

  await openAt(page, '/verification-status');
  await expect(page.getByText('Verification Pending')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('WE ARE CHECKING YOUR LICENCE PHOTO.')).toBeVisible();
  await expect(page.getByText('Action Required')).toBeVisible();
});

test("the rider's zone page shows the zone with the settings' currency", async ({ page }) => {
  await openSignedIn(page, accountTokens.rejected, '/delivery-zone');
  await expect(page.getByRole('heading', { name: 'Potsdam' })).toBeVisible({ timeout: 15_000 });
  // Exact matching keeps 'Zone is inactive' out; without it both texts would match and the lookup
  // would be ambiguous.
  await expect(page.getByText('INACTIVE', { exact: true })).toBeVisible();
  await expect(page.getByText('Zone is inactive')).toBeVisible();
  await expect(page.getByText('€15.00')).toBeVisible();

});

test('a rider without a zone is told none is assigned', async ({ page }) => {
  await openSignedIn(page, accountTokens.unknown, '/delivery-zone');
  await expect(page.getByText('No Delivery Zone Assigned')).toBeVisible({ timeout: 15_000 });
});

test('terms and privacy show the sanitised documents, whose links go nowhere', async ({ page }) => {
  await openSignedIn(page, accountTokens.verified, '/terms');
  // A locator is resolved anew at each use, so this one also serves the privacy page further down.
  const html = page.getByTestId('server-html');
  await expect(html.getByRole('heading', { name: 'Rider terms' })).toBeVisible({ timeout: 15_000 });
  await expect(html.locator('li')).toHaveCount(2);
  await expect(html.locator('script, style, iframe, [onclick]')).toHaveCount(0);
  // Counting elements would not reveal a script that ran and then removed itself; a changed title
  // would.
  expect(await page.title()).not.toBe('taken over');
  await html.getByText('our website').click();
  await expect(page).toHaveURL(/\/terms$/);
  // The link may neither move this page nor open a second one, hence the check on the number of
  // pages besides the URL.
  expect(page.context().pages()).toHaveLength(1);

  await openAt(page, '/privacy');
  await expect(html.getByRole('heading', { name: 'Privacy policy' })).toBeVisible({ timeout: 15_000 });
  await expect(html.locator('form, input, img')).toHaveCount(0);
  await html.getByText('Opt out').click();
  await expect(page).toHaveURL(/\/privacy$/);
});
