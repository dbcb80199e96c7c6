/*
 * Runs the app's whole store against a storage that records its writes and removals, and compares
 * them with what each action should leave behind. Most cases begin from a signed-in store with the
 * sign-in's own write cleared away, because the user's keys are written only while a token is
 * held. The remaining cases look at the slices themselves: when they change relative to a write,
 * and which of them a null token resets.
 */
import { failWith, succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import type { RequestAction } from '@/actions/requestAction';
import * as a from '@/data/account/accountActions';
import { initialMe } from '@/data/account/meReducer';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { KeyValueStorage } from '@/platform/storage/types';

import { createAppStore } from './createAppStore';

/**
 * A write keeps the exact string, so the cases check the serialized form and the order of
 * operations as well as the keys.
 */
type Operation = ['set', string, string] | ['remove', string];

function recordingStorage(): KeyValueStorage & { operations: Operation[] } {
  const operations: Operation[] = [];
  return {
    operations,
    // Reads find nothing and are not recorded, so the lists hold changes alone.
    getItem: () => Promise.resolve(null),
    setItem: (key, value) => {
      // Recorded before the promise is returned, which lets a test compare the list right after a
      // dispatch without waiting.
      operations.push(['set', key, value]);
      return Promise.resolve();
    },
    removeItem: (key) => {
      operations.push(['remove', key]);
      return Promise.resolve();
    },
  };
}

/**
 * The base URL points at the local machine, so a request sent by mistake would not leave it.
 */
const storeWith = (storage: KeyValueStorage) =>
  createAppStore({ storage, baseUrl: 'http://127.0.0.1:9/v0/' });

/**
 * The order counts, because the removals are compared as a list. `autoLocation` is absent: it
 * belongs to the device and outlasts a logout.
 */
const USER_KEYS = ['token', 'tutorialMember', 'location', 'notificationOptions', 'filter'];

/** A store whose user is signed in, with the storage operations of signing in forgotten. */
function signedIn(storage: ReturnType<typeof recordingStorage>) {
  const store = storeWith(storage);
  store.dispatch(a.setToken('signed-in'));
  // Cleared by length because setItem and removeItem push to this very array; a new array in its
  // place would stay empty.
  storage.operations.length = 0;
  return store;
}

describe('persistence middleware', () => {
  // Each row is a label, the action to dispatch and the complete list of operations expected from
  // it. The type leaves out request actions, so a row holds a plain action or a request's result.
  it.each<[string, Exclude<AppAction, RequestAction>, Operation[]]>([
    ['a token is written as plain text', a.setToken('tok'), [['set', 'token', 'tok']]],
    [
      "a null token removes every key of the user's",
      a.setToken(null),
      USER_KEYS.map((key): Operation => ['remove', key]),
    ],
    [
      'a login success writes its token',
      succeed(a.createToken('e', 'p'), { token: 't2' }),
      [['set', 'token', 't2']],
    ],
    [
      'a Facebook login success too',
      succeed(a.createTokenWithFacebook({ accessToken: 'f' }), { token: 't3' }),
      [['set', 'token', 't3']],
    ],
    ['a failed login writes nothing', failWith(a.createToken('e', 'p'), 401), []],
    ['a success without a token writes nothing', succeed(a.createToken('e', 'p'), {}), []],
    ['the tutorial flag as JSON', a.setTutorialMember(false), [['set', 'tutorialMember', 'false']]],
    ['auto-location as JSON', a.setAutoLocation(true), [['set', 'autoLocation', 'true']]],
    [
      'the position, latitude first',
      a.setLocation(37.5, 127),
      [['set', 'location', '{"latitude":37.5,"longitude":127}']],
    ],
    [
      'the notification options',
      a.setNotifcationOptions({ onMessage: true, hideBody: false }),
      [['set', 'notificationOptions', '{"onMessage":true,"hideBody":false}']],
    ],
    [
      'exactly the filter record passed',
      a.setFilter({ enabled: true }),
      [['set', 'filter', '{"enabled":true}']],
    ],
    ['other actions write nothing', a.setLoading(true), []],
    ['the push token is not kept', a.setNotificationToken('p'), []],
  ])('%s', (_label, action, operations) => {
    const storage = recordingStorage();
    signedIn(storage).dispatch(action);
    // The whole list is compared, so an extra write fails the row too, and an empty list proves
    // that nothing was written.
    expect(storage.operations).toEqual(operations);
  });

  it("writes none of the user's keys while nobody is signed in, but the device's setting", () => {
    const storage = recordingStorage();
    const store = signedIn(storage);
    store.dispatch(a.setToken(null));
    // Forgets the removals made by the logout, so that what follows shows only writes made while
    // signed out.
    storage.operations.length = 0;
    // The position watch keeps running after a logout; the settings screens are gone.
    store.dispatch(a.setLocation(37.5, 127));
    store.dispatch(a.setFilter({ enabled: true }));
    store.dispatch(a.setTutorialMember(false));
    store.dispatch(a.setNotifcationOptions({ onMessage: true, hideBody: true }));
    store.dispatch(a.setAutoLocation(true));
    expect(storage.operations).toEqual([['set', 'autoLocation', 'true']]);
    // A login brings the writes back.
    store.dispatch(succeed(a.createToken('e', 'p'), { token: 't2' }));
    store.dispatch(a.setLocation(35, 129));
    // Skips the `autoLocation` write already recorded at index 0; the token and the position come
    // after it.
    expect(storage.operations.slice(1)).toEqual([
      ['set', 'token', 't2'],
      ['set', 'location', '{"latitude":35,"longitude":129}'],
    ]);
  });

  it('writes only after the slices have taken the action', () => {
    const seen: (string | null)[] = [];
    const storage = recordingStorage();
    const store = storeWith({
      ...storage,
      // Looks at the state at the moment of the write: had the middleware written before passing
      // the action on, `seen` would hold the earlier token instead of 'tok'. `store` is assigned
      // only once createAppStore returns, so this relies on no write happening during creation.
      setItem: (key, value) => {
        seen.push(store.getState().auth.token);
        return storage.setItem(key, value);
      },
    });
    store.dispatch(a.setToken('tok'));
    expect(seen).toEqual(['tok']);
  });

  it('ignores a failing write and keeps the new value', async () => {
    const store = storeWith(createMemoryStorage({}, { write: ['filter'] }));
    // Without a token the filter would not be written at all, and the failing write would never be
    // tried.
    store.dispatch(a.setToken('signed-in'));
    store.dispatch(a.setFilter({ ageMin: 20 }));
    // Gives the rejected write a turn to settle before the state is read.
    await Promise.resolve();
    expect(store.getState().filter.ageMin).toBe(20);
  });
});

describe('SET_TOKEN across the store', () => {
  it('resets the user-data slices and keeps the settings', () => {
    const store = storeWith(createMemoryStorage());
    store.dispatch(a.setFilter({ enabled: true }));
    store.dispatch(a.setLocation(35, 129));
    store.dispatch(a.setNotifcationOptions({ onMessage: false, hideBody: false }));
    store.dispatch(a.setTutorialMember(false));
    store.dispatch(a.setLoading(true, '10%'));
    // Fills in a profile id, so that the reset has something to clear.
    store.dispatch(succeed(a.getMe(), { ...initialMe, id: 'u1', tags: [], photos: [] }));
    const before = store.getState();
    store.dispatch(a.setToken(null));
    const after = store.getState();
    const kept = ['filter', 'location', 'notification', 'tutorial', 'loading', 'local'] as const;
    // Compared by identity: these slices must return the very same objects, not equal copies.
    for (const slice of kept) expect(after[slice]).toBe(before[slice]);
    expect(after.me.id).toBeNull();
  });

  it('a login success writes the token without resetting the profile', () => {
    const store = storeWith(createMemoryStorage());
    store.dispatch(succeed(a.getMe(), { ...initialMe, id: 'u1', tags: [], photos: [] }));
    store.dispatch(succeed(a.createToken('e', 'p'), { token: 't' }));
    // Unlike setToken(null), a login result changes the token and leaves the loaded profile in
    // place.
    expect(store.getState().me.id).toBe('u1');
    expect(store.getState().auth.token).toBe('t');
  });
});
