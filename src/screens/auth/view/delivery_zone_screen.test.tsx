/*
 * Runs the zone picker with a real bloc over a repository that answers from a queue, so the route
 * from fetch to list, tap and pop is covered without a network. A recording navigator stands in
 * for the router, and its `pop` is spied on to read the zone handed back. The offsets the
 * repository noted show how often, and from where, pages were fetched.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ResultMap } from '@/config/api_base_helper';
import { provide } from '@/kit/provider_scope';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { DeliveryZoneBloc } from '@/screens/auth/bloc/delivery_zone_bloc';
import { DeliveryZoneModel } from '@/screens/auth/model/delivery_zone_model';
import { DeliveryZoneRepo } from '@/screens/auth/repo/delivery_zone_repo';
import { DeliveryZoneScreen } from './delivery_zone_screen';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * Gives its answers in order, one per request, and notes each offset before answering.
 */
class QueueRepo extends DeliveryZoneRepo {
  readonly offsets: number[] = [];
  constructor(private readonly answers: ResultMap[]) {
    super();
  }

  override getDeliveryZone(offset: number): Promise<ResultMap> {
    this.offsets.push(offset);
    // With the queue used up, the answer is a single empty page, so a test that queues nothing
    // sees the loaded but empty state and no error.
    return Promise.resolve(this.answers.shift() ?? { data: { current_page: 1, last_page: 1, data: [] } });
  }
}

async function renderScreen(repo: QueueRepo, navigator: RecordingNavigator) {
  await renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <DeliveryZoneScreen />
    </NavigatorContext.Provider>,
    { providers: [provide(DeliveryZoneBloc, () => new DeliveryZoneBloc(repo))] },
  );
}

describe('DeliveryZoneScreen', () => {
  it('closes with the tapped zone after marking it', async () => {
    const navigator = new RecordingNavigator('/deliveryZone');
    const pop = vi.spyOn(navigator, 'pop');
    await renderScreen(new QueueRepo([{ data: { current_page: 1, last_page: 1, data: [{ id: 4, name: 'Potsdam' }] } }]), navigator);
    await userEvent.click(await screen.findByText('Potsdam'));
    // The check mark is looked for before the pop, since the screen waits for an animation frame
    // before it closes.
    expect(screen.getByLabelText('Selected')).toBeInTheDocument();
    await waitFor(() => { expect(pop).toHaveBeenCalledWith(expect.any(DeliveryZoneModel)); });
    // `expect.any` above proves only the class; this compares the id and name of the zone that was
    // passed.
    expect((pop.mock.calls[0] as unknown[] | undefined)?.[0]).toMatchObject({ id: 4, name: 'Potsdam' });
  });

  it('shows the empty view, whose retry fetches page 1 again', async () => {
    const repo = new QueueRepo([]);
    await renderScreen(repo, new RecordingNavigator('/deliveryZone'));
    expect(await screen.findByText('No delivery zones available')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The first 0 is the fetch on opening, the second the retry; a retry that carried on paging
    // would show another offset.
    await waitFor(() => { expect(repo.offsets).toEqual([0, 0]); });
  });
});
