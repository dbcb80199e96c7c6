import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppAction } from '@/actions/appAction';
import type { SendingMessage } from '@/actions/plainActions';
import type {
  FailAction,
  RequestAction,
  ResponseBodies,
  SuccessAction,
} from '@/actions/requestAction';
import { holdsId, type Id, sameId } from '@/net/ids';
import type { Chat, Message } from '@/net/records';

import { handOnKeys, holdsKey } from './heldKeys';
import {
  appendOlderPage,
  asStored,
  copyIndex,
  mergeNewestPage,
  messageKey,
  storedIndex,
  tiesAround,
  withGaps,
} from './mergeMessages';
import { flagNewest, reflagAround, retail } from './messageFlags';

/** A held message; the user's own carries what it sends until the service has taken it. */
export interface HeldMessage extends Message {
  /** What the send request carries (text, media id or action), for sending it again. */
  content?: SendingMessage['content'];
  /** The send request failed: the message waits to be sent again or deleted. */
  sendFailed?: true;
  /**
   * Stored, but the answer named no id: the message keeps its key as its id until the service
   * names it back under that key.
   */
  knownByKey?: true;
}

export interface HeldChat extends Chat {
  /** Loaded messages, newest first. */
  messages: HeldMessage[];
  /** Unset until a page of messages has loaded; then the latest page's `next`. */
  cursor?: string | null;
  /**
   * Held messages just newer than which messages may be missing: the newest held message when
   * the connection was lost. A newest page that covers the place mends it.
   */
  gapsAfter?: Id[];
  /**
   * The connection came back after messages may have been missed: `due` until a newest page
   * asked for since then (`asked`) arrives; `failed` when that load failed.
   */
  catchUp?: 'due' | 'asked' | 'failed';
}

export interface ChatState {
  chats: Record<Id, HeldChat>;
  readingChatId: Id | null;
}

export const initialChatState: ChatState = { chats: {}, readingChatId: null };

type Chats = ChatState['chats'];

// Answers and events reach the slice checked (request pipeline, realtime channel): ids are
// usable map keys and records have their fields. Only the map's own entries count as held.
const held = (chats: Chats, id: Id | null | undefined): HeldChat | undefined =>
  id != null && Object.prototype.hasOwnProperty.call(chats, id) ? chats[id] : undefined;

const withChat = (state: ChatState, chat: HeldChat): ChatState => ({
  ...state,
  chats: { ...state.chats, [chat.id]: chat },
});

const newChat = (chat: Chat): HeldChat => ({ ...chat, messages: [] });

/** Whether the chat already holds a message with this id (a repeat of a live message). */
const holds = (chat: HeldChat, id: Id): boolean => holdsKey(chat.messages, id);

/** The message as the chat list shows it: no display flags. */
function bare({ newDay: _d, head: _h, tail: _t, ...message }: HeldMessage): Message {
  return message;
}

/**
 * The last message the chat list shows, so that it tells what the room shows in front: the
 * newest held message, unless the service has named (`named`) a newer one that is not held
 * yet, which the room then loads. `named` is null where it is no longer held (a placeholder
 * that became the stored message, or one that was deleted).
 */
function lastShown(named: Message | null, messages: readonly HeldMessage[]): Message | null {
  const front = messages[0];
  if (front === undefined) return named;
  if (named !== null && sameId(named.id, front.id)) return named;
  if (named !== null && !holdsId(messages, named.id) && named.createdAt > front.createdAt) {
    return named;
  }
  return bare(front);
}

/**
 * A first stored message in a chat whose (empty) newest page said there was nothing older: that
 * page may have been cut before messages that were then missed, so the chat counts as not
 * loaded again and the room asks for its newest page.
 */
function firstStored(chat: HeldChat): HeldChat {
  if (chat.cursor !== null || chat.messages.some((message) => message.sendingId === undefined)) {
    return chat;
  }
  const unloaded = { ...chat };
  delete unloaded.cursor;
  return unloaded;
}

/** The chat with its unsure places set; none leaves the field out. */
function withGapsOf(chat: HeldChat, gapsAfter: Id[] | undefined): HeldChat {
  const updated = { ...chat };
  if (gapsAfter && gapsAfter.length > 0) updated.gapsAfter = gapsAfter;
  else delete updated.gapsAfter;
  return updated;
}

