import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { Provider } from 'react-redux';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { setReadingChat, setToken } from '@/data';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createFakeLocation } from '@/platform/location/fakeLocation';
import { createFakePush } from '@/platform/push/fakePush';
import type { PushService } from '@/platform/push/types';
import { createFakeSocket } from '@/platform/socket/fakeSocket';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';

import { createAppServices } from './appServices';
import { navigationRef } from './navigation/navigationRef';
import { ScreenHost } from './ScreenHost';
import { type AppStore, makeStore } from './store';

/**
 * Paths are matched by their ending, so the prefix in the base URL does not matter; a request that
 * matches none gets the empty answer.
 */
const server = recordingServerForSuite((request) => {
  if (request.path.endsWith('/status')) return { body: { available: true, message: '' } };
  if (request.path.endsWith('/me')) return { body: { id: 'me', tags: [], photos: [] } };
  if (request.path.endsWith('/chats')) return { body: { list: [] } };
  return {};
});

const currentRoute = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

type AnimationEnd = (result: { finished: boolean }) => void;
const { startAnimatingNode } = NativeModules.NativeAnimatedModule as {
  startAnimatingNode: jest.Mock<void, [number, number, object, AnimationEnd]>;
};

// Cards open and close on the native animation driver, whose jest stand-in ends an animation a
// moment after it starts; the animations still running are counted here.
let animating = 0;
beforeAll(() => {
  const start = startAnimatingNode.getMockImplementation();
  startAnimatingNode.mockImplementation((id, tag, config, end) => {
    animating += 1;
    start?.(id, tag, config, (result) => {
      end(result);
      animating -= 1;
    });
  });
});

/** The stack starts the cards it mounts two frames later; settled once every one has finished. */
async function cardsSettled() {
  await act(async () => {
    for (let frame = 0; frame < 3; frame += 1) await new Promise(requestAnimationFrame);
  });
  await waitFor(() => expect(animating).toBe(0));
}

async function startHost(
  kept: Record<string, string>,
  pushService: (store: AppStore) => PushService = createFakePush,
) {
  const storage = createMemoryStorage({ autoLocation: 'false', ...kept });
  const store = makeStore({ storage, baseUrl: server.baseUrl });
  const services = createAppServices(store, {
    storage,
    connectSocket: createFakeSocket().connect,
    location: createFakeLocation(),
    pushService: pushService(store),
    showAlert: createRecordingAlert().showAlert,
  });
  render(
    <Provider store={store}>
      <ScreenHost services={services} />
    </Provider>,
  );
  // The start-up sequence ends when the first tree is shown.
  await waitFor(() => expect(currentRoute()).toBeDefined());
  await cardsSettled();
  return store;
}

describe('ScreenHost', () => {
  // A test ends on a navigation whose cards are still opening or closing: they finish before the
  // tree is taken down.
  afterEach(cardsSettled);

  it('opens the login tree without a kept token, and a token set from null navigates nowhere', async () => {
    const store = await startHost({});
    expect(currentRoute()).toBe('Login');
    await act(async () => {
      store.dispatch(setToken('t1'));
    });
    expect(currentRoute()).toBe('Login');
    // Nobody is logged in while the token was null: a reading chat does not open the room.
    await act(async () => {
      // The token goes first: the host compares states at each dispatch, so when the reading chat
      // turns from null to c1, the token it compares with is already null.
      store.dispatch(setToken(null));
      store.dispatch(setReadingChat('c1'));
    });
    expect(currentRoute()).toBe('Login');
  });

  it('opens the tabs with a kept token, the chat room for a reading chat, and login when the token goes', async () => {
    const store = await startHost({ token: 'kept' });
    await waitFor(() => expect(currentRoute()).toBe('Curation'));
    expect(screen.queryByText('로그인')).toBeNull();

    await act(async () => {
      store.dispatch(setReadingChat('c1'));
    });
    await waitFor(() => expect(currentRoute()).toBe('Chat'));

    // From one chat to another: the room stays as it is.
    await act(async () => {
      store.dispatch(setReadingChat('c2'));
    });
    await waitFor(() => expect(currentRoute()).toBe('Chat'));

    await act(async () => {
      store.dispatch(setToken(null));
    });
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });

  it.each(['Settings', 'EditProfile'])(
    'a chat chosen while %s is open closes that window and opens the room over the tabs',
    async (window) => {
      const store = await startHost({ token: 'kept' });
      await act(async () => {
        navigationRef.navigate('Main', { screen: `${window}Stack` });
      });
      await waitFor(() => expect(currentRoute()).toBe(window));

      await act(async () => {
        store.dispatch(setReadingChat('c1'));
      });
      await waitFor(() => expect(currentRoute()).toBe('Chat'));
      const main = navigationRef.getRootState()?.routes[0]?.state;
      expect(main?.routes.map((route) => route.name)).toEqual(['TabBar']);

      await act(async () => {
        navigationRef.goBack();
      });
      await waitFor(() => expect(currentRoute()).toBe('Curation'));
    },
  );

  it('opens the room once for a chat chosen before it started watching (a launching notice)', async () => {
    // The notice that launched the client was handled during the start-up, before any tree.
    const launchedByNotice = (store: AppStore): PushService => ({
      configure: () => {
        store.dispatch(setReadingChat('c1'));
      },
    });
    await startHost({ token: 'kept' }, launchedByNotice);
    await waitFor(() => expect(currentRoute()).toBe('Chat'));
    const aboveTabs = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(aboveTabs?.routes.map((route) => route.name)).toEqual(['Tabs', 'Chat']);

    await act(async () => {
      navigationRef.goBack();
    });
    await waitFor(() => expect(currentRoute()).toBe('Curation'));
  });
});
