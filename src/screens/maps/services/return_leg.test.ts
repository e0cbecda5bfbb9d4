/*
 * Pins down the return trip as stage texts, map line, markers, camera points and directions link.
 * Route entries go through `Pickups.fromJson`, and `returnStops` turns the pickup into the stops
 * that the line, marker and camera tests work on, while the link tests pass the pickup itself. The
 * stage, 0 to 2, decides which texts, line, reached marks and destination are expected.
 */
import { describe, expect, it } from 'vitest';
import { Pickups } from '@/rider/returns/pickups_model';
import { nextStage, returnCameraPoints, returnDirectionsUrl, returnLegOf, returnLine, returnMarkers, returnStops, stageTexts, type ReturnStage } from './return_leg';

const customer = { address: '5 Park St', latitude: 23.25, longitude: 69.68 };
const store = { address: 'Shop 9, Market Rd', latitude: 23.3, longitude: 69.7 };
/**
 * Leaving the argument out gives a pickup without `delivery_route`, while an empty list gives a
 * route with no entries; the link tests cover both.
 */
function pickup(routeDetails?: readonly Record<string, unknown>[]): Pickups {
  return Pickups.fromJson(routeDetails === undefined ? { id: 4 } : { id: 4, delivery_route: { route_details: routeDetails } });
}
const rider = { latitude: 23.24, longitude: 69.66 };
const site = 'https://maps.example.com';

describe('the stage table', () => {
  it.each([
    ['customer', 0, 'Going to Customer Location', 'Arrived at Customer', 'Have you reached the customer location?'],
    ['customer', 1, 'Arrived at Customer Location', 'Pick Up Order', 'Ready to pick up the order?'],
    ['customer', 2, 'Pickup Order', null, null],
    ['seller', 0, 'Going to Seller Location', 'Arrived at Seller', 'Have you reached the seller location?'],
    ['seller', 1, 'Arrived at Seller Location', 'Confirm Return', 'Ready to return the order?'],
    ['seller', 2, 'Pickup Order', null, null],
  ] as const)('%s at stage %i: "%s"', (leg, stage, title, label, question) => {
    const texts = stageTexts(leg, stage);
    expect(texts.title).toBe(title);
    // The last stage has no action, and `?? null` turns its missing label and question into the
    // null of the table.
    expect(texts.action?.label ?? null).toBe(label);
    expect(texts.action?.question ?? null).toBe(question);
    if (stage === 2) expect(texts.description).toBe('');
  });

  it('reads any location type but "customer" as the seller leg, and absent as the customer leg', () => {
    // The match is case-sensitive: `Customer` and the empty text count as seller, while an absent
    // value falls back to the customer leg.
    expect([undefined, 'customer', 'seller', 'Customer', ''].map(returnLegOf)).toEqual(['customer', 'customer', 'seller', 'seller', 'seller']);
  });

  it('moves 0 → 1 → 2 and stays at 2', () => {
    expect([0, 1, 2].map((s) => nextStage(s as ReturnStage))).toEqual([1, 2, 2]);
  });
});

describe('line, markers and camera', () => {
  const both = returnStops(pickup([customer, store]));

  it('draws the rider to the customer, and the store only from stage 2', () => {
    expect(returnLine(rider, both, 0)).toEqual([{ lat: 23.24, lng: 69.66 }, { lat: 23.25, lng: 69.68 }]);
    expect(returnLine(rider, both, 2)).toHaveLength(3);
    // The line starts at the rider, so without a fix even stage 2 with both stops draws nothing.
    expect(returnLine(null, both, 2)).toEqual([]);
  });

  it('colours the customer stop from stage 1 and the store at stage 2 as reached', () => {
    const reached = (stage: ReturnStage) => returnMarkers(rider, both, stage).map((m) => `${m.kind}:${String(m.reached)}`);
    expect(reached(0)).toEqual(['rider:false', 'customer:false', 'store:false']);
    expect(reached(1)).toEqual(['rider:false', 'customer:true', 'store:false']);
    expect(reached(2)).toEqual(['rider:false', 'customer:true', 'store:true']);
  });

  it('has no store stop with a single entry, and no stop at all without a route', () => {
    const single = returnStops(pickup([customer]));
    expect(single.store).toBeNull();
    // The single entry is the customer, so stage 2 has no store to add and the line stays at two
    // points.
    expect(returnLine(rider, single, 2)).toHaveLength(2);
    expect(returnMarkers(rider, returnStops(pickup()), 0).map((m) => m.kind)).toEqual(['rider']);
  });

  it('leaves a store within 1e-4 degrees of the customer out of the camera fit, and non-finite stops too', () => {
    const near = returnStops(pickup([customer, { ...store, latitude: 23.25005, longitude: 69.68005 }]));
    // The store is 0.00005 degrees from the customer on both axes, below the limit, so the rider
    // and one stop remain. In `both` the gaps are 0.05 and 0.02 degrees, and all three points
    // stay.
    expect(returnCameraPoints(rider, near)).toHaveLength(2);
    expect(returnCameraPoints(rider, both)).toHaveLength(3);
    const broken = returnStops(pickup([{ ...customer, latitude: 'x' }, store]));
    expect(returnCameraPoints(rider, broken)).toEqual([{ lat: 23.24, lng: 69.66 }, { lat: 23.3, lng: 69.7 }]);
  });
});

describe('the hand-off address', () => {
  const origin = { lat: 23.24, lng: 69.66 };
  const url = (destination: string) => `${site}/maps/dir/?api=1&origin=23.24%2C69.66&destination=${destination}&travelmode=driving`;

  // Stage 0 aims at the first entry and the later stages at the last. The address is preferred,
  // then the position; with neither the result is null, so missing coordinates must not be read as
  // 0,0. Expected destinations are written already encoded, with `%2C` for a comma.
  it.each([
    ['stage 0 aims at the customer', [customer, store], 0, url('5%20Park%20St')],
    ['stage 1 aims at the last entry', [customer, store], 1, url('Shop%209%2C%20Market%20Rd')],
    ['a single entry is also the last', [customer], 2, url('5%20Park%20St')],
    ['a stop without an address by its position', [customer, { ...store, address: '' }], 2, url('23.3%2C69.7')],
    ['whole coordinates keep one decimal', [{ address: '', latitude: 23, longitude: 70 }], 0, url('23.0%2C70.0')],
    ['no address and no position: nothing', [customer, { address: '', latitude: 'x' }], 1, null],
    ['no address and no coordinates at all: nothing (not 0,0)', [{ address: '' }], 0, null],
    ['no route entries: nothing', [], 0, null],
  ] as const)('%s', (_name, entries, stage, expected) => {
    expect(returnDirectionsUrl(origin, pickup(entries), stage, site)).toBe(expected);
  });

  it('offers nothing for a pickup without a route', () => {
    expect(returnDirectionsUrl(origin, pickup(), 0, site)).toBe(null);
  });
});
