import { useEffect, useRef } from 'react';

import type { NavigationCommands } from '@/shell/navigation/navigationCommands';

/**
 * Publishes `handler` as the route parameter `name`, with `extraParams`, once, when the screen
 * is shown. The published function stays the same and calls the newest handler, so the header
 * never holds a handler that sees old screen data.
 */
export function usePublishedHandler(
  nav: NavigationCommands,
  name: string,
  handler: () => void,
  extraParams: object = {},
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    nav.setParams({ ...extraParams, [name]: () => latest.current() });
    // Published once when shown: a title that changes later keeps the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
