import { useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';

import { type SwipeAreaProps, swipeDirection, type SwipeHandlers } from './swipeDirection';

type DomPointer = { pageX: number; pageY: number; pointerId: number; button: number };
type WebPointerEvent = { nativeEvent: DomPointer; preventDefault: () => void };

// Sideways finger moves stay with the page's script instead of scrolling anything; upright ones
// still scroll the page.
const areaStyle = { touchAction: 'pan-y' } as unknown as ViewStyle;

/**
 * Watches sideways swipes over a view in the browser, by finger or by a mouse drag: the pagers
 * do not scroll by hand, so a drag is what turns them. The end of the drag is taken wherever
 * the pointer is let go, and nothing inside loses its presses.
 */
export function useSwipeGesture(handlers: SwipeHandlers): SwipeAreaProps {
  const latest = useRef(handlers);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => () => stop.current?.(), []);

  const props = {
    onPointerDown: (event: WebPointerEvent) => {
      const { pageX, pageY, pointerId, button } = event.nativeEvent;
      // Only the main button (or a finger) swipes.
      if (button > 0) return;
      stop.current?.();
      latest.current.onStart?.();
      const end = (up: PointerEvent) => {
        if (up.pointerId !== pointerId) return;
        stop.current?.();
        // A cancelled pointer is one the browser scrolled with: that scroll was the move.
        if (up.type !== 'pointerup') return;
        const direction = swipeDirection(up.pageX - pageX, up.pageY - pageY);
        if (direction) latest.current.onSwipe(direction);
      };
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      stop.current = () => {
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
        stop.current = null;
      };
    },
    // Without this a mouse drag selects the text it passes over or picks up the picture.
    onMouseDown: (event: WebPointerEvent) => event.preventDefault(),
    style: areaStyle,
  };
  return props as unknown as SwipeAreaProps;
}
