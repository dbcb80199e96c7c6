import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { RoutedScreen } from '@/shell/navigation/screen';
import type { ScreenProps } from '@/shell/navigation/ScreenPropsContext';
import { ScreenPropsContext } from '@/shell/navigation/ScreenPropsContext';
import type { AppStore } from '@/shell/store';
import { makeTranslate } from '@/text/i18n';

/** A navigator call the screen made: a `navigate` record or a dispatched stack action. */
export type NavigatorCall =
  | { kind: 'navigate'; name: string; params?: object }
  | { kind: 'dispatch'; type: string; payload?: unknown };

/**
 * Renders a routed screen under a store and the screen properties, as the screen host would,
 * with a navigator that only records what it was asked to do. Tests of screens use it.
 */
export function renderRoutedScreen(
  Screen: RoutedScreen,
  { store, name, params }: { store: AppStore; name: string; params?: object },
) {
  const calls: NavigatorCall[] = [];
  const toasts: string[] = [];
  // The toast still showing: the last one shown, until the screen takes it away.
  let toastShowing: string | null = null;
  const navigation = {
    // React Navigation takes a name and parameters, or one record of both.
    navigate: (target: string | { name: string; params?: object }, params?: object) =>
      calls.push(
        typeof target === 'string'
          ? { kind: 'navigate', name: target, params }
          : { kind: 'navigate', name: target.name, params: target.params },
      ),
    dispatch: (action: { type: string; payload?: unknown }) =>
      calls.push({ kind: 'dispatch', type: action.type, payload: action.payload }),
    setParams: () => undefined,
    canGoBack: () => true,
    goBack: () => calls.push({ kind: 'dispatch', type: 'GO_BACK' }),
    pop: () => calls.push({ kind: 'dispatch', type: 'POP' }),
    // A navigator that holds every route: the calls name the screens as the screen asked.
    getState: () => ({ routeNames: { includes: () => true } }),
    getParent: () => undefined,
  } as unknown as StackNavigationProp<ParamListBase>;
  const route = { key: `${name}-0`, name, params } as RouteProp<ParamListBase>;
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
  const utils = render(
    <Provider store={store}>
      <ScreenPropsContext.Provider value={screenProps}>
        <Screen navigation={navigation} route={route} />
      </ScreenPropsContext.Provider>
    </Provider>,
  );
  return { ...utils, calls, toasts, toastShowing: () => toastShowing, navigation, route };
}
