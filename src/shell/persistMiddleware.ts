import type { Middleware } from 'redux';

import type { AppAction } from '@/actions/appAction';
import type { AuthState } from '@/data/account/authReducer';
import type { KeyValueStorage } from '@/platform/storage/types';

interface PersistState {
  auth: AuthState;
}

type StorageWrite = { key: string; value: string | null };

/**
 * The keys that belong to the signed-in user: the token and what the user chose or where the
 * user was. They are all removed when the user leaves (logout, withdrawal, a login elsewhere)
 * and not written again until someone signs in. Auto-location is the device's setting.
 */
export const USER_KEYS = ['token', 'tutorialMember', 'location', 'notificationOptions', 'filter'];

const tokenOfResult = (data: unknown): string | null => {
  const token = (data as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : null;
};

/** The storage operation an action stands for, if any; null value = remove the key. */
export function persistedWrite(action: AppAction): StorageWrite | undefined {
  switch (action.type) {
    case 'SET_TOKEN':
      // Leaving is handled apart: it removes every key of the user.
      return action.token === null ? undefined : { key: 'token', value: action.token };
    case 'CREATE_TOKEN_SUCCESS':
    case 'CREATE_TOKEN_WITH_FACEBOOK_SUCCESS':
    case 'CREATE_TOKEN_WITH_APPLE_SUCCESS': {
      // A success without a token in its body has nothing worth keeping.
      const token = tokenOfResult(action.payload.data);
      return token === null ? undefined : { key: 'token', value: token };
    }
    case 'SET_TUTORIAL_MEMBER':
      return { key: 'tutorialMember', value: JSON.stringify(action.member) };
    case 'SET_AUTO_LOCATION':
      return { key: 'autoLocation', value: JSON.stringify(action.autoLocation) };
    case 'SET_LOCATION':
      return {
        key: 'location',
        value: JSON.stringify({ latitude: action.latitude, longitude: action.longitude }),
      };
    case 'SET_NOTIFICATION_OPTIONS':
      return { key: 'notificationOptions', value: JSON.stringify(action.options) };
    case 'SET_FILTER':
      // Exactly the record passed, not the merged filter.
      return { key: 'filter', value: JSON.stringify(action.filter) };
    default:
      return undefined;
  }
}

/**
 * Writes the persisted settings as their actions pass, after the slices have taken them, and
 * removes all of the user's keys when the token is cleared. While nobody is signed in, the
 * user's keys are not written (the position watch keeps reporting after a logout). Operations
 * are issued in dispatch order and never awaited; a failed one is ignored, and the next start
 * restores whatever the storage holds.
 */
export function createPersistMiddleware(
  storage: KeyValueStorage,
): Middleware<object, PersistState> {
  const run = (operation: Promise<void>) => void operation.catch(() => undefined);
  return (api) => (next) => (action) => {
    const result = next(action);
    const appAction = action as AppAction;
    if (appAction.type === 'SET_TOKEN' && appAction.token === null) {
      for (const key of USER_KEYS) run(storage.removeItem(key));
      return result;
    }
    const write = persistedWrite(appAction);
    if (!write) return result;
    const signedIn = api.getState().auth.token !== null;
    if (USER_KEYS.includes(write.key) && !signedIn) return result;
    run(
      write.value === null
        ? storage.removeItem(write.key)
        : storage.setItem(write.key, write.value),
    );
    return result;
  };
}
