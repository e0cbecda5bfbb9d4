/*
 * Runs the delivery zone list and details pages in jsdom around a real DeliveryZoneBloc, and
 * checks how their route arguments are read. Pages are mounted through renderPage, which ties the
 * bloc to the shared `repository` and the page to the shared `navigator`; both are rebuilt before
 * each test. The repository answers from memory, logs what it was asked, and can fail or withhold
 * list answers, so tests assert on requests as well as on visible text. A test that wants other
 * zones, or a failing first load, must set that up before it calls renderPage.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AppException } from '@/core/error_text';
import { provide } from '@/kit/provider_scope';
import { useNetworkStatusForTests, type ConnectionKind, type NetworkStatus } from '@/platform/network_status';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { DeliveryZoneBloc } from '@/screens/delivery_zones/bloc/delivery_zone_bloc';
import { deliveryZoneDetailsArguments, deliveryZoneListArguments } from '@/screens/delivery_zones/delivery_zones_route_args';
import { DeliveryZoneListResponse, DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { DeliveryZoneRepository, deliveryZoneFailure } from '@/screens/delivery_zones/repo/delivery_zone_repository';
import { DeliveryZoneDetailsPage } from './delivery_zone_details_page';
import { DeliveryZoneListPage } from './delivery_zone_list_page';

// Vitest hoists vi.mock calls above the imports, so the pages imported above already load with
// these replacements.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));
// The map is Leaflet's, drawn in a real browser; here its place is enough.
vi.mock('@/screens/delivery_zones/widgets/zone_map', () => ({ default: (props: { zone: DeliveryZoneModel }) => <div>map of {props.zone.name}</div> }));

/**
 * A zone in the server's snake_case form, with the coordinates as strings. `extra` is spread last
 * and therefore wins: zoneJson(2, { status: 'Active' }) replaces the default status. The defaults
 * carry no rush_delivery_enabled, so a test about rush delivery sets it itself.
 */
const zoneJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Zone ${String(id)}`,
  slug: `zone-${String(id)}`,
  center_latitude: '52.5',
  center_longitude: '13.4',
  radius_km: 5,
  regular_delivery_charges: 40,
  rush_delivery_charges: 60,
  free_delivery_amount: 300,
  distance_based_delivery_charges: 7,
  per_store_drop_off_fee: 2,
  handling_charges: 3,
  delivery_time_per_km: 5,
  buffer_time: 10,
  status: 'active',
  ...extra,
});

/** Pages of 10 zones out of `total`, filtered by the search text. */
class PagedRepository extends DeliveryZoneRepository {
  /**
   * Logged before the outcome is decided, so failed and held requests count too.
   */
  readonly requests: { page: number; search: string | null }[] = [];
  readonly byId: number[] = [];
  /**
   * While true, new list answers wait for release(). Turning it off does not let go of answers
   * already held.
   */
  hold = false;
  /** Fails every list request, as the repository does without a connection. */
  offline = false;
  private held: (() => void)[] = [];

  constructor(private readonly zones: Record<string, unknown>[]) {
    super();
  }

  /**
   * Page numbers start at 1. With 25 zones the last page is ceil(25 / 10) = 3, and page 3 slices
   * 20 to 30, which yields the 5 zones left.
   */
  override getDeliveryZones(page: number, search: string | null): Promise<DeliveryZoneListResponse> {
    this.requests.push({ page, search });
    if (this.offline) return Promise.reject(new AppException(deliveryZoneFailure));
    // A case-sensitive match anywhere in the name: "2" finds Zone 2, Zone 12 and Zone 20 to 25,
    // while null keeps all zones.
    const matching = this.zones.filter((zone) => search === null || String(zone.name).includes(search));
    // An empty result still reports one page, not zero.
    const last = Math.max(1, Math.ceil(matching.length / 10));
    // Built before the hold check, so a held answer keeps the page and search of its own request.
    const answer = DeliveryZoneListResponse.fromJson({
      data: { current_page: page, last_page: last, total: matching.length, data: matching.slice((page - 1) * 10, page * 10) },
    });
    if (!this.hold) return Promise.resolve(answer);
    return new Promise((resolve) => this.held.push(() => { resolve(answer); }));
  }

  release(): void {
    // splice(0) empties the queue before the answers run, so none is resolved twice and a request
    // held meanwhile waits for the next release.
    for (const run of this.held.splice(0)) run();
  }

  /**
   * Answers for any id, whether or not it is among `zones`, and takes no notice of `offline` or
   * `hold`.
   */
  override getDeliveryZoneById(id: number): Promise<DeliveryZoneModel> {
    this.byId.push(id);
    return Promise.resolve(DeliveryZoneModel.fromJson(zoneJson(id)));
  }
}

/** The phone's connection, changed by the test. */
class FakeNetwork implements NetworkStatus {
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  current() {
    return Promise.resolve<readonly ConnectionKind[]>(['none']);
  }
  onChange(listener: (kinds: readonly ConnectionKind[]) => void) {
    // The returned function is the only way a listener leaves the set, which is what makes
    // `listening` a check on the page's cleanup.
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  change(kinds: readonly ConnectionKind[]) {
    // act flushes the React updates the listeners cause before the next expectation. The copy
    // keeps the loop steady if a listener subscribes or unsubscribes while it runs.
    act(() => { for (const listener of [...this.listeners]) listener(kinds); });
  }
  get listening(): number {
    return this.listeners.size;
  }
}

let navigator: RecordingNavigator;
let repository: PagedRepository;

beforeEach(() => {
  navigator = new RecordingNavigator('/delivery-zone-list');
  // 25 zones make two full pages and a short third one, enough to test both loading more and
  // stopping at the end.
  repository = new PagedRepository(Array.from({ length: 25 }, (_, i) => zoneJson(i + 1)));
});

/**
 * Settings default to the ₹ symbol, so a test that passes € can tell the two apart. The bloc's
 * factory reads `repository` when it runs, which is why replacing that variable before this call
 * is enough.
 */
async function renderPage(ui: ReactElement, settings?: SystemSettingsBloc) {
  const symbolBloc = settings ?? (await settingsBlocWithSymbol('₹', { load: false }));
  return renderWithApp(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>, {
    providers: [provide(DeliveryZoneBloc, () => new DeliveryZoneBloc(repository)), provide(SystemSettingsBloc, () => symbolBloc, undefined, false)],
  });
}

/** jsdom lays nothing out: the list is given a length and a height, and scrolled to a share of its furthest offset. */
function scrollList(fraction: number) {
  const list = screen.getByTestId('zone-list');
  // jsdom reports 0 for both sizes. `configurable` lets a later call in the same test define them
  // again.
  Object.defineProperty(list, 'scrollHeight', { value: 10_000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
  // The furthest offset is 10000 - 800 = 9200, so 0.85 scrolls to 7820 and 0.9 to 8280.
  list.scrollTop = 9200 * fraction;
  // Setting scrollTop in jsdom sends no event, so the page hears of the move only through this
  // one.
  fireEvent.scroll(list);
}

describe('route arguments', () => {
  it.each([undefined, null, {}, { isSelectionMode: null }])('opens the plain list for %j', (extra) => {
    expect(deliveryZoneListArguments(extra)).toEqual({ isSelectionMode: false });
  });

  // Only plain digits pass. Number() alone would be too lenient here: it reads "1e3" as 1000, "
  // 12" as 12 and an empty string as 0.
  it.each(['-1', '1e3', '12a', ' 12', ''])('refuses the zone id "%s"', (zoneId) => {
    expect(() => deliveryZoneDetailsArguments({ params: { zoneId }, extra: undefined })).toThrow('zoneId');
  });

  it('reads digits and the zone record given with the navigation', () => {
    const zone = DeliveryZoneModel.fromJson(zoneJson(12));
    // Leading zeros are dropped, and the record passed as `extra` comes back as `zone`, which
    // spares the details page a fetch.
    expect(deliveryZoneDetailsArguments({ params: { zoneId: '012' }, extra: zone })).toEqual({ zoneId: 12, zone });
  });
});

describe('DeliveryZoneListPage', () => {
  it('fetches page 1 once on opening, then searches with every change of the text', async () => {
    await renderPage(<DeliveryZoneListPage isSelectionMode={false} />);
    await screen.findByText('Zone 1');
    await userEvent.type(screen.getByLabelText('Search'), '2');
    await userEvent.type(screen.getByLabelText('Search'), '1');
    await screen.findByText('Zone 21');
    await userEvent.clear(screen.getByLabelText('Search'));
    // Zone 3 matches neither "2" nor "21", so its return shows that the unfiltered list is back.
    // The log below also shows that a cleared field is sent as null, not as an empty string.
    await screen.findByText('Zone 3');
    expect(repository.requests).toEqual([
      { page: 1, search: null },
      { page: 1, search: '2' },
      { page: 1, search: '21' },
      { page: 1, search: null },
    ]);
  });

  it('asks once for the next page at 90 % of the list, shows the progress row until it comes, and nothing at the end', async () => {
    await renderPage(<DeliveryZoneListPage isSelectionMode={false} />);
    await screen.findByText('Zone 1');
    // Just short of the threshold: the log must still hold only the opening request.
    scrollList(0.85);
    expect(repository.requests).toHaveLength(1);
    // Page 2 is kept pending so that the second scroll arrives while it is loading; without the
    // hold, the duplicate request and the progress row could not be observed.
    repository.hold = true;
    scrollList(0.9);
    scrollList(0.95);
    expect(repository.requests).toEqual([{ page: 1, search: null }, { page: 2, search: null }]);
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
    act(() => { repository.release(); });
    await screen.findByText('Zone 20');
    repository.hold = false;
    scrollList(1);
    await screen.findByText('Zone 25');
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    // Page 3 of 3 is loaded by now, so another scroll to the end must add no request.
    scrollList(1);
    expect(repository.requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('in selection mode hands the tapped zone back and opens details from its link', async () => {
    await renderPage(<DeliveryZoneListPage isSelectionMode />);
    expect(screen.getByText('Select Delivery Zone')).toBeInTheDocument();
    const popped = vi.spyOn(navigator, 'pop');
    await userEvent.click(await screen.findByText('Zone 3'));
    // A selection hands back a plain summary without the fees, its coordinates still strings as
    // they came from the server.
    expect(popped).toHaveBeenLastCalledWith({ id: 3, name: 'Zone 3', slug: 'zone-3', centerLatitude: '52.5', centerLongitude: '13.4', radiusKm: 5 });
    await userEvent.click(screen.getAllByRole('button', { name: 'View Details' })[0]!);
    // One pop from the tap on Zone 3 and one push from the link. A second pop here would mean the
    // link's click had also reached the card around it.
    expect(navigator.calls).toEqual(['pop', 'push /delivery-zone-details/1']);
    expect(navigator.extras[0]).toBeInstanceOf(DeliveryZoneModel);
  });

  it.each([true, false])('with selection mode %s, no control of a card holds another', async (isSelectionMode) => {
    await renderPage(<DeliveryZoneListPage isSelectionMode={isSelectionMode} />);
    // The list builds the rows in view only; the first cards are enough to show the rule.
    await screen.findByText('Zone 2');
    const buttons = screen.getAllByRole('button');
    // Without this lower bound the loop below would pass on a page with no buttons at all.
    expect(buttons.length).toBeGreaterThanOrEqual(2);
    for (const button of buttons) expect(within(button).queryAllByRole('button')).toEqual([]);
  });

  it('in selection mode picks the zone from its summary by keyboard and from the card\'s edge', async () => {
    await renderPage(<DeliveryZoneListPage isSelectionMode />);
    const popped = vi.spyOn(navigator, 'pop');
    // The accessible name joins the card's texts, and the icons are aria-hidden. "Delivery Fee"
    // right after the name keeps Zone 20 and its like from matching.
    const summary = (await screen.findAllByRole('button', { name: /^Zone 2 Delivery Fee/ }))[0]!;
    summary.focus();
    await userEvent.keyboard('{Enter}');
    expect(popped).toHaveBeenLastCalledWith(expect.objectContaining({ id: 2, name: 'Zone 2' }));
    // This clicks the outer box itself, outside the summary, as a tap on the card's edge does.
    await userEvent.click(screen.getByTestId('zone-card-4'));
    expect(popped).toHaveBeenLastCalledWith(expect.objectContaining({ id: 4 }));
    // One pop for Enter and one for the edge: neither gesture picks twice.
    expect(popped).toHaveBeenCalledTimes(2);
    expect(navigator.calls).toEqual(['pop', 'pop']);
  });

  it('outside selection mode shows the status pill and opens the details on a tap', async () => {
    repository = new PagedRepository([zoneJson(1), zoneJson(2, { status: 'Active' })]);
    await renderPage(<DeliveryZoneListPage isSelectionMode={false} />);
    expect(await screen.findByText('Active')).toBeInTheDocument();
    // "Active" with a capital is not the active status.
    expect(screen.getByText('Inactive')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Zone 2'));
    expect(navigator.calls).toEqual(['push /delivery-zone-details/2']);
  });

  it('shows every fee with the settings\' currency symbol', async () => {
    await renderPage(<DeliveryZoneListPage isSelectionMode={false} />, await settingsBlocWithSymbol('€'));
    await screen.findByText('Zone 1');
    // Several cards show the same fee, so a query for a single match would throw.
    expect(screen.getAllByText('€40')).not.toHaveLength(0);
    expect(screen.getAllByText('€300')).not.toHaveLength(0);
    expect(screen.queryByText(/₹/)).toBeNull();
  });

  it('says "No zones found" for an empty list', async () => {
    repository = new PagedRepository([]);
    await renderPage(<DeliveryZoneListPage isSelectionMode={false} />);
    expect(await screen.findByText('No zones found')).toBeInTheDocument();
  });
});

describe('DeliveryZoneListPage without a connection', () => {
  let network: FakeNetwork;

  beforeEach(() => {
    network = new FakeNetwork();
    useNetworkStatusForTests(network);
    // The outer beforeEach has already run, so this marks the fresh repository, and the page's
    // first load fails.
    repository.offline = true;
  });

  afterEach(() => {
    // The replacement outlives a test unless it is undone, and would reach the tests that follow.
    useNetworkStatusForTests(undefined);
  });

  it('offers Retry on the error view, which fetches the list again with the search text', async () => {
    await renderPage(<DeliveryZoneListPage isSelectionMode />);
    // The opening load and the search both fail. Retry must repeat the search for "2", not the
    // opening request.
    await userEvent.type(screen.getByLabelText('Search'), '2');
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: An unexpected error occurred');
    repository.offline = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Zone 2')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(repository.requests.at(-1)).toEqual({ page: 1, search: '2' });
  });

  it('fetches the failed list again when the connection comes back, and only then', async () => {
    const view = await renderPage(<DeliveryZoneListPage isSelectionMode={false} />);
    await screen.findByRole('alert');
    // The listener is called but the kinds mean no connection, so the failed list stays as it is.
    network.change(['none']);
    expect(repository.requests).toHaveLength(1);
    repository.offline = false;
    network.change(['wifi']);
    expect(await screen.findByText('Zone 1')).toBeInTheDocument();
    // A change while the list is shown fetches nothing.
    network.change(['mobile']);
    // The opening failure and one retry; the switch to mobile added nothing because the list had
    // loaded.
    expect(repository.requests).toHaveLength(2);
    view.unmount();
    expect(network.listening).toBe(0);
  });
});

describe('DeliveryZoneDetailsPage', () => {
  // The whole text of the row that holds the label. Label and value run together without a space,
  // hence "Radius12.346 km".
  const text = (label: string) => screen.getByText(label).parentElement?.textContent;

  it('shows a zone it was given without asking for it, amounts in the settings\' currency', async () => {
    // 12.34567 is rounded to three decimals, 12.346. The rush charge of 60 is still in the record,
    // so only the flag can hide its row.
    const zone = DeliveryZoneModel.fromJson(zoneJson(4, { radius_km: 12.34567, rush_delivery_enabled: false }));
    await renderPage(<DeliveryZoneDetailsPage zoneId={4} zone={zone} />, await settingsBlocWithSymbol('€'));
    expect(await screen.findByText('map of Zone 4')).toBeInTheDocument();
    expect(text('Radius')).toBe('Radius12.346 km');
    expect(text('Regular Delivery')).toBe('Regular Delivery€40');
    expect(text('Buffer Time')).toBe('Buffer Time10 Min');
    expect(screen.queryByText('Rush Delivery')).toBeNull();
    expect(repository.byId).toEqual([]);
  });

  it('fetches a zone it was not given, and lists rush delivery where it is offered', async () => {
    // Replaces the method on this one instance to add the rush flag. It has to log the id itself,
    // as the class's own method no longer runs.
    repository.getDeliveryZoneById = (id) => {
      repository.byId.push(id);
      return Promise.resolve(DeliveryZoneModel.fromJson(zoneJson(id, { radius_km: 5, rush_delivery_enabled: true })));
    };
    await renderPage(<DeliveryZoneDetailsPage zoneId={9} zone={undefined} />);
    expect(await screen.findByText('map of Zone 9')).toBeInTheDocument();
    expect(text('Radius')).toBe('Radius5.000 km');
    expect(text('Rush Delivery')).toBe('Rush Delivery₹60');
    expect(repository.byId).toEqual([9]);
  });

  it('shows the error text when the zone cannot be fetched', async () => {
    repository.getDeliveryZoneById = () => Promise.reject(new Error('An unexpected error occurred'));
    await renderPage(<DeliveryZoneDetailsPage zoneId={9} zone={undefined} />);
    await waitFor(() => { expect(screen.getByRole('alert')).toHaveTextContent('Error: An unexpected error occurred'); });
  });
});
