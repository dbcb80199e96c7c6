/*
 * Drives runStartUp with fakes for storage, socket, location and push and a recording server in
 * the service's place, and checks the tree it yields together with the order of its side effects.
 * Each test builds its parts with setUp, installs the answers and mocks it needs, and only then
 * calls start. Order is mostly checked inside a callback, which looks at the store or at a request
 * count at the moment it is called.
 */
import { waitFor } from '@testing-library/react-native';

import { chatRecord } from '@/../test/chatFixtures';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { createAutoLocation } from '@/data/location/createAutoLocation';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createFakeLocation, type FakeLocation } from '@/platform/location/fakeLocation';
import { createFakePush } from '@/platform/push/fakePush';
import { createFakeSocket } from '@/platform/socket/fakeSocket';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { t } from '@/text/i18n';

import { createPush } from './push';
import { runStartUp } from './startUp';
import { makeStore } from './store';

const server = recordingServerForSuite(() => ({ body: { available: true, message: '' } }));

/**
 * `stored` takes raw strings as storage keeps them, so a setting is given as 'false' or as JSON
 * text. Without `treeShown` the start awaits undefined, which does not hold it back.
 */
function setUp(
  stored: Record<string, string>,
  location: FakeLocation = createFakeLocation(),
  treeShown?: Promise<void>,
) {
  const storage = createMemoryStorage(stored);
  const store = makeStore({ storage, baseUrl: server.baseUrl });
  const socket = createFakeSocket();
  const alerts = createRecordingAlert();
  const pushService = createFakePush();
  const showToast = jest.fn<void, [string]>();
  const onKeptSession = jest.fn<void, []>();
  const onChosen = jest.fn<void, [string]>();
  // A function, not a started promise: mocks and server answers set after setUp are in place
  // before the kept settings are read.
  const start = () =>
    runStartUp({
      store,
      storage,
      channel: { emit: (event, payload) => socket.emit(event, payload) },
      autoLocation: createAutoLocation(store, location),
      push: createPush(store, pushService),
      showAlert: alerts.showAlert,
      t,
      showToast,
      onKeptSession,
      onChosen,
      treeShown,
    });
  return {
    store,
    storage,
    socket,
    alerts,
    pushService,
    showToast,
    onKeptSession,
    onChosen,
    location,
    start,
  };
}

describe('start-up without a kept session', () => {
  it('first run: asks for the status and the location permission, opens auth, configures push', async () => {
    const run = setUp({});
    await expect(run.start()).resolves.toBe('auth');
    expect(server.requests.map((request) => request.path)).toEqual(['/v0/status']);
    expect(run.location.permissionRequests).toBe(1);
    expect(run.pushService.settings).not.toBeNull();
    expect(run.alerts.shown).toEqual([]);
  });

  it('a refused location permission shows the toast, switches following off and still goes on', async () => {
    const run = setUp({}, createFakeLocation({ granted: false }));
    await expect(run.start()).resolves.toBe('auth');
    expect(run.showToast).toHaveBeenCalledWith(t('toast.locationPermissionDenied'));
    // When enableAutoLocation does not succeed, runStartUp dispatches setAutoLocation(false). The
    // change must reach the store and, as the string 'false', the storage, or the next start would
    // ask again.
    expect(run.store.getState().location.autoLocation).toBe(false);
    expect(run.storage.snapshot().autoLocation).toBe('false');
    expect(run.pushService.settings).not.toBeNull();
  });

  it('with following stored off asks for no permission', async () => {
    const run = setUp({ autoLocation: 'false' });
    await run.start();
    expect(run.location.permissionRequests).toBe(0);
  });

  it('configures push only after the kept settings are restored', async () => {
    const run = setUp({
      token: 'tok-1',
      notificationOptions: '{"onMessage":false,"hideBody":true}',
    });
    server.respond(() => ({ status: 503 }));
    // The mock replaces the fake's configure and looks at the store while push is being
    // configured. The call count below proves that these expectations ran at all.
    const configured = jest.spyOn(run.pushService, 'configure').mockImplementation(() => {
      expect(run.store.getState().auth.token).toBe('tok-1');
      expect(run.store.getState().notification.options.onMessage).toBe(false);
    });
    await run.start();
    expect(configured).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a kept token', { token: 'tok-1' }, 1],
    ['no token', {}, 0],
  ])('tells the host of %s before it asks the service', async (_label, stored, calls) => {
    const run = setUp(stored);
    server.respond(() => ({ status: 503 }));
    const asked = server.requests.length;
    // onKeptSession is called outside runStartUp's try, so a failed expectation here rejects start
    // and fails the test. Without a token the mock never runs, and the call count of 0 is the
    // check.
    run.onKeptSession.mockImplementation(() => expect(server.requests.length).toBe(asked));
    await run.start();
    expect(run.onKeptSession).toHaveBeenCalledTimes(calls);
  });
});

