/*
 * Checks how the profile record is read from decoded JSON, written back, and refused. One large
 * sample mixes good, missing and mistyped values to show which are repaired, and a table of small
 * samples shows which shapes are turned down and with what kind of text.
 */
import { ProfileModel } from './profile_model';

const data = {
  user: { id: 101, name: 'Dana', wallet_balance: '1250.50', blocked_balance: 200, available_balance: 'n/a', profile_image: ' https://cdn.test/p.png ' },
  delivery_boy: {
    id: 7,
    full_name: null,
    driver_license: ['https://cdn.test/l.png', null],
    vehicle_registration: null,
    delivery_zone: { id: 3, center_latitude: 52.5, radius_km: '5', boundary_json: [{ lat: 1, lng: '2' }], rush_delivery_enabled: null },
    media: [{ id: 1, manipulations: null, custom_properties: [{ a: 1 }] }],
  },
  is_online: true,
};

/**
 * Throws the reported problem, so a sample refused by mistake fails with its reason rather than
 * with a missing profile.
 */
function parsed(value: unknown): ProfileModel {
  const result = ProfileModel.parse(value);
  if (!result.ok) throw new Error(result.problem);
  return result.profile;
}

describe('ProfileModel', () => {
  it('reads every kind tolerantly: texts trimmed, numbers from text, nulls to defaults', () => {
    const profile = parsed(data);
    expect(profile.user?.walletBalance).toBe(1250.5);
    // Text that is no number, here "n/a", reads as 0.
    expect(profile.user?.availableBalance).toBe(0);
    expect(profile.user?.profileImage).toBe('https://cdn.test/p.png');
    const rider = profile.deliveryBoy;
    expect(rider?.fullName).toBe('');
    // A null inside a list becomes an empty text and keeps its place; the list is not shortened.
    expect(rider?.driverLicense).toEqual(['https://cdn.test/l.png', '']);
    expect(rider?.vehicleRegistration).toEqual([]);
    // The centre is a text field, so the number 52.5 becomes "52.5", while the radius goes the
    // other way, from "5" to 5.
    expect(rider?.deliveryZone?.centerLatitude).toBe('52.5');
    expect(rider?.deliveryZone?.radiusKm).toBe(5);
    expect(rider?.deliveryZone?.boundaryJson.map((c) => [c.lat, c.lng])).toEqual([[1, 2]]);
    expect(rider?.deliveryZone?.rushDeliveryEnabled).toBe(false);
    // The media lists keep null as null, unlike the registrations above, where null gives an empty
    // list.
    expect(rider?.media[0]?.manipulations).toBeNull();
    expect(rider?.media[0]?.customProperties).toEqual([{ a: 1 }]);
  });

  it('an empty "data" gives neither record, and writes back without them', () => {
    const profile = parsed({});
    expect([profile.user, profile.deliveryBoy]).toEqual([null, null]);
    expect(profile.toJson()).toEqual({});
  });

  it('writes back the keys it read, the zone only when present', () => {
    const json = parsed({ delivery_boy: { id: 7 } }).toJson();
    expect(Object.keys(json)).toEqual(['delivery_boy']);
    // The sample has no zone, so the key has to be absent, not present with null.
    expect(json.delivery_boy).not.toHaveProperty('delivery_zone');
    expect(Object.keys(parsed(data).toJson().delivery_boy as object)).toContain('delivery_zone');
  });

  it('two readings of one answer are two different records', () => {
    expect(parsed(data)).not.toBe(parsed(data));
  });

  // Each row breaks one place and leaves the rest out. The start of the text matters:
  // "NoSuchMethodError" leads to the support text on screen, "TypeError" does not, so the last two
  // rows must differ although both concern a media list.
  it.each([
    ['"data" that is not an object', 'text', /^TypeError/],
    ['a user that is not an object', { user: 5 }, /^TypeError/],
    ['a zone that is not an object', { delivery_boy: { delivery_zone: [] } }, /^TypeError/],
    ['a media element that is a text', { delivery_boy: { media: ['x'] } }, /^TypeError/],
    ['a boundary corner that is not an object', { delivery_boy: { delivery_zone: { boundary_json: [1] } } }, /^TypeError/],
    ['an object in a media list key', { delivery_boy: { media: [{ responsive_images: {} }] } }, /^TypeError/],
    ['a text in a media list key', { delivery_boy: { media: [{ manipulations: 'x' }] } }, /NoSuchMethodError/],
  ])('refuses %s', (_title, value, problem) => {
    const result = ProfileModel.parse(value);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem).toMatch(problem);
  });
});
