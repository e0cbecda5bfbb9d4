/*
 * Runs the two tab descriptions against a stub reader, checking their places and the events their
 * load functions send; only "refresh" asks for a refreshing fetch.
 */
import type { Read } from '@/kit/provider_scope';
import type { FeedTabLoad } from '@/rider/feed_tabs';
import { FetchPickupOrders } from './bloc/pickup_order_list/pickup_order_list_event';
import { FetchReturnOrders } from './bloc/return_order_list/return_order_list_event';
import { returnsFeedTabs } from './returns_feed_tabs';

describe('the feed\'s return tabs', () => {
  it('take the third and fourth places', () => {
    expect(returnsFeedTabs.map((tab) => tab.index)).toEqual([2, 3]);
  });

  it.each<[FeedTabLoad, boolean]>([
    ['start', false],
    ['shown', false],
    ['chosen', false],
    ['refresh', true],
  ])('asked for their lists on "%s", they send refresh %s', async (why, refresh) => {
    const sent: unknown[] = [];
    // The stub ignores which machine is asked for, so both events land in one array, in tab order
    // because each load is awaited.
    const read = (() => ({ add: (event: unknown) => { sent.push(event); return Promise.resolve(); } })) as unknown as Read;
    for (const tab of returnsFeedTabs) (await tab.body()).load(read, why);
    expect(sent).toEqual([new FetchReturnOrders(refresh), new FetchPickupOrders(refresh)]);
  });
});
