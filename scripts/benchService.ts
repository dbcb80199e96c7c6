/**
 * Service benchmark: requests per second and latency (p50, p99) of `/me`, the member searches
 * and the message pages under load, and the relay of a sent message to the other member's
 * socket, against a bare socket.io relay and a bare Fastify POST → socket.io emit built and run
 * in this same process. Once on the demo data, once on an enlarged set (1,100 more members
 * around Seoul, 5,000 more messages in one chat). Everything listens on 127.0.0.1 only.
 *
 *   npm run bench:service
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';
import Fastify from 'fastify';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { createServer } from '../server/createServer';
import { openDatabase } from '../server/db/database';
import { newId } from '../server/ids';
import { clientPasswordDigest } from '../server/seed/seed';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, TAG_GROUPS } from '../server/seed/seedData';

const HOST = '127.0.0.1';
const RUNS = 5;
const LOAD_SECONDS = 2;
const CONNECTIONS = 10;
const RELAY_WARMUP = 50;
const RELAY_MESSAGES = 800;
const EXTRA_MEMBERS = 1_100;
const EXTRA_MESSAGES = 5_000;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

interface Load {
  rps: number;
  p50: number;
  p99: number;
}

/** One autocannon run; latencies from its response events, in fractions of a millisecond. */
function loadOnce(url: string, method: 'GET' | 'PUT', token: string): Promise<Load> {
  return new Promise((resolve, reject) => {
    const times: number[] = [];
    const instance = autocannon(
      {
        url,
        method,
        connections: CONNECTIONS,
        duration: LOAD_SECONDS,
        headers: { authorization: `Bearer ${token}` },
      },
      (error, result) => {
        if (error) return reject(error);
        if (result.errors > 0 || result.non2xx > 0) {
          return reject(
            new Error(
              `${method} ${url}: ${result.errors} errors, ${result.non2xx} non-2xx answers`,
            ),
          );
        }
        resolve({
          rps: result.requests.average,
          p50: percentile(times, 50),
          p99: percentile(times, 99),
        });
      },
    );
    instance.on('response', (_client, _status, _bytes, responseTime: number) =>
      times.push(responseTime),
    );
  });
}

interface Relay {
  p50: number;
  p99: number;
  /** The p50 of each block of messages, in the order the blocks took their turns. */
  blocks: number[];
}

/** A way to send numbered messages and the socket that hears them. */
interface RelaySubject {
  receiver: Socket;
  event: string;
  send: (n: number) => Promise<void>;
}

const RELAY_BLOCKS = 16;

/**
 * Latency from starting `send` until the receiving socket hears it, one message at a time. The
 * subjects take turns in blocks, so that a change in the machine's load falls on all of them
 * alike rather than on whichever ran at that moment.
 */
async function relays<K extends string>(
  subjects: Record<K, RelaySubject>,
): Promise<Record<K, Relay>> {
  const names = Object.keys(subjects) as K[];
  const state = names.map((name) => {
    const subject = subjects[name];
    const entry = {
      name,
      subject,
      next: 0,
      times: [] as number[],
      blocks: [] as number[][],
      waiting: null as ((n: number) => void) | null,
    };
    subject.receiver.on(subject.event, (payload: { data?: { text?: string }; n?: number }) => {
      entry.waiting?.(payload.n ?? Number(payload.data?.text));
    });
    return entry;
  });
  const once = async (entry: (typeof state)[number], kept: boolean) => {
    const n = entry.next;
    entry.next += 1;
    const heard = new Promise<void>((resolve) => {
      entry.waiting = (got) => {
        if (got === n) resolve();
      };
    });
    const start = performance.now();
    await Promise.all([entry.subject.send(n), heard]);
    if (kept) {
      const time = performance.now() - start;
      entry.times.push(time);
      entry.blocks[entry.blocks.length - 1].push(time);
    }
  };
  for (const entry of state) for (let n = 0; n < RELAY_WARMUP; n += 1) await once(entry, false);
  for (let block = 0; block < RELAY_BLOCKS; block += 1) {
    for (const entry of state) {
      entry.blocks.push([]);
      for (let n = 0; n < RELAY_MESSAGES / RELAY_BLOCKS; n += 1) await once(entry, true);
    }
  }
  const result = {} as Record<K, Relay>;
  for (const entry of state) {
    entry.subject.receiver.off(entry.subject.event);
    result[entry.name] = {
      p50: percentile(entry.times, 50),
      p99: percentile(entry.times, 99),
      blocks: entry.blocks.map((times) => percentile(times, 50)),
    };
  }
  return result;
}

