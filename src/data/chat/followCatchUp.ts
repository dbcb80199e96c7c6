import type { DataStore } from '@/data/dataStore';

import { readMessages } from './chatActions';
import type { HeldChat } from './chatReducer';

type ChatStore = Pick<DataStore, 'dispatch' | 'getState' | 'subscribe'>;

/**
 * Catches chats up after a lost connection, as they are read: the open room's newest page is
 * asked for as soon as its catch-up is due, any other chat's when it becomes the one read.
 * Chats that are not read are not loaded meanwhile, because loading a newest page tells the
 * service the chat was read. A catch-up that failed is asked for again on the chat's next
 * change, never in a loop. Returns the unsubscription.
 */
export function followCatchUp(store: ChatStore): () => void {
  let failed: HeldChat | undefined;
  return store.subscribe(() => {
    const { chats, readingChatId } = store.getState().chat;
    const chat =
      readingChatId !== null && Object.hasOwn(chats, readingChatId)
        ? chats[readingChatId]
        : undefined;
    if (!chat) return;
    if (chat.catchUp === 'failed') {
      // The failure itself is no change to retry on; a later change of the chat is.
      if (failed === undefined || failed.id !== chat.id) failed = chat;
      if (failed === chat) return;
    } else if (chat.catchUp !== 'due') {
      return;
    }
    failed = undefined;
    void store.dispatch(readMessages(chat.id, undefined, true));
  });
}
