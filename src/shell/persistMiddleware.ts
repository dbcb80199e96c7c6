import type { Middleware } from 'redux';

import type { AppAction } from '@/actions/appAction';
import type { KeyValueStorage } from '@/platform/storage/types';

type StorageWrite = { key: string; value: string | null };

const tokenOfResult = (data: unknown): string | null => {
  const token = (data as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : null;
};

/** The storage operation an action stands for, if any; null value = remove the key. */
export function persistedWrite(action: AppAction): StorageWrite | undefined {
  switch (action.type) {
    case 'SET_TOKEN':
      return { key: 'token', value: action.token };
    case 'CREATE_TOKEN_SUCCESS':
    case 'CREATE_TOKEN_WITH_FACEBOOK_SUCCESS': {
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
 * Writes the persisted settings as their actions pass, after the slices have taken them.
 * Writes are issued in dispatch order and never awaited; a failed write is ignored, and the
 * next start restores whatever the storage holds.
 */
export function createPersistMiddleware(storage: KeyValueStorage): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    const write = persistedWrite(action as AppAction);
    if (write) {
      const operation =
        write.value === null
          ? storage.removeItem(write.key)
          : storage.setItem(write.key, write.value);
      operation.catch(() => undefined);
    }
    return result;
  };
}
