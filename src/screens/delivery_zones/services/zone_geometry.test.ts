/*
 * Checks how a zone's texts and boundary become map coordinates, with plain values and no map. The
 * centre cases show that latitude and longitude are judged separately, so one bad text does not
 * discard the other. The ring cases show that filtering comes before closing.
 */
import { describe, expect, it } from 'vitest';
import { BoundaryPoint } from '@/screens/delivery_zones/model/delivery_zone_model';
import { fallbackCentre, zoneCentre, zoneRing } from './zone_geometry';

describe('zoneCentre', () => {
  it.each([
    ['two decimal texts', '52.5', '-13.25', { lat: 52.5, lng: -13.25 }],
    ['the texts "0" of an absent centre', '0', '0', { lat: 0, lng: 0 }],
    ['a latitude "abc", falling back alone', 'abc', '13.4', { lat: fallbackCentre.lat, lng: 13.4 }],
    ['a longitude "", falling back alone', '10', '', { lat: 10, lng: fallbackCentre.lng }],
    ['"NaN" and "Infinity"', 'NaN', 'Infinity', fallbackCentre],
    ['a number too large to be finite', '1e999', '5', { lat: fallbackCentre.lat, lng: 5 }],
  ])('centres on %s', (_case, centerLatitude, centerLongitude, expected) => {
    expect(zoneCentre({ centerLatitude, centerLongitude })).toEqual(expected);
  });
});

describe('zoneRing', () => {
  // Builds model points from [lat, lng] pairs; called with no pairs it gives an empty boundary.
  const points = (...pairs: [number, number][]) => pairs.map(([lat, lng]) => new BoundaryPoint({ lat, lng }));

  it('closes a boundary of three points into a ring of four', () => {
    expect(zoneRing({ boundaryJson: points([1, 1], [1, 2], [2, 2]) })).toEqual([
      { lat: 1, lng: 1 },
      { lat: 1, lng: 2 },
      { lat: 2, lng: 2 },
      { lat: 1, lng: 1 },
    ]);
  });

  it('leaves out points with a coordinate that is not finite', () => {
    // Two of the three points drop out, leaving (3, 4), which is then repeated as its own end: a
    // ring of two equal points, not null.
    expect(zoneRing({ boundaryJson: points([Number.NaN, 1], [3, 4], [5, Number.POSITIVE_INFINITY]) })).toEqual([
      { lat: 3, lng: 4 },
      { lat: 3, lng: 4 },
    ]);
  });

  it.each([
    ['no boundary', points()],
    ['only points with a non-finite coordinate', points([Number.NaN, 1], [2, Number.NEGATIVE_INFINITY])],
  ])('draws no polygon for %s', (_case, boundaryJson) => {
    // Null, not an empty array, is the sign that there is nothing to draw.
    expect(zoneRing({ boundaryJson })).toBeNull();
  });
});
