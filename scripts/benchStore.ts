/**
 * Store benchmark: the cost of one live message in a busy chat, for the `chat` slice, a minimal
 * hand-written reference of the same work, and the whole store's dispatch; and the cost of a
 * chat list of 1,000 chats, and of a sent message. Runs on plain Node with the real store in
 * production mode. Fails only when a measurement did not happen, never on a poor figure.
 *
 *   npm run bench:store
 */
import { performance } from 'node:perf_hooks';

import type { ChatState } from '@/data/chat/chatReducer';
import type { Chat, Message } from '@/net/records';

// The production build of the store: its libraries choose their build when first loaded, so
// this is set before any of them is imported (they are imported dynamically below).
process.env.NODE_ENV = 'production';

const SIZES = [1_000, 5_000, 20_000];
const RUNS = 9;
const TARGET_RATIO = 3;
const START = Date.UTC(2026, 2, 9, 3, 0, 0);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

// Results are folded into this so that no timed call can be optimised away.
let sink = 0;

/** Median time of one call, in microseconds, over `RUNS` batches of `batch` calls. */
function timeBatches(batch: number, fns: (() => number)[]): number[] {
  for (const fn of fns) for (let i = 0; i < batch; i += 1) sink += fn();
  const samples = fns.map(() => [] as number[]);
  for (let run = 0; run < RUNS; run += 1) {
    // Interleaved, so that a slow moment of the machine weighs on every candidate alike.
    fns.forEach((fn, index) => {
      const start = performance.now();
      for (let i = 0; i < batch; i += 1) sink += fn();
      samples[index]!.push(((performance.now() - start) * 1000) / batch);
    });
  }
  return samples.map(median);
}

