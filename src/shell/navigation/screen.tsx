import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { type ComponentType, useContext, useEffect, useMemo } from 'react';

import { analytics } from '@/platform/analytics/analytics';

import { makeNavigationCommands, type NavigationCommands } from './navigationCommands';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { type ScreenProps, ScreenPropsContext } from './ScreenPropsContext';

/** What a navigator hands a screen it shows. */
export type RouteProps = {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** What a wrapped screen receives: its route, the screen properties and the navigation commands. */
export type RoutedScreenProps = RouteProps & ScreenProps & { nav: NavigationCommands };

/** A screen's own navigation options (header, gestures), read by the navigators. */
export type ScreenOptions =
  StackNavigationOptions | ((props: RouteProps) => StackNavigationOptions);

export type ScreenComponent<P = object> = ComponentType<RoutedScreenProps & P> & {
  navigationOptions?: ScreenOptions;
};

export type RoutedScreen<P = object> = ComponentType<Partial<RouteProps> & P> & {
  navigationOptions?: ScreenOptions;
};

export type ScreenWrapperOptions = {
  /** Report a screen view when the screen is created (default true). */
  analytics?: boolean;
};

function useScreenProps(): ScreenProps {
  const props = useContext(ScreenPropsContext);
  if (!props) throw new Error('A routed screen needs the screen host above it.');
  return props;
}

/**
 * Turns a screen into a routed screen: it gets `t`, `showToast` and the navigation commands,
 * keeps its navigation options, and reports one screen view per creation (the screen's own
 * name as screen name and class). What it throws stays inside it (`ScreenErrorBoundary`). Pages that are not routes (swipe pages, list tabs) still
 * pass a navigation and route from their parent.
 */
export function screen({ analytics: report = true }: ScreenWrapperOptions = {}) {
  return function wrap<P extends object>(Screen: ScreenComponent<P>): RoutedScreen<P> {
    const name = Screen.displayName ?? Screen.name;
    function Wrapped(props: Partial<RouteProps> & P) {
      const screenProps = useScreenProps();
      const { navigation, route } = props as RouteProps;
      useEffect(() => {
        if (report) void analytics.logScreenView(name, name);
      }, []);
      const nav = useMemo(() => makeNavigationCommands(navigation, route), [navigation, route]);
      const all = { ...props, ...screenProps, navigation, route, nav } as RoutedScreenProps & P;
      const onBack = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
      return (
        <ScreenErrorBoundary name={name} t={screenProps.t} onBack={onBack}>
          <Screen {...all} />
        </ScreenErrorBoundary>
      );
    }
    Wrapped.displayName = `screen(${name})`;
    Wrapped.navigationOptions = Screen.navigationOptions;
    return Wrapped;
  };
}
