/*
 * Draws a screen together with the header its own navigation options produce, inside a store
 * provider and fixed Korean screen props. The inner stack holds one fake navigation object whose
 * calls are written to arrays instead of moving anywhere. Parameters are the exception: they are
 * merged into a shared object and the stack is drawn again, so the options function runs once more
 * and the header sees them. The caller gets the usual render helpers plus the live records to
 * check.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackHeaderProps, StackNavigationProp } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, Fragment, type ReactNode, useReducer, useState } from 'react';
import { Provider } from 'react-redux';

import type { NavigatorCall } from '@/screens/onboarding/renderRoutedScreen';
import type { RoutedScreen } from '@/shell/navigation/screen';
import type { ScreenProps } from '@/shell/navigation/ScreenPropsContext';
import { ScreenPropsContext } from '@/shell/navigation/ScreenPropsContext';
import type { AppStore } from '@/shell/store';
import { makeTranslate } from '@/text/i18n';

/**
 * Renders a routed screen below its own header, as its stack would: parameters that the
 * screen publishes reach the header, and navigator calls are recorded. Chat screen tests use it.
 */
export function renderWithHeader(
  Screen: RoutedScreen,
  {
    store,
    name,
    wrapper: Wrapper = Fragment,
  }: {
    store: AppStore;
    name: string;
    /** Placed around the stack: a fake port's provider. */
    wrapper?: ComponentType<{ children: ReactNode }>;
  },
) {
  const calls: NavigatorCall[] = [];
  const toasts: string[] = [];
  // One object for the whole render, changed in place: a test that holds the returned `params`
  // sees what the screen publishes later.
  const params: Record<string, unknown> = {};
  const screenProps: ScreenProps = {
    t: makeTranslate(() => 'ko_KR'),
    locale: 'ko_KR',
    setLocale: () => undefined,
    showToast: (text) => toasts.push(text),
  };

  function Stack() {
    // Changing `params` in place is invisible to React, so this counter exists only to force a new
    // draw after `setParams`.
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    // Kept in state so that every redraw passes the same object; effects that depend on the
    // navigation object would otherwise run again after each `setParams`.
    const [navigation] = useState(
      () =>
        ({
          navigate: (target: string, next?: object) =>
            calls.push({ kind: 'navigate', name: target, params: next }),
          dispatch: (action: { type: string; payload?: unknown }) =>
            calls.push({ kind: 'dispatch', type: action.type, payload: action.payload }),
          setParams: (next: object) => {
            Object.assign(params, next);
            redraw();
          },
          canGoBack: () => true,
          goBack: () => calls.push({ kind: 'dispatch', type: 'GO_BACK' }),
        }) as unknown as StackNavigationProp<ParamListBase>,
    );
    // A fresh copy on each draw gives the route a new identity and keeps the screen from writing
    // into the shared record.
    const route = { key: `${name}-0`, name, params: { ...params } } as RouteProp<ParamListBase>;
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
        <Wrapper>
          <Stack />
        </Wrapper>
      </ScreenPropsContext.Provider>
    </Provider>,
  );
  return { ...utils, calls, toasts, params };
}
