import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { type SwipeAreaProps, swipeDirection, type SwipeHandlers } from './swipeDirection';

type Point = { x: number; y: number };

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * Watches one finger's sideways swipes over a view without taking the touch from anything
 * inside it, so scroll views and buttons inside keep working.
 */
export function useSwipeGesture({ onStart, onSwipe }: SwipeHandlers): SwipeAreaProps {
  const start = useRef<Point | null>(null);
  const last = useRef<Point | null>(null);
  const finish = (end: Point | null) => {
    const from = start.current;
    start.current = null;
    if (!from || !end) return;
    const direction = swipeDirection(end.x - from.x, end.y - from.y);
    if (direction) onSwipe(direction);
  };
  return {
    onTouchStart: (event) => {
      // A second finger makes it a pinch, not a swipe.
      if (event.nativeEvent.touches.length > 1) {
        start.current = null;
        return;
      }
      start.current = pointOf(event);
      last.current = start.current;
      onStart?.();
    },
    onTouchMove: (event) => {
      last.current = pointOf(event);
    },
    onTouchEnd: (event) => finish(pointOf(event)),
    // A scroll view that takes the gesture over ends it here; judge by how far it had come.
    onTouchCancel: () => finish(last.current),
  };
}
