import { useEffect, useRef } from 'react';

import type { NavigationCommands } from './navigationCommands';

/**
 * Publishes `handler` as the route parameter `name`, with `extraParams`, once, when the screen
 * is shown. The published function stays the same and calls the newest handler, so the header
 * never holds a handler that sees old screen data.
 */
export function usePublishedHandler<A extends unknown[]>(
  nav: NavigationCommands,
  name: string,
  handler: (...args: A) => void,
  extraParams: object = {},
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    nav.setParams({ ...extraParams, [name]: (...args: A) => latest.current(...args) });
    // Published once when shown: a title that changes later keeps the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