async function connectSocket(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

async function call<T>(base: string, method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

interface Addresses {
  baseUrl: string;
  socketUrl: string;
}

const login = async (server: Addresses, email: string): Promise<string> =>
  (
    await call<{ token: string }>(server.baseUrl, 'POST', 'token', undefined, {
      email,
      password: clientPasswordDigest(DEMO_PASSWORD),
    })
  ).token;

/** Adds members around Seoul and a long chat between the two demo accounts, straight in the file. */
function enlarge(dbFile: string): void {
  const db = openDatabase(dbFile);
  const now = Date.now();
  const tags = [...TAG_GROUPS.base, ...TAG_GROUPS.relationship, ...TAG_GROUPS.interest];
  let state = 20260325;
  const random = (): number => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const member = db.prepare(
    `INSERT INTO members (id, provider, name, age, height, weight, tags, main_media_id, latitude, longitude, created_at)
     VALUES (?, 'local', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const media = db.prepare(
    "INSERT INTO media (id, owner_id, use, seed, created_at) VALUES (?, ?, 'mainPhoto', ?, ?)",
  );
  const message = db.prepare(
    "INSERT INTO messages (id, chat_id, owner_id, type, data, created_at) VALUES (?, ?, ?, 'text', ?, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < EXTRA_MEMBERS; i += 1) {
      const id = newId();
      const mediaId = newId();
      media.run(mediaId, id, 1 + (i % 60), now);
      member.run(
        id,
        `회원${i}`,
        20 + Math.floor(random() * 25),
        150 + Math.floor(random() * 40),
        45 + Math.floor(random() * 45),
        JSON.stringify([pick(tags), pick(tags), pick(tags)]),
        mediaId,
        37.45 + random() * 0.25,
        126.8 + random() * 0.35,
        now - i * 60_000,
      );
    }
    const side = db
      .prepare(
        `SELECT s.chat_id, s.owner_id, s.member_id FROM chat_sides s
         JOIN members a ON a.id = s.owner_id JOIN members b ON b.id = s.member_id
         WHERE a.email = ? AND b.email = ?`,
      )
      .get(DEMO_ACCOUNTS.demo.email, DEMO_ACCOUNTS.friend.email) as
      { chat_id: string; owner_id: string; member_id: string } | undefined;
    if (!side) throw new Error('The demo data has no chat between the two demo accounts.');
    for (let i = 0; i < EXTRA_MESSAGES; i += 1) {
      const from = i % 2 ? side.owner_id : side.member_id;
      message.run(
        newId(),
        side.chat_id,
        from,
        JSON.stringify({ text: `긴 대화 ${i}` }),
        now - (EXTRA_MESSAGES - i) * 1000,
      );
    }
  })();
  db.close();
}

interface Row {
  name: string;
  rps: number | null;
  p50: number;
  p99: number;
  /**
   * Against the reference's p50 (`/me`, or for the relay the bare POST → emit): the median of
   * the ratios of each turn or block, the reference run beside it.
   */
  ratio?: number;
  reference?: string;
}

/**
 * The service's rows. `relayFirst` gets the sent-message relay before the load runs, so that the
 * relay meets the service as it starts, not with the garbage of the load tests behind it.
 */
async function measureService(
  server: Addresses,
  relayFirst: (sendRelay: RelaySubject) => Promise<void>,
): Promise<Row[]> {
  const demo = await login(server, DEMO_ACCOUNTS.demo.email);
  const friend = await login(server, DEMO_ACCOUNTS.friend.email);
  const chats = await call<{ list: { id: string; memberId: string }[] }>(
    server.baseUrl,
    'GET',
    'chats',
    demo,
  );
  const friendId = (await call<{ id: string }>(server.baseUrl, 'GET', 'me', friend)).id;
  const chat = chats.list.find((entry) => entry.memberId === friendId);
  if (!chat) throw new Error('The demo account has no chat with the friend account.');
  const newest = await call<{ next: string | null }>(
    server.baseUrl,
    'PUT',
    `chat/${chat.id}/messages/read`,
    demo,
  );

  const receiver = await connectSocket(server.socketUrl);
  const bound = (await receiver.timeout(2000).emitWithAck('login', { token: friend })) as {
    ok: boolean;
  };
  if (!bound.ok) throw new Error('The receiving socket could not log in.');
  const dispatcher = await fetch(`${server.baseUrl}chat/${chat.id}/messages/send`, {
    method: 'OPTIONS',
  });
  void dispatcher.arrayBuffer();
  const sendRelay: RelaySubject = {
    receiver,
    event: 'message',
    send: async (n) => {
      const response = await fetch(`${server.baseUrl}chat/${chat.id}/messages/send`, {
        method: 'POST',
        headers: { authorization: `Bearer ${demo}`, 'content-type': 'application/json' },
        body: JSON.stringify({ type: 'text', text: String(n) }),
      });
      await response.arrayBuffer();
    },
  };
  await relayFirst(sendRelay);
  receiver.close();

  const base = server.baseUrl;
  const addresses: [name: string, path: string, method: 'GET' | 'PUT'][] = [
    ['GET /me', 'me', 'GET'],
    ['members, nearest first', 'members', 'GET'],
    ['members, nearest first, page 5', 'members?offset=96', 'GET'],
    ['members by tag (운동)', `members?tags=${encodeURIComponent('운동')}`, 'GET'],
    ['members, newest first', 'members?sort=new', 'GET'],
    ['messages, newest page', `chat/${chat.id}/messages/read`, 'PUT'],
  ];
  if (newest.next) {
    addresses.push([
      'messages, older page',
      `chat/${chat.id}/messages/read?cursor=${newest.next}`,
      'PUT',
    ]);
  }
  // Run by run, every address takes its turn, so that a change in the machine's load falls on
  // all of them alike rather than on whichever ran at that moment.
  const runs = addresses.map((): Load[] => []);
  for (let run = 0; run < RUNS; run += 1) {
    for (const [i, [, path, method]] of addresses.entries()) {
      runs[i].push(await loadOnce(`${base}${path}`, method, demo));
    }
  }
  // A ratio taken within each turn compares runs seconds apart, so a spell of load on the
  // machine skews the turns it falls in rather than whichever address's median it moves.
  const me = runs[0]; // `/me` leads every turn
  const rows: Row[] = addresses.map(([name], i) => ({
    name,
    rps: median(runs[i].map((r) => r.rps)),
    p50: median(runs[i].map((r) => r.p50)),
    p99: median(runs[i].map((r) => r.p99)),
    ratio:
      i === 0 ? undefined : median(runs[i].map((r, run) => r.p50 / Math.max(me[run].p50, 0.001))),
  }));

  return rows;
}

interface ReferenceAddresses {
  socketUrl: string;
  postUrl: string;
}

/** A bare socket.io relay and a bare Fastify POST → emit, on ports of their own. */
async function startReferences(): Promise<{ urls: ReferenceAddresses; close(): Promise<void> }> {
  const httpServer = createHttpServer();
  const ioServer = new Server(httpServer, { serveClient: false });
  const sockets = new Map<string, string>();
  ioServer.on('connection', (socket) => {
    socket.on('name', (name: string, ack: () => void) => {
      sockets.set(name, socket.id);
      ack();
    });
    socket.on('relay', (payload: { to: string; n: number }) => {
      const target = sockets.get(payload.to);
      if (target) ioServer.to(target).emit('relayed', { n: payload.n });
    });
  });
  await new Promise<void>((resolve) => httpServer.listen(0, HOST, resolve));
  const app = Fastify();
  app.post<{ Body: { to: string; n: number } }>('/send', async (request) => {
    const target = sockets.get(request.body.to);
    if (target) ioServer.to(target).emit('relayed', { n: request.body.n });
    return {};
  });
  await app.listen({ port: 0, host: HOST });
  return {
    urls: {
      socketUrl: `http://${HOST}:${(httpServer.address() as AddressInfo).port}/`,
      postUrl: `http://${HOST}:${(app.server.address() as AddressInfo).port}/send`,
    },
    close: async () => {
      await app.close();
      await new Promise<void>((resolve) => void ioServer.close(() => resolve()));
    },
  };
}

/** The references' two relays: socket → socket, and POST → socket. */
async function referenceSubjects(
  urls: ReferenceAddresses,
): Promise<{ socketRelay: RelaySubject; postEmit: RelaySubject; close(): void }> {
  const sender = await connectSocket(urls.socketUrl);
  const socketReceiver = await connectSocket(urls.socketUrl);
  const postReceiver = await connectSocket(urls.socketUrl);
  await socketReceiver.timeout(2000).emitWithAck('name', 'socket');
  await postReceiver.timeout(2000).emitWithAck('name', 'post');
  return {
    socketRelay: {
      receiver: socketReceiver,
      event: 'relayed',
      send: async (n) => {
        sender.emit('relay', { to: 'socket', n });
      },
    },
    postEmit: {
      receiver: postReceiver,
      event: 'relayed',
      send: async (n) => {
        const response = await fetch(urls.postUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ to: 'post', n }),
        });
        await response.arrayBuffer();
      },
    },
    close: () => {
      for (const socket of [sender, socketReceiver, postReceiver]) socket.close();
    },
  };
}

