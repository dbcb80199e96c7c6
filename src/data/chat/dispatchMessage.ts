import type { DataStore } from '@/data/dataStore';
import type { Id, MessageData, MessageType } from '@/net/records';

import { addSendingMessage, sendMessage } from './chatActions';
import { randomKey } from './randomKey';

type ChatStore = Pick<DataStore, 'dispatch' | 'getState'>;

/**
 * Shows a message in its chat at once, marked as sending, and sends it. Returns without
 * waiting for the answer: a success clears the mark, a failure leaves it.
 *
 * @param display what the chat room shows (`text`; `url` and `thumbnailUrl`; or `action`)
 * @param content what the service receives: the text, the media id or the system action
 * @param sendingId the message's key; a message sent again keeps the one it was first sent with
 */
export function dispatchMessage(
  store: ChatStore,
  chatId: Id,
  type: MessageType,
  display: MessageData,
  content: Id,
  sendingId: string = randomKey(),
): void {
  store.dispatch(
    addSendingMessage({
      id: sendingId,
      sendingId,
      chatId,
      ownerId: store.getState().me.id ?? '',
      type,
      data: display,
      createdAt: Date.now(),
      content,
    }),
  );
  void store.dispatch(sendMessage(sendingId, chatId, type, content));
}
