/*
 * Drives chatReducer through random steps and compares the held messages with a model of the
 * service after each one. The World stores the messages in order and queues pages, sends and
 * answers, so results can arrive late and out of turn. `apply` turns a step into a change of the
 * World and, where one is due, an action for the reducer; checkInvariants then compares the two.
 * At the end the queues are emptied, the remaining pages are read, and the held list must equal
 * the stored one.
 */
import * as fc from 'fast-check';

import { at, chatRecord, message, sending } from '@/../test/chatFixtures';
import { failWith, succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import type { Message } from '@/net/records';
import { getDays, getMinutes } from '@/text/getDays';

import {
  addSendingMessage,
  getChats,
  markChatsStale,
  readMessages,
  receiveChat,
  receiveMessage,
  sendMessage,
} from './chatActions';
import { chatReducer, type ChatState, type HeldMessage, initialChatState } from './chatReducer';
import { messageKey } from './mergeMessages';

// The rules, written out once more from their definition and applied to the whole held list.
const day = (m: Message) => (typeof m.createdAt === 'number' ? getDays(m.createdAt) : NaN);
/**
 * NaN equals nothing, itself included, so a message without a numeric time never shares a minute
 * with a neighbour.
 */
const minute = (m: Message) => (typeof m.createdAt === 'number' ? getMinutes(m.createdAt) : NaN);

/**
 * The list runs newest first. Take three messages by one owner at 12:01, 12:01 and 12:00: the
 * middle one is a head, as its older neighbour has another minute, but no tail, as its newer one
 * matches.
 */
function ruleFlags(list: readonly Message[]) {
  const n = list.length;
  return list.map((m, i) => {
    // Undefined for the last entry, as `newer` is for the first. The index tests come first in
    // each flag, so the `!` is not reached there.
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
 * Small against the 80 steps of a run, so that chats span several pages and gaps can open between
 * them.
 */
const PAGE = 4;
/**
 * Two minutes before midnight. Messages follow each other by 1 to 71 seconds, so a few of them
 * cross into the next day and put newDay to work.
 */
const START = at('2026-03-09T23:58:00');

/**
 * A stand-in for the service's side of one chat: stored messages in order, pages cut from
 * them when asked, and a connection that may be down while requests still come and go.
 */
interface World {
  /**
   * Oldest first; a message's index plus one is its sequence number.
   */
  stored: Message[];
  /**
   * Fixed for a run: the third message has the id 3 or 'm3'.
   */
  numeric: boolean;
  connected: boolean;
  /**
   * In milliseconds, moving only forward, so stored times strictly rise.
   */
  clock: number;
  /** Requests asked and not yet answered: the answer is cut when asked, delivered later. */
  pages: AppAction[];
  /** Sends not yet taken by the service, then taken and waiting for their answer. */
  sends: { sendingId: string; text: string }[];
  answers: AppAction[];
  nextSending: number;
}

const idOf = (world: World, seq: number) => (world.numeric ? seq : `m${seq}`) as unknown as string;
/**
 * An id that is not stored gives 0, since findIndex returns -1; checkInvariants relies on this to
 * catch it.
 */
const seqOf = (world: World, id: unknown) =>
  world.stored.findIndex((m) => messageKey(m.id) === messageKey(id as string)) + 1;

function store(world: World, ownerId: string, text: string, seconds: number): Message {
  world.clock += 1000 + seconds * 1000;
  const seq = world.stored.length + 1;
  const m = message(idOf(world, seq), world.clock, { ownerId, data: { text } });
  world.stored.push(m);
  return m;
}

/** A page as the service cuts it: newest first, below the cursor, `next` when more remain. */
function cutPage(world: World, cursor?: string) {
  // With six stored and no cursor, `below` is 6 and the page holds 6, 5, 4, 3, so `next` is '3'.
  // Cursor '3' makes `below` 2: the page holds 2, 1, and `next` is null.
  const below = cursor === undefined ? world.stored.length : Number(cursor) - 1;
  const list = world.stored.slice(Math.max(0, below - PAGE), below).reverse();
  const oldestSeq = below - list.length + 1;
  const next = oldestSeq > 1 && list.length > 0 ? String(oldestSeq) : null;
  return succeed(readMessages('c1', cursor), { chatId: 'c1', list, next });
}

type Step =
  | { kind: 'other'; seconds: number }
  | { kind: 'drop' | 'back' | 'newest' | 'older' | 'send' }
  | { kind: 'answerPage' | 'takeSend' | 'failSend' | 'answerSend'; pick: number }
  | { kind: 'noise' };

const pick = fc.nat({ max: 7 });
/**
 * The weights add up to 30: a live message takes 8 of them, and the four queue steps share another
 * 8, about two each.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('other' as const), seconds: fc.nat(70) }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'drop' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'newest' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'older' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'send' as const }) },
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'answerPage' as const,
        'takeSend' as const,
        'failSend' as const,
        'answerSend' as const,
      ),
      pick,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'noise' as const }) },
);

/**
 * Removes the entry from the queue it is given. The index wraps, so pick 7 on three entries takes
 * index 1, and an empty queue gives undefined.
 */
const take = <T>(list: T[], index: number): T | undefined =>
  list.length === 0 ? undefined : list.splice(index % list.length, 1)[0];

/**
 * Changes the World in place and returns the new chat state. A step that has nothing to act on
 * returns the state as it is, which makes any random sequence valid.
 */
function apply(world: World, state: ChatState, step: Step): ChatState {
  const run = (action: AppAction) => chatReducer(state, action);
  switch (step.kind) {
    case 'other': {
      const m = store(world, 'other', 'hi', step.seconds);
      // The message is stored either way; while the connection is down, only a page can bring it.
      return world.connected ? run(receiveMessage(m)) : state;
    }
    case 'drop':
      if (!world.connected) return state;
      world.connected = false;
      return run(markChatsStale('lost'));
    case 'back':
      if (world.connected) return state;
      world.connected = true;
      // What the catch-up does: mark, then ask for the newest page.
      world.pages.push(cutPage(world));
      // The page above is merely queued, so the reducer sees this mark before that page.
      return run(markChatsStale('back'));
    case 'newest':
      world.pages.push(cutPage(world));
      return state;
    case 'older': {
      const cursor = state.chats.c1?.cursor;
      if (typeof cursor === 'string') world.pages.push(cutPage(world, cursor));
      return state;
    }
    case 'answerPage': {
      const page = take(world.pages, step.pick);
      return page ? run(page) : state;
    }
    case 'send': {
      const sendingId = `s${(world.nextSending += 1)}`;
      world.sends.push({ sendingId, text: sendingId });
      return run(addSendingMessage(sending(sendingId, world.clock + 1)));
    }
    case 'takeSend': {
      const send = take(world.sends, step.pick);
      if (!send) return state;
      // The message gets its place in the order here, not when it was typed, and picks may take a
      // later send first.
      const m = store(world, 'me', send.text, 0);
      const request = sendMessage(send.sendingId, 'c1', 'text', send.text);
      // The chat state stays untouched: a page cut from now on can bring the stored message before
      // this answer is delivered.
      world.answers.push(succeed(request, { id: m.id, chatId: 'c1', createdAt: m.createdAt }));
      return state;
    }
    case 'failSend': {
      const send = take(world.sends, step.pick);
      if (!send) return state;
      return run(failWith(sendMessage(send.sendingId, 'c1', 'text', send.text), 0));
    }
    case 'answerSend': {
      const answer = take(world.answers, step.pick);
      return answer ? run(answer) : state;
    }
    case 'noise':
      // A chat list reload, a new chat and a live message for a chat not held leave c1 be.
      return [
        succeed(getChats(), { list: [chatRecord('c1'), chatRecord('c2')] }),
        receiveChat(chatRecord('c3')),
        receiveMessage(message('x', world.clock, { chatId: 'gone' })),
      ].reduce(chatReducer, state);
  }
}

/**
 * A message with a sendingId has no confirmed place in the service's order, so the order and gap
 * checks leave it out.
 */
const storedOnes = (messages: readonly HeldMessage[]) =>
  messages.filter((m) => m.sendingId === undefined);

function checkInvariants(world: World, state: ChatState): void {
  const chat = state.chats.c1!;
  const keys = chat.messages.map((m) => messageKey(m.id));
  expect(new Set(keys).size).toBe(keys.length);
  expect(chat.messages.map(({ id, newDay, head, tail }) => ({ id, newDay, head, tail }))).toEqual(
    ruleFlags(chat.messages),
  );
  const seqs = storedOnes(chat.messages).map((m) => seqOf(world, m.id));
  const unsure = new Set((chat.gapsAfter ?? []).map(messageKey));
  // The user's messages that the service took and whose answers are still on their way.
  const answering = new Set(
    world.answers.map((answer) =>
      seqOf(world, (answer as { payload: { data: { id: unknown } } }).payload.data.id),
    ),
  );
  seqs.forEach((seq, i) => {
    expect(seq).toBeGreaterThan(0);
    const older = seqs[i + 1];
    if (older === undefined) return;
    // In the service's order, and next to each other unless the older one's place is unsure.
    expect(seq).toBeGreaterThan(older);
    // The sequence numbers between two neighbours: 7 and 4 give 5 and 6, while 5 and 4 give an
    // empty list.
    const missing = Array.from({ length: seq - older - 1 }, (_, k) => older + 1 + k);
    // A gap made up solely of messages awaiting their answers needs no mark. With any other number
    // in it, the older neighbour must be in gapsAfter. A mark without a gap is allowed.
    if (missing.some((gap) => !answering.has(gap))) {
      expect(unsure.has(messageKey(idOf(world, older)))).toBe(true);
    }
  });
  const oldest = seqs[seqs.length - 1];
  if (typeof chat.cursor === 'string') expect(chat.cursor).toBe(String(oldest));
  // A null cursor says that nothing older remains, so whatever is missing below the oldest held
  // message must still be awaiting its answer.
  if (chat.cursor === null && oldest !== undefined) {
    for (let below = 1; below < oldest; below += 1) expect(answering.has(below)).toBe(true);
  }
}

describe('chat: held messages under random live events, pages, drops and sends', () => {
  it('stay unique, in the service’s order, without unmarked gaps, flagged by the rules; a catch-up holds everything', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 80 }), fc.boolean(), (steps, numeric) => {
        const world: World = {
          stored: [],
          numeric,
          connected: true,
          clock: START,
          pages: [],
          sends: [],
          answers: [],
          nextSending: 0,
        };
        // checkInvariants reads c1 without a test, so the chat has to be held before the first
        // step.
        let state = chatReducer(initialChatState, receiveChat(chatRecord('c1')));
        for (const step of steps) {
          state = apply(world, state, step);
          // Checking after each step makes a run fail at the step that broke a rule, not at the
          // end.
          checkInvariants(world, state);
        }

        // Settle: back online, every answer in, then the newest page and older ones to the top.
        state = apply(world, state, { kind: 'back' });
        // Comes before the answers are drained, because each send taken adds one.
        while (world.sends.length > 0) state = apply(world, state, { kind: 'takeSend', pick: 0 });
        // splice(0) copies and empties the queues. Pages cut long ago are delivered as well, and
        // must not harm newer messages.
        for (const action of [...world.pages.splice(0), ...world.answers.splice(0)]) {
          state = chatReducer(state, action);
        }
        state = chatReducer(state, cutPage(world));
        // Ends when a page brings a null cursor. From an empty chat, ten stored messages would
        // take it through '7' and '3' to null.
        while (typeof state.chats.c1!.cursor === 'string') {
          state = chatReducer(state, cutPage(world, state.chats.c1!.cursor));
        }
        checkInvariants(world, state);
        // The stored list is oldest first, hence the reverse, which works on the array made by map
        // and leaves the World alone.
        expect(storedOnes(state.chats.c1!.messages).map((m) => messageKey(m.id))).toEqual(
          world.stored.map((m) => messageKey(m.id)).reverse(),
        );
      }),
      { numRuns: 300 },
    );
  });
});
