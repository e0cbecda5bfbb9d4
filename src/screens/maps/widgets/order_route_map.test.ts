/*
 * Checks on real Leaflet maps where fitCamera puts points when overlays hide part of the map, and
 * how visibleInsets limits those overlays. Each camera test makes a map of fixed size, moves the
 * camera and converts coordinates back to container pixels to see where they landed.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { fitCamera, visibleInsets } from './order_route_map';

const width = 375;
const height = 756;

let maps: L.Map[] = [];

/** A Leaflet map on a laid-out container (jsdom lays nothing out itself). */
function mapOfSize(w: number, h: number): L.Map {
  const container = document.createElement('div');
  // An own property hides jsdom's getter, which would report 0; Leaflet takes the map's size from
  // these two values.
  Object.defineProperty(container, 'clientWidth', { value: w });
  Object.defineProperty(container, 'clientHeight', { value: h });
  document.body.append(container);
  // Leaflet can't convert points before a view is set. With zoom animation off, a new zoom holds
  // as soon as the call returns.
  const map = L.map(container, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false }).setView([52.52, 13.405], 13);
  maps.push(map);
  return map;
}

afterEach(() => {
  // Also detaches Leaflet's listeners on the window, which emptying the body would leave in place.
  for (const map of maps) map.remove();
  maps = [];
  document.body.innerHTML = '';
});

const rider = { lat: 52.52, lng: 13.405 };
const stores = [
  { lat: 52.5302, lng: 13.3835 },
  { lat: 52.5206, lng: 13.3862 },
];

describe('fitCamera', () => {
  it('keeps every point clear of the chips above and the card below', () => {
    const map = mapOfSize(width, height);
    fitCamera(map, [rider, ...stores], 15, { top: 60, bottom: 300 });
    for (const p of [rider, ...stores]) {
      const { x, y } = map.latLngToContainerPoint([p.lat, p.lng]);
      // On this map the allowed area is x from 49 to 326 and y from 109 to 407.
      expect(x).toBeGreaterThanOrEqual(49);
      expect(x).toBeLessThanOrEqual(width - 49);
      expect(y).toBeGreaterThanOrEqual(60 + 49);
      expect(y).toBeLessThanOrEqual(height - 300 - 49);
    }
  });

  it('shows a single point mid-way in the uncovered part, at the given zoom', () => {
    const map = mapOfSize(width, height);
    fitCamera(map, [rider], 15, { top: 60, bottom: 300 });
    expect(map.getZoom()).toBe(15);
    const { y } = map.latLngToContainerPoint([rider.lat, rider.lng]);
    // The uncovered part is 396 px high, so the point belongs at 60 + 198 = 258.
    expect(y).toBeCloseTo(60 + (height - 60 - 300) / 2, 0);
  });

  it('centres a single point without overlays', () => {
    const map = mapOfSize(width, height);
    fitCamera(map, [rider], 13);
    const { x, y } = map.latLngToContainerPoint([rider.lat, rider.lng]);
    expect(Math.abs(x - width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(y - height / 2)).toBeLessThanOrEqual(1);
  });
});

describe('visibleInsets', () => {
  it.each([
    { title: 'leaves overlays that fit as they are', h: 756, overlays: { top: 60, bottom: 300 }, expected: { top: 60, bottom: 300 } },
    { title: 'shrinks both alike on a short map, keeping a quarter of it free', h: 360, overlays: { top: 60, bottom: 220 }, expected: { top: 36, bottom: 134 } },
    { title: 'drops them on a map too small for the margins', h: 120, overlays: { top: 60, bottom: 220 }, expected: { top: 0, bottom: 0 } },
    { title: 'reads a missing or negative overlay as none', h: 756, overlays: { bottom: -5 }, expected: { top: 0, bottom: 0 } },
  ])('$title', ({ h, overlays, expected }) => {
    // In the short case both overlays shrink by about 0.61, from 60 to 36 and from 220 to 134,
    // which leaves 190 of 360 px uncovered.
    const insets = visibleInsets(h, overlays);
    expect({ top: Math.round(insets.top), bottom: Math.round(insets.bottom) }).toEqual(expected);
  });
});
