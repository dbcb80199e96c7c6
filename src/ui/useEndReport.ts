import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isNearEnd } from './isNearEnd';

/** How often, at most, a scroll event is looked at. */
export const endReportThrottleMs = 100;

/**
 * A scroll handler that, at most every 100 ms, calls `onScroll` and then `onEndReached` when the
 * visible part has come within 300 points of the content's end: on every such event, not once.
 */
export function useEndReport(
  onEndReached: (() => void) | undefined,
  onScroll: (() => void) | undefined,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const last = useRef(-Infinity);
  return (event) => {
    const now = Date.now();
    if (now - last.current < endReportThrottleMs) return;
    last.current = now;
    onScroll?.();
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (isNearEnd(layoutMeasurement.height, contentOffset.y, contentSize.height)) onEndReached?.();
  };
}
