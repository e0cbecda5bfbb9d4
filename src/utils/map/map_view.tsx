import type { ReactNode } from 'react';
import { MapContainer, TileLayer } from 'react-leaflet';
import type { LatLngExpression, Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { buildSettings } from '@/core/build_settings';
import './map_view.css';

/** Credit shown on every map for the tiles' data. */
export const mapAttribution = '&copy; OpenStreetMap contributors';

export interface MapViewProps {
  readonly center: LatLngExpression;
  readonly zoom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Accessible name of the map region. */
  readonly label: string;
  /** Receives the map once it exists (the page's camera handle). */
  readonly onMap?: (map: LeafletMap) => void;
  /** Polygons, markers, polylines. */
  readonly children?: ReactNode;
}

/**
 * The app's map: raster tiles of the build settings' tile server under the
 * given layers. Maps always lay out left to right, whatever the page's
 * direction; the credit line stays in its corner.
 */
export function MapView(props: MapViewProps): ReactNode {
  const { center, zoom, minZoom, maxZoom, label, onMap, children } = props;
  return (
    <div dir="ltr" role="region" aria-label={label} style={{ width: '100%', height: '100%' }}>
      <MapContainer
        center={center}
        zoom={zoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        ref={(map) => { if (map !== null) onMap?.(map); }}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={buildSettings.tileUrlTemplate} attribution={mapAttribution} minZoom={minZoom} maxZoom={maxZoom} />
        {children}
      </MapContainer>
    </div>
  );
}
