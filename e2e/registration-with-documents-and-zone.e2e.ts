/*
 * Follows one new rider from the sign-in page through the registration form, the zone choice, the
 * document uploads and the one-time code to home, then signs the same rider in again by password.
 * The pictures are built in memory as real PNG bytes and handed to the browser's file chooser.
 * After the screens are done, the test reads the fake back-end's request log to compare what was
 * sent with what was typed. The steps share one back-end world, so the last sign-in depends on the
 * registration before it.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { storageKeys, storedUserToken } from './support/app_storage';
import { expect, test } from './support/fixtures';

const registerPath = '/api/delivery-boy/register';
const zonesPath = '/api/delivery-zone';
const newRider = { name: 'Asha Verma', email: 'asha.verma@example.com', phone: '9123456780', password: 'road-runner-8' } as const;

/** A tiny valid PNG of one colour: the documents the rider photographs. */
function picture(rgb: readonly [number, number, number]): Buffer {
  // Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit, so entry 1 is
  // 0x77073096. XOR yields signed numbers in JavaScript, and the final shift by zero makes them
  // unsigned.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as PNG requires. The mask
  // keeps the index within 0 to 255, so the zero fallback only satisfies the type checker. Without
  // the last unsigned shift, writeUInt32BE would throw on a negative sum.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. IEND has no data,
  // so its chunk is 12 bytes: length 0, the four letters and their checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const size = 32;
  // Width and height take the first eight bytes, then come 8 bits per channel and colour type 2,
  // which is RGB. The last three bytes stay zero: deflate, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row leads with filter type 0, so it is 1 + 32 × 3 = 97 bytes, and 32 rows give 3104 bytes
  // before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

async function pickDocuments(page: Page, button: string, files: { name: string; buffer: Buffer }[]): Promise<void> {
  // The wait is started before the click so that the event cannot be missed, and awaited only
  // after it, since awaiting first would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-location="/register"]').getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

test('a new rider registers with documents and a zone, receives the code, lands on home, and later signs in with the password', async ({ page, backend }) => {
  await backend.config({ customSms: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByRole('button', { name: "Don't have account? Register" }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByText('Create Account').first()).toBeVisible();

  const form = page.locator('[data-location="/register"]');
  // The spaces around the name are deliberate: the recorded full_name is later compared with the
  // name without them.
  await form.getByPlaceholder('Enter your full name').fill(` ${newRider.name} `);
  await form.getByPlaceholder('Enter your email').fill(newRider.email);
  await form.getByPlaceholder('Enter your phone number').fill(newRider.phone);
  await form.getByPlaceholder('Enter your password').fill(newRider.password);
  await form.getByPlaceholder('Confirm your password').fill(newRider.password);
  await form.getByPlaceholder('Enter your address').fill('12 Lake Road');
  await form.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Bike' }).click();
  await form.getByPlaceholder('Enter your license number').fill('DL-7788');

  // The zone list in selection mode: search, look at a zone's map, come back and choose it.
  await form.getByPlaceholder('Select your delivery zone').click();
  await expect(page).toHaveURL(/\/delivery-zone-list$/);
  await expect(page.getByText('Tap on a zone to select it for your account')).toBeVisible();
  await expect(page.getByTestId('zone-card-1')).toBeVisible();
  await page.getByLabel('Search').fill('mitte');
  await expect(page.getByTestId('zone-card-3')).toBeVisible();
  // Card 3 may already stand in the unfiltered list, so it is the absence of card 1 that shows the
  // search has been applied.
  await expect(page.getByTestId('zone-card-1')).toHaveCount(0);
  await page.getByTestId('zone-card-3').getByRole('button', { name: 'View Details' }).click();
  await expect(page).toHaveURL(/\/delivery-zone-details\/3$/);
  const map = page.getByRole('region', { name: 'Map of Berlin Mitte' });
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  await expect(map.locator('.app-map-pin')).toBeVisible();
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.locator('[data-location="/delivery-zone-details/3"]').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/delivery-zone-list$/);
  await page.getByTestId('zone-card-3').getByText('Berlin Mitte').click();
  await expect(page).toHaveURL(/\/register$/);
  // The fields typed before this detour must outlast it as well; the recorded registration is
  // checked for them below.
  await expect(form.getByPlaceholder('Select your delivery zone')).toHaveValue('Berlin Mitte');

  await pickDocuments(page, 'Upload Driver License', [
    { name: 'licence-front.png', buffer: picture([200, 60, 60]) },
    { name: 'licence-back.png', buffer: picture([60, 60, 200]) },
  ]);
  await expect(page.getByRole('list', { name: 'Driver License' }).getByRole('img')).toHaveCount(2);
  await pickDocuments(page, 'Upload Vehicle Registration', [{ name: 'registration.png', buffer: picture([60, 160, 60]) }]);
  await expect(page.getByRole('list', { name: 'Vehicle Registration' }).getByRole('img')).toHaveCount(1);

  await form.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('status')).toHaveText(`OTP sent successfully to +91${newRider.phone}`);
  await expect(page).toHaveURL(/\/phone-otp-verification$/);
  await page.getByRole('textbox', { name: 'One-time code' }).fill('123456');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(await storedUserToken(page)).toEqual(expect.any(String));

  // What the back-end received: the searches as query parameters, one registration with both files.
  const zoneRequests = await backend.requests({ method: 'GET', path: zonesPath });
  // The exact list allows two requests: the first opening and the search. Returning from the
  // zone's map must not fetch the list again, and typing must not send partial searches.
  expect(zoneRequests.map((r) => r.query)).toEqual([{ page: '1' }, { page: '1', search: 'mitte' }]);
  const registrations = await backend.requests({ method: 'POST', path: registerPath });
  expect(registrations).toHaveLength(1);
  const sent = registrations[0]?.form ?? [];
  // File entries map to an empty list and drop out, leaving name and value pairs. The match below
  // tolerates further fields, so it pins just the ones it names.
  const fields = Object.fromEntries(sent.flatMap((entry) => (entry.kind === 'field' ? [[entry.name, entry.value]] : [])));
  expect(fields).toMatchObject({
    full_name: newRider.name,
    email: newRider.email,
    mobile: newRider.phone,
    country: 'India',
    iso_2: 'IN',
    vehicle_type: 'bike',
    delivery_zone_id: '3',
    driver_license_number: 'DL-7788',
  });
  const files = sent.flatMap((entry) => (entry.kind === 'file' ? [[entry.name, entry.fileName, entry.type]] : []));
  // The full list is compared in order: of the two licence pictures picked, the request carries
  // the front one, followed by the vehicle registration.
  expect(files).toEqual([
    ['driver_license', 'licence-front.png', 'image/png'],
    ['vehicle_registration', 'registration.png', 'image/png'],
  ]);
  const documents = await backend.documents();
  expect(documents.map((d) => [d.type, d.size > 0])).toEqual([
    ['image/png', true],
    ['image/png', true],
  ]);
  // Nothing of the form travelled in a URL.
  const everyUrl = (await backend.requests()).map((r) => `${r.path}?${new URLSearchParams(r.query as Record<string, string>).toString()}`);
  // The password holds just letters, digits and hyphens, which URLSearchParams leaves unescaped,
  // so a plain text search would find it.
  expect(everyUrl.join(' ')).not.toContain(newRider.password);

  // A fresh start without the stored token: the new rider signs in with e-mail and password.
  await page.evaluate((key) => { localStorage.removeItem(key); }, storageKeys.userToken);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const signIn = page.locator('[data-location="/login"]');
  await signIn.getByPlaceholder('Enter your email').fill(newRider.email);
  await signIn.getByPlaceholder('Enter your password').fill(newRider.password);
  await signIn.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  const logins = await backend.requests({ method: 'POST', path: '/api/delivery-boy/login' });
  // The log covers the whole test, so this also shows that registering sent no request to the
  // login path.
  expect(logins.map((r) => r.status)).toEqual([200]);
});
