/*
 * Starts the service over a temporary web root and checks how its answers go over the wire:
 * encoding, cache headers and the scheme of picture addresses. The setup writes the web files and
 * leaves the running harness in `h`, which the tests share. Requests whose encoding matters go
 * through Node's plain `get`, which does not decompress, so a test sees the bytes as sent and
 * undoes the encoding itself with `decoded`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/precompress';
import { type Harness, startHarness } from '../test/harness';
import { IMMUTABLE } from './delivery';

let h: Harness;
let webRoot: string;

/**
 * The 32 hex digits before `.js` are what `isContentHashed` looks for; with a shorter run the name
 * would count as unhashed and `webCacheControl` would give `no-cache` instead of `IMMUTABLE`.
 */
const START_BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
// Big enough to be worth compressing, and compressible as a real bundle is.
const bundle = Array.from({ length: 400 }, (_, i) => `__d(function(){return ${i}},${i});`).join(
  '\n',
);
const LATER_BUNDLE = '/_expo/static/js/web/laterCode-fedcba9876543210fedcba9876543210.js';

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'ombrix-delivery-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), `<!doctype html><script src="${START_BUNDLE}">`);
  writeFileSync(join(webRoot, START_BUNDLE), bundle);
  // Has to run after the start bundle is written and before the later one, or both bundles would
  // take the same path through the service.
  precompress(webRoot);
  // A bundle the build did not precompress is compressed as it is sent.
  writeFileSync(join(webRoot, LATER_BUNDLE), bundle);
  h = await startHarness({ webRoot });
});
afterAll(async () => {
  // The service is closed first, so that it is no longer running over the directory when that is
  // removed.
  await h.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** The raw answer, as the bytes came over the wire. */
function fetchRaw(
  path: string,
  acceptEncoding: string | null,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With null no Accept-Encoding header is sent at all, which is a different case from sending
    // `identity`.
    const headers: Record<string, string> = acceptEncoding
      ? { 'accept-encoding': acceptEncoding }
      : {};
    get(`${h.server.apiUrl}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before any decoding, as a compressed stream may be split at any
      // byte.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    }).on('error', reject);
  });
}

const decoded = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString('utf8');

describe('the web build as the service sends it', () => {
  // Both bundles hold the same text, so one expected body serves each row. In the third row `q=0`
  // rules brotli out, leaving gzip although br is named.
  it.each([
    ['br, gzip', START_BUNDLE, 'br'],
    ['gzip, deflate', START_BUNDLE, 'gzip'],
    ['gzip;q=1, br;q=0', START_BUNDLE, 'gzip'],
    ['br', LATER_BUNDLE, 'br'],
    ['gzip', LATER_BUNDLE, 'gzip'],
    [null, START_BUNDLE, undefined],
    ['identity', START_BUNDLE, undefined],
  ])(
    'with Accept-Encoding %s, %s comes %s and is kept for a year',
    async (accept, path, encoding) => {
      const answer = await fetchRaw(path, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      if (encoding) {
        // The bundle is 12,979 characters long, all ASCII, so a compressed body must stay under
        // about 3,245 bytes.
        expect(answer.body.length).toBeLessThan(bundle.length / 4);
        // Vary keeps a shared cache from handing a brotli body to a client that asked for gzip.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
      }
      expect(decoded(encoding, answer.body)).toBe(bundle);
    },
  );

  // No file was written for `/chat/3`, yet it must answer 200 with the page that names the start
  // bundle.
  it.each(['/', '/index.html', '/chat/3'])('asks the browser to revalidate %s', async (path) => {
    const answer = await fetchRaw(path, 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer.headers['content-encoding'], answer.body)).toContain(START_BUNDLE);
  });
});

describe('service answers', () => {
  it('compresses a JSON list that is worth it, and leaves small answers alone', async () => {
    const token = await h.login('demo@ombrix.dev');
    const call = (path: string) =>
      new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        get(
          `${h.server.baseUrl}${path}`,
          { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' } },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
            );
          },
        ).on('error', reject);
      });
    const members = await call('members?limit=24');
    expect(members.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded('br', members.body)).list.length).toBeGreaterThan(0);
    const status = await call('status');
    expect(status.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(status.body.toString('utf8'))).toMatchObject({ available: true });
  });

  it.each([
    [{ 'x-forwarded-proto': 'https' }, 'https:'],
    [{}, 'http:'],
  ])('names pictures under the scheme the request came by (%o)', async (headers, scheme) => {
    const token = await h.login('demo@ombrix.dev');
    const members = await h.call('get', 'members', { token, query: { limit: 3 }, headers });
    const url = new URL(members.body.list[0].thumbnailUrl);
    // `URL.protocol` includes the colon, hence `https:` in the table.
    expect(url.protocol).toBe(scheme);
  });
});
