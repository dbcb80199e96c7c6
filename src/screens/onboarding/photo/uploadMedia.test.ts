/*
 * Uploads a picture over real HTTP to a local server that plays both the service making the media
 * entry and the host behind the signed addresses. The server answers the entry request with
 * addresses pointing back at itself and records every other request as an upload. Tests choose the
 * failure through two shared variables, which are reset with the recordings before each test, and
 * then compare the recorded uploads and the loading state seen through a store subscription. The
 * last suite checks the percentage calculation by itself.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setToken } from '@/data';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import type { PickedImage } from './pickedImage';
import { uploadMedia } from './uploadMedia';
import { sentPercent } from './uploadToSignedUrl';

interface Put {
  path: string;
  contentType: string | undefined;
  authorization: string | undefined;
  bytes: number;
}

let server: Server;
/**
 * Known once the server listens, as the system picks the port; the handler and setUp read it
 * later, so neither may run before beforeAll is done.
 */
let origin = '';
const puts: Put[] = [];
let mediaStatus = 200;
let failingPath: string | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The query is cut off, so /upload/full?signature=s is recorded and matched against
      // failingPath as /upload/full.
      const path = (req.url ?? '').split('?')[0] ?? '';
      if (req.method === 'POST' && path === '/v0/media') {
        const { translucent } = JSON.parse(Buffer.concat(chunks).toString()) as {
          translucent: boolean;
        };
        res.writeHead(mediaStatus, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            id: 'm1',
            url: `${origin}/media/m1/full`,
            thumbnailUrl: `${origin}/media/m1/thumbnail`,
            signedUrl: `${origin}/upload/full?signature=s`,
            signedThumbnailUrl: `${origin}/upload/thumbnail?signature=s`,
            ...(translucent
              ? { signedTranslucentUrl: `${origin}/upload/translucent?signature=s` }
              : {}),
          }),
        );
        return;
      }
      // Recorded before the status is chosen, so a refused upload counts too.
      puts.push({
        path,
        contentType: req.headers['content-type'],
        authorization: req.headers.authorization,
        bytes: Buffer.concat(chunks).length,
      });
      res.writeHead(path === failingPath ? 403 : 200, { 'Content-Type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // close() waits for open connections to end; kept-alive ones are dropped first so that the
      // hook can finish.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);
beforeEach(() => {
  // Emptied in place, since the server's handler keeps pushing to this same array.
  puts.length = 0;
  mediaStatus = 200;
  failingPath = null;
});

/**
 * Each rendition has its own length, so the received byte counts show which one went to which
 * address.
 */
const image: PickedImage = {
  mime: 'image/jpeg',
  uri: 'file:///full.jpg',
  bytes: new Uint8Array(200_000).fill(7),
  thumbnailMime: 'image/jpeg',
  thumbnailUri: 'file:///thumb.jpg',
  thumbnailBytes: new Uint8Array(3000).fill(8),
  translucentMime: 'image/jpeg',
  translucentBytes: new Uint8Array(40).fill(9),
};

function setUp() {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: `${origin}/v0/` });
  store.dispatch(setToken('token-1'));
  const texts: (string | null)[] = [];
  const loading: boolean[] = [];
  store.subscribe(() => {
    const now = store.getState().loading;
    // The first notification records null, as the entry request is dispatched before any progress
    // text is set.
    if (now.text !== texts[texts.length - 1]) texts.push(now.text);
    if (now.loading !== loading[loading.length - 1]) loading.push(now.loading);
  });
  return { store, texts, loading };
}

describe('uploadMedia', () => {
  it.each([
    { translucent: false, paths: ['/upload/full', '/upload/thumbnail'] },
    { translucent: true, paths: ['/upload/full', '/upload/thumbnail', '/upload/translucent'] },
  ])('uploads in order, translucent $translucent', async ({ translucent, paths }) => {
    const { store, loading } = setUp();
    const media = await uploadMedia(store.dispatch, image, translucent);
    expect(media?.id).toBe('m1');
    expect(puts.map((put) => put.path)).toEqual(paths);
    expect(puts.map((put) => put.contentType)).toEqual(
      ['image/jpeg', 'image/jpeg', 'image/jpeg'].slice(0, paths.length),
    );
    expect(puts.map((put) => put.bytes)).toEqual([200_000, 3000, 40].slice(0, paths.length));
    // The signed addresses carry their own right to upload: no bearer goes with them.
    expect(puts.every((put) => put.authorization === undefined)).toBe(true);
    expect(loading[loading.length - 1]).toBe(false);
  });

  it('shows the rising percentage of the full picture and keeps it for the thumbnail', async () => {
    const { store, texts } = setUp();
    await uploadMedia(store.dispatch, image);
    const shown = texts.filter((text): text is string => text !== null);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown[shown.length - 1]).toBe(t('utils.media.uploadingImage', { progress: 100 }));
    const percents = shown.map((text) => Number(/\d+/.exec(text)?.[0]));
    // Sorted as numbers on a copy: the default order compares strings and would put 100 before 20.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    // Only the final off clears the text: the thumbnail upload sets no text of its own.
    expect(texts[texts.length - 1]).toBeNull();
    // The slice drops the null from before the upload and the one from the final off; equality
    // shows that no other null came between the percentages.
    expect(texts.slice(1, -1)).toEqual(shown);
  });

  // Each failure stops what follows, and the put count includes the failed upload itself, so a
  // failing thumbnail gives 2.
  it.each([
    { label: 'the media entry is refused', status: 500, failing: null, puts: 0 },
    { label: 'the full upload fails', status: 200, failing: '/upload/full', puts: 1 },
    { label: 'the thumbnail upload fails', status: 200, failing: '/upload/thumbnail', puts: 2 },
  ])(
    'yields nothing when $label and turns the indicator off',
    async ({ status, failing, puts: count }) => {
      mediaStatus = status;
      failingPath = failing;
      const { store } = setUp();
      expect(await uploadMedia(store.dispatch, image)).toBeNull();
      expect(puts).toHaveLength(count);
      expect(store.getState().loading.loading).toBe(false);
    },
  );
});

describe('sentPercent', () => {
  // Rounding down keeps 99.9 at 99, so 100 appears when the whole body is sent; an unknown total
  // gives 0 instead of NaN.
  it.each([
    [999, 1000, 99],
    [1000, 1000, 100],
    [0, 1000, 0],
    [5, undefined, 0],
  ])('%s of %s is %s', (loaded, total, percent) => {
    expect(sentPercent({ loaded, total })).toBe(percent);
  });
});