const SERVICE_OPTIONS = {
  apiPort: 0,
  socketPort: 0,
  host: HOST,
  demoReplies: false,
  webRoot: null,
  rateLimitPerMinute: false as const,
};

/**
 * The measured servers run in a process of their own, as a service does, so that the load and
 * the clients of this process do not share its thread. It prints its addresses as one line and
 * stops when this process closes its input.
 */
async function serve(kind: string, dbFile: string | undefined): Promise<void> {
  const running =
    kind === 'service'
      ? await createServer({ ...SERVICE_OPTIONS, dbFile }).then((server) => ({
          urls: { baseUrl: server.baseUrl, socketUrl: server.socketUrl },
          close: () => server.close(),
        }))
      : await startReferences();
  process.stdout.write(`${JSON.stringify(running.urls)}\n`);
  await new Promise<void>((resolve) => {
    process.stdin.on('end', resolve);
    process.stdin.on('close', resolve);
    process.stdin.resume();
  });
  await running.close();
}

async function startChild<T>(args: string[]): Promise<{ urls: T; stop(): Promise<void> }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const line = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`The ${args[1]} process ended (${code}).`)));
  });
  return {
    urls: JSON.parse(line) as T,
    stop: async () => {
      child.stdin.end();
      await exited;
    },
  };
}

