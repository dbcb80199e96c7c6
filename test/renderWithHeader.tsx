import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { NavigatorCall } from '@/../test/renderRoutedScreen';
import type { RoutedScreen, RouteProps } from '@/shell/navigation/screen';
import type { ScreenProps } from '@/shell/navigation/ScreenPropsContext';
import { ScreenPropsContext } from '@/shell/navigation/ScreenPropsContext';
import type { AppStore } from '@/shell/store';
import { makeTranslate } from '@/text/i18n';

/**
 * Renders a routed screen under its own header, as a stack would: parameters the screen sets
 * are merged into its route and the header is drawn again. The navigator records every other
 * call. Tests of screens that publish handlers to their header use it.
 */
export function renderWithHeader(
  Screen: RoutedScreen,
  {
    store,
    name,
    params,
    wrapper: Wrapper = ({ children }) => children,
  }: {
    store: AppStore;
    name: string;
    params?: object;
    /** Providers around the screen (a scripted action sheet). */
    wrapper?: ComponentType<{ children: ReactNode }>;
  },
) {
  const calls: NavigatorCall[] = [];
  const toasts: string[] = [];
  // The toast still showing: the last one shown, until the screen takes it away.
  let toastShowing: string | null = null;
  const current: { params: Record<string, unknown> } = { params: { ...params } };
  let setRouteParams: (next: Record<string, unknown>) => void = () => undefined;
  const navigation = {
    navigate: (target: string | { name: string; params?: object }, next?: object) =>
      calls.push(
        typeof target === 'string'
          ? { kind: 'navigate', name: target, params: next }
          : { kind: 'navigate', name: target.name, params: target.params },
      ),
    dispatch: (action: { type: string; payload?: unknown }) =>
      calls.push({ kind: 'dispatch', type: action.type, payload: action.payload }),
    setParams: (next: object) => {
      current.params = { ...current.params, ...next };
      setRouteParams(current.params);
    },
    canGoBack: () => true,
    goBack: () => calls.push({ kind: 'dispatch', type: 'GO_BACK' }),
    // A navigator that holds every route: the calls name the screens as the screen asked.
    getState: () => ({ routeNames: { includes: () => true } }),
    // The navigator around this screen's stack: its calls are recorded with a `PARENT_` mark.
    getParent: () => ({
      goBack: () => calls.push({ kind: 'dispatch', type: 'PARENT_GO_BACK' }),
    }),
  } as unknown as StackNavigationProp<ParamListBase>;
  const screenProps: ScreenProps = {
    t: makeTranslate(() => 'ko_KR'),
    locale: 'ko_KR',
    setLocale: () => undefined,
    showToast: (text) => {
      toasts.push(text);
      toastShowing = text;
    },
    hideToast: (text) => {
      if (toastShowing === text) toastShowing = null;
    },
  };
  // The route object stays one object, as a navigator keeps it; its params are replaced.
  const route = { key: `${name}-0`, name, params: current.params } as RouteProp<ParamListBase>;
  function Host() {
    const [routeParams, setState] = useState(current.params);
    setRouteParams = setState;
    const shown = { ...route, params: routeParams } as RouteProp<ParamListBase>;
    const own = Screen.navigationOptions;
    const props: RouteProps = { navigation, route: shown };
    const options = typeof own === 'function' ? own(props) : (own ?? {});
    const header = options.header as (() => ReactNode) | undefined;
    return (
      <View>
        {header ? header() : null}
        <Screen navigation={navigation} route={shown} />
      </View>
    );
  }
  const utils = render(
    <Provider store={store}>
      <ScreenPropsContext.Provider value={screenProps}>
        <Wrapper>
          <Host />
        </Wrapper>
      </ScreenPropsContext.Provider>
    </Provider>,
  );
  return {
    ...utils,
    calls,
    toasts,
    /** The toast still showing, if the screen has not taken it away. */
    toastShowing: () => toastShowing,
    navigation,
    /** The route's parameters as the screen has set them so far. */
    params: () => current.params,
  };
}
