import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

const orderId = 2003;
const lines = [20030, 20031, 20032];
/** The customer's arrival already confirmed for every line, so a collected line offers Deliver. */
const arrivalFlags = lines.map((id) => `pref:reached_destination_order_${String(orderId)}_item_${String(id)}`);

test('the browser back and forward keep the order details and the delivery map with their order, and back closes the code dialog first', async ({ page }) => {
  await openFeed(page, { flags: arrivalFlags });
  await swipeToAccept(page, orderId);
  await expect(page).toHaveURL(/\/map-delivery$/);
  // Accepting opened the map on top of the feed, so one back returns to the feed's tabs.
  await page.goBack();
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await page.getByTestId(`my-order-${String(orderId)}`).click();
  await expect(page).toHaveURL(/\/order-details$/);
  const firstLine = page.getByTestId('item-20030');
  await expect(firstLine).toBeVisible();

  // A locator is looked up anew at each use, so this one also finds the map drawn again after
  // going forward.
  const map = page.locator('.leaflet-container');
  await page.getByRole('button', { name: 'Go to Map' }).click();
  await expect(page).toHaveURL(/\/map-delivery$/);
  await expect(map).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/order-details$/);
  await expect(firstLine).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/map-delivery$/);
  await expect(map).toBeVisible();
  await expect(page.getByText('Page not found')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/order-details$/);
  await expect(firstLine).toBeVisible();

  for (const id of lines) {
    const card = page.getByTestId(`item-${String(id)}`);
    await card.getByRole('button', { name: 'Collect' }).click();
    // Each line's button has to be gone before the next line is collected; Deliver is pressed only
    // after all three.
    await expect(card.getByRole('button', { name: 'Collect' })).toHaveCount(0);
  }
  // The coded line asks for the customer's code; the browser's back closes that dialog and keeps the page.
  await page.getByTestId('item-20031').getByRole('button', { name: 'Deliver' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delivery OTP Required' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/order-details$/);
  await expect(firstLine).toBeVisible();
  await expect(page.getByText('Page not found')).toHaveCount(0);
});
