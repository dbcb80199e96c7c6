import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query text after `?` (empty when none). */
  query: string;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
}

export interface Reply {
  status?: number;
  /** A record or list is sent as JSON; a text is sent as it is. */
  body?: unknown;
  delayMs?: number;
  /** Further answer headers. */
  headers?: Record<string, string>;
  /** The answer goes out once this has settled: a test holds it back until it has acted. */
  held?: Promise<void>;
}

export type Responder = (request: RecordedRequest) => Reply;

export interface RecordingServer {
  /** `http://127.0.0.1:PORT/v0/` */
  baseUrl: string;
  requests: RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

function send(response: ServerResponse, { status = 200, body = {}, headers }: Reply): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(text);
}

/** A loopback HTTP server that records every request and answers as told (200 `{}` by default). */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({});
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const [path, query = ''] = (req.url ?? '').split('?');
      const raw = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: path ?? '',
        query,
        headers: req.headers,
        body: raw ? (JSON.parse(raw) as unknown) : undefined,
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply.held) void reply.held.finally(() => send(res, reply));
      else if (reply.delayMs) setTimeout(() => send(res, reply), reply.delayMs);
      else send(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v0/`,
    requests,
    respond: (next) => {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * A recording server for each test of a suite: a new one on a new port before every test, with
 * `defaultReply` as its answer. A request that a test left on its way reaches that test's own
 * server, never the record of the test after it.
 */
export function recordingServerForSuite(defaultReply: Responder = () => ({})): RecordingServer {
  let live: RecordingServer | null = null;
  const current = (): RecordingServer => {
    if (live === null) throw new Error('The recording server starts before each test.');
    return live;
  };
  beforeEach(async () => {
    // The last test's server closes only now, once its screens are gone: an answer it still owes
    // goes to a store that nothing shows.
    const last = live;
    live = await startRecordingServer();
    live.respond(defaultReply);
    await last?.close();
  });
  afterAll(() => live?.close());
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get requests() {
      return current().requests;
    },
    respond: (responder) => current().respond(responder),
    close: () => current().close(),
  };
}

/** An answer held back until `release` is called: `{ body, held }` in a reply. */
export function holdAnswer(): { held: Promise<void>; release: () => void } {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}
