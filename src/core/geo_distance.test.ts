// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { haversineKm, haversineM } from './geo_distance';

describe('haversine distance on the 6371 km sphere', () => {
  // Expected lengths are angle times radius: one degree is π × 6371 / 180, about 111.195 km.
  // Across the date line the longitude difference is -359 degrees, yet the squared sine of its
  // half equals that of half a degree, so no wrapping is needed.
  it.each([
    { title: 'one degree of latitude', from: [0, 0], to: [1, 0], km: (Math.PI * 6371) / 180 },
    { title: 'a quarter of the equator', from: [0, 0], to: [0, 90], km: (Math.PI * 6371) / 2 },
    { title: 'half the equator (antipodes)', from: [0, 0], to: [0, 180], km: Math.PI * 6371 },
    { title: 'pole to pole', from: [90, 0], to: [-90, 0], km: Math.PI * 6371 },
    { title: 'across the date line', from: [0, 179.5], to: [0, -179.5], km: (Math.PI * 6371) / 180 },
    { title: 'London to Paris', from: [51.5074, -0.1278], to: [48.8566, 2.3522], km: 343.556 },
    { title: 'one point', from: [52.52, 13.405], to: [52.52, 13.405], km: 0 },
  ])('$title', ({ from, to, km }) => {
    // Every row holds two numbers, so the 0 defaults never take effect.
    const [lat1 = 0, lng1 = 0] = from;
    const [lat2 = 0, lng2 = 0] = to;
    expect(haversineKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 3);
    expect(haversineKm(lat2, lng2, lat1, lng1)).toBeCloseTo(km, 3);
    // Zero digits allow just under half a metre, the same tolerance as three digits in kilometres.
    expect(haversineM(lat1, lng1, lat2, lng2)).toBeCloseTo(km * 1000, 0);
  });

  it('takes a caller\'s own π, which moves the figure in its last digits only', () => {
    // The parameter is radians per degree, not π itself.
    const fixedPi = 3.14159265359 / 180;
    const own = haversineM(0, 0, 0.001, 0, fixedPi);
    expect(own).toBeCloseTo(111.195, 3);
    expect(own).not.toBe(haversineM(0, 0, 0.001, 0));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('is not a number when a coordinate is %s', (bad) => {
    expect(haversineKm(bad, 0, 1, 1)).toBeNaN();
    expect(haversineM(0, 0, 1, bad)).toBeNaN();
  });
});
