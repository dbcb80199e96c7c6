import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppAction } from '@/actions/appAction';
import type { SuccessAction } from '@/actions/requestAction';
import { type Id, isId, sameId } from '@/net/ids';
import type { Chat, Message } from '@/net/records';

import { flagList, flagNewest, retail } from './messageFlags';

export interface HeldChat extends Chat {
  /** Loaded messages, newest first. */
  messages: Message[];
  /** Unset until a page of messages has loaded; then the latest page's `next`. */
  cursor?: string | null;
}

export interface ChatState {
  chats: Record<Id, HeldChat>;
  readingChatId: Id | null;
}

export const initialChatState: ChatState = { chats: {}, readingChatId: null };

type Chats = ChatState['chats'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const held = (chats: Chats, id: unknown): HeldChat | undefined =>
  isId(id) && Object.prototype.hasOwnProperty.call(chats, id) ? chats[id] : undefined;

const withChat = (state: ChatState, chat: HeldChat): ChatState => ({
  ...state,
  chats: { ...state.chats, [chat.id]: chat },
});

/** A service record made safe to hold: a missing `lastMessage` is no last message. */
function serviceChat(record: Record<string, unknown>): Chat {
  const chat = record as unknown as Chat;
  return {
    ...chat,
    myOpenId: chat.myOpenId ?? null,
    myBlockId: chat.myBlockId ?? null,
    unreadCount: typeof chat.unreadCount === 'number' ? chat.unreadCount : 0,
    lastMessage: isRecord(chat.lastMessage) ? chat.lastMessage : null,
  };
}

const newChat = (chat: Chat): HeldChat => ({ ...chat, messages: [] });

function putMessage(state: ChatState, message: unknown, counts: boolean): ChatState {
  if (!isRecord(message)) return state;
  const incoming = message as unknown as Message;
  const chat = held(state.chats, incoming.chatId);
  if (!chat) return state;
  const previous = chat.messages;
  const older = previous[0];
  // The hot path of a busy chat: the new list is written out directly, and only the two
  // messages whose flags the new one can change are touched.
  const messages = new Array<Message>(previous.length + 1);
  messages[0] = flagNewest(incoming, older);
  if (older !== undefined) messages[1] = retail(older, incoming);
  for (let i = 1; i < previous.length; i += 1) messages[i + 1] = previous[i] as Message;
  const raises = counts && !sameId(state.readingChatId, chat.id);
  return withChat(state, {
    ...chat,
    messages,
    lastMessage: incoming,
    unreadCount: raises ? chat.unreadCount + 1 : chat.unreadCount,
  });
}

function setReading(state: ChatState, chatId: Id | null): ChatState {
  const chat = held(state.chats, chatId);
  // A held chat is read under its own id, whatever form the caller (a push notice) gave.
  const readingChatId = chat ? chat.id : chatId;
  if (chat && chat.unreadCount !== 0) {
    return {
      chats: { ...state.chats, [chat.id]: { ...chat, unreadCount: 0 } },
      readingChatId,
    };
  }
  return state.readingChatId === readingChatId ? state : { ...state, readingChatId };
}

function receiveChat(state: ChatState, record: unknown): ChatState {
  if (!isRecord(record) || !isId(record.id) || held(state.chats, record.id)) return state;
  return withChat(state, newChat({ ...serviceChat(record), myBlockId: null }));
}

function getChats(state: ChatState, data: unknown): ChatState {
  if (!isRecord(data) || !Array.isArray(data.list)) return state;
  const chats: Chats = {};
  for (const record of data.list as unknown[]) {
    if (!isRecord(record) || !isId(record.id)) continue;
    const before = held(state.chats, record.id);
    const chat: HeldChat = { ...serviceChat(record), messages: before?.messages ?? [] };
    if (before && 'cursor' in before) chat.cursor = before.cursor;
    chats[chat.id] = chat;
  }
  return { ...state, chats };
}

function createChat(state: ChatState, data: unknown): ChatState {
  if (!isRecord(data) || !isId(data.id)) return state;
  const answer = data as unknown as Partial<Chat>;
  return withChat(state, {
    id: data.id,
    // The answer need not name the owner; the chat list then cannot tell whose system
    // message it shows until the next chat list arrives.
    ownerId: answer.ownerId ?? '',
    memberId: answer.memberId ?? '',
    name: answer.name ?? '',
    thumbnailUrl: answer.thumbnailUrl ?? '',
    myOpenId: answer.myOpenId ?? null,
    myBlockId: null,
    unreadCount: 0,
    lastMessage: null,
    messages: [],
  });
}

function readChat(state: ChatState, data: unknown): ChatState {
  const chat = isRecord(data) ? held(state.chats, data.id) : undefined;
  if (!chat || chat.unreadCount === 0) return state;
  return withChat(state, { ...chat, unreadCount: 0 });
}

function deleteChat(state: ChatState, data: unknown): ChatState {
  const chat = isRecord(data) ? held(state.chats, data.id) : undefined;
  if (!chat) return state;
  const chats = { ...state.chats };
  delete chats[chat.id];
  return { ...state, chats };
}

function sent(state: ChatState, action: SuccessAction<'SEND_MESSAGE'>): ChatState {
  const data: unknown = action.payload.data;
  const chat = isRecord(data) ? held(state.chats, data.chatId) : undefined;
  const { sendingId } = action.meta.previousAction;
  if (!chat || sendingId === undefined) return state;
  const index = chat.messages.findIndex((message) => message.sendingId === sendingId);
  if (index < 0) return state;
  const message = { ...(chat.messages[index] as Message) };
  delete message.sendingId;
  const messages = chat.messages.slice();
  messages[index] = message;
  return withChat(state, { ...chat, messages });
}

function messagesPage(state: ChatState, action: SuccessAction<'READ_MESSAGES'>): ChatState {
  const data: unknown = action.payload.data;
  if (!isRecord(data) || !Array.isArray(data.list)) return state;
  const chat = held(state.chats, data.chatId);
  if (!chat) return state;
  const page = flagList((data.list as unknown[]).filter(isRecord) as unknown as Message[]);
  const appends = action.meta.previousAction.payload.request.params?.cursor != null;
  const next = data.next;
  return withChat(state, {
    ...chat,
    messages: appends ? chat.messages.concat(page) : page,
    cursor: typeof next === 'string' || typeof next === 'number' ? String(next) : null,
  });
}

/** Changes the first chat in map order that `matches`; no match leaves the state as it is. */
function updateFirst(
  state: ChatState,
  matches: (chat: HeldChat) => boolean,
  change: Partial<HeldChat>,
): ChatState {
  for (const chat of Object.values(state.chats)) {
    if (matches(chat)) return withChat(state, { ...chat, ...change });
  }
  return state;
}

function relationAnswer(data: unknown): { id?: Id; memberId?: Id } {
  if (!isRecord(data)) return {};
  return {
    id: isId(data.id) ? data.id : undefined,
    memberId: isId(data.memberId) ? data.memberId : undefined,
  };
}

/**
 * The `chat` slice. Written as a plain reducer rather than with Immer: a chat can hold
 * thousands of messages, and a draft of that list on every live message would cost far more
 * than the one new array this writes.
 */
export function chatReducer(
  state: ChatState = initialChatState,
  incoming: UnknownAction,
): ChatState {
  const action = incoming as AppAction;
  switch (action.type) {
    case 'SET_TOKEN':
      return initialChatState;
    case 'SET_READING_CHAT':
      return setReading(state, action.chatId ?? null);
    case 'RECEIVE_CHAT':
      return receiveChat(state, action.chat);
    case 'RECEIVE_MESSAGE':
      return putMessage(state, action.message, true);
    case 'ADD_SENDING_MESSAGE':
      return putMessage(state, action.message, false);
    case 'GET_CHATS_SUCCESS':
      return getChats(state, action.payload.data);
    case 'CREATE_CHAT_SUCCESS':
      return createChat(state, action.payload.data);
    case 'READ_CHAT_SUCCESS':
      return readChat(state, action.payload.data);
    case 'DELETE_CHAT_SUCCESS':
      return deleteChat(state, action.payload.data);
    case 'SEND_MESSAGE_SUCCESS':
      return sent(state, action);
    case 'READ_MESSAGES_SUCCESS':
      return messagesPage(state, action);
    case 'CREATE_OPEN_SUCCESS': {
      const { id, memberId } = relationAnswer(action.payload.data);
      if (id === undefined || memberId === undefined) return state;
      return updateFirst(state, (chat) => sameId(chat.memberId, memberId), { myOpenId: id });
    }
    case 'DELETE_OPEN_SUCCESS': {
      const { id } = relationAnswer(action.payload.data);
      if (id === undefined) return state;
      return updateFirst(state, (chat) => sameId(chat.myOpenId, id), { myOpenId: null });
    }
    case 'CREATE_BLOCK_SUCCESS': {
      const { id, memberId } = relationAnswer(action.payload.data);
      if (id === undefined || memberId === undefined) return state;
      return updateFirst(state, (chat) => sameId(chat.memberId, memberId), { myBlockId: id });
    }
    case 'DELETE_BLOCK_SUCCESS': {
      const { id } = relationAnswer(action.payload.data);
      if (id === undefined) return state;
      return updateFirst(state, (chat) => sameId(chat.myBlockId, id), { myBlockId: null });
    }
    default:
      return state;
  }
}
