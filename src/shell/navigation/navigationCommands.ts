import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';

import { getParamFromRoute } from './getParamFromRoute';
import { switchTree } from './navigationRef';
import type { AnyRouteName, NavigatorRouteName, ScreenRouteName } from './routeParams';

/** The navigation commands screens use, on top of React Navigation. */
export interface NavigationCommands {
  /**
   * The nearest navigator that holds the route handles it: a stack that already shows it goes
   * back to it and merges the parameters, otherwise it is opened. `Auth` and `Main` switch trees.
   */
  navigate(name: AnyRouteName, params?: object): void;
  /** Always opens a new screen, on the current stack or the nearest enclosing one that has it. */
  push(name: ScreenRouteName, params?: object): void;
  /** Closes that many screens (default 1) from the top of the current stack. */
  pop(count?: number): void;
  /** Merges a record into the current route's parameters; its header is drawn again. */
  setParams(params: object): void;
  /** A parameter of the current route, or the fallback when it is absent. */
  getParam<T>(name: string, fallback: T): T;
}

/** Screens that open from outside their stack as its first screen, by the stack they open in. */
const STACK_OF: Partial<Record<ScreenRouteName, NavigatorRouteName>> = {
  TagGuide: 'TagGuideStack',
  EditProfile: 'EditProfileStack',
  Settings: 'SettingsStack',
};

/** Whether the current navigator or one around it holds a route of that name. */
function reachable(navigation: NavigationProp<ParamListBase>, name: string): boolean {
  for (
    let around: NavigationProp<ParamListBase> | undefined = navigation;
    around !== undefined;
    around = around.getParent()
  ) {
    if (around.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/**
 * The route to open for a screen, with its parameters: the screen itself where a navigator
 * around the current screen holds it, otherwise the stack it opens in with the screen inside.
 */
function target(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params: object | undefined,
): [string, object | undefined] {
  const stack = STACK_OF[name as ScreenRouteName];
  if (stack === undefined || reachable(navigation, name)) return [name, params];
  return [stack, { screen: name, params }];
}

export function makeNavigationCommands(
  navigation: NavigationProp<ParamListBase>,
  route: RouteProp<ParamListBase>,
): NavigationCommands {
  return {
    navigate: (name, params) => {
      if (name === 'Auth' || name === 'Main') {
        switchTree(name);
        return;
      }
      const [routeName, routeParams] = target(navigation, name, params);
      navigation.navigate(routeName, routeParams, { merge: true, pop: true });
    },
    push: (name, params) =>
      navigation.dispatch(StackActions.push(...target(navigation, name, params))),
    pop: (count = 1) => navigation.dispatch(StackActions.pop(count)),
    setParams: (params) => navigation.setParams(params),
    getParam: <T>(name: string, fallback: T) => getParamFromRoute<T>(route, name, fallback) as T,
  };
}
