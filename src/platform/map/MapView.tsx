/*
 * Wraps the react-native-maps view: a starting region goes in once, finished moves come out
 * through `onRegionChange`, and the ref offers an animated move.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import NativeMapView from 'react-native-maps';

import type { MapViewProps } from './types';

const animationMs = 500;

/** The phone's own map (Apple Maps on iOS, Google Maps on Android). */
export function MapView({ initialRegion, onRegionChange, style, ref }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // State keeps the first region, so later values of `initialRegion` never reach the native map.
  const [first] = useState(initialRegion);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => map.current?.animateToRegion(region, animationMs),
  }));
  return (
    <NativeMapView
      ref={map}
      style={style}
      initialRegion={first}
      onRegionChangeComplete={(region) => onRegionChange(region)}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
    />
  );
}
