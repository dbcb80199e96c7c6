import type { DataStore } from '@/data/dataStore';
import { type Id, sameId } from '@/net/ids';

import { createChat } from './chatActions';

type ChatStore = Pick<DataStore, 'dispatch' | 'getState'>;

/**
 * The id of the one-to-one chat with `memberId`: a held chat answers at once without a
 * request; otherwise the chat is created. A failed creation yields nothing.
 */
export async function openChat(store: ChatStore, memberId: Id): Promise<Id | undefined> {
  const heldChat = Object.values(store.getState().chat.chats).find((chat) =>
    sameId(chat.memberId, memberId),
  );
  if (heldChat) return heldChat.id;
  const result = await store.dispatch(createChat(memberId, store.getState().me.id));
  if (result.error) return undefined;
  // The id as the service sent it (checked on the way in): the chat slice holds it so too.
  return result.payload.data.id;
}