const micro = (us: number): string =>
  us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`;

async function main(): Promise<void> {
  const { createAppStore } = await import('@/shell/createAppStore');
  const { createMemoryStorage } = await import('@/platform/storage/memoryStorage');
  const { chatReducer } = await import('@/data/chat/chatReducer');
  const { addSendingMessage, readMessages, receiveMessage, getChats, receiveChat, sendMessage } =
    await import('@/data/chat/chatActions');
  const { getDays, getMinutes } = await import('@/text/getDays');

  type Store = ReturnType<typeof createAppStore>;
  const newStore = (): Store =>
    createAppStore({ storage: createMemoryStorage(), baseUrl: 'http://127.0.0.1:9/v0/' });

  const chat = (id: string): Chat => ({
    id,
    ownerId: 'me',
    memberId: `member-${id}`,
    name: `회원 ${id}`,
    thumbnailUrl: `https://example.invalid/${id}.jpg`,
    myOpenId: null,
    myBlockId: null,
    unreadCount: 0,
    lastMessage: null,
  });

  // Newest first, 20 s apart, the sender changing every few messages: realistic runs and days.
  const history = (size: number): Message[] =>
    Array.from({ length: size }, (_, i) => ({
      id: `m${i}`,
      chatId: 'c1',
      ownerId: Math.floor(i / 4) % 2 ? 'me' : 'other',
      type: 'text',
      data: { text: `메시지 ${i}` },
      createdAt: START - i * 20_000,
    }));

  const page = (size: number) => ({
    type: 'READ_MESSAGES_SUCCESS' as const,
    payload: { data: { chatId: 'c1', list: history(size), next: null }, status: 200 },
    meta: { previousAction: readMessages('c1') },
  });

  const seeded = (size: number): Store => {
    const store = newStore();
    store.dispatch(receiveChat(chat('c1')));
    store.dispatch(page(size));
    return store;
  };

  const live = receiveMessage({
    id: 'live',
    chatId: 'c1',
    ownerId: 'other',
    type: 'text',
    data: { text: '새 메시지' },
    createdAt: START + 5_000,
  });

  /** The least a reducer can do: a spread prepend and the two flag updates. */
  const referenceReducer = (state: ChatState, action: typeof live): ChatState => {
    const { message } = action;
    const held = state.chats[message.chatId];
    if (!held) return state;
    const older = held.messages[0];
    const first: Message = {
      ...message,
      newDay: !older || getDays(message.createdAt) !== getDays(older.createdAt),
      head:
        !older ||
        getMinutes(message.createdAt) !== getMinutes(older.createdAt) ||
        message.ownerId !== older.ownerId,
      tail: true,
    };
    const messages = [first, ...held.messages];
    if (older) {
      messages[1] = {
        ...older,
        tail:
          getMinutes(older.createdAt) !== getMinutes(message.createdAt) ||
          older.ownerId !== message.ownerId,
      };
    }
    return {
      ...state,
      chats: {
        ...state.chats,
        [held.id]: { ...held, messages, lastMessage: message, unreadCount: held.unreadCount + 1 },
      },
    };
  };

  console.log(`Store benchmark (NODE_ENV=${process.env.NODE_ENV}, median of ${RUNS} runs)`);
  console.log('One RECEIVE_MESSAGE into a chat holding N messages:');
  console.log(
    ['held N', 'chat reducer', 'reference', 'ratio', 'store dispatch']
      .map((title, i) => (i === 0 ? title.padEnd(8) : title.padStart(16)))
      .join(''),
  );

  let worst = 0;
  for (const size of SIZES) {
    const store = seeded(size);
    const base = store.getState().chat;
    if (base.chats.c1?.messages.length !== size) throw new Error('the chat was not seeded');
    const check = chatReducer(base, live);
    const expected = referenceReducer(base, live);
    if (JSON.stringify(check.chats.c1) !== JSON.stringify(expected.chats.c1)) {
      throw new Error('the chat reducer and the reference disagree');
    }

    const batch = Math.max(20, Math.round(200_000 / size));
    const [ours, reference] = timeBatches(batch, [
      () => chatReducer(base, live).chats.c1!.messages.length,
      () => referenceReducer(base, live).chats.c1!.messages.length,
    ]) as [number, number];

    // The store keeps what it takes, so each timed dispatch starts from a fresh copy of the
    // chat: a few hundred added messages would otherwise change the size being measured.
    const dispatches: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const fresh = seeded(size);
      for (let i = 0; i < 20; i += 1) fresh.dispatch(live);
      const timed = seeded(size);
      const start = performance.now();
      timed.dispatch(live);
      dispatches.push((performance.now() - start) * 1000);
      sink += timed.getState().chat.chats.c1!.messages.length;
    }
    const dispatch = median(dispatches);

    const ratio = ours / reference;
    worst = Math.max(worst, ratio);
    console.log(
      [
        size.toLocaleString('en-US').padEnd(8),
        micro(ours).padStart(16),
        micro(reference).padStart(16),
        ratio.toFixed(2).padStart(16),
        micro(dispatch).padStart(16),
      ].join(''),
    );
  }

  // The user's own message: its placeholder, then the service's answer, which gives it the
  // stored id and time.
  console.log('One sent message (placeholder, then the answer) into a chat holding N messages:');
  console.log(
    ['held N', 'chat reducer']
      .map((title, i) => (i === 0 ? title.padEnd(8) : title.padStart(16)))
      .join(''),
  );
  const sendCosts: number[] = [];
  for (const size of SIZES) {
    const base = seeded(size).getState().chat;
    const placeholder = addSendingMessage({
      id: 'sending-1',
      sendingId: 'sending-1',
      content: '안녕하세요',
      chatId: 'c1',
      ownerId: 'me',
      type: 'text',
      data: { text: '안녕하세요' },
      createdAt: START + 90_000,
    });
    const answer = {
      type: 'SEND_MESSAGE_SUCCESS' as const,
      payload: { data: { chatId: 'c1', id: 'stored-1', createdAt: START + 91_000 }, status: 200 },
      meta: { previousAction: sendMessage('sending-1', 'c1', 'text', '안녕하세요') },
    };
    const sent = chatReducer(chatReducer(base, placeholder), answer).chats.c1!;
    if (sent.messages[0]?.id !== 'stored-1' || sent.messages.length !== size + 1) {
      throw new Error('the sent message was not stored');
    }
    const batch = Math.max(20, Math.round(200_000 / size));
    const [cost] = timeBatches(batch, [
      () => chatReducer(chatReducer(base, placeholder), answer).chats.c1!.messages.length,
    ]) as [number];
    sendCosts.push(cost);
    console.log([size.toLocaleString('en-US').padEnd(8), micro(cost).padStart(16)].join(''));
  }
  console.log(
    `Sent message at ${SIZES.at(-1)!.toLocaleString('en-US')} ÷ at ${SIZES[0]!.toLocaleString('en-US')}: ${(sendCosts.at(-1)! / sendCosts[0]!).toFixed(2)}×`,
  );

  const chatList = {
    type: 'GET_CHATS_SUCCESS' as const,
    payload: {
      data: {
        list: Array.from({ length: 1_000 }, (_, i) => ({
          ...chat(`c${i}`),
          lastMessage: { ...history(1)[0]!, chatId: `c${i}` },
        })),
      },
      status: 200,
    },
    meta: { previousAction: getChats() },
  };
  const listStore = newStore();
  const [listDispatch] = timeBatches(50, [
    () => {
      listStore.dispatch(chatList);
      return Object.keys(listStore.getState().chat.chats).length;
    },
  ]) as [number];
  console.log(`GET_CHATS success with 1,000 chats, store dispatch: ${micro(listDispatch)}`);

  const met = worst <= TARGET_RATIO;
  console.log(
    `Chat reducer / reference: worst ${worst.toFixed(2)} (target ≤ ${TARGET_RATIO}): ${met ? 'met' : 'NOT MET'}`,
  );
  if (sink < 0) console.log(sink);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
