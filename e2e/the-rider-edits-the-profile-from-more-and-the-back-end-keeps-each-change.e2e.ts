/*
 * Drives the account screens behind the More tab in the browser and checks the result against the
 * requests recorded by the fake back-end. The first test is one long chain of edits: the list of
 * saves grows through it and is read by position, so a save added or dropped early shifts the
 * later indexes. The second looks at what the language and theme choices leave in localStorage,
 * and at the page direction after a reload. The third signs one rider out and another in on the
 * same page, and looks for traces of the first.
 */
import type { Page } from '@playwright/test';
import { storageKeys } from './support/app_storage';
import { openMore, pngBytes } from './support/account';
import { demoRider, seededRiders } from './support/demo_rider';
import { expect, test } from './support/fixtures';
import type { FakeBackendClient } from './support/fake_backend_client';

const profilePath = '/api/delivery-boy/profile';
/**
 * Narrows lookups to one screen by its data-location. 'Edit Information' and 'Save Changes' exist
 * on three screens, and a page-wide lookup would be ambiguous whenever two of them are in the DOM
 * together.
 */
const screen = (page: Page, location: string) => page.locator(`[data-location="${location}"]`);

/**
 * Counts refused saves as well as accepted ones, because it filters on method and path but not on
 * status. That is why the vehicle save is found at index 4, after a 422 at index 2.
 */
async function saves(backend: FakeBackendClient) {
  return backend.requests({ method: 'POST', path: profilePath });
}

test.describe.configure({ timeout: 60_000 });

test('the rider edits personal, contact and vehicle details from More; the back-end keeps each change, one request per save', async ({ page, backend }) => {
  await openMore(page, demoRider.token);
  const card = page.getByTestId('more-profile-card');
  await expect(card).toContainText(demoRider.name);
  await card.click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('hub-initials')).toHaveText('DR');

  // Personal details: one JSON save with exactly its four keys.
  await page.getByRole('button', { name: /^Personal Information/ }).click();
  const personal = screen(page, '/personal-info');
  await expect(personal.getByText('12 Market Street, Berlin')).toBeVisible();
  await personal.getByRole('button', { name: 'Edit Information' }).click();
  // The surrounding spaces are deliberate: the request body below must hold '7 New Road, Berlin'
  // without them.
  await personal.getByRole('textbox', { name: 'Address' }).fill('  7 New Road, Berlin ');
  // A double click tries to send the form twice; the length of 1 below shows that only one request
  // went out.
  await personal.getByRole('button', { name: 'Save Changes' }).dblclick();
  await expect(page.getByRole('status')).toHaveText('Profile updated successfully');
  await expect(personal.getByText('7 New Road, Berlin')).toBeVisible();
  // Read after the success message, so the save has been answered and recorded by then.
  let posted = await saves(backend);
  expect(posted).toHaveLength(1);
  expect(posted[0]?.body).toEqual({ full_name: demoRider.name, address: '7 New Road, Berlin', driver_license_number: 'DL-0042-7781', vehicle_type: 'bike' });

  // A new picture: a multipart save with the picture alone.
  await personal.getByRole('button', { name: 'Edit Information' }).click();
  // The wait is set up before the click and awaited after it. Awaiting it here would block, as the
  // click that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser');
  await personal.getByRole('button', { name: 'Profile Picture Preview' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngBytes() });
  await page.getByRole('dialog').getByRole('button', { name: 'Use This Image' }).click();
  await expect(page.getByRole('status')).toHaveText('Profile updated successfully');
  await expect(personal.getByTestId('server-avatar-picture')).toBeVisible();
  posted = await saves(backend);
  expect(posted).toHaveLength(2);
  expect(posted[1]?.form?.map((entry) => entry.name)).toEqual(['profile_image']);

  // Contact details: a country from the searchable list; a taken address is refused and the form stays.
  await page.goBack();
  await page.getByRole('button', { name: /^Contact Information/ }).click();
  const contact = screen(page, '/contact-info');
  await expect(contact.getByText(demoRider.email)).toBeVisible();
  await contact.getByRole('button', { name: 'Edit Information' }).click();
  // This address belongs to another seeded rider, which is what makes the back-end answer 422.
  await contact.getByRole('textbox', { name: 'Email Address' }).fill(seededRiders.online.email);
  await contact.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('alert')).toContainText('The email has already been taken.');
  // Retry must not send anything itself: the statuses checked below hold a single 422, so a resend
  // of the taken address would show up as a second one.
  await contact.getByRole('button', { name: 'Retry' }).click();
  await contact.getByRole('textbox', { name: 'Email Address' }).fill('dana@new.test');
  await contact.getByRole('textbox', { name: 'Country' }).click();
  const countries = page.getByRole('dialog');
  await countries.getByRole('textbox', { name: 'Search' }).fill('India');
  // The anchor matters because a click needs exactly one match: a name that merely contains
  // 'India' further on, such as British Indian Ocean Territory, is left out.
  await countries.getByRole('button', { name: /^India/ }).click();
  await expect(contact.getByRole('textbox', { name: 'Country' })).toHaveValue('India');
  await contact.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('status')).toHaveText('Contact information updated successfully!');
  posted = await saves(backend);
  // In order: the personal details, the picture, the refused address and the corrected contact
  // details.
  expect(posted.map((r) => r.status)).toEqual([200, 200, 422, 200]);
  expect(posted[3]?.body).toEqual({ mobile: '5550100101', email: 'dana@new.test', country: 'India' });

  // Vehicle: a new licence document goes with the kept one, in one multipart save.
  await page.goBack();
  await page.getByRole('button', { name: /^Vehicle Information/ }).click();
  const vehicle = screen(page, '/vehicle-info');
  const licences = vehicle.getByTestId('document-card-driver_license');
  // Baseline for the counts that follow: one licence on file, two after the upload and still two
  // after the save.
  await expect(licences.getByRole('listitem')).toHaveCount(1);
  await vehicle.getByRole('button', { name: 'Edit Information' }).click();
  const docChooser = page.waitForEvent('filechooser');
  await licences.getByRole('button', { name: 'Upload New' }).click();
  await (await docChooser).setFiles({ name: 'licence-back.png', mimeType: 'image/png', buffer: await pngBytes() });
  await expect(licences.getByRole('listitem')).toHaveCount(2);
  await vehicle.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByRole('status')).toHaveText('Profile updated successfully');
  posted = await saves(backend);
  expect(posted).toHaveLength(5);
  // Order and repeats both count here. The two licence entries are the kept document and the new
  // one, and the registration goes along although it was not touched.
  expect(posted[4]?.form?.map((entry) => entry.name)).toEqual([
    'driver_license_number',
    'vehicle_type',
    'driver_license[]',
    'driver_license[]',
    'vehicle_registration[]',
  ]);
  // Checked again after the save, so that a document dropped or doubled by the answer would be
  // noticed.
  await expect(licences.getByRole('listitem')).toHaveCount(2);

  // The back-end holds every change.
  const res = await page.request.get(`${backend.origin}${profilePath}`, { headers: { Authorization: `Bearer ${demoRider.token}` } });
  const { data } = (await res.json()) as { data: { user: Record<string, unknown>; delivery_boy: Record<string, unknown> } };
  expect(data.user).toMatchObject({ email: 'dana@new.test', country: 'India' });
  // The stored file gets a hexadecimal name instead of 'me.png', so only the shape of the address
  // can be checked.
  expect(String(data.user.profile_image)).toMatch(/\/files\/documents\/[0-9a-f]+\.png$/);
  expect(data.delivery_boy.address).toBe('7 New Road, Berlin');
  expect(data.delivery_boy.driver_license).toHaveLength(2);
});

