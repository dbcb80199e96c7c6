import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BannerLandmark, ScreenLandmark } from '@/ui/Landmarks';

import { screenTitle } from './linking';
import type { ScreenRouteName } from './routeParams';
import type { RoutedScreen, RouteProps } from './screen';
import { screens } from './screens';

export const Stack = createStackNavigator();

/**
 * Every card is exactly as tall as its stack, and its screen scrolls inside it. In the browser
 * the stack would otherwise let the focused card grow with its content so that the page
 * scrolls; the app's page never scrolls, so whatever lay below the window was out of reach.
 */
export const windowCard: StackNavigationOptions = { cardStyle: { flex: 1, overflow: 'hidden' } };

export const nested: StackNavigationOptions = { ...windowCard, headerShown: false };

export const modal: StackNavigationOptions = {
  ...windowCard,
  headerShown: false,
  presentation: 'modal',
};

/**
 * A screen's own options; a screen that supplies a header gets it drawn, none else. The header
 * is the page's banner: the stack draws it beside the screen's main region, not inside it.
 */
export function optionsOf(Screen: RoutedScreen) {
  return (props: RouteProps): StackNavigationOptions => {
    const own = Screen.navigationOptions;
    const options = typeof own === 'function' ? own(props) : (own ?? {});
    const { header } = options;
    return {
      headerShown: header !== undefined,
      ...options,
      ...(header !== undefined && {
        header: (headerProps) => <BannerLandmark>{header(headerProps)}</BannerLandmark>,
      }),
    };
  };
}

const landmarked = new Map<ScreenRouteName, ComponentType<RouteProps>>();

/**
 * A route's screen as the main region of the page, headed by the screen's name. Made once per
 * route, so that a navigator keeps seeing the same component.
 */
export function routeScreen(name: ScreenRouteName): ComponentType<RouteProps> {
  const made = landmarked.get(name);
  if (made) return made;
  const Screen = screens[name];
  const title = screenTitle(name) ?? '';
  function RouteScreen(props: RouteProps) {
    return (
      <ScreenLandmark title={title}>
        <Screen {...props} />
      </ScreenLandmark>
    );
  }
  RouteScreen.displayName = `route(${name})`;
  landmarked.set(name, RouteScreen);
  return RouteScreen;
}

/** A stack of routed screens, the first of them at its bottom. */
export function cardStack(
  routes: readonly ScreenRouteName[],
  extra: Partial<Record<ScreenRouteName, StackNavigationOptions>> = {},
): ComponentType {
  function CardStack() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={{ ...windowCard, headerMode: 'screen' }}
      >
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={routeScreen(name)}
            options={(props) => ({
              ...optionsOf(screens[name])(props as RouteProps),
              ...extra[name],
            })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return CardStack;
}
