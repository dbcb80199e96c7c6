import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';

import { whenPageIdle } from '@/platform/document/whenPageIdle';

import type { RoutedScreen, RouteProps, ScreenOptions } from './screen';

export type LazyScreen = RoutedScreen & {
  /** Starts loading the screen's code; the same promise every time. */
  preload: () => Promise<RoutedScreen>;
};

function resolveOptions(own: ScreenOptions | undefined, props: RouteProps) {
  return typeof own === 'function' ? own(props) : (own ?? {});
}

function Shown(props: Partial<RouteProps> & { askedEarly: boolean; Screen: RoutedScreen }) {
  const { askedEarly, Screen, ...rest } = props;
  const navigation = rest.navigation;
  useLayoutEffect(() => {
    // The header was asked for before the code came: an empty update makes the navigator
    // read the options again, now from the loaded screen.
    if (askedEarly) navigation?.setOptions({});
  }, [askedEarly, navigation]);
  return <Screen {...rest} />;
}

/**
 * A routed screen whose code is loaded when it is first shown (or preloaded), so that it stays
 * out of the code the first screen waits for. Its navigation options are the loaded screen's;
 * a navigator that asked before the code arrived is told to ask again. `fallback` is drawn
 * while the code comes (default: nothing).
 */
export function lazyScreen(
  load: () => Promise<RoutedScreen>,
  name: string,
  fallback: ReactNode = null,
): LazyScreen {
  let loaded: RoutedScreen | undefined;
  let pending: Promise<RoutedScreen> | undefined;
  const preload = () =>
    (pending ??= load().then((screen) => {
      loaded = screen;
      return screen;
    }));

  // The code is waited for in a state of its own, not by suspending: React spaces the reveal of
  // suspended content from its fallback by 300 ms, which held every screen whose code came a
  // moment late back for that long. A load that fails is thrown while drawing, to the screen's
  // error boundary.
  function Lazy(props: Partial<RouteProps>) {
    const [askedEarly] = useState(() => loaded === undefined);
    const [shown, setShown] = useState<{ Screen?: RoutedScreen; failed?: unknown }>(() => ({
      Screen: loaded,
    }));
    useEffect(() => {
      if (shown.Screen || shown.failed !== undefined) return undefined;
      let mounted = true;
      preload().then(
        (Screen) => mounted && setShown({ Screen }),
        (failed: unknown) => mounted && setShown({ failed: failed ?? new Error(name) }),
      );
      return () => {
        mounted = false;
      };
    }, [shown]);
    if (shown.failed !== undefined) throw shown.failed;
    if (!shown.Screen) return fallback;
    return <Shown {...props} askedEarly={askedEarly} Screen={shown.Screen} />;
  }
  Lazy.displayName = `lazy(${name})`;
  Lazy.navigationOptions = (props: RouteProps) => resolveOptions(loaded?.navigationOptions, props);
  Lazy.preload = preload;
  return Lazy;
}

/**
 * Loads every given screen's code `afterMs` after the page has loaded, when the browser is idle,
 * so that a tap rarely waits for it.
 */
export function preloadWhenIdle(lazy: readonly LazyScreen[], afterMs: number): void {
  whenPageIdle(
    () => {
      for (const screen of lazy) void screen.preload().catch(() => undefined);
    },
    { afterLoadMs: afterMs, timeoutMs: 1000 },
  );
}