test('the rider changes the language and the theme from More, and both stay for the next start', async ({ page }) => {
  await openMore(page, demoRider.token);
  const theme = page.getByRole('switch', { name: 'Dark Theme' });
  await expect(theme).not.toBeChecked();
  await theme.click();
  await expect(theme).toBeChecked();
  // The theme is stored as JSON, quotation marks included, while the language below is stored as
  // the bare text ar. Changing either format breaks the matching check.
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.theme)).toBe(JSON.stringify('dark'));

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('dialog').getByRole('radio', { name: /العربية/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('status')).toContainText('العربية');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.language)).toBe('ar');

  await page.reload();
  await expect(page).toHaveURL(/\/(home|settings)$/, { timeout: 15_000 });
  // The reload drops everything held in memory, so a right-to-left page here means that the
  // language was restored at start.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('after a sign-out the next rider on the phone sees nothing of the last one\'s name, picture or notifications', async ({ page, backend }) => {
  // The first rider has a picture and unread notifications.
  const form = new FormData();
  // The picture is set up without the screens. The fetch runs in Node, outside the browser, so it
  // has to carry worldHeaders and the token itself; it sets no Content-Type, because fetch adds
  // the multipart boundary.
  form.append('profile_image', new Blob([new Uint8Array(await pngBytes())], { type: 'image/png' }), 'me.png');
  const uploaded = await fetch(`${backend.origin}${profilePath}`, { method: 'POST', headers: { ...backend.worldHeaders, Authorization: `Bearer ${demoRider.token}` }, body: form });
  const picture = ((await uploaded.json()) as { data: { user: { profile_image: string } } }).data.user.profile_image;
  await backend.addNotifications({ email: demoRider.email }, [
    { type: 'order_update', title: 'For Dana', message: 'one' },
    { type: 'order_update', title: 'For Dana', message: 'two' },
  ]);

  await openMore(page, demoRider.token);
  await expect(page.getByTestId('more-profile-card')).toContainText(demoRider.name);
  await expect(page.getByTestId('more-profile-card').locator(`img[src="${picture}"]`)).toBeVisible();
  // nth counts from zero: 1 is the second navigation button and 3 the fourth, which leads back to
  // the screen with Logout.
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  // Matches a button whose name ends in a number that does not start with 0: a name ending in ' 2'
  // passes, one ending in ' 0' does not.
  await expect(page.getByRole('button', { name: /\b[1-9]\d*$/ })).toBeVisible();
  await page.getByRole('navigation').getByRole('button').nth(3).click();

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.userToken)).toBeNull();

  const second = seededRiders.online;
  await page.getByPlaceholder('Enter your email').fill(second.email);
  await page.getByPlaceholder('Enter your password').fill(second.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation').getByRole('button').nth(3).click();
  await expect(page.getByTestId('more-profile-card')).toContainText(second.name);
  // The absence checks come after the second rider's name has appeared; on a page still loading, a
  // count of 0 would prove nothing.
  await expect(page.getByText(demoRider.name)).toHaveCount(0);
  await expect(page.locator(`img[src="${picture}"]`)).toHaveCount(0);
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  // With exact matching, a name with an unread count after it would not be found, so this shows
  // that the first rider's count is gone.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(page.getByText(demoRider.name)).toHaveCount(0);
});
