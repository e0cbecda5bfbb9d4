/*
 * Renders the rider's zone page with faked profile answers and reads what appears on screen. Each
 * test describes the server's answer as a route table, opens the page with it and waits for the
 * first text, since the profile arrives asynchronously. Covered are the formatted figures, the
 * status colours, the two ways of having no zone, and recovery from a failed load.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { toastStore } from '@/utils/widgets/toast_manager';
import { DeliveryZonePage } from './delivery_zone_page';

// Keeps the expected failures out of the test output; Vitest hoists this call above the imports,
// so the page gets the mock.
vi.mock('@/core/logger', () => ({ logDebug: () => undefined }));

const profileKey = 'GET /api/delivery-boy/profile';

/**
 * Wraps a zone in a successful profile answer; null stands for a rider without a zone.
 */
function withZone(zone: Record<string, unknown> | null): FeedRoutes {
  return { [profileKey]: { status: 200, body: { success: true, data: { delivery_boy: { id: 7, delivery_zone: zone } } } } };
}

/** The value shown under a card's label. */
function valueOf(label: string): string {
  // Relies on the card's markup: label and value share a parent, and the value sits in a `bdi`. A
  // missing value reads as an empty text, so the comparison fails with a clear difference.
  const card = screen.getByText(label).parentElement;
  return card?.querySelector('bdi')?.textContent ?? '';
}

async function open(routes: FeedRoutes) {
  const view = await renderWithFeedMachines(<DeliveryZonePage />, { routes, navigator: new RecordingNavigator('/delivery-zone') });
  return view;
}

// The toast store is shared by the whole module, so a toast left by one test would otherwise be
// seen by the next.
beforeEach(() => { toastStore.dismiss(); });

describe("the rider's zone page", () => {
  it('writes the figures with the settings\' currency symbol, absent keys as their defaults', async () => {
    await open(withZone({ name: 'Berlin Mitte', slug: 'berlin-mitte', status: 'active', radius_km: 5, regular_delivery_charges: 40, rush_delivery_charges: 60, free_delivery_amount: 499.5, delivery_time_per_km: 3, rush_delivery_time_per_km: 2, delivery_boy_base_fee: '15.00', buffer_time: 10 }));
    expect(await screen.findByRole('heading', { name: 'Berlin Mitte' })).toBeVisible();
    // The pickup fee, handling charges and rush flag are absent from the answer. An absent text
    // fee leaves the bare symbol, an absent decimal becomes 0.00, and an absent flag reads as
    // disabled.
    expect([
      valueOf('Radius'),
      valueOf('Regular Delivery Charges'),
      valueOf('Free Delivery Amount'),
      valueOf('Regular Delivery Time'),
      valueOf('Base Fee'),
      valueOf('Per Store Pickup Fee'),
      valueOf('Handling Charges'),
      valueOf('Buffer Time'),
      valueOf('Rush Delivery'),
    ]).toEqual(['5.00 km', '€40', '€499.50', '3 min/km', '€15.00', '€', '€0.00', '10 minutes', 'Disabled']);
    expect(screen.getByText('ACTIVE')).toBeVisible();
    expect(screen.getByText('Zone is active')).toBeVisible();
  });

  it.each([
    ['Active', 'ACTIVE', 'Zone is Active'],
    ['inactive', 'INACTIVE', 'Zone is inactive'],
  ])('a status of "%s" reads %s and "%s", in red', async (status, pill, box) => {
    await open(withZone({ name: 'Zone', status }));
    expect(await screen.findByText(pill)).toBeVisible();
    // "Active" with a capital is red too, because the status is compared exactly; the box also
    // keeps the server's spelling while the pill is in capitals.
    expect(screen.getByText(box)).toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it.each([
    ['a null zone', withZone(null)],
    ['no rider record', { [profileKey]: { status: 200, body: { success: true, data: {} } } }],
  ])('%s shows that no zone is assigned, without a toast', async (_name, routes) => {
    await open(routes);
    expect(await screen.findByText('No Delivery Zone Assigned')).toBeVisible();
    // Having no zone is a valid answer and not a failure, hence no toast.
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('a failed load shows the toast and its error view; Retry brings the zone', async () => {
    const view = await open({ [profileKey]: { failure: 'ERR_NETWORK' } });
    expect(await screen.findByText('Error Loading Profile')).toBeVisible();
    expect(toastStore.getSnapshot()?.type).toBe('error');
    // Swaps the answer in the table the page is already using, so the request made by Retry
    // succeeds without rendering again.
    view.routes[profileKey] = withZone({ name: 'Berlin Mitte', status: 'active' })[profileKey];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Berlin Mitte' })).toBeVisible();
  });
});
