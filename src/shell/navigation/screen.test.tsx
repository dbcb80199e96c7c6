/*
 * Checks what `screen()` puts around a component by opening wrapped screens in a real stack: the
 * host's properties, the navigation commands and the screen-view reports. Presses move between the
 * screens, and the reports land in a recording object that stands in for the app's analytics,
 * where the test reads them back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { analytics } from '@/platform/analytics/analytics';
import type { createRecordingAnalytics } from '@/platform/analytics/recordingAnalytics';

import { type RoutedScreenProps, screen } from './screen';
import { ScreenPropsContext } from './ScreenPropsContext';

// Jest lifts this call above the imports, so the wrapper and this file share one recording object.
// The factory loads the recorder with requireActual because the file's own imports are not ready
// when it runs.
jest.mock('@/platform/analytics/analytics', () => {
  const recording = jest.requireActual<{
    createRecordingAnalytics: typeof createRecordingAnalytics;
  }>('@/platform/analytics/recordingAnalytics');
  return { analytics: recording.createRecordingAnalytics() };
});
const mockAnalytics = analytics as ReturnType<typeof createRecordingAnalytics>;

/**
 * The function's name is what gets reported: this screen is shown under the route Curation, yet
 * its view is logged as First.
 */
function First({ nav, t }: RoutedScreenProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.push('Search')}>
      <Text>{t('components.header.ok')}</Text>
    </Pressable>
  );
}
function Second({ nav }: RoutedScreenProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.pop()}>
      <Text>back</Text>
    </Pressable>
  );
}
function Quiet() {
  return null;
}

const Stack = createStackNavigator();
const WrappedFirst = screen()(First);
const WrappedSecond = screen()(Second);
const WrappedQuiet = screen({ analytics: false })(Quiet);

function renderTree() {
  const props = {
    // The marks around the key show that the text came through this `t`.
    t: (key: string) => `«${key}»`,
    locale: 'ko_KR',
    setLocale: jest.fn(),
    showToast: jest.fn(),
    hideToast: jest.fn(),
  };
  return render(
    <ScreenPropsContext.Provider value={props as never}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Curation" component={WrappedFirst} />
          <Stack.Screen name="Search" component={WrappedSecond} />
          <Stack.Screen name="Discover" component={WrappedQuiet} />
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenPropsContext.Provider>,
  );
}

describe('the screen wrapper', () => {
  beforeEach(() => {
    // Emptied in place, since the recorder keeps adding to this same array.
    mockAnalytics.views.length = 0;
  });

  it('hands the host translation to the screen and reports one view per creation', async () => {
    renderTree();
    expect(view.getByText('«components.header.ok»')).toBeTruthy();
    expect(mockAnalytics.views).toEqual([['First', 'First']]);

    await act(async () => fireEvent.press(view.getByRole('button')));
    expect(mockAnalytics.views).toEqual([
      ['First', 'First'],
      ['Second', 'Second'],
    ]);

    // Going back to the screen that stayed open below reports nothing new.
    await act(async () => fireEvent.press(view.getByText('back')));
    // First stayed mounted beneath Second, so its mount-only effect did not run again.
    expect(mockAnalytics.views).toHaveLength(2);

    // Opening the route anew reports again.
    await act(async () => fireEvent.press(view.getByText('«components.header.ok»')));
    // The pop unmounted Second, so this push mounts a new one, whose effect adds the third entry.
    expect(mockAnalytics.views).toHaveLength(3);
  });
});
