/*
 * Runs the error boundary through the real `screen()` wrapper and a real stack of two routes: a
 * working Home and, above it, a screen that throws on demand. Pressing "open" pushes the broken
 * one; the tests then read the notice, the recorded reports and the buttons. The `broken` flag and
 * the recorded errors are shared by the whole module, so they are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { analytics } from '@/platform/analytics/analytics';
import type { createRecordingAnalytics } from '@/platform/analytics/recordingAnalytics';
import { makeTranslate } from '@/text/i18n';

import { type RoutedScreenProps, screen } from './screen';
import { ScreenPropsContext } from './ScreenPropsContext';

// Jest hoists this call above the imports, so the factory fetches the recording analytics itself
// with `requireActual` instead of using an imported name.
jest.mock('@/platform/analytics/analytics', () => {
  const recording = jest.requireActual<{
    createRecordingAnalytics: typeof createRecordingAnalytics;
  }>('@/platform/analytics/recordingAnalytics');
  return { analytics: recording.createRecordingAnalytics() };
});
const mockAnalytics = analytics as ReturnType<typeof createRecordingAnalytics>;

const TITLE = '화면을 표시하지 못했습니다.';

/** Whether the broken screen throws when it renders; a test mends it to try again. */
let broken = true;

/**
 * The counter is there to show, after the way back, that this screen still answers presses.
 */
function Home({ nav }: RoutedScreenProps) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => nav.push('Search')}>
        <Text>open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    </>
  );
}
function Broken({ route }: RoutedScreenProps) {
  // "Search" is pushed without params, so `record` is {} and `name` is undefined; reading `.first`
  // of it throws the TypeError that the first test expects word for word. At 64 characters it
  // stays under the report's cut at 100.
  const record = (route.params ?? {}) as { name?: unknown };
  if (broken) return <Text>{(record.name as { first: string }).first}</Text>;
  return <Text>mended</Text>;
}

const Stack = createStackNavigator();
const WrappedHome = screen()(Home);
const WrappedBroken = screen()(Broken);

/**
 * The initial route decides whether there is a way back: "Curation" leaves a screen below the
 * pushed one, while "Search" starts as the bottom of the stack. The context has to be provided, as
 * its default is null.
 */
function renderApp(initialRouteName = 'Curation') {
  const props = {
    t: makeTranslate(() => 'ko_KR'),
    locale: 'ko_KR',
    setLocale: jest.fn(),
    showToast: jest.fn(),
    hideToast: jest.fn(),
  };
  return render(
    <ScreenPropsContext.Provider value={props}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Curation" component={WrappedHome} />
          <Stack.Screen name="Search" component={WrappedBroken} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenPropsContext.Provider>,
  );
}

beforeEach(() => {
  broken = true;
  // Emptied in place, because the boundary's module writes to this same recording object in every
  // test.
  mockAnalytics.errors.length = 0;
  // React reports every caught error on the console; the report to analytics is what counts.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a routed screen that throws', () => {
  it('shows the notice, reports the error once, and goes back to a screen that still works', async () => {
    renderApp();
    fireEvent.press(view.getByText('open'));
    expect(await view.findByText(TITLE)).toBeTruthy();
    expect(view.getByText(/다시 시도하거나 이전 화면으로/)).toBeTruthy();
    // The report carries the component's name, "Broken", not the route's name, "Search".
    expect(mockAnalytics.errors).toEqual([
      ['Broken', "TypeError: Cannot read properties of undefined (reading 'first')"],
    ]);

    fireEvent.press(view.getByRole('button', { name: '이전 화면으로' }));
    // Lets pending promise callbacks and the updates they cause settle before the notice is looked
    // for.
    await act(() => Promise.resolve());
    expect(view.queryByText(TITLE)).toBeNull();
    fireEvent.press(view.getByText('count 0'));
    expect(view.getByText('count 1')).toBeTruthy();
  });

  it('tries the screen again on retry', async () => {
    renderApp();
    fireEvent.press(view.getByText('open'));
    await view.findByText(TITLE);
    // Has to be mended before the press: retry draws the screen again at once, and a second throw
    // would bring the notice back and add a second report.
    broken = false;
    fireEvent.press(view.getByRole('button', { name: '다시 시도' }));
    expect(view.getByText('mended')).toBeTruthy();
    expect(view.queryByText(TITLE)).toBeNull();
    // Still the one report from the first failure; a retry that succeeds adds none.
    expect(mockAnalytics.errors).toHaveLength(1);
  });

  it('offers no way back where there is nothing to go back to, only retry', async () => {
    renderApp('Search');
    expect(await view.findByText(TITLE)).toBeTruthy();
    expect(view.getByRole('button', { name: '다시 시도' })).toBeTruthy();
    expect(view.queryByRole('button', { name: '이전 화면으로' })).toBeNull();
  });
});
