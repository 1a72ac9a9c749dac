import 'leaflet/dist/leaflet.css';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { useEffect, useRef } from 'react';
import { mapAttribution, mapTileURL } from '../../helper/flavor/settings';
import type { MapPosition } from './Geocoder';

/** What a page may do with a map once it exists. */
export interface MapCamera {
  /** Moves the map, with an animation, so that `position` is its centre at `zoom`. */
  animateTo(position: MapPosition, zoom: number): void;
  /** The map's centre now. */
  center(): MapPosition;
}

export interface MapViewProps {
  initialCenter: MapPosition;
  initialZoom: number;
  /** Called once, when the map exists. */
  onCreated?: (camera: MapCamera) => void;
  /** The map starts moving, for any reason (a drag, a zoom, `animateTo`). */
  onMoveStarted?: () => void;
  /** The map's centre moved. */
  onMove?: (center: MapPosition) => void;
  /** The map came to rest. */
  onIdle?: (center: MapPosition) => void;
  /** Where the device is, shown as a dot; none when unknown. */
  devicePosition?: MapPosition | null;
  /** The map's accessible name. */
  label: string;
}

const toPosition = (p: { lat: number; lng: number }): MapPosition => ({
  latitude: p.lat,
  longitude: p.lng,
});

function CameraEvents({ onCreated, onMoveStarted, onMove, onIdle }: MapViewProps) {
  const handlers = useRef({ onMoveStarted, onMove, onIdle });
  handlers.current = { onMoveStarted, onMove, onIdle };
  const map = useMapEvents({
    movestart: () => handlers.current.onMoveStarted?.(),
    move: () => handlers.current.onMove?.(toPosition(map.getCenter())),
    moveend: () => handlers.current.onIdle?.(toPosition(map.getCenter())),
  });
  const created = useRef(false);
  const self = useMap();
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated?.({
      animateTo: (p, zoom) => self.flyTo([p.latitude, p.longitude], zoom, { duration: 0.6 }),
      center: () => toPosition(self.getCenter()),
    });
  }, [onCreated, self]);
  return null;
}

/** A slippy map of tiles from the build's tile address, with its camera events. */
export default function MapView(props: MapViewProps) {
  const { initialCenter, initialZoom, devicePosition, label } = props;
  return (
    <div role="region" aria-label={label} style={{ width: '100%', height: '100%' }}>
      <MapContainer
        center={[initialCenter.latitude, initialCenter.longitude]}
        zoom={initialZoom}
        zoomControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer url={mapTileURL} attribution={mapAttribution} maxZoom={19} />
        {devicePosition && (
          <CircleMarker
            center={[devicePosition.latitude, devicePosition.longitude]}
            radius={7}
            pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1A73E8', fillOpacity: 1 }}
          />
        )}
        <CameraEvents {...props} />
      </MapContainer>
    </div>
  );
}
