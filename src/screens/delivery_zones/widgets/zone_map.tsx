import { useMemo, useState, type ReactNode } from 'react';
import { Marker, Polygon } from 'react-leaflet';
import type { Map as LeafletMap } from 'leaflet';
import { MapView } from '@/utils/map/map_view';
import { pinIcon } from '@/utils/map/marker_icons';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { zoneCentre, zoneMapZoom, zoneRing } from '@/screens/delivery_zones/services/zone_geometry';
import { zoneBlue } from './zone_colors';

export interface ZoneMapProps {
  readonly zone: DeliveryZoneModel;
  /** Pin size in screen pixels. */
  readonly pinSize: number;
}

/** The zone's centre pin and its coverage polygon over the map tiles; loaded with Leaflet, on its own. */
export default function ZoneMap(props: ZoneMapProps): ReactNode {
  const { zone, pinSize } = props;
  const centre = useMemo(() => zoneCentre(zone), [zone]);
  const ring = useMemo(() => zoneRing(zone), [zone]);
  const icon = useMemo(() => pinIcon(zoneBlue, pinSize), [pinSize]);
  // The page's camera handle; the page sends it no commands.
  const [, setMap] = useState<LeafletMap | null>(null);
  return (
    <MapView center={centre} zoom={zoneMapZoom.initial} minZoom={zoneMapZoom.min} maxZoom={zoneMapZoom.max} label={`Map of ${zone.name}`} onMap={setMap}>
      {ring !== null && (
        <Polygon positions={ring.map((p) => [p.lat, p.lng] as [number, number])} pathOptions={{ stroke: false, fillColor: zoneBlue, fillOpacity: 0.2 }} />
      )}
      {/* A mark, not a control: without keyboard access the pin is no unnamed button in the tab order. */}
      <Marker position={centre} icon={icon} interactive={false} keyboard={false} />
    </MapView>
  );
}
