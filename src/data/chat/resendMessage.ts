import type { DataStore } from '@/data/dataStore';
import type { Id, MessageType } from '@/net/records';

import { discardMessage } from './chatActions';
import { dispatchMessage } from './dispatchMessage';

type ChatStore = Pick<DataStore, 'dispatch' | 'getState'>;

const sendable = (type: string): type is MessageType =>
  type === 'text' || type === 'image' || type === 'system';

/**
 * Sends a failed message again: one new request, shown at the bottom in place of the failed
 * one. It keeps the message's key, so that when the first request was stored and only its
 * answer was lost, the service answers with that message instead of storing a second one.
 * Anything but a failed message of the user is left alone.
 */
export function resendMessage(store: ChatStore, chatId: Id, sendingId: string): boolean {
  const chat = store.getState().chat.chats[chatId];
  const failed = chat?.messages.find((message) => message.sendingId === sendingId);
  if (!failed?.sendFailed || failed.content === undefined || !sendable(failed.type)) return false;
  store.dispatch(discardMessage(chatId, sendingId));
  dispatchMessage(store, chatId, failed.type, failed.data ?? {}, failed.content, sendingId);
  return true;
}
