import { useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { isNearEnd } from './isNearEnd';

export interface EndReachScrollViewProps extends Omit<ScrollViewProps, 'onScroll'> {
  /** Called on every scroll event that comes within 300 points of the end, not once. */
  onEndReached?: () => void;
  /** Called on every handled scroll event, with no arguments. */
  onScroll?: () => void;
  ref?: React.Ref<ScrollView>;
}

const throttleMs = 100;

/** A scroll view that tells, at most every 100 ms, when the user has scrolled near its end. */
export function EndReachScrollView({ onEndReached, onScroll, ...rest }: EndReachScrollViewProps) {
  const last = useRef(-Infinity);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - last.current < throttleMs) return;
    last.current = now;
    onScroll?.();
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (isNearEnd(layoutMeasurement.height, contentOffset.y, contentSize.height)) onEndReached?.();
  };

  return <ScrollView scrollEventThrottle={throttleMs} {...rest} onScroll={handleScroll} />;
}
