import type { ViewProps } from 'react-native';

/** A sideways swipe: 'next' when the finger moved to the left, 'previous' to the right. */
export type SwipeDirection = 'next' | 'previous';

export interface SwipeHandlers {
  /** A swipe may begin: a finger or the mouse button went down. */
  onStart?: () => void;
  onSwipe: (direction: SwipeDirection) => void;
}

/** What a view that watches swipes spreads over itself: its handlers and, in the browser, a style. */
export type SwipeAreaProps = ViewProps;

/** Shortest sideways travel that counts as a swipe, in points. */
export const swipeDistance = 50;

/** The swipe a movement by (dx, dy) makes, if it is long enough and mostly sideways. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return null;
  return dx < 0 ? 'next' : 'previous';
}
