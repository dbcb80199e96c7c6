import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the map in view: its centre and its spans, in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapViewHandle {
  /** Moves the view to `region`, animated. */
  animateToRegion(region: Region): void;
}

export interface MapViewProps {
  /** The region shown first; read once, when the map is created. */
  initialRegion: Region;
  /** Called with the region in view after every move the map makes or the user makes. */
  onRegionChange: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapViewHandle>;
}