describe('the tree, told to the host as soon as it is known', () => {
  it('without a kept login: "auth" before the service is even asked', async () => {
    const run = setUp({ autoLocation: 'false' });
    const asked = server.requests.length;
    run.onChosen.mockImplementation(() => expect(server.requests.length).toBe(asked));
    await expect(run.start()).resolves.toBe('auth');
    expect(run.onChosen.mock.calls).toEqual([['auth']]);
  });

  it('without a kept login the service is asked once the tree has been drawn; with one at once', async () => {
    // A placeholder until the promise is built; the executor runs synchronously, so `drawn` is
    // already the resolver on the next statement.
    let drawn = () => {};
    const shown = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const waiting = setUp({ autoLocation: 'false' }, undefined, shown);
    const asked = server.requests.length;
    const started = waiting.start();
    await waitFor(() => expect(waiting.onChosen).toHaveBeenCalledWith('auth'));
    // One more turn after the host was told: a start-up that did not wait for the drawing gets a
    // chance to go on before the requests are counted.
    await Promise.resolve();
    expect(server.requests.length).toBe(asked);
    drawn();
    await expect(started).resolves.toBe('auth');
    expect(server.requests.slice(asked).map((request) => request.path)).toEqual(['/v0/status']);

    // A kept login decides the tree by the service's answers: nothing waits for a drawing.
    server.respond((request) =>
      request.path.endsWith('/me') ? { status: 401, body: {} } : { body: { available: true } },
    );
    // This promise never settles, so a start that waited for it would hang until the test times
    // out. The 401 for the profile then makes the tree "auth".
    const kept = setUp({ token: 'tok-1', autoLocation: 'false' }, undefined, new Promise(() => {}));
    await expect(kept.start()).resolves.toBe('auth');
  });

  it.each([['c1'], [7]])(
    'a resumed login (chat id %p) is told once the chats are asked for, not when they answer',
    async (chatId) => {
      const run = setUp({ token: 'tok-1', autoLocation: 'false' });
      server.respond((request) =>
        request.path.endsWith('/status')
          ? { body: { available: true, message: '' } }
          : request.path.endsWith('/me')
            ? { body: { id: 'me', tags: [], photos: [] } }
            : { body: { list: [chatRecord(chatId)] } },
      );
      const heldWhenTold: string[][] = [];
      // runStartUp catches what is thrown while "main" is told from within resumeSession, so the
      // chats held at that moment are only recorded here and compared after the start.
      run.onChosen.mockImplementation(() =>
        heldWhenTold.push(Object.keys(run.store.getState().chat.chats)),
      );
      await expect(run.start()).resolves.toBe('main');
      expect(run.onChosen.mock.calls).toEqual([['main']]);
      // One call, with no chats in the store yet. For chat id 7 the keys are [] when the host is
      // told and ['7'] once start has resolved, object keys being strings.
      expect(heldWhenTold).toEqual([[]]);
      expect(Object.keys(run.store.getState().chat.chats)).toEqual([String(chatId)]);
      expect(run.socket.sent.map(({ event }) => event)).toEqual(['login']);
    },
  );

  it.each([
    ['resumed', 200, 'main'],
    ['refused', 401, 'auth'],
  ])(
    'with a kept login %s: the outcome, before following the position starts',
    async (_label, status, tree) => {
      const run = setUp({ token: 'tok-1' });
      server.respond((request) =>
        request.path.endsWith('/status')
          ? { body: { available: true, message: '' } }
          : request.path.endsWith('/me')
            ? { status, body: status === 200 ? { id: 'me', tags: [], photos: [] } : {} }
            : { body: { list: [] } },
      );
      run.onChosen.mockImplementation(() => expect(run.location.permissionRequests).toBe(0));
      await expect(run.start()).resolves.toBe(tree);
      // A resumed login is told from inside resumeSession, a refused one after it returns. The
      // later tell with the same tree is ignored once `told` is set, so one entry is expected
      // either way.
      expect(run.onChosen.mock.calls).toEqual([[tree]]);
      expect(run.location.permissionRequests).toBe(1);
    },
  );
});
