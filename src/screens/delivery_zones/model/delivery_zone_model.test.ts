/*
 * Checks that zone JSON is read tolerantly: bad or absent values turn into defaults, required ones
 * also leave a validation block in the log, and nothing throws. The log is observed through a spy
 * on logDebug, so the count of blocks can be compared with the count of missing fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as logger from '@/core/logger';
import { DeliveryZoneListResponse, DeliveryZoneModel } from './delivery_zone_model';

// Puts the real logDebug back, so one test's spy and its recorded calls do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Counts only log lines with the validation marker; other debug output does not affect the result.
 */
function validationBlocks(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('JSON VALIDATION ERROR'));
}

/**
 * Mixes texts and numbers so the converters have work to do: "12.5" becomes 12.5, 13.4 becomes
 * "13.4" and 40.9 becomes 40.
 */
const fullZone = {
  id: 7,
  name: 'Old Town',
  slug: 'old-town',
  center_latitude: '52.52',
  center_longitude: 13.4,
  radius_km: '12.5',
  boundary_json: [{ lat: 1, lng: '2' }],
  rush_delivery_enabled: 1,
  delivery_time_per_km: 5,
  rush_delivery_time_per_km: 3,
  rush_delivery_charges: 6,
  regular_delivery_charges: 40.9,
  free_delivery_amount: '300',
  distance_based_delivery_charges: 2,
  per_store_drop_off_fee: 1,
  handling_charges: 3,
  buffer_time: 10,
  status: 'active',
  delivery_boy_base_fee: 2.5,
  created_at: '2025-01-01T00:00:00Z',
};

describe('DeliveryZoneModel.fromJson', () => {
  it('reads every field with the tolerant converters and writes them back under their keys', () => {
    const zone = DeliveryZoneModel.fromJson(fullZone);
    expect(zone).toMatchObject({
      id: 7,
      centerLongitude: '13.4',
      radiusKm: 12.5,
      rushDeliveryEnabled: true,
      regularDeliveryCharges: 40,
      freeDeliveryAmount: 300,
      deliveryBoyBaseFee: '2.5',
      deliveryBoyPerOrderIncentive: '',
    });
    expect(zone.boundaryJson.map((p) => [p.lat, p.lng])).toEqual([[1, 2]]);
    // The input has 20 keys but the output 24, one per schema field, since absent fields are
    // written with their defaults.
    expect(Object.keys(zone.toJson())).toHaveLength(24);
    expect(zone.toJson()).toMatchObject({ center_latitude: '52.52', boundary_json: [{ lat: 1, lng: 2 }] });
  });

  it('gives the centre "0", the status "inactive" and no boundary when those keys are absent', () => {
    const zone = DeliveryZoneModel.fromJson({ id: 1, name: 'A', slug: 'a' });
    expect([zone.centerLatitude, zone.centerLongitude, zone.status, zone.boundaryJson]).toEqual(['0', '0', 'inactive', []]);
  });

  it.each([
    ['"id" as the text "0"', { id: '0', name: 'A', slug: 'a' }, 0, 0],
    ['"id" as "x"', { id: 'x', name: 'A', slug: 'a' }, 0, 1],
    ['no "id"', { name: 'A', slug: 'a' }, 0, 1],
    ['an empty "name" and no "slug"', { id: 3, name: '' }, 3, 2],
  ])('keeps a zone with %s, logging one block per missing required field', (_case, json, id, blocks) => {
    const log = vi.spyOn(logger, 'logDebug').mockImplementation(() => undefined);
    expect(DeliveryZoneModel.fromJson(json).id).toBe(id);
    // A readable "0" is a real id and logs nothing, while "x" also gives 0 but logs one block. An
    // empty name and an absent slug log one each, so 2.
    expect(validationBlocks(log)).toHaveLength(blocks);
  });

  it.each([null, 'zone', 5, []])('never throws on a zone that is %j', (json) => {
    vi.spyOn(logger, 'logDebug').mockImplementation(() => undefined);
    expect(DeliveryZoneModel.fromJson(json).name).toBe('');
  });
});

describe('DeliveryZoneListResponse.fromJson', () => {
  it('reads an answer without "data" as one empty page', () => {
    // Absent page numbers read as 1, not 0, which makes this page 1 of 1.
    expect(DeliveryZoneListResponse.fromJson({ success: true }).data).toEqual({ currentPage: 1, lastPage: 1, total: 0, zones: [] });
  });

  it('keeps the page of a refusal that carries one', () => {
    const page = DeliveryZoneListResponse.fromJson({ success: false, data: { current_page: 2, last_page: 3, total: 25, data: [fullZone] } }).data;
    // The total of 25 is the server's figure and is not derived from the single zone sent.
    expect([page.currentPage, page.lastPage, page.total, page.zones.length]).toEqual([2, 3, 25, 1]);
  });
});
