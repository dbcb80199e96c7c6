import { useRef } from 'react';
import type { ViewProps } from 'react-native';

import { swipeDirection, type SwipeHandlers } from './swipeDirection';

type Point = { x: number; y: number };
type DomPointer = { pageX: number; pageY: number; pointerId: number };
type WebPointerEvent = { nativeEvent: DomPointer; preventDefault: () => void };

/**
 * Watches sideways swipes over a view in the browser, by finger or by a mouse drag: a mouse
 * cannot scroll a pager sideways, so its drag is what swipes there. Nothing inside loses its
 * presses.
 */
export function useSwipeGesture({ onStart, onSwipe }: SwipeHandlers): ViewProps {
  const start = useRef<(Point & { id: number }) | null>(null);
  const handlers = {
    onPointerDown: (event: WebPointerEvent) => {
      const { pageX, pageY, pointerId } = event.nativeEvent;
      start.current = { x: pageX, y: pageY, id: pointerId };
      onStart?.();
    },
    onPointerUp: (event: WebPointerEvent) => {
      const from = start.current;
      start.current = null;
      const { pageX, pageY, pointerId } = event.nativeEvent;
      if (!from || from.id !== pointerId) return;
      const direction = swipeDirection(pageX - from.x, pageY - from.y);
      if (direction) onSwipe(direction);
    },
    // The browser scrolled with the finger itself; that scroll is the swipe.
    onPointerCancel: () => {
      start.current = null;
    },
    // Without this a mouse drag picks up the picture or selects text and never ends here.
    onMouseDown: (event: WebPointerEvent) => event.preventDefault(),
  };
  return handlers as unknown as ViewProps;
}
