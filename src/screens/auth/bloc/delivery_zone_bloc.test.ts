/*
 * Drives the zone picker's machine with a repository that plays back prepared answers and records
 * the offsets asked for. Those offsets show how many requests were made and for which page, while
 * the state shows what the list became. Together they cover paging, selection and malformed
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '@/config/api_base_helper';
import { AppException } from '@/core/error_text';
import { DeliveryZoneModel } from '@/screens/auth/model/delivery_zone_model';
import { DeliveryZoneRepo } from '@/screens/auth/repo/delivery_zone_repo';
import { DeliveryZoneBloc } from './delivery_zone_bloc';
import { FetchDeliveryZones, LoadMoreDeliveryZones, SelectDeliveryZone } from './delivery_zone_event';
import { DeliveryZoneError, DeliveryZoneLoaded } from './delivery_zone_state';

/**
 * Hands out its answers in order, one per request; an Error in the list becomes a rejected
 * promise.
 */
class ScriptedRepo extends DeliveryZoneRepo {
  readonly offsets: number[] = [];
  constructor(private readonly answers: (ResultMap | Error)[]) {
    super();
  }

  override getDeliveryZone(offset: number): Promise<ResultMap> {
    // Recorded before the answer is chosen, so a failing or surplus request is counted too.
    this.offsets.push(offset);
    const answer = this.answers.shift() ?? new Error('no answer left');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * Ids are the page number times ten plus the index: page(2, 3, 'b') gives id 20. Over ten names on
 * a page would run into the next page's ids.
 */
const page = (current: number, last: number, ...names: string[]): ResultMap => ({
  data: { current_page: current, last_page: last, data: names.map((name, i) => ({ id: current * 10 + i, name })) },
});

/**
 * Gives an empty list for any state other than loaded, so a failed load shows up as missing names.
 */
function names(bloc: DeliveryZoneBloc): string[] {
  return bloc.state instanceof DeliveryZoneLoaded ? bloc.state.zones.map((zone) => zone.name) : [];
}

describe('registration zone picker machine', () => {
  it('pages by offset 15 through to the last page, then asks for nothing', async () => {
    const repo = new ScriptedRepo([page(1, 3, 'a'), page(2, 3, 'b'), page(3, 3, 'c')]);
    const bloc = new DeliveryZoneBloc(repo);
    await bloc.add(new FetchDeliveryZones());
    expect(bloc.state).toMatchObject({ hasReachedMax: false });
    await bloc.add(new LoadMoreDeliveryZones());
    await bloc.add(new LoadMoreDeliveryZones());
    await bloc.add(new LoadMoreDeliveryZones());
    // The third load-more adds no offset 45, since page 3 of 3 has ended the paging.
    expect(repo.offsets).toEqual([0, 15, 30]);
    expect(names(bloc)).toEqual(['a', 'b', 'c']);
    expect(bloc.state).toMatchObject({ hasReachedMax: true });
  });

  it('still asks for page 2 once after a one-page list, whose answer then ends the paging', async () => {
    const repo = new ScriptedRepo([page(1, 1, 'a'), page(2, 1)]);
    const bloc = new DeliveryZoneBloc(repo);
    await bloc.add(new FetchDeliveryZones());
    expect(bloc.state).toMatchObject({ hasReachedMax: true });
    // The state and the machine each have a hasReachedMax. After page 1 of 1 the state's is true
    // but the machine's is still false, and that lets one more request through.
    expect(bloc.hasReachedMax).toBe(false);
    await bloc.add(new LoadMoreDeliveryZones());
    await bloc.add(new LoadMoreDeliveryZones());
    expect(repo.offsets).toEqual([0, 15]);
    expect(bloc.hasReachedMax).toBe(true);
  });

  it('ignores a load-more while another is being answered', async () => {
    const repo = new ScriptedRepo([page(1, 3, 'a'), page(2, 3, 'b'), page(3, 3, 'c')]);
    const bloc = new DeliveryZoneBloc(repo);
    await bloc.add(new FetchDeliveryZones());
    // Both events are sent before the first answer arrives. Were the second not ignored, offset 30
    // would be recorded.
    await Promise.all([bloc.add(new LoadMoreDeliveryZones()), bloc.add(new LoadMoreDeliveryZones())]);
    expect(repo.offsets).toEqual([0, 15]);
    expect(names(bloc)).toEqual(['a', 'b']);
  });

  it('marks a selected zone, and the next page clears the mark', async () => {
    const repo = new ScriptedRepo([page(1, 2, 'a'), page(2, 2, 'b')]);
    const bloc = new DeliveryZoneBloc(repo);
    await bloc.add(new FetchDeliveryZones());
    // Id 10 and name 'a' match the zone that page(1, 2, 'a') builds.
    const zone = DeliveryZoneModel.fromJson({ id: 10, name: 'a' });
    await bloc.add(new SelectDeliveryZone(zone));
    expect(bloc.state).toMatchObject({ selectedZone: zone });
    await bloc.add(new LoadMoreDeliveryZones());
    expect(bloc.state).toMatchObject({ selectedZone: null });
  });

  it('changes nothing on a selection while loading or in error', async () => {
    const bloc = new DeliveryZoneBloc(new ScriptedRepo([new AppException('Error occurred')]));
    await bloc.add(new FetchDeliveryZones());
    await bloc.add(new SelectDeliveryZone(DeliveryZoneModel.fromJson({ id: 1 })));
    // The fetch has already failed when the selection is sent, so the same error must still stand,
    // with the "Exception: " prefix in its text.
    expect(bloc.state).toEqual(new DeliveryZoneError('Exception: Error occurred'));
  });

  // Each answer arrives as a successful request, so the error has to come from reading its shape.
  it.each([
    ['no "data" object', { success: true }],
    ['"current_page" as text', { data: { current_page: '1', last_page: 1, data: [] } }],
    ['a zone that is not an object', { data: { current_page: 1, last_page: 1, data: [3] } }],
  ])('ends in the error state for an answer with %s', async (_case, answer) => {
    const bloc = new DeliveryZoneBloc(new ScriptedRepo([answer]));
    await bloc.add(new FetchDeliveryZones());
    expect(bloc.state).toBeInstanceOf(DeliveryZoneError);
  });

  it('keeps a zone without "id" or "name" as 0 and ""', async () => {
    const bloc = new DeliveryZoneBloc(new ScriptedRepo([{ data: { current_page: 1, last_page: 1, data: [{}] } }]));
    await bloc.add(new FetchDeliveryZones());
    // If the state is not loaded the expression is false, which fails the match instead of
    // skipping it.
    expect(bloc.state instanceof DeliveryZoneLoaded && bloc.state.zones[0]).toMatchObject({ id: 0, name: '' });
  });
});
