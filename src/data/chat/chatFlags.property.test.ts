import * as fc from 'fast-check';

import { succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import type { Message } from '@/net/records';
import { getDays, getMinutes } from '@/text/getDays';

import {
  addSendingMessage,
  deleteChat,
  getChats,
  readMessages,
  receiveChat,
  receiveMessage,
  setReadingChat,
} from './chatActions';
import { at, chatRecord, message } from './chatFixtures';
import { chatReducer, type ChatState, initialChatState } from './chatReducer';

// The rules, written out once more from their definition and applied to a whole list.
const day = (m: Message) => (typeof m.createdAt === 'number' ? getDays(m.createdAt) : NaN);
const minute = (m: Message) => (typeof m.createdAt === 'number' ? getMinutes(m.createdAt) : NaN);

function ruleFlags(list: Message[]) {
  const n = list.length;
  return list.map((m, i) => {
    const older = list[i + 1];
    const newer = list[i - 1];
    return {
      id: m.id,
      newDay: i === n - 1 || day(m) !== day(older!),
      head: i === n - 1 || minute(m) !== minute(older!) || m.ownerId !== older!.ownerId,
      tail: i === 0 || minute(m) !== minute(newer!) || m.ownerId !== newer!.ownerId,
    };
  });
}

/**
 * The expected shape of each held chat: its messages as segments, newest first. Live and own
 * messages join the newest segment; a page asked for with a cursor starts a segment of its
 * own, because a page is flagged against itself.
 */
type Model = Map<string, Message[][]>;

const CHATS = ['c1', 'c2', 'c3'];
const START = at('2026-03-09T23:58:00');

const messageArb = (chatIds: string[]) =>
  fc
    .record({
      id: fc.uuid(),
      chatId: fc.constantFrom(...chatIds),
      ownerId: fc.constantFrom('me', 'other'),
      seconds: fc.integer({ min: 0, max: 200 }),
      dated: fc.integer({ min: 0, max: 19 }).map((n) => n !== 0),
    })
    .map(({ id, chatId, ownerId, seconds, dated }) => {
      const m = message(id, START + seconds * 1000, { chatId, ownerId });
      return dated ? m : ({ ...m, createdAt: undefined } as unknown as Message);
    });

type Step =
  | { kind: 'receive' | 'send'; message: Message }
  | { kind: 'page'; chatId: string; list: Message[]; cursor: boolean }
  | { kind: 'chat' | 'delete' | 'read'; chatId: string }
  | { kind: 'list'; chatIds: string[] };

const chatIdArb = fc.constantFrom(...CHATS, 'gone');
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: messageArb([...CHATS, 'gone']).map((m) => ({
      kind: 'receive' as const,
      message: m,
    })),
  },
  {
    weight: 2,
    arbitrary: messageArb(CHATS).map((m) => ({
      kind: 'send' as const,
      message: { ...m, sendingId: String(m.id) },
    })),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('page' as const),
      chatId: chatIdArb,
      list: fc.array(messageArb(['c1']), { maxLength: 6 }),
      cursor: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constantFrom('chat' as const, 'delete' as const, 'read' as const),
      chatId: chatIdArb,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('list' as const), chatIds: fc.subarray(CHATS) }),
  },
);

function apply(state: ChatState, model: Model, step: Step): ChatState {
  let action: AppAction;
  switch (step.kind) {
    case 'receive':
    case 'send': {
      const segments = model.get(String(step.message.chatId));
      if (segments) {
        // A live message is flagged against the newest held message, whichever page that
        // came from: empty segments (empty pages) hold nothing to join.
        const held = segments.filter((segment) => segment.length > 0);
        if (held.length === 0) held.push([]);
        held[0]!.unshift(step.message);
        segments.splice(0, segments.length, ...held);
      }
      action =
        step.kind === 'receive' ? receiveMessage(step.message) : addSendingMessage(step.message);
      break;
    }
    case 'page': {
      const list = step.list.map((m) => ({ ...m, chatId: step.chatId }));
      const segments = model.get(step.chatId);
      if (segments) {
        if (step.cursor) segments.push(list);
        else model.set(step.chatId, [list]);
      }
      action = succeed(readMessages(step.chatId, step.cursor ? 'older' : undefined), {
        chatId: step.chatId,
        list,
        next: null,
      });
      break;
    }
    case 'chat':
      if (!model.has(step.chatId)) model.set(step.chatId, []);
      action = receiveChat(chatRecord(step.chatId));
      break;
    case 'delete':
      model.delete(step.chatId);
      action = succeed(deleteChat(step.chatId), { id: step.chatId });
      break;
    case 'read':
      action = setReadingChat(step.chatId);
      break;
    case 'list':
      for (const id of [...model.keys()]) if (!step.chatIds.includes(id)) model.delete(id);
      for (const id of step.chatIds) if (!model.has(id)) model.set(id, []);
      action = succeed(getChats(), { list: step.chatIds.map((id) => chatRecord(id)) });
      break;
  }
  return chatReducer(state, action);
}

describe('chat: display flags under random action sequences', () => {
  it('match the rules recomputed from each chat’s messages, and nothing throws', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 60 }), (steps) => {
        const model: Model = new Map();
        let state = initialChatState;
        for (const step of steps) state = apply(state, model, step);

        expect(Object.keys(state.chats).sort()).toEqual([...model.keys()].sort());
        for (const [chatId, segments] of model) {
          const expected = segments.flatMap(ruleFlags);
          const actual = state.chats[chatId]!.messages.map(({ id, newDay, head, tail }) => ({
            id,
            newDay,
            head,
            tail,
          }));
          expect(actual).toEqual(expected);
        }
      }),
      { numRuns: 300 },
    );
  });
});
