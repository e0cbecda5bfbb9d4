/*
 * Checks the route map and its camera helpers against real Leaflet, with particular attention to
 * coordinates that are not finite. The camera tests build a bare map of known size, call fitCamera
 * and read back pixels, zoom or centre. The component tests render OrderRouteMap and inspect what
 * ended up on the Leaflet map or in the DOM.
 */
import { render } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderRouteMap, fitCamera, visibleInsets } from './order_route_map';

const width = 375;
const height = 756;

let maps: L.Map[] = [];

/** A Leaflet map on a laid-out container (jsdom lays nothing out itself). */
function mapOfSize(w: number, h: number): L.Map {
  const container = document.createElement('div');
  // jsdom would report 0 for both sizes, and a camera fitted to an empty map would say nothing
  // about the pixels checked below.
  Object.defineProperty(container, 'clientWidth', { value: w });
  Object.defineProperty(container, 'clientHeight', { value: h });
  document.body.append(container);
  // Sets a first view because Leaflet refuses to convert points without one. The tests that ask
  // for zoom 15 or 16 thereby start from another zoom.
  const map = L.map(container, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false }).setView([52.52, 13.405], 13);
  maps.push(map);
  return map;
}

afterEach(() => {
  // Each map is removed through Leaflet, which also drops its window listeners, so none outlives
  // its test.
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
      expect(x).toBeGreaterThanOrEqual(49);
      expect(x).toBeLessThanOrEqual(width - 49);
      expect(y).toBeGreaterThanOrEqual(60 + 49);
      // The card's 300 px and a margin of 49 are taken off the height, so the lowest allowed y is
      // 756 - 349 = 407.
      expect(y).toBeLessThanOrEqual(height - 300 - 49);
    }
  });

  it('shows a single point mid-way in the uncovered part, at the given zoom', () => {
    const map = mapOfSize(width, height);
    fitCamera(map, [rider], 15, { top: 60, bottom: 300 });
    expect(map.getZoom()).toBe(15);
    const { y } = map.latLngToContainerPoint([rider.lat, rider.lng]);
    // Half of the 396 px left between the overlays, counted from the lower edge of the chips: 258.
    // The precision of 0 digits accepts a difference below half a pixel.
    expect(y).toBeCloseTo(60 + (height - 60 - 300) / 2, 0);
  });

  it('frames the finite points alone when some are not', () => {
    const map = mapOfSize(width, height);
    // Each point has one good coordinate, so a point must be dropped as soon as either of its two
    // numbers is not finite.
    const bad = [{ lat: Number.NaN, lng: 13.39 }, { lat: 52.51, lng: Number.POSITIVE_INFINITY }];
    // The bad points stand first and last, so neither end of the list may be taken for granted.
    // The fallbacks to rider only satisfy the type of an indexed read.
    fitCamera(map, [bad[0] ?? rider, rider, ...stores, bad[1] ?? rider], 15, { top: 60, bottom: 300 });
    for (const p of [rider, ...stores]) {
      const { x, y } = map.latLngToContainerPoint([p.lat, p.lng]);
      expect(x).toBeGreaterThanOrEqual(49);
      expect(y).toBeLessThanOrEqual(height - 300 - 49);
    }
    // With one finite point left, it is centred on at the given zoom.
    fitCamera(map, [...bad, rider], 16);
    expect(map.getZoom()).toBe(16);
    expect(map.getCenter().lat).toBeCloseTo(rider.lat, 6);
  });

  it('centres a single point without overlays', () => {
    const map = mapOfSize(width, height);
    fitCamera(map, [rider], 13);
    const { x, y } = map.latLngToContainerPoint([rider.lat, rider.lng]);
    // Leaflet gives whole container pixels, so the exact middle of 187.5 can't be hit; one pixel
    // of play allows for it.
    expect(Math.abs(x - width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(y - height / 2)).toBeLessThanOrEqual(1);
  });
});

// The insets reach the camera as padding, so together they must leave room for the points. On 360
// px the overlays of 60 and 220 shrink by one factor, about 0.61, to 36 and 134. On 120 px both
// become 0, as do a missing top and a bottom of -5.
describe('visibleInsets', () => {
  it.each([
    { title: 'leaves overlays that fit as they are', h: 756, overlays: { top: 60, bottom: 300 }, expected: { top: 60, bottom: 300 } },
    { title: 'shrinks both alike on a short map, keeping a quarter of it free', h: 360, overlays: { top: 60, bottom: 220 }, expected: { top: 36, bottom: 134 } },
    { title: 'drops them on a map too small for the margins', h: 120, overlays: { top: 60, bottom: 220 }, expected: { top: 0, bottom: 0 } },
    { title: 'reads a missing or negative overlay as none', h: 756, overlays: { bottom: -5 }, expected: { top: 0, bottom: 0 } },
  ])('$title', ({ h, overlays, expected }) => {
    const insets = visibleInsets(h, overlays);
    expect({ top: Math.round(insets.top), bottom: Math.round(insets.bottom) }).toEqual(expected);
  });
});

describe('OrderRouteMap', () => {
  it('hands Leaflet the finite points of the line and the markers only', () => {
    // Filled by onMap during render; without a map the lists below would stay empty and the
    // expectations fail.
    const made: L.Map[] = [];
    const nan = { lat: Number.NaN, lng: 13.4 };
    render(
      <OrderRouteMap
        center={rider}
        zoom={13}
        label="map"
        line={[rider, nan, ...stores, { lat: 52.5, lng: Number.NEGATIVE_INFINITY }]}
        lineColor="blue"
        markers={[{ kind: 'rider', point: rider, bearing: 0 }, { kind: 'store', point: nan, bearing: 0 }, { kind: 'customer', point: stores[0] ?? rider, bearing: 0 }]}
        hasPosition
        onMap={(m) => { made.push(m); }}
      />,
    );
    const markers: L.LatLng[] = [];
    const lines: L.LatLng[][] = [];
    // Reads what Leaflet holds rather than the props. Layers of other kinds, such as tiles, match
    // neither check.
    made[0]?.eachLayer((layer) => {
      if (layer instanceof L.Marker) markers.push(layer.getLatLng());
      else if (layer instanceof L.Polyline) lines.push(layer.getLatLngs() as L.LatLng[]);
    });
    expect(markers.map((p) => [p.lat, p.lng])).toEqual([[rider.lat, rider.lng], [stores[0]?.lat, stores[0]?.lng]]);
    // One line of three points is expected from the five given: dropping the NaN point joins its
    // neighbours and doesn't split the line in two.
    expect(lines.map((line) => line.map((p) => [p.lat, p.lng]))).toEqual([[rider, ...stores].map((p) => [p.lat, p.lng])]);
  });

  it('draws its markers as pictures, not as unnamed buttons or tab stops', () => {
    const { container } = render(
      <OrderRouteMap
        center={rider}
        zoom={13}
        label="map"
        line={[rider, ...stores]}
        lineColor="blue"
        markers={[{ kind: 'rider', point: rider, bearing: 0 }, { kind: 'customer', point: stores[0] ?? rider, bearing: 0 }]}
        hasPosition
        onMap={() => undefined}
      />,
    );
    const icons = [...container.querySelectorAll('.leaflet-marker-icon')];
    // Without this count the loop below would pass on a map that drew no markers.
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      // Leaflet gives marker icons a button role and a tab stop when their keyboard option is on,
      // so both have to be absent here.
      expect(icon.getAttribute('role')).toBeNull();
      expect(icon.hasAttribute('tabindex')).toBe(false);
    }
  });
});
