/*
 * Runs the service through the test harness and checks the headers it sends and how it treats slow
 * clients. The header tests only read, so they share one server and one temporary web root; each
 * timeout test gets its own server with a 300 ms request limit. Policies are parsed into maps, so
 * that they are compared source by source and not as one text. The timeout tests write to a raw
 * socket, because they need requests that are never finished.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Harness, startHarness } from '../test/harness';

describe('security headers', () => {
  let h: Harness;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'ombrix-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    h = await startHarness({ webRoot });
  });
  afterAll(async () => {
    await h.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Splits the policy at semicolons and then at white space: `script-src 'self'; object-src
  // 'none'` becomes two entries with one source each. A missing header gives an empty map, so the
  // expectation fails on an undefined directive and the parser does not throw.
  const policyOf = (header: string | null): Map<string, string[]> =>
    new Map(
      (header ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0] !== '')
        .map(([name, ...values]) => [name, values]),
    );

  it('give the web app a policy that allows its own scripts and the realtime port only', async () => {
    // The web root holds only index.html, so this path has no file of its own and must still
    // answer 200 with the policy.
    const answer = await h.call('get', `${h.server.apiUrl}/chat/123`);
    expect(answer.status).toBe(200);
    const policy = policyOf(answer.headers.get('content-security-policy'));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toContain("'self'");
    const socketPort = new URL(h.server.socketUrl).port;
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", `ws://*:${socketPort}`, `http://*:${socketPort}`]),
    );
    expect([...policy.values()].flat()).not.toContain('*');
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/terms/', '/privacy/', '/reset-password/', '/dev/facebook/'])(
    'let %s run exactly its own inline style and script',
    async (path) => {
      const answer = await h.call('get', `${h.server.apiUrl}${path}`);
      const html = answer.body.toString('utf8');
      const policy = policyOf(answer.headers.get('content-security-policy'));
      const hash = (text: string) =>
        `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
      // The captured text must stay untrimmed: a browser hashes everything between the tags, white
      // space included, and a single changed character gives another hash.
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
      const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
      expect(policy.get('default-src')).toEqual(["'none'"]);
      expect(policy.get('style-src')).toEqual([hash(style)]);
      expect(policy.get('script-src')).toEqual([script === undefined ? "'none'" : hash(script)]);
    },
  );

  it('mark API answers and pictures as not to be sniffed or framed by other sites', async () => {
    const answer = await h.call('get', '/status');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // Pictures stay loadable by the development web app on Metro's origin.
    expect(answer.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });
});

describe('timeouts', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness({ requestTimeoutMs: 300 });
  });
  afterEach(() => h.close());

  /** Opens a raw connection, lets `talk` write to it, and gives what came back once it closed. */
  const closedAnswer = (talk: (write: (text: string) => void) => () => void): Promise<string> => {
    const { hostname, port } = new URL(h.server.apiUrl);
    const socket = connect(Number(port), hostname);
    return new Promise<string>((resolve, reject) => {
      let answer = '';
      let stop = (): void => undefined;
      // Turns a connection the server never closes into a clear failure. Ten seconds is far above
      // the 300 ms limit, so a slow machine does not trip it.
      const give = setTimeout(() => reject(new Error('the connection stayed open')), 10_000);
      socket.on('data', (part) => (answer += part.toString()));
      socket.on('close', () => {
        clearTimeout(give);
        stop();
        resolve(answer);
      });
      socket.on('connect', () => {
        // `talk` returns its own cleanup, which the close handler runs. Until the connection is up
        // `stop` does nothing, so an early close is harmless.
        stop = talk((text) => socket.write(text));
      });
    });
  };

  it('close a connection that goes quiet halfway through a request', async () => {
    // What came back does not matter, even if it is empty: the promise resolves only when the
    // connection has closed, and that is what is tested.
    await expect(
      closedAnswer((write) => {
        write('GET /v0/status HTTP/1.1\r\nHost: localhost\r\n');
        return () => undefined;
      }),
    ).resolves.toEqual(expect.any(String));
  });

  it('answer 408 and close when the headers trickle in too slowly', async () => {
    const answer = await closedAnswer((write) => {
      write('GET /v0/status HTTP/1.1\r\nHost: localhost\r\n');
      // A new header line every 50 ms keeps the connection from going quiet, yet the blank line
      // that ends the headers never comes. About six lines fit into the 300 ms limit.
      const timer = setInterval(() => write('X-Slow: 1\r\n'), 50);
      return () => clearInterval(timer);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
