import type {
  AddSendingMessageAction,
  DiscardMessageAction,
  MarkChatsStaleAction,
  ReceiveChatAction,
  ReceiveMessageAction,
  SendingMessage,
  SetReadingChatAction,
} from '@/actions/plainActions';
import { requestAction } from '@/actions/requestAction';
import type { Chat, Id, Message, MessageType } from '@/net/records';

export const setReadingChat = (chatId: Id | null): SetReadingChatAction => ({
  type: 'SET_READING_CHAT',
  chatId,
});
export const receiveChat = (chat: Chat): ReceiveChatAction => ({ type: 'RECEIVE_CHAT', chat });
export const receiveMessage = (message: Message): ReceiveMessageAction => ({
  type: 'RECEIVE_MESSAGE',
  message,
});
export const addSendingMessage = (message: SendingMessage): AddSendingMessageAction => ({
  type: 'ADD_SENDING_MESSAGE',
  message,
});

/** Messages may be missed: the connection dropped (`lost`) or came back (`back`). */
export const markChatsStale = (phase: 'lost' | 'back'): MarkChatsStaleAction => ({
  type: 'MARK_CHATS_STALE',
  phase,
});
/** Removes the user's failed message (deleted, or replaced by a new send). */
export const discardMessage = (chatId: Id, sendingId: string): DiscardMessageAction => ({
  type: 'DISCARD_MESSAGE',
  chatId,
  sendingId,
});

/** What a send request carries beside `type`: the text, the uploaded media or the action. */
const sendField = { text: 'text', image: 'mediaId', system: 'action' } as const;

export const getChats = () => requestAction('GET_CHATS', '/chats', { auth: true });

/** `ownerId`, the user, names the new chat's owner when the answer does not. */
export const createChat = (memberId: Id, ownerId?: Id | null) =>
  requestAction('CREATE_CHAT', '/chats', {
    method: 'post',
    data: { memberId },
    auth: true,
    ownerId: ownerId ?? undefined,
  });

export const readChat = (chatId: Id) =>
  requestAction('READ_CHAT', `/chat/${encodeURIComponent(chatId)}/read`, {
    method: 'put',
    auth: true,
  });

export const deleteChat = (chatId: Id) =>
  requestAction('DELETE_CHAT', `/chat/${encodeURIComponent(chatId)}`, {
    method: 'delete',
    auth: true,
  });

/**
 * `value` is the text, the media id or the system action, by `type`. The body names the
 * message by `sendingId` too: a service that keeps it stores a send repeated after a lost
 * answer once; one that does not ignores the field.
 */
export const sendMessage = (sendingId: string, chatId: Id, type: MessageType, value: Id) =>
  requestAction('SEND_MESSAGE', `/chat/${encodeURIComponent(chatId)}/messages/send`, {
    method: 'post',
    data: { type, [sendField[type]]: value, sendingId },
    auth: true,
    sendingId,
  });

/**
 * Without a cursor the newest page is asked for and merged with the held messages; `catchUp`
 * marks it as the chat's catch-up after a lost connection.
 */
export const readMessages = (chatId: Id, cursor?: string | null, catchUp?: boolean) =>
  requestAction('READ_MESSAGES', `/chat/${encodeURIComponent(chatId)}/messages/read`, {
    method: 'put',
    ...(cursor != null ? { params: { cursor } } : {}),
    auth: true,
    catchUp: catchUp ? chatId : undefined,
  });
