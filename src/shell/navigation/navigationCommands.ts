import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';

import { getParamFromRoute } from './getParamFromRoute';
import { switchTree } from './navigationRef';
import type { AnyRouteName, ScreenRouteName } from './routeParams';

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
      navigation.navigate(name as string, params, { merge: true, pop: true });
    },
    push: (name, params) => navigation.dispatch(StackActions.push(name, params)),
    pop: (count = 1) => navigation.dispatch(StackActions.pop(count)),
    setParams: (params) => navigation.setParams(params),
    getParam: <T>(name: string, fallback: T) => getParamFromRoute<T>(route, name, fallback) as T,
  };
}
