import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapViewProps, Region } from './types';

/** What the fake map was asked to do, and a way for a test to move it as a user would. */
export interface FakeMap {
  initialRegion: Region | null;
  animatedTo: Region[];
  /** Whether a flight reports its end region at once (true), or not before the test moves it. */
  reportsFlights: boolean;
  /** Reports a region change to the screen, as a drag of the map would. */
  move(region: Region): void;
}

export const fakeMap: FakeMap = {
  initialRegion: null,
  animatedTo: [],
  reportsFlights: true,
  move: () => undefined,
};

export function resetFakeMap(): void {
  fakeMap.initialRegion = null;
  fakeMap.animatedTo = [];
  fakeMap.reportsFlights = true;
  fakeMap.move = () => undefined;
}

/** A map for tests: it draws nothing and records the moves it is asked to make. */
export function MapView({ initialRegion, onRegionChange, style, ref }: MapViewProps) {
  useEffect(() => {
    fakeMap.initialRegion ??= initialRegion;
    fakeMap.move = onRegionChange;
  });
  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => {
      fakeMap.animatedTo.push(region);
      if (fakeMap.reportsFlights) onRegionChange(region);
    },
  }));
  return <View style={style} testID="map" />;
}
