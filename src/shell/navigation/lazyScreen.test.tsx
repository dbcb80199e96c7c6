/*
 * Checks `lazyScreen` at each moment its code can arrive: after the first draw, before it, during
 * it, and not at all. The tests hold the load promise themselves or settle it at once, then look
 * at what is drawn, at how often the code is loaded and at whether the navigator is asked for the
 * options again. That last request shows as a `setOptions({})` call on the fake navigation.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode, startTransition, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
import type { RoutedScreen, RouteProps } from './screen';

/**
 * A load whose end the test decides. `resolve` gets its real function when `load` is called, so
 * `finish` does nothing before that; it runs in `act` so that the state updates it causes are
 * applied.
 */
function loadedLater() {
  let resolve: (screen: RoutedScreen) => void = () => undefined;
  const Screen: RoutedScreen = () => <Text>loaded screen</Text>;
  Screen.navigationOptions = ({ route }) => ({ title: `title of ${route.name}` });
  const load = jest.fn(() => new Promise<RoutedScreen>((done) => (resolve = done)));
  return { Screen, load, finish: () => act(async () => resolve(Screen)) };
}

/**
 * Just the parts of the props that these tests touch, hence the cast through `unknown`.
 */
const routeProps = (setOptions = jest.fn()) =>
  ({ navigation: { setOptions }, route: { key: 'k', name: 'Join' } }) as unknown as RouteProps;

describe('lazyScreen', () => {
  it('shows nothing until its code is in, then the screen, and asks the navigator again', async () => {
    const { load, finish } = loadedLater();
    const Lazy = lazyScreen(load, 'Join');
    const props = routeProps();
    expect(Lazy.navigationOptions).toBeInstanceOf(Function);
    const options = Lazy.navigationOptions as (props: RouteProps) => object;
    // Asked before the code is in, the options are empty; the same function gives the loaded
    // screen's title further down, since it looks the screen up on each call.
    expect(options(props)).toEqual({});

    await renderAsync(<Lazy {...props} />);
    expect(screen.queryByText('loaded screen')).toBeNull();
    await finish();
    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(props.navigation.setOptions).toHaveBeenCalledWith({});
    expect(options(props)).toEqual({ title: 'title of Join' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloaded, it draws at once, loads once and leaves the options alone', async () => {
    const { load, finish } = loadedLater();
    const Lazy = lazyScreen(load, 'Join');
    const first = Lazy.preload();
    // The same promise, not merely an equal one: a second preload joins the first load.
    expect(Lazy.preload()).toBe(first);
    await finish();
    const props = routeProps();
    render(<Lazy {...props} />);
    // `getByText` doesn't wait, so this holds only if the very first draw already has the screen.
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(props.navigation.setOptions).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The load promise is already resolved, so the code comes a microtask after it is asked for, and
  // the screen is shown in a transition, which React may render in pieces.
  it('code that arrives while the screen is being drawn shows the screen without a render error', async () => {
    const Screen: RoutedScreen = () => <Text>loaded screen</Text>;
    const Lazy = lazyScreen(() => Promise.resolve(Screen), 'JoinEditProfile');
    const props = {
      navigation: { setOptions: jest.fn() },
      route: { key: 'k', name: 'JoinEditProfile' },
    } as unknown as RouteProps;
    // Host replaces this with the real function when it renders, so `show` has an effect only
    // after the first render.
    let show: () => void = () => undefined;
    function Host() {
      const [shown, setShown] = useState(false);
      show = () => startTransition(() => setShown(true));
      return shown ? <Lazy {...props} /> : <Pressable />;
    }
    // Collects both uncaught exceptions and console errors, as React may report a render error
    // either way; the test expects none.
    const reported: unknown[] = [];
    const report = (error: unknown) => reported.push(error);
    process.on('uncaughtException', report);
    const errors = jest
      .spyOn(console, 'error')
      .mockImplementation((...args) => reported.push(args[0]));
    try {
      await renderAsync(<Host />);
      await act(async () => show());
      expect(await screen.findByText('loaded screen')).toBeTruthy();
      expect(reported.map(String)).toEqual([]);
      expect(props.navigation.setOptions).toHaveBeenCalledWith({});
    } finally {
      // The listener is on the whole process and the spy on the global console, so both are
      // removed even when an expectation fails.
      process.off('uncaughtException', report);
      errors.mockRestore();
    }
  });
  // The rejection happens outside rendering, where no boundary would catch it; `lazyScreen` keeps
  // it in state and throws it in the next draw, so the boundary shows "failed: offline".
  it('code that cannot be fetched reaches the error boundary around the screen', async () => {
    const Lazy = lazyScreen(() => Promise.reject(new Error('offline')), 'Join');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
      override state = { failed: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { failed: error.message };
      }
      override render() {
        return this.state.failed ? <Text>failed: {this.state.failed}</Text> : this.props.children;
      }
    }
    try {
      await renderAsync(
        <Boundary>
          <Lazy {...routeProps()} />
        </Boundary>,
      );
      expect(await screen.findByText('failed: offline')).toBeTruthy();
    } finally {
      errors.mockRestore();
    }
  });
});
