/*
 * Stands in for a stack navigator in tests: it draws a screen's header and the screen below it,
 * from one navigation object and one set of parameters. Commands are written to a list, except
 * setParams, which changes the parameters and makes the host draw both again.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackHeaderProps, StackNavigationProp } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';

import type { NavigatorCall } from '@/screens/onboarding/renderRoutedScreen';
import type { RoutedScreen } from '@/shell/navigation/screen';
import { type ScreenProps, ScreenPropsContext } from '@/shell/navigation/ScreenPropsContext';
import type { AppStore } from '@/shell/store';
import { makeTranslate } from '@/text/i18n';

/**
 * Renders a routed screen with its own header above it, as a stack would: parameters the screen
 * sets reach the header, which is drawn again. The navigator records every other command.
 */
export function renderWithHeader(
  Screen: RoutedScreen,
  { store, name, params }: { store: AppStore; name: string; params?: object },
) {
  // Returned as the same array that the navigator fills, so a test that took it at the start sees
  // later calls too.
  const calls: NavigatorCall[] = [];
  const toasts: string[] = [];
  let current: Record<string, unknown> = { ...params };
  // Bumped on every change of the parameters, so that the host draws the header again.
  let version = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  // Both forms of navigate are recorded in one shape, so tests need not know which one the screen
  // used.
  const navigation = {
    navigate: (target: string | { name: string; params?: object }, next?: object) =>
      calls.push(
        typeof target === 'string'
          ? { kind: 'navigate', name: target, params: next }
          : { kind: 'navigate', name: target.name, params: target.params },
      ),
    dispatch: (action: { type: string; payload?: unknown }) =>
      calls.push({ kind: 'dispatch', type: action.type, payload: action.payload }),
    // The version must rise before the listeners run, because React then compares snapshots and
    // skips the redraw if the number is the same.
    setParams: (next: object) => {
      current = { ...current, ...next };
      version += 1;
      listeners.forEach((listener) => listener());
    },
    canGoBack: () => true,
  } as unknown as StackNavigationProp<ParamListBase>;
  const screenProps: ScreenProps = {
    t: makeTranslate(() => 'ko_KR'),
    locale: 'ko_KR',
    setLocale: () => undefined,
    showToast: (text) => toasts.push(text),
  };

  function Host() {
    useSyncExternalStore(subscribe, () => version);
    const route = { key: `${name}-0`, name, params: current } as RouteProp<ParamListBase>;
    // Worked out again on every draw, so a handler that the screen publishes with setParams
    // reaches its header.
    const options =
      typeof Screen.navigationOptions === 'function'
        ? Screen.navigationOptions({ navigation, route })
        : Screen.navigationOptions;
    return (
      <>
        {options?.header?.({} as StackHeaderProps)}
        <Screen navigation={navigation} route={route} />
      </>
    );
  }

  const utils = render(
    <Provider store={store}>
      <ScreenPropsContext.Provider value={screenProps}>
        <Host />
      </ScreenPropsContext.Provider>
    </Provider>,
  );
  // params is a function because current is replaced on each change; a plain value would stay at
  // the first one.
  return { ...utils, calls, toasts, params: () => current };
}