/**
 * A live message (`counts`) or the user's own placeholder goes in front of the chat's messages
 * and becomes its last message, whatever its date (another clock, a late relay): the chat
 * list, the badge and the room then tell the same story. A repeat of a held one changes nothing.
 */
function putMessage(state: ChatState, incoming: Message, counts: boolean): ChatState {
  const chat = held(state.chats, incoming.chatId);
  if (!chat || holds(chat, incoming.id)) return state;
  const previous = chat.messages;
  const older = previous[0];
  // The hot path of a busy chat: the new list is written out directly, and only the two
  // messages whose flags the new one can change are touched.
  const messages = new Array<HeldMessage>(previous.length + 1);
  messages[0] = flagNewest(incoming, older);
  if (older !== undefined) messages[1] = retail(older, incoming);
  for (let i = 1; i < previous.length; i += 1) messages[i + 1] = previous[i] as HeldMessage;
  handOnKeys(previous, messages, [incoming]);
  const raises = counts && !sameId(state.readingChatId, chat.id);
  const updated: HeldChat = {
    ...(counts ? firstStored(chat) : chat),
    messages,
    lastMessage: incoming,
    unreadCount: raises ? chat.unreadCount + 1 : chat.unreadCount,
  };
  const ties = counts ? tiesAround(messages, 0) : [];
  return withChat(
    state,
    ties.length > 0 ? withGapsOf(updated, withGaps(chat.gapsAfter, ties)) : updated,
  );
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

function receiveChat(state: ChatState, chat: Chat): ChatState {
  if (held(state.chats, chat.id)) return state;
  const lastMessage = chat.lastMessage && asStored(chat.lastMessage);
  return withChat(state, newChat({ ...chat, lastMessage, myBlockId: null }));
}

function getChats(state: ChatState, { list }: ResponseBodies['GET_CHATS']): ChatState {
  // A last message that is the stored form of the user's unanswered copy replaces that copy
  // first: the chat then holds the message the list names.
  const settled = list.reduce(
    (before, { lastMessage }) => (lastMessage && namedBack(before, lastMessage)) || before,
    state,
  );
  const chats: Chats = {};
  for (const listed of list) {
    const record = listed.lastMessage
      ? { ...listed, lastMessage: asStored(listed.lastMessage) }
      : listed;
    const before = held(settled.chats, record.id);
    const messages = before?.messages ?? [];
    // Live messages that came after the service wrote its list stay the last ones shown.
    const chat: HeldChat = {
      ...record,
      messages,
      lastMessage: lastShown(record.lastMessage, messages),
    };
    if (before && 'cursor' in before) chat.cursor = before.cursor;
    if (before?.gapsAfter) chat.gapsAfter = before.gapsAfter;
    if (before?.catchUp) chat.catchUp = before.catchUp;
    // A loaded chat whose last message the service names but that is not held has missed it.
    const last = record.lastMessage;
    if (before && chat.cursor !== undefined && last && !holds(chat, last.id)) {
      chat.catchUp = 'due';
    }
    chats[chat.id] = chat;
  }
  return { ...settled, chats };
}

function createChat(state: ChatState, action: SuccessAction<'CREATE_CHAT'>): ChatState {
  const answer = action.payload.data;
  return withChat(state, {
    id: answer.id,
    // The answer need not name the owner: it is the user who created the chat, so that the
    // chat list reads the user's own open notice as the user's.
    ownerId: answer.ownerId ?? action.meta.previousAction.ownerId ?? '',
    memberId: answer.memberId ?? '',
    name: answer.name ?? '',
    thumbnailUrl: answer.thumbnailUrl ?? null,
    myOpenId: answer.myOpenId ?? null,
    myBlockId: null,
    unreadCount: 0,
    lastMessage: null,
    messages: [],
  });
}

function readChat(state: ChatState, { id }: ResponseBodies['READ_CHAT']): ChatState {
  const chat = held(state.chats, id);
  if (!chat || chat.unreadCount === 0) return state;
  return withChat(state, { ...chat, unreadCount: 0 });
}

function deleteChat(state: ChatState, { id }: ResponseBodies['DELETE_CHAT']): ChatState {
  const chat = held(state.chats, id);
  if (!chat) return state;
  const chats = { ...state.chats };
  delete chats[chat.id];
  return { ...state, chats };
}

/** The chat holding the user's message with this sending key, and its position. */
function findSending(state: ChatState, sendingId: string | undefined, chatId?: Id) {
  if (sendingId === undefined) return undefined;
  const chats = chatId === undefined ? Object.values(state.chats) : [held(state.chats, chatId)];
  for (const chat of chats) {
    const index = chat?.messages.findIndex((message) => message.sendingId === sendingId) ?? -1;
    if (chat && index >= 0) return { chat, index };
  }
  return undefined;
}

/**
 * The chat with its messages changed between positions `from` and `to` of the new list
 * (`replaced` taken out, `by` put in); a last message that changed identity follows. Only the
 * messages there and their neighbours can change flags.
 */
function withMessages(
  state: ChatState,
  chat: HeldChat,
  messages: HeldMessage[],
  changed: { from: number; to: number },
  replaced: HeldMessage,
  by: HeldMessage | undefined,
): ChatState {
  const flagged = reflagAround(messages, changed.from - 1, changed.to + 1);
  const { lastMessage } = chat;
  const wasReplaced = lastMessage !== null && sameId(lastMessage.id, replaced.id);
  const named = wasReplaced ? (by ? bare(by) : null) : lastMessage;
  return withChat(state, { ...chat, messages: flagged, lastMessage: lastShown(named, flagged) });
}

/**
 * The user's message at `index` (its placeholder, or its copy stored without the service's id)
 * becomes the stored `message`, with the service's id and time, so that pages and live events
 * name it the same way, and moves in front of messages the service stored before it. When the
 * stored message is already held (a page brought it first), the user's copy goes.
 */
function settle(state: ChatState, chat: HeldChat, index: number, message: HeldMessage): ChatState {
  const placeholder = chat.messages[index] as HeldMessage;
  const messages = chat.messages.slice();
  messages.splice(index, 1);
  const key = messageKey(placeholder.id);
  const wasUnsure = chat.gapsAfter?.some((id) => messageKey(id) === key) ?? false;
  if (holdsId(messages, message.id)) {
    const next = withMessages(
      state,
      chat,
      messages,
      { from: index, to: index },
      placeholder,
      undefined,
    );
    if (!wasUnsure) return next;
    // The place after the stored twin is as unsure as the placeholder's was.
    const changed = next.chats[chat.id] as HeldChat;
    const kept = (changed.gapsAfter ?? []).filter((id) => messageKey(id) !== key);
    return withChat(next, withGapsOf(changed, withGaps(kept, [message.id])));
  }
  const at = storedIndex(messages, index, message);
  if (at > index && at === messages.length && typeof chat.cursor === 'string') {
    // Older than every message held while older pages remain: its place is in one of those
    // pages, which brings it; here it would stand before messages not loaded yet.
    return withMessages(state, chat, messages, { from: index, to: index }, placeholder, undefined);
  }
  messages.splice(at, 0, message);
  const next = withMessages(
    state,
    firstStored(chat),
    messages,
    { from: Math.min(at, index), to: Math.max(at, index) },
    placeholder,
    message,
  );
  const ties = tiesAround(messages, at);
  if (ties.length === 0 && !wasUnsure) return next;
  const changed = next.chats[chat.id] as HeldChat;
  const kept = (changed.gapsAfter ?? []).filter((id) => messageKey(id) !== key);
  return withChat(
    next,
    withGapsOf(changed, withGaps(kept, wasUnsure ? [...ties, message.id] : ties)),
  );
}

/** The service took the user's message: its placeholder becomes the stored message. */
function sent(state: ChatState, action: SuccessAction<'SEND_MESSAGE'>): ChatState {
  const data = action.payload.data;
  const found = findSending(state, action.meta.previousAction.sendingId, data.chatId);
  if (!found) return state;
  const stored: HeldMessage = { ...(found.chat.messages[found.index] as HeldMessage) };
  delete stored.sendingId;
  delete stored.content;
  delete stored.sendFailed;
  const message: HeldMessage = {
    ...stored,
    ...(data.id !== undefined ? { id: data.id } : { knownByKey: true }),
    ...(data.createdAt !== undefined ? { createdAt: data.createdAt } : {}),
  };
  return settle(state, found.chat, found.index, message);
}

/**
 * A stored message that the service names back with the user's key takes the place of the
 * user's own copy, whichever came first: the user holds it once, as stored, even when the
 * send's answer was lost and the copy waits marked as failed. Undefined when no copy is held.
 */
function namedBack(state: ChatState, record: Message): ChatState | undefined {
  const chat = held(state.chats, record.chatId);
  const index = chat ? copyIndex(chat.messages, record) : -1;
  return chat && index >= 0 ? settle(state, chat, index, asStored(record)) : undefined;
}

/**
 * The chat without the user's own copies of the page's messages that the page names back (they
 * take the page's place), and the page as held.
 */
function withoutCopies(chat: HeldChat, page: readonly Message[]) {
  let { messages, lastMessage, gapsAfter } = chat;
  const records = page.map((record) => {
    if (record.sendingId === undefined) return record;
    const stored = asStored(record);
    const index = copyIndex(messages, record);
    const copy = messages[index];
    if (copy === undefined) return stored;
    messages = messages.filter((_, at) => at !== index);
    if (lastMessage !== null && sameId(lastMessage.id, copy.id)) lastMessage = stored;
    const key = messageKey(copy.id);
    if (gapsAfter?.some((id) => messageKey(id) === key)) {
      // What followed the copy is as unsure as what follows the stored message.
      gapsAfter = withGaps(
        gapsAfter.filter((id) => messageKey(id) !== key),
        [stored.id],
      );
    }
    return stored;
  });
  if (messages === chat.messages) return { chat, records };
  return { chat: withGapsOf({ ...chat, messages, lastMessage }, gapsAfter), records };
}

/** A send that failed leaves its message in place, marked as failed. */
function sendFailed(state: ChatState, action: FailAction<'SEND_MESSAGE'>): ChatState {
  const found = findSending(state, action.meta.previousAction.sendingId);
  if (!found) return state;
  const { chat, index } = found;
  const messages = chat.messages.slice();
  messages[index] = { ...(messages[index] as HeldMessage), sendFailed: true };
  return withChat(state, { ...chat, messages });
}

/** A failed message the user deletes (or sends again, as a new message). */
function discard(state: ChatState, chatId: Id, sendingId: string): ChatState {
  const found = findSending(state, sendingId, chatId);
  if (!found) return state;
  const { chat, index } = found;
  const messages = chat.messages.slice();
  const [removed] = messages.splice(index, 1);
  return withMessages(
    state,
    chat,
    messages,
    { from: index, to: index },
    removed as HeldMessage,
    undefined,
  );
}

/**
 * The connection was lost (`lost`) or is back (`back`; chats whose messages were loaded then
 * have a catch-up due): in every chat holding messages, messages may be missing after the newest one held when it was lost, and between any
 * of the user's own messages stored meanwhile, which came back by answer alone.
 */
function markStale(state: ChatState, phase: 'lost' | 'back'): ChatState {
  let chats: Chats | undefined;
  for (const chat of Object.values(state.chats)) {
    const unsure = new Set((chat.gapsAfter ?? []).map(messageKey));
    const stored = chat.messages.filter((message) => message.sendingId === undefined);
    const firstUnsure = stored.findIndex((message) => unsure.has(messageKey(message.id)));
    const upTo = phase === 'back' && firstUnsure > 0 ? firstUnsure : 1;
    // A message on its way may be stored while the connection is down: what follows it is
    // unsure too.
    const sendingNow = chat.messages.filter((message) => message.sendingId !== undefined);
    const added = [...stored.slice(0, upTo), ...sendingNow].map((message) => message.id);
    const gapsAfter = withGaps(chat.gapsAfter, added);
    const due = phase === 'back' && chat.cursor !== undefined && chat.catchUp !== 'due';
    if (!due && (gapsAfter?.length ?? 0) === (chat.gapsAfter?.length ?? 0)) continue;
    chats ??= { ...state.chats };
    const marked = withGapsOf(chat, gapsAfter);
    chats[chat.id] = due ? { ...marked, catchUp: 'due' } : marked;
  }
  return chats ? { ...state, chats } : state;
}

type PageAction = RequestAction<'READ_MESSAGES'>;

/**
 * A loaded chat with an unsure place below a held message (messages may be missing between
 * two held ones, or two of one moment may be out of order) has its newest page due again:
 * a page asked for now, with the later message held, settles it.
 */
function dueIfUnsure(state: ChatState, chatId: Id): ChatState {
  const chat = held(state.chats, chatId);
  if (!chat?.gapsAfter || chat.cursor === undefined) return state;
  if (chat.catchUp === 'due' || chat.catchUp === 'asked') return state;
  const unsure = new Set(chat.gapsAfter.map(messageKey));
  let newerHeld = false;
  for (const message of chat.messages) {
    if (message.sendingId !== undefined) continue;
    if (newerHeld && unsure.has(messageKey(message.id))) {
      return withChat(state, { ...chat, catchUp: 'due' });
    }
    newerHeld = true;
  }
  return state;
}

/** The catch-up state of the chat that a newest page asked for as a catch-up concerns. */
function catchingUp(
  state: ChatState,
  request: PageAction,
  from: readonly HeldChat['catchUp'][],
  to: HeldChat['catchUp'],
): ChatState {
  const chat = request.catchUp === undefined ? undefined : held(state.chats, request.catchUp);
  if (!chat || !from.includes(chat.catchUp)) return state;
  const changed = { ...chat };
  if (to === undefined) delete changed.catchUp;
  else changed.catchUp = to;
  return withChat(state, changed);
}

/**
 * A page of messages merged by id: the newest page (no cursor) into the held messages, an
 * older one behind them. Every flag is then computed over the whole held list.
 */
function messagesPage(state: ChatState, action: SuccessAction<'READ_MESSAGES'>): ChatState {
  const { chatId, list, next } = action.payload.data;
  const heldChat = held(state.chats, chatId);
  if (!heldChat) return state;
  const { chat, records } = withoutCopies(heldChat, list);
  const asked = action.meta.previousAction.payload.request.params?.cursor;
  const merged =
    asked == null
      ? mergeNewestPage(chat, records, next)
      : appendOlderPage(chat, records, next, messageKey(asked as Id));
  if (!merged) return state;
  const { messages, cursor } = merged;
  const lastMessage = lastShown(chat.lastMessage, messages);
  return withChat(state, withGapsOf({ ...chat, messages, cursor, lastMessage }, merged.gapsAfter));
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
    case 'RECEIVE_MESSAGE': {
      const { message } = action;
      const received = namedBack(state, message) ?? putMessage(state, asStored(message), true);
      return dueIfUnsure(received, message.chatId);
    }
    case 'ADD_SENDING_MESSAGE':
      return putMessage(state, action.message, false);
    case 'MARK_CHATS_STALE':
      return markStale(state, action.phase);
    case 'DISCARD_MESSAGE':
      return discard(state, action.chatId, action.sendingId);
    case 'GET_CHATS_SUCCESS':
      return getChats(state, action.payload.data);
    case 'CREATE_CHAT_SUCCESS':
      return createChat(state, action);
    case 'READ_CHAT_SUCCESS':
      return readChat(state, action.payload.data);
    case 'DELETE_CHAT_SUCCESS':
      return deleteChat(state, action.payload.data);
    case 'SEND_MESSAGE_SUCCESS':
      return dueIfUnsure(sent(state, action), action.payload.data.chatId);
    case 'SEND_MESSAGE_FAIL':
      return sendFailed(state, action);
    case 'READ_MESSAGES':
      return catchingUp(state, action, ['due', 'failed'], 'asked');
    case 'READ_MESSAGES_SUCCESS': {
      const merged = messagesPage(state, action);
      const caughtUp = catchingUp(merged, action.meta.previousAction, ['asked'], undefined);
      return dueIfUnsure(caughtUp, action.payload.data.chatId);
    }
    case 'READ_MESSAGES_FAIL':
      return catchingUp(state, action.meta.previousAction, ['asked'], 'failed');
    case 'CREATE_OPEN_SUCCESS': {
      const { id, memberId } = action.payload.data;
      return updateFirst(state, (chat) => sameId(chat.memberId, memberId), { myOpenId: id });
    }
    case 'DELETE_OPEN_SUCCESS': {
      const { id } = action.payload.data;
      return updateFirst(state, (chat) => sameId(chat.myOpenId, id), { myOpenId: null });
    }
    case 'CREATE_BLOCK_SUCCESS': {
      const { id, memberId } = action.payload.data;
      return updateFirst(state, (chat) => sameId(chat.memberId, memberId), { myBlockId: id });
    }
    case 'DELETE_BLOCK_SUCCESS': {
      const { id } = action.payload.data;
      return updateFirst(state, (chat) => sameId(chat.myBlockId, id), { myBlockId: null });
    }
    default:
      return state;
  }
}
