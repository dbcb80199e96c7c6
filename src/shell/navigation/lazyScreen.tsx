import { type ReactNode, Suspense, use, useLayoutEffect } from 'react';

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

  // No hook may follow the `use` here: when the code arrives while React is still drawing,
  // React draws this again without calling `use`, and a hook after it would then be taken for
  // an update of a hook that was never made (a render error React recovers from).
  function Loaded(props: Partial<RouteProps> & { askedEarly: boolean }) {
    const Screen = loaded ?? use(preload());
    return <Shown {...props} Screen={Screen} />;
  }

  function Lazy(props: Partial<RouteProps>) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} askedEarly={loaded === undefined} />
      </Suspense>
    );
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
  const start = () => {
    for (const screen of lazy) void screen.preload().catch(() => undefined);
  };
  const later = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
      else start();
    }, afterMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
