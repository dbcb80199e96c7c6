/*
 * Checks the chat reducer and its selectors against a small hand-kept model, over random sequences
 * of chat events. Each generated step goes through apply, which updates the model in place and
 * returns the reducer's next state for the same event. After every step the held lists, the unread
 * counts, the chat list and the badge are compared with the model. Model and state must advance
 * together, because a reload builds its answer from both.
 */
import * as fc from 'fast-check';

import { chatRecord, message, sending } from '@/../test/chatFixtures';
import { succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import type { Id } from '@/net/records';
import type { RootState } from '@/shell/store';

import {
  addSendingMessage,
  getChats,
  readChat,
  receiveChat,
  receiveMessage,
  sendMessage,
  setReadingChat,
} from './chatActions';
import { chatReducer, type ChatState, initialChatState } from './chatReducer';
import { selectListedChats, selectUnreadCount } from './chatSelectors';
import { messageKey } from './mergeMessages';

const CHATS = ['c1', 'c2'] as const;
type ChatId = (typeof CHATS)[number];

const START = Date.UTC(2026, 2, 9, 3);

/** What the member should see: what arrived in each chat, and what is unread. */
interface Expected {
  arrived: Record<ChatId, Set<string>>;
  unread: Record<ChatId, number>;
  /** What the last step brought that is no repeat: the room and the chat list show it in front. */
  fresh: { chatId: ChatId; key: string } | null;
  /**
   * Own messages whose stored copy has yet to come back by their answer or by a live echo
   * that names their key; whichever comes first stores them, the other is then a repeat.
   */
  sending: { sendingId: string; chatId: ChatId; answered: boolean; echoed: boolean }[];
  reading: ChatId | null;
}

type Step =
  | { kind: 'live'; chat: ChatId; id: number; numeric: boolean; minutes: number }
  | { kind: 'read' | 'readAnswer'; chat: ChatId }
  | { kind: 'close' | 'reload' }
  | { kind: 'send'; chat: ChatId; minutes: number }
  | { kind: 'answer' | 'echo'; pick: number; minutes: number };

const chatArb = fc.constantFrom(...CHATS);
// Dates in any order: another clock, a late relay, a repeat sent again later.
const minutes = fc.integer({ min: -120, max: 120 });

/**
 * The weights add up to 16, so about half the steps are live messages. With only twelve ids per
 * chat, repeats come up often in a long sequence.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('live' as const),
      chat: chatArb,
      id: fc.nat({ max: 11 }),
      numeric: fc.boolean(),
      minutes,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('read' as const), chat: chatArb }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('readAnswer' as const), chat: chatArb }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constantFrom('close' as const, 'reload' as const) }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('send' as const), chat: chatArb, minutes }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom('answer' as const, 'echo' as const),
      pick: fc.nat(),
      minutes,
    }),
  },
);

/** A live id: the same message may come as text or number ("7" and 7 name one message). */
const liveId = (chat: ChatId, id: number, numeric: boolean): Id =>
  numeric ? (chat === 'c1' ? id : 100 + id) : String(chat === 'c1' ? id : 100 + id);

/**
 * Nothing resets this between runs, so no two sends share a key. The leading "s" keeps those keys
 * apart from the numeric live ids.
 */
let sends = 0;

function apply(state: ChatState, expected: Expected, step: Step): ChatState {
  switch (step.kind) {
    case 'live': {
      // The offset keeps the two chats' ids apart: id 7 is 7 or "7" in c1, and 107 or "107" in c2.
      const id = liveId(step.chat, step.id, step.numeric);
      const key = messageKey(id);
      // Must be asked before the key is added below, or every message would look like a repeat.
      const repeat = expected.arrived[step.chat].has(key);
      if (!repeat) {
        expected.arrived[step.chat].add(key);
        expected.fresh = { chatId: step.chat, key };
        if (expected.reading !== step.chat) expected.unread[step.chat] += 1;
      }
      // The date plays no part in the expectation: a new message dated two hours before START must
      // still land in front.
      const live = message(id, START + step.minutes * 60_000, { chatId: step.chat });
      return chatReducer(state, receiveMessage(live));
    }
    case 'read':
      expected.reading = step.chat;
      expected.unread[step.chat] = 0;
      return chatReducer(state, setReadingChat(step.chat));
    case 'close':
      expected.reading = null;
      return chatReducer(state, setReadingChat(null));
    // Clears the count without making the chat the one being read, so the next new live message
    // there counts as unread again.
    case 'readAnswer':
      expected.unread[step.chat] = 0;
      return chatReducer(state, succeed(readChat(step.chat), { id: step.chat }));
    case 'reload': {
      // The service's list as the client last heard it: its newest arrival, its unread count.
      const list = CHATS.map((chatId) => {
        // Lists run newest first, so this finds the newest stored message. Placeholders are
        // skipped because the service has not confirmed them.
        const last = state.chats[chatId]?.messages.find((m) => m.sendingId === undefined);
        return chatRecord(chatId, {
          unreadCount: expected.unread[chatId],
          lastMessage: last ? message(last.id, last.createdAt, { chatId }) : null,
        });
      });
      return chatReducer(state, succeed(getChats(), { list }));
    }
    case 'send': {
      sends += 1;
      const sendingId = `s${sends}`;
      expected.sending.push({ sendingId, chatId: step.chat, answered: false, echoed: false });
      expected.arrived[step.chat].add(sendingId);
      expected.fresh = { chatId: step.chat, key: sendingId };
      const own = sending(sendingId, START + step.minutes * 60_000, { chatId: step.chat });
      return chatReducer(state, addSendingMessage(own));
    }
    case 'answer':
    case 'echo': {
      const road = step.kind === 'answer' ? 'answered' : 'echoed';
      const waiting = expected.sending.filter((sent) => !sent[road]);
      // With two waiting, a pick of 5 takes index 1. With none, the divisor becomes 1, index 0
      // finds nothing and the step changes nothing.
      const sent = waiting[step.pick % Math.max(waiting.length, 1)];
      if (!sent) return state;
      const { sendingId, chatId } = sent;
      const stored = `srv-${sendingId}`;
      // Only the first road swaps the key, say s3 for srv-s3; the second must leave the set as it
      // is. Neither sets fresh, since storing may move the message away from the front, and
      // neither touches unread, since the message is the user's own.
      if (!sent.answered && !sent.echoed) {
        const arrived = expected.arrived[chatId];
        arrived.delete(sendingId);
        arrived.add(stored);
      }
      sent[road] = true;
      // Dropped only after both roads are taken, so each message gets at most one answer and one
      // echo, in either order.
      if (sent.answered && sent.echoed) expected.sending.splice(expected.sending.indexOf(sent), 1);
      const createdAt = START + step.minutes * 60_000;
      if (step.kind === 'echo') {
        const echo = message(stored, createdAt, { chatId, ownerId: 'me', sendingId });
        return chatReducer(state, receiveMessage(echo));
      }
      const request = sendMessage(sendingId, chatId, 'text', sendingId);
      return chatReducer(state, succeed(request, { chatId, id: stored, createdAt }));
    }
  }
}

function expectSameStory(state: ChatState, expected: Expected): void {
  // Only the chat slice is filled in; a selector that read another slice would find it undefined
  // here.
  const root = { chat: state } as RootState;
  const listed = selectListedChats(root);
  let unreadListed = 0;
  for (const chatId of CHATS) {
    const chat = state.chats[chatId];
    if (!chat) throw new Error(`${chatId} is not held`);
    // Keys rather than raw ids, so that 7 and "7" held side by side count as a duplicate.
    const keys = chat.messages.map((m) => messageKey(m.id));
    // The room: everything that arrived, each once.
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(keys)).toEqual(expected.arrived[chatId]);
    // The chat list shows what the room shows in front.
    expect(chat.lastMessage && messageKey(chat.lastMessage.id)).toBe(keys[0] ?? null);
    expect(chat.unreadCount).toBe(expected.unread[chatId]);
    const isListed = listed.some((other) => other.id === chatId);
    expect(isListed).toBe(keys.length > 0);
    if (isListed) unreadListed += chat.unreadCount;
  }
  // The badge counts nothing that the chat list does not show.
  expect(selectUnreadCount(root)).toBe(unreadListed);
}

describe('chat: the chat list, the badge and the room after any order of arrivals', () => {
  it('tell the same story; a live message that is no repeat is shown in front', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 60 }), (steps) => {
        const expected: Expected = {
          arrived: { c1: new Set(), c2: new Set() },
          unread: { c1: 0, c2: 0 },
          fresh: null,
          sending: [],
          reading: null,
        };
        // Both chats are received before the first step, since the comparison throws for a chat
        // that is not held.
        const actions: AppAction[] = CHATS.map((id) => receiveChat(chatRecord(id)));
        let state = actions.reduce(chatReducer, initialChatState);
        for (const step of steps) {
          // Cleared before each step, so that a repeat, a read or a reload is not checked against
          // an earlier arrival.
          expected.fresh = null;
          state = apply(state, expected, step);
          // The cast is needed because the compiler still takes the field for null after the
          // assignment above; it does not see that apply may set it.
          const fresh = expected.fresh as Expected['fresh'];
          if (fresh) {
            const front = state.chats[fresh.chatId]?.messages[0];
            expect(front && messageKey(front.id)).toBe(fresh.key);
          }
          expectSameStory(state, expected);
        }
      }),
      { numRuns: 300 },
    );
  });
});
