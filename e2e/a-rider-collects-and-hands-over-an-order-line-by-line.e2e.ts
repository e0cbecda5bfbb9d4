/*
 * Takes one order of three lines from acceptance to completion through the pages a rider uses.
 * Each line is collected, then delivered, and one of them needs the customer's code. The page
 * checks after each step also pace the test, so the back-end's record of status changes can be
 * compared at the end as one exact sequence.
 */
import { deliveryCodeOf } from '../fake-backend/orders';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

/**
 * The line ids below belong to this order, and the arrival flags are built from both, so the three
 * constants change together.
 */
const orderId = 2003;
const lines = [20030, 20031, 20032];
/** The customer's arrival already confirmed for every line, as the delivery map records it. */
const arrivalFlags = lines.map((id) => `pref:reached_destination_order_${String(orderId)}_item_${String(id)}`);

test('a rider collects each line, hands a coded line over with the customer\'s code, and lands on the feed tab it came from', async ({ page, backend }) => {
  // With arrival already recorded for all three lines, the test can deliver from the details page
  // without walking the map.
  await openFeed(page, { flags: arrivalFlags });
  await swipeToAccept(page, orderId);
  await expect(page).toHaveURL(/\/map-delivery$/);
  // Accepting opens the delivery map; going back returns to the feed, where the order is now
  // listed under My Orders.
  await page.goBack();
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await page.getByTestId(`my-order-${String(orderId)}`).click();
  await expect(page).toHaveURL(/\/order-details$/);

  for (const id of lines) {
    const card = page.getByTestId(`item-${String(id)}`);
    await card.getByRole('button', { name: 'Collect' }).click();
    // Waiting for the button to go before the next card keeps the requests in line order, as the
    // list at the end expects.
    await expect(card.getByRole('button', { name: 'Collect' })).toHaveCount(0);
  }
  await expect(page.getByRole('status').filter({ hasText: 'OUT FOR DELIVERY' })).toBeVisible();

  // The coded line asks for the customer's code; a wrong one is refused by the back-end.
  const coded = page.getByTestId('item-20031');
  await coded.getByRole('button', { name: 'Deliver' }).click();
  let dialog = page.getByRole('dialog', { name: 'Delivery OTP Required' });
  await dialog.getByLabel('Enter OTP').fill('000000');
  await dialog.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  // The refused code left the line undelivered, so Deliver is tapped again to get a new dialog.
  await coded.getByRole('button', { name: 'Deliver' }).click();
  dialog = page.getByRole('dialog', { name: 'Delivery OTP Required' });
  // The right code comes from the fake back-end's own function for this order, so both sides agree
  // on it.
  await dialog.getByLabel('Enter OTP').fill(deliveryCodeOf(orderId));
  await dialog.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(coded.getByText('Delivered')).toBeVisible();

  // The other two lines are delivered without a dialog, and their requests carry no `otp`.
  for (const id of [20030, 20032]) {
    const card = page.getByTestId(`item-${String(id)}`);
    await card.getByRole('button', { name: 'Deliver' }).click();
    await expect(card.getByText('Delivered')).toBeVisible();
  }

  await page.getByRole('button', { name: 'All Done' }).click();
  const popup = page.getByRole('dialog', { name: 'Order Completed!' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Go to Home' }).click();
  // Tab 1 is My Orders, where the order was opened from.
  await expect(page).toHaveURL(/\/feed\?tab=1$/);

  const puts = await backend.requests({ method: 'PUT', path: /\/order-items\/\d+\/status$/ });
  // Seven requests in order: three collections, the refused code (422), the accepted one, then the
  // two lines without a code. A repeated or missing request fails the comparison.
  expect(puts.map((r) => [r.path, r.body, r.status])).toEqual([
    ['/api/delivery-boy/order-items/20030/status', { status: 'collected' }, 200],
    ['/api/delivery-boy/order-items/20031/status', { status: 'collected' }, 200],
    ['/api/delivery-boy/order-items/20032/status', { status: 'collected' }, 200],
    ['/api/delivery-boy/order-items/20031/status', { status: 'delivered', otp: '000000' }, 422],
    ['/api/delivery-boy/order-items/20031/status', { status: 'delivered', otp: deliveryCodeOf(orderId) }, 200],
    ['/api/delivery-boy/order-items/20030/status', { status: 'delivered' }, 200],
    ['/api/delivery-boy/order-items/20032/status', { status: 'delivered' }, 200],
  ]);
});
