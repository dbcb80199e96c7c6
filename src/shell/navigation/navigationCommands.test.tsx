/*
 * Mounts stacks inside a stack and drives them with the commands from makeNavigationCommands,
 * checking where each one leads. A Probe puts its commands into a shared map once its effect has
 * run; a test waits for that, takes them with `on`, issues one inside `act`, and reads the outcome
 * from the container's ref.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { makeNavigationCommands, type NavigationCommands } from './navigationCommands';

const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * Keyed by route name: with two TagGuide screens open, the one mounted last holds the entry, and
 * an entry outlives its screen.
 */
const commands = new Map<string, NavigationCommands>();

/** A screen that hands out its navigation commands under its route name. */
function Probe({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  useEffect(() => {
    commands.set(route.name, makeNavigationCommands(navigation, route));
  }, [navigation, route]);
  return null;
}
const on = (name: string) => {
  const found = commands.get(name);
  if (!found) throw new Error(`${name} is not shown.`);
  return found;
};

/**
 * Called once per stack at module level. Calling it while rendering would give a new component
 * type each time, and React would mount the inner stack afresh.
 */
const stackOf = (...names: string[]) =>
  function Inner() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    );
  };

// The shape of the app's trees: screens in a stack, modals in stacks named apart from them.
const Tabs = stackOf('MyPage', 'Join');
const SettingsStack = stackOf('Settings', 'Withdraw');
const TagGuideStack = stackOf('TagGuide', 'TagInput');

function renderTree() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TabBar" component={Tabs} />
        <Stack.Screen name="SettingsStack" component={SettingsStack} />
        <Stack.Screen name="TagGuideStack" component={TagGuideStack} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const shown = () => ref.getCurrentRoute();

describe('navigation commands across stacks', () => {
  it('open a screen that is first in a stack of its own by the screen’s name', async () => {
    renderTree();
    await waitFor(() => expect(commands.has('MyPage')).toBe(true));
    // Neither MyPage's stack nor the root holds Settings, so this navigates to SettingsStack with
    // `{ screen: 'Settings', params: { from: 'mypage' } }`, and the inner route gets the inner
    // record alone.
    await act(async () => on('MyPage').navigate('Settings', { from: 'mypage' }));
    await waitFor(() => expect(shown()?.name).toBe('Settings'));
    expect(shown()?.params).toEqual({ from: 'mypage' });

    // Inside that stack the screen's own name goes back to it, and TabBar closes the stack.
    await act(async () => on('Settings').navigate('Withdraw'));
    await waitFor(() => expect(shown()?.name).toBe('Withdraw'));
    await act(async () => on('Withdraw').navigate('Settings'));
    await waitFor(() => expect(shown()?.name).toBe('Settings'));
    // The Settings stack has no TabBar, so the root handles the name and pops SettingsStack; the
    // deepest focused route is then MyPage.
    await act(async () => on('Settings').navigate('TabBar'));
    await waitFor(() => expect(shown()?.name).toBe('MyPage'));
  });

  it('push such a screen from outside its stack and again from inside it', async () => {
    renderTree();
    await waitFor(() => expect(commands.has('MyPage')).toBe(true));
    await act(async () => on('MyPage').push('TagGuide', { index: 0 }));
    await waitFor(() => expect(shown()?.params).toEqual({ index: 0 }));
    await act(async () => on('TagGuide').push('TagGuide', { index: 1 }));
    await waitFor(() => expect(shown()?.params).toEqual({ index: 1 }));
    // A push from inside stays on the inner stack, so the root still holds two routes; wrapping it
    // again would have added a second TagGuideStack.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      'TabBar',
      'TagGuideStack',
    ]);
  });
});
