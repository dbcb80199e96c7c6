import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';

import { readMessages, setReadingChat } from '@/data';
import type { HeldMessage } from '@/data/chat/chatReducer';
import { dispatchMessage } from '@/data/chat/dispatchMessage';
import { messageKey } from '@/data/chat/mergeMessages';
import { resendMessage } from '@/data/chat/resendMessage';
import type { Id } from '@/net/records';
import type { ConnectSocket } from '@/platform/socket/types';

import {
  type Account,
  type Client,
  DEMO,
  type DevService,
  eventually,
  FRIEND,
  startClient,
  startDevService,
  tokenFor,
} from './devService';

jest.mock('@/platform/push/pushService', () => ({ pushService: { configure: () => undefined } }));

const MESSAGES = 240;
const DROPS = 60;
const KILLS = 3;

// The service dies and comes back on the same ports over the same database file, so what it
// stored survives, as a restarted service's does.
const folder = mkdtempSync(join(tmpdir(), 'ombrix-stress-'));
const dbFile = join(folder, 'service.db');
let service: DevService;
let ports: { apiPort: number; socketPort: number };
let serviceUp = false;
const apps: Client[] = [];

/**
 * The client's Socket.IO connection as the app makes it, but returning quickly, and with its
 * engine at hand so that the test can cut it as a lost network would.
 */
function cuttableSocket() {
  const sockets: Socket[] = [];
  const connect: ConnectSocket = (host) => {
    const socket = io(host, { reconnectionDelay: 20, reconnectionDelayMax: 200 });
    sockets.push(socket);
    return {
      emit: (event, payload) => void socket.emit(event, payload),
      on: (event, listener) => void socket.on(event, listener),
      onConnect: (listener) => void socket.on('connect', () => listener()),
      onReconnect: (listener) => void socket.io.on('reconnect', () => listener()),
      onDisconnect: (listener) =>
        void socket.on('disconnect', (reason) => listener(reason === 'io server disconnect')),
      close: () => void socket.close(),
    };
  };
  return {
    connect,
    /** Cuts an open connection; false when it is not open (still coming back). */
    cut: (): boolean => {
      const socket = sockets[0];
      if (!socket?.connected) return false;
      socket.io.engine.close();
      return true;
    },
    connected: () => sockets[0]?.connected === true,
  };
}

interface Side {
  app: Client;
  socket: ReturnType<typeof cuttableSocket>;
  chatId: Id;
}

async function signedIn(account: Account) {
  const token = await tokenFor(service, account);
  const socket = cuttableSocket();
  const app = startClient(service, {
    stored: { token, autoLocation: 'false' },
    socket: socket.connect,
  });
  apps.push(app);
  await expect(app.start()).resolves.toBe('main');
  return { app, socket };
}

/** The two members' one chat, from each side. */
function sides(a: Omit<Side, 'chatId'>, b: Omit<Side, 'chatId'>): [Side, Side] {
  const chatWith = (s: Omit<Side, 'chatId'>, other: Omit<Side, 'chatId'>): Side => {
    const otherId = other.app.store.getState().me.id;
    const chat = Object.values(s.app.store.getState().chat.chats).find(
      (heldChat) => heldChat.memberId === otherId,
    );
    if (!chat) throw new Error('The demo accounts hold no chat with each other.');
    return { ...s, chatId: chat.id };
  };
  return [chatWith(a, b), chatWith(b, a)];
}

const held = (s: Side): HeldMessage[] =>
  s.app.store.getState().chat.chats[s.chatId]?.messages ?? [];
const placeholders = (s: Side) => held(s).filter((m) => m.sendingId !== undefined);
const stored = (s: Side) => held(s).filter((m) => m.sendingId === undefined);

/** The chat's messages as the service stored them, newest first. */
function storedIds(chatId: Id): string[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    const rows = db
      .prepare('SELECT id FROM messages WHERE chat_id = ? ORDER BY seq DESC')
      .all(String(chatId)) as { id: string }[];
    return rows.map((row) => messageKey(row.id));
  } finally {
    db.close();
  }
}

const kill = async () => {
  serviceUp = false;
  await service.close();
};
const restart = async () => {
  service = await startDevService({ ...ports, dbFile });
  serviceUp = true;
};

/** What a user does with failed messages once the service is back: sends each again. */
function resendFailed(s: Side): void {
  for (const message of placeholders(s)) {
    if (message.sendFailed && message.sendingId) {
      resendMessage(s.app.store, s.chatId, message.sendingId);
    }
  }
}

