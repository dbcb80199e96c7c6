import { getChats, markChatsStale } from '@/data';
import type { ForegroundWatch } from '@/platform/appState/types';

import type { AppStore } from './store';

/**
 * Back in the foreground, the app may have missed live events however its connection fared
 * meanwhile (the phone may have suspended it without a word): the chats are reloaded, and the
 * held chats catch up as after a reconnection.
 */
export function catchUpOnForeground(store: AppStore, watch: ForegroundWatch): () => void {
  return watch.onForeground(() => {
    if (store.getState().auth.token === null) return;
    store.dispatch(markChatsStale('lost'));
    store.dispatch(markChatsStale('back'));
    void store.dispatch(getChats());
  });
}