const fixed = (value: number | null, digits: number): string =>
  value === null ? '–' : value.toFixed(digits);

function printTable(
  title: string,
  rows: Row[],
  references: { socketRelay: Relay; postEmit: Relay },
): void {
  const lines: string[][] = [['', 'req/s', 'p50 ms', 'p99 ms', 'p50 ratio']];
  for (const row of rows) {
    const ratio =
      row.rps === null
        ? `${(row.ratio ?? row.p50 / references.postEmit.p50).toFixed(2)}× POST→emit`
        : row.ratio !== undefined
          ? `${row.ratio.toFixed(2)}× /me`
          : '';
    lines.push([
      row.name,
      fixed(row.rps === null ? null : Math.round(row.rps), 0),
      fixed(row.p50, 2),
      fixed(row.p99, 2),
      ratio,
    ]);
  }
  lines.push([
    'reference: bare socket.io relay',
    '–',
    fixed(references.socketRelay.p50, 2),
    fixed(references.socketRelay.p99, 2),
    '',
  ]);
  lines.push([
    'reference: bare Fastify POST → emit',
    '–',
    fixed(references.postEmit.p50, 2),
    fixed(references.postEmit.p99, 2),
    '',
  ]);
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  console.log(`\n${title}`);
  for (const line of lines) {
    console.log(
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
        )
        .join('  '),
    );
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'ombrix-bench-'));
  try {
    console.log(
      `Service benchmark: ${RUNS} runs × ${LOAD_SECONDS} s, ${CONNECTIONS} connections per address (medians of the runs' percentiles; p50 ratio: median of each turn's ratio to /me); relay ${RELAY_MESSAGES} messages one at a time, in ${RELAY_BLOCKS} blocks taking turns with the references (p50 ratio: median of the blocks' ratios). Servers in a process of their own, on ${HOST}.`,
    );
    // The references run beside each measured service, and their relays take turns with its.
    const referenceProcess = await startChild<ReferenceAddresses>(['--serve', 'references']);
    const reference = await referenceSubjects(referenceProcess.urls);
    const measure = async (title: string, dbFile: string) => {
      const service = await startChild<Addresses>(['--serve', 'service', dbFile]);
      const measured: { relayed?: Record<'service' | 'socketRelay' | 'postEmit', Relay> } = {};
      const rows = await measureService(service.urls, async (sendRelay) => {
        measured.relayed = await relays({
          service: sendRelay,
          socketRelay: reference.socketRelay,
          postEmit: reference.postEmit,
        });
      });
      await service.stop();
      if (!measured.relayed) throw new Error('The relay was not measured.');
      const { service: sent, ...references } = measured.relayed;
      rows.push({
        name: 'relay: POST send → other socket',
        rps: null,
        p50: sent.p50,
        p99: sent.p99,
        // As with the loads, block by block against the bare relay's block beside it.
        ratio: median(sent.blocks.map((p50, i) => p50 / references.postEmit.blocks[i])),
      });
      printTable(title, rows, references);
    };

    const dbFile = join(folder, 'bench.sqlite');
    await measure('Demo data (about 60 members)', dbFile);
    enlarge(dbFile);
    await measure(
      `Enlarged (${EXTRA_MEMBERS} more members, ${EXTRA_MESSAGES} more messages in one chat)`,
      dbFile,
    );
    reference.close();
    await referenceProcess.stop();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const serving = process.argv.indexOf('--serve');
(serving >= 0 ? serve(process.argv[serving + 1], process.argv[serving + 2]) : main()).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