/** A fixed pseudo-random sequence, so that a failure can be replayed. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

beforeAll(async () => {
  service = await startDevService({ dbFile });
  serviceUp = true;
  ports = {
    apiPort: Number(new URL(service.baseUrl).port),
    socketPort: Number(new URL(service.socketUrl).port),
  };
});
afterAll(async () => {
  for (const app of apps) app.services.channel.close();
  if (serviceUp) await service.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('a long conversation over a connection cut again and again and a service that dies', () => {
  it('leaves both clients holding every stored message once, in order', async () => {
    // The demo account has the chat open; the friend has it loaded but is elsewhere.
    const [demo, friend] = sides(await signedIn(DEMO), await signedIn(FRIEND));
    expect(messageKey(demo.chatId)).toBe(messageKey(friend.chatId));
    for (const s of [demo, friend]) await s.app.store.dispatch(readMessages(s.chatId));
    demo.app.store.dispatch(setReadingChat(demo.chatId));

    const random = sequence(7);
    const kills = new Set([60, 130, 200]);
    let drops = 0;
    let killed = 0;
    for (let i = 0; i < MESSAGES; i += 1) {
      const from = random() < 0.5 ? demo : friend;
      const text = `메시지 ${i}`;
      dispatchMessage(from.app.store, from.chatId, 'text', { text }, text);
      // Every fourth message one side's connection is cut, once it is back from the last cut.
      if (drops < DROPS && i % 4 === 3) {
        const cut = drops % 2 === 0 ? friend : demo;
        await eventually(() => expect(cut.socket.connected()).toBe(true), 10000);
        expect(cut.socket.cut()).toBe(true);
        drops += 1;
      }
      if (kills.has(i)) {
        await kill();
        killed += 1;
        // Sends while the service is down fail; the users send them again later.
        for (const s of [demo, friend]) {
          const down = `보내지 못한 ${i}`;
          dispatchMessage(s.app.store, s.chatId, 'text', { text: down }, down);
        }
        await eventually(() => {
          for (const s of [demo, friend]) {
            expect(placeholders(s).every((m) => m.sendFailed)).toBe(true);
          }
        }, 10000);
        await restart();
        await eventually(() => {
          expect(demo.socket.connected() && friend.socket.connected()).toBe(true);
        }, 10000);
        for (const s of [demo, friend]) resendFailed(s);
      }
      // Now and then the sender waits for its answers; otherwise sends overlap.
      if (random() < 0.3) {
        await eventually(() => expect(placeholders(from).filter((m) => !m.sendFailed)).toEqual([]));
      }
    }

    // After the last reconnection: every send answered, failed ones sent again.
    await eventually(() => {
      expect(demo.socket.connected() && friend.socket.connected()).toBe(true);
      for (const s of [demo, friend]) {
        resendFailed(s);
        expect(placeholders(s)).toEqual([]);
      }
    }, 15000);
    const expected = storedIds(demo.chatId);
    // The open room caught up by itself; the friend opens the chat now.
    await eventually(() => {
      expect(demo.app.store.getState().chat.chats[demo.chatId]?.catchUp).toBeUndefined();
      expect(stored(demo).map((m) => messageKey(m.id))[0]).toBe(expected[0]);
    }, 10000);
    friend.app.store.dispatch(setReadingChat(friend.chatId));
    await eventually(() => {
      expect(friend.app.store.getState().chat.chats[friend.chatId]?.catchUp).toBeUndefined();
    }, 10000);
    // Both scroll up to the first message.
    for (const s of [demo, friend]) {
      for (;;) {
        const cursor = s.app.store.getState().chat.chats[s.chatId]?.cursor;
        if (typeof cursor !== 'string') break;
        const result = await s.app.store.dispatch(readMessages(s.chatId, cursor));
        expect(result.error).toBeUndefined();
      }
    }

    const figures = [demo, friend].map((s) => {
      const ids = stored(s).map((m) => messageKey(m.id));
      const counts = new Map<string, number>();
      for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
      return {
        lost: expected.filter((id) => !counts.has(id)).length,
        duplicated: [...counts.values()].filter((count) => count > 1).length,
        ids,
      };
    });
    // The counts first: on a failure they say at a glance what the id lists below differ by.
    expect(figures.map(({ lost, duplicated }) => ({ lost, duplicated }))).toEqual([
      { lost: 0, duplicated: 0 },
      { lost: 0, duplicated: 0 },
    ]);
    expect(expected.length).toBeGreaterThanOrEqual(MESSAGES);
    expect(drops).toBeGreaterThanOrEqual(50);
    expect(killed).toBe(KILLS);
    for (const figure of figures) expect(figure.ids).toEqual(expected);
  }, 90_000);
});
