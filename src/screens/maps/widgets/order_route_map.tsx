import { useMemo, type ReactNode } from 'react';
import L, { type Map as LeafletMap } from 'leaflet';
import { Marker, Polyline } from 'react-leaflet';
import { finitePoints, isFinitePoint } from '@/utils/map/finite_point';
import { MapView } from '@/utils/map/map_view';
import type { GeoPoint, MarkerDescriptor, MarkerKind } from '@/screens/maps/services/map_service';
import { mapColors } from '@/theme/app_colors';
import './order_route_map.css';

const bicycle =
  'M15.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zM5 12c-2.8 0-5 2.2-5 5s2.2 5 5 5 5-2.2 5-5-2.2-5-5-5zm0 8.5c-1.9 0-3.5-1.6-3.5-3.5s1.6-3.5 3.5-3.5 3.5 1.6 3.5 3.5-1.6 3.5-3.5 3.5zm5.8-10l2.4-2.4.8.8c1.3 1.3 3 2.1 5.1 2.1V9c-1.5 0-2.7-.6-3.6-1.5l-1.9-1.9c-.5-.4-1-.6-1.6-.6s-1.1.2-1.4.6L7.8 8.4c-.4.4-.6.9-.6 1.4 0 .6.2 1.1.6 1.4L11 14v5h2v-6.2l-2.2-2.3zM19 12c-2.8 0-5 2.2-5 5s2.2 5 5 5 5-2.2 5-5-2.2-5-5-5zm0 8.5c-1.9 0-3.5-1.6-3.5-3.5s1.6-3.5 3.5-3.5 3.5 1.6 3.5 3.5-1.6 3.5-3.5 3.5z';
const store = 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z';
const pin =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

const history =
  'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z';
const personPin =
  'M19 2H5a2 2 0 0 0-2 2v14c0 1.1.9 2 2 2h4l3 3 3-3h4c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-7 3.3c1.49 0 2.7 1.21 2.7 2.7s-1.21 2.7-2.7 2.7S9.3 9.49 9.3 8s1.21-2.7 2.7-2.7zM18 16H6v-.9c0-2 4-3.1 6-3.1s6 1.1 6 3.1v.9z';

const looks: Record<MarkerKind, { readonly color: string; readonly size: number; readonly glyph: string; readonly label: string }> = {
  rider: { color: mapColors.rider, size: 40, glyph: bicycle, label: 'rider' },
  store: { color: mapColors.store, size: 36, glyph: store, label: 'store' },
  smallStore: { color: mapColors.smallStore, size: 28, glyph: store, label: 'store' },
  customer: { color: mapColors.customer, size: 36, glyph: pin, label: 'customer' },
  returnRider: { color: mapColors.rider, size: 36, glyph: history, label: 'rider' },
  returnCustomer: { color: mapColors.store, size: 36, glyph: personPin, label: 'customer' },
};

function iconOf(kind: MarkerKind, bearing: number, color: string | undefined): L.DivIcon {
  const look = color === undefined ? looks[kind] : { ...looks[kind], color };
  const turn = kind === 'rider' ? `transform:rotate(${String(bearing)}deg);` : '';
  const glyph = Math.round(look.size * 0.6);
  const html =
    `<div class="order-map-disc" data-marker="${look.label}" style="${turn}background:${look.color};width:${String(look.size)}px;height:${String(look.size)}px">` +
    `<svg viewBox="0 0 24 24" width="${String(glyph)}" height="${String(glyph)}" aria-hidden="true"><path fill="${mapColors.white}" d="${look.glyph}"/></svg></div>`;
  return L.divIcon({ html, className: 'order-map-marker', iconSize: [look.size, look.size], iconAnchor: [look.size / 2, look.size / 2] });
}

export interface OrderRouteMapProps {
  readonly center: GeoPoint;
  readonly zoom: number;
  readonly maxZoom?: number;
  readonly label: string;
  readonly line: readonly GeoPoint[];
  readonly lineColor: string;
  readonly markers: readonly MarkerDescriptor[];
  /** Lines and markers are drawn only once a position exists. */
  readonly hasPosition: boolean;
  readonly onMap: (map: LeafletMap) => void;
}

function RouteMarker(props: { readonly marker: MarkerDescriptor }): ReactNode {
  const { kind, point, bearing, color } = props.marker;
  const icon = useMemo(() => iconOf(kind, bearing, color), [kind, bearing, color]);
  // A picture on the map, not a control: without `keyboard` Leaflet gives it no button role and no tab stop.
  return <Marker position={[point.lat, point.lng]} icon={icon} interactive={false} keyboard={false} />;
}

/**
 * Tiles, the route line and the markers of an order map; loaded with Leaflet, in its page's chunk.
 * Points without finite coordinates are left out here, where they would reach Leaflet.
 */
export function OrderRouteMap(props: OrderRouteMapProps): ReactNode {
  const { center, zoom, maxZoom, label, lineColor, hasPosition, onMap } = props;
  const line = finitePoints(props.line);
  const markers = props.markers.filter((m) => isFinitePoint(m.point));
  return (
    <div className="order-route-map" style={{ width: '100%', height: '100%' }}>
    <MapView center={[center.lat, center.lng]} zoom={zoom} maxZoom={maxZoom} label={label} onMap={onMap}>
      {hasPosition && line.length >= 2 && (
        <Polyline positions={line.map((p) => [p.lat, p.lng] as [number, number])} pathOptions={{ color: lineColor, weight: 5 }} />
      )}
      {hasPosition && markers.map((m, i) => <RouteMarker key={`${m.kind}-${String(i)}`} marker={m} />)}
    </MapView>
    </div>
  );
}

/** Pixels of the map hidden under the page's own chips (top) and card (bottom). */
export interface MapOverlays {
  readonly top?: number;
  readonly bottom?: number;
}

const fitMargin = 50;
/** Share of the map height the points keep, however tall the overlays are. */
const minFreeShare = 0.25;

/** The overlays, shrunk alike when together they would leave less than a quarter of the map. */
export function visibleInsets(height: number, overlays: MapOverlays): { top: number; bottom: number } {
  const top = Math.max(0, overlays.top ?? 0);
  const bottom = Math.max(0, overlays.bottom ?? 0);
  const room = height * (1 - minFreeShare) - 2 * fitMargin;
  if (top + bottom <= room) return { top, bottom };
  const scale = Math.max(0, room) / (top + bottom);
  return { top: top * scale, bottom: bottom * scale };
}

/**
 * Fits the camera to the points with a margin, or centres on a single one,
 * within the part of the map that the overlays leave uncovered.
 */
export function fitCamera(map: LeafletMap | null, framed: readonly GeoPoint[], singleZoom: number, overlays: MapOverlays = {}): void {
  if (!map) return;
  const points = finitePoints(framed);
  try {
    const { top, bottom } = visibleInsets(map.getSize().y, overlays);
    const first = points[0];
    if (points.length >= 2) {
      map.fitBounds(L.latLngBounds(points.map((p) => [p.lat, p.lng] as [number, number])), {
        paddingTopLeft: [fitMargin, fitMargin + top],
        paddingBottomRight: [fitMargin, fitMargin + bottom],
      });
    } else if (first) {
      // The map's centre sits half the overlay difference below the point, which then shows mid-way in the free part.
      const centre = map.project([first.lat, first.lng], singleZoom).add([0, (bottom - top) / 2]);
      map.setView(map.unproject(centre, singleZoom), singleZoom);
    }
  } catch {
    // The map is not laid out yet; the next fit will do.
  }
}
