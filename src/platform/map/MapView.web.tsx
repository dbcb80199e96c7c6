import 'leaflet/dist/leaflet.css';

import { latLngBounds, type Map as LeafletMap } from 'leaflet';
import { useImperativeHandle, useState } from 'react';
import { MapContainer, TileLayer, useMapEvents } from 'react-leaflet';
import { View } from 'react-native';

import { config } from '@/net/config';

import type { MapViewProps, Region } from './types';

const fill = { width: '100%', height: '100%' } as const;

function boundsOf(region: Region) {
  // A region's spans run edge to edge, so half lies on each side of the centre: latitude 37.5 with
  // a span of 0.2 covers 37.4 to 37.6.
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

function regionOf(map: LeafletMap): Region {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** Reports every finished move and hands the caller the animated move. */
function MapEvents({ onRegionChange, ref }: Pick<MapViewProps, 'onRegionChange' | 'ref'>) {
  const map = useMapEvents({ moveend: () => onRegionChange(regionOf(map)) });
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => {
      // Slightly inside the wanted spans, so that rounding never zooms the view out.
      const zoom = map.getBoundsZoom(boundsOf(region).pad(-0.01));
      // A flight across the city is a lot of motion: a reader who asks for less gets a jump.
      const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      map.flyTo([region.latitude, region.longitude], zoom, { animate: !still });
    },
  }));
  return null;
}

/** The browser build's map: Leaflet over the build's tile address. */
export function MapView({ initialRegion, onRegionChange, style, ref }: MapViewProps) {
  const [bounds] = useState(() => boundsOf(initialRegion));
  return (
    <View style={style}>
      <MapContainer bounds={bounds} style={fill} zoomControl={false} attributionControl={false}>
        <TileLayer url={config.mapTileUrl} />
        <MapEvents onRegionChange={onRegionChange} ref={ref} />
      </MapContainer>
    </View>
  );
}
