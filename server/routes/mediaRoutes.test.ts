import { PNG } from 'pngjs';

import { UPLOAD_TTL_MS } from '../media/signing';
import { type Harness, jpegBytes, startHarness } from '../test/harness';

let h: Harness;
let token: string;

beforeEach(async () => {
  h = await startHarness({ seed: true });
  token = await h.login('friend@ombrix.dev');
});
afterEach(() => {
  jest.restoreAllMocks();
  return h.close();
});

const createMedia = async (translucent = false) =>
  (
    await h.call('post', '/media', {
      token,
      body: { use: 'mainPhoto', filetype: 'image', translucent },
    })
  ).body;

const put = (url: string, bytes: Buffer, type = 'image/jpeg') =>
  h.call('put', url, { body: bytes, headers: { 'content-type': type } });

describe('POST /media', () => {
  it('gives one signed address per rendition, the translucent one only when asked', async () => {
    const plain = await createMedia(false);
    expect(Object.keys(plain).sort()).toEqual([
      'id',
      'signedThumbnailUrl',
      'signedUrl',
      'thumbnailUrl',
      'url',
    ]);
    const locked = await createMedia(true);
    expect(locked.signedTranslucentUrl).toMatch(
      new RegExp(`/upload/${locked.id}/translucent\\?expires=\\d+&signature=`),
    );
    expect(
      new Set([locked.signedUrl, locked.signedThumbnailUrl, locked.signedTranslucentUrl]).size,
    ).toBe(3);
  });

  it('refuses an unknown filetype', async () => {
    expect(
      (await h.call('post', '/media', { token, body: { use: 'mainPhoto', filetype: 'video' } }))
        .status,
    ).toBe(400);
  });
});

describe('signed uploads', () => {
  it('accept one PUT of a JPEG or PNG, served back at the media addresses', async () => {
    const media = await createMedia();
    const full = jpegBytes(75, 100);
    expect((await put(media.signedUrl, full)).status).toBe(200);
    const png = new PNG({ width: 3, height: 4 });
    expect((await put(media.signedThumbnailUrl, PNG.sync.write(png), 'image/png')).status).toBe(
      200,
    );
    const served = await h.call('get', media.url);
    expect(served.status).toBe(200);
    expect(Buffer.compare(served.body, full)).toBe(0);
    expect((await h.call('get', media.thumbnailUrl)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['a second PUT', 'again', 409],
    ['a wrong signature', 'signature', 403],
    ['a changed expiry', 'expiry', 403],
    ['another rendition than signed', 'rendition', 403],
    ['a translucent upload that was not asked for', 'translucent', 403],
  ])('refuse %s', async (_case, change, status) => {
    const media = await createMedia();
    let url: string = media.signedUrl;
    if (change === 'again') await put(url, jpegBytes());
    // Another first character, whatever the signature began with.
    if (change === 'signature')
      url = url.replace(
        /signature=(.)/,
        (_m, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`,
      );
    if (change === 'expiry')
      url = url.replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 1000}`);
    if (change === 'rendition') url = url.replace('/full?', '/thumbnail?');
    if (change === 'translucent') url = url.replace('/full?', '/translucent?');
    expect((await put(url, jpegBytes())).status).toBe(status);
  });

  it('refuse an expired address', async () => {
    const media = await createMedia();
    const later = Date.now() + UPLOAD_TTL_MS + 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const answer = await put(media.signedUrl, jpegBytes());
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe('expiredSignature');
  });

  it.each([
    ['bytes that are not a picture', Buffer.from('hello world, not a picture'), 'image/jpeg', 415],
    ['a PNG declared as JPEG', PNG.sync.write(new PNG({ width: 2, height: 2 })), 'image/jpeg', 415],
    ['another content type', jpegBytes(), 'text/plain', 415],
    [
      'a picture over the size limit',
      Buffer.concat([jpegBytes(), Buffer.alloc(6 * 1024 * 1024)]),
      'image/jpeg',
      413,
    ],
  ])('refuse %s', async (_case, bytes, type, status) => {
    const media = await createMedia();
    expect((await put(media.signedUrl, bytes, type)).status).toBe(status);
    // A refused upload leaves the address usable.
    expect((await put(media.signedUrl, jpegBytes())).status).toBe(200);
  });

  it('are answered to a browser preflight', async () => {
    const media = await createMedia();
    const response = await fetch(media.signedUrl, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

describe('serving pictures', () => {
  it('draws the demo pictures as real JPEGs in every rendition', async () => {
    const me = (await h.call('get', '/me', { token })).body;
    const full = await h.call('get', me.mainPhoto.url);
    expect(full.headers.get('content-type')).toBe('image/jpeg');
    expect(full.body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect((await h.call('get', me.mainPhoto.thumbnailUrl)).status).toBe(200);
  });

  it('answers 404 for media not uploaded and for unknown media', async () => {
    const media = await createMedia();
    expect((await h.call('get', media.url)).status).toBe(404);
    expect((await h.call('get', `${h.server.apiUrl}/media/nothing/full`)).status).toBe(404);
  });
});
