/*
 * Exercises the picture upload and serving routes against a harness started afresh, with demo
 * data, for each test. A test usually makes a media entry as the logged-in member, sends bytes to
 * one of its signed addresses, then checks the status, the error code or what the media address
 * serves. A successful upload uses its address up, so tests make their own entries instead of
 * sharing them. The decoding tests run requests side by side and judge by the order in which they
 * finish.
 */
import { PNG } from 'pngjs';

import { UPLOAD_TTL_MS } from '../media/signing';
import { type Harness, jpegBytes, startHarness } from '../test/harness';
import { uniformPng } from '../test/pictures';

let h: Harness;
let token: string;

beforeEach(async () => {
  h = await startHarness({ seed: true });
  token = await h.login('friend@ombrix.dev');
});
afterEach(() => {
  // The expiry test replaces Date.now, which would otherwise stay frozen for the tests after it.
  // Returning the result of close lets Jest wait for the shutdown.
  jest.restoreAllMocks();
  return h.close();
});

/**
 * Resolves to the body alone without checking the status, so a failed creation shows up later as
 * an undefined address.
 */
const createMedia = async (translucent = false) =>
  (
    await h.call('post', '/media', {
      token,
      body: { use: 'mainPhoto', filetype: 'image', translucent },
    })
  ).body;

/**
 * Sends no token, because the signature in the address is what admits the upload. The type is just
 * what the request declares; the route compares it with the type it detects in the bytes, so a
 * test can make the two disagree.
 */
const put = (url: string, bytes: Buffer, type = 'image/jpeg') =>
  h.call('put', url, { body: bytes, headers: { 'content-type': type } });

describe('POST /media', () => {
  it('gives one signed address per rendition, the translucent one only when asked', async () => {
    const plain = await createMedia(false);
    // The exact key list also proves that signedTranslucentUrl is absent, not merely undefined.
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
    // Readable without a signature: the entry is not locked, no photo or chat message refers to
    // it, and its use is mainPhoto, so the route treats it as public.
    const served = await h.call('get', media.url);
    expect(served.status).toBe(200);
    // Zero means byte for byte the same, so the picture is not re-encoded on its way through.
    expect(Buffer.compare(served.body, full)).toBe(0);
    expect((await h.call('get', media.thumbnailUrl)).headers.get('content-type')).toBe('image/png');
  });

  // Each case starts from a valid address for the full rendition and spoils one thing, named by
  // the second column.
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
    // A later expiry keeps the address unexpired, so the 403 has to come from the signature no
    // longer matching.
    if (change === 'expiry')
      url = url.replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 1000}`);
    if (change === 'rendition') url = url.replace('/full?', '/thumbnail?');
    // The signature is verified for the rendition in the path before the entry's translucent flag
    // is read; both refusals answer 403.
    if (change === 'translucent') url = url.replace('/full?', '/translucent?');
    expect((await put(url, jpegBytes())).status).toBe(status);
  });

  it('refuse an expired address', async () => {
    const media = await createMedia();
    // The entry already exists here, so its expiry lies at least a second before this moment. The
    // mock works only while the routes take their time from Date.now in this process.
    const later = Date.now() + UPLOAD_TTL_MS + 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const answer = await put(media.signedUrl, jpegBytes());
    expect(answer.status).toBe(403);
    // A forged signature answers 403 as well; the error code tells the two apart.
    expect(answer.body.error).toBe('expiredSignature');
  });

  // These refusals come before anything is stored, which is why the retry can succeed. The 6 MiB
  // padding exceeds the route's 5 MiB body limit, so Fastify refuses that body before the handler
  // runs.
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
    // PUT is not a method browsers send across origins unasked, so they put this OPTIONS request
    // first and upload only if the answer allows it.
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
    // JPEG data starts with these bytes, so this checks the content and not just the declared
    // type.
    expect(full.body.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect((await h.call('get', me.mainPhoto.thumbnailUrl)).status).toBe(200);
  });

  it('answers 404 for media not uploaded and for unknown media', async () => {
    const media = await createMedia();
    // The entry exists but has no stored file, while the next address has no entry at all; both
    // end in 404.
    expect((await h.call('get', media.url)).status).toBe(404);
    expect((await h.call('get', `${h.server.apiUrl}/media/nothing/full`)).status).toBe(404);
  });
});

describe('picture checks', () => {
  /** A PNG that declares a size in its header, with whatever data follows. */
  const pngDeclaring = (width: number, height: number, rest = Buffer.alloc(7800)): Buffer => {
    // Room for the 8-byte signature and one IHDR chunk: 4 bytes of length, 4 of name, 13 of data
    // and 4 of checksum. The checksum stays zero and the default rest is zeros, so the size can be
    // read but the picture cannot be decoded.
    const header = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header);
    header.writeUInt32BE(13, 8);
    header.write('IHDR', 12, 'latin1');
    header.writeUInt32BE(width, 16);
    header.writeUInt32BE(height, 20);
    header.set([8, 6, 0, 0, 0], 24);
    return Buffer.concat([header, rest]);
  };
  /** A JPEG start with a frame header of the given size. */
  const jpegDeclaring = (width: number, height: number): Buffer => {
    const frame = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3]);
    // JPEG stores the height before the width, the reverse of PNG.
    frame.writeUInt16BE(height, 7);
    frame.writeUInt16BE(width, 9);
    return Buffer.concat([frame, Buffer.alloc(200)]);
  };

  // A 413 here shows that the size was refused from the header, since decoding these bytes would
  // fail with 415. The 40 × 30 cases pass the size checks and fail later. 8000 × 8000 is 64
  // million pixels, over the limit, whereas the 25 million of 5000 × 5000 are accepted further
  // down.
  it.each([
    ['an 8000 × 8000 PNG of 8 KB', pngDeclaring(8000, 8000), 'image/png', 413],
    ['a 9000 × 9000 JPEG header', jpegDeclaring(9000, 9000), 'image/jpeg', 413],
    ['a PNG signature before garbage', pngDeclaring(40, 30), 'image/png', 415],
    ['a JPEG start before garbage', jpegDeclaring(40, 30), 'image/jpeg', 415],
    [
      'a PNG without a header chunk',
      Buffer.concat([pngDeclaring(1, 1).subarray(0, 8)]),
      'image/png',
      415,
    ],
  ])('refuse %s', async (_name, bytes, type, status) => {
    const media = await createMedia();
    const answer = await put(media.signedUrl, bytes, type);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(status === 413 ? 'tooLarge' : 'unsupportedMediaType');
    expect((await h.call('get', media.url)).status).toBe(404);
  });

  // The 5000 × 5000 thumbnail is within both the pixel limit and the 1 MiB thumbnail limit, so its
  // own box is what refuses it. 300 × 400 and 400 × 300 both pass, so the box may be turned, but
  // 301 × 400 is one pixel too wide.
  it.each([
    [
      'a 24 KB PNG declaring 5000 × 5000 as a thumbnail',
      'thumbnail',
      pngDeclaring(5000, 5000, Buffer.alloc(24 * 1024)),
      413,
    ],
    ['a 301 × 400 thumbnail', 'thumbnail', uniformPng(301, 400), 413],
    ['a 300 × 400 thumbnail', 'thumbnail', uniformPng(300, 400), 200],
    ['a 400 × 300 thumbnail', 'thumbnail', uniformPng(400, 300), 200],
    ['a 300 × 400 translucent picture', 'translucent', uniformPng(300, 400), 413],
    ['a 15 × 20 translucent picture', 'translucent', uniformPng(15, 20), 200],
    ['a 750 × 1000 full picture', 'full', uniformPng(750, 1000), 200],
  ] as const)(
    'hold each rendition to its own size: %s',
    async (_name, rendition, bytes, status) => {
      // Asking for the translucent rendition makes all three signed addresses available to the
      // lookup below.
      const media = await createMedia(true);
      const url = {
        full: media.signedUrl,
        thumbnail: media.signedThumbnailUrl,
        translucent: media.signedTranslucentUrl,
      }[rendition];
      const answer = await put(url, bytes, 'image/png');
      expect(answer.status).toBe(status);
      if (status === 413) expect(answer.body.error).toBe('tooLarge');
    },
  );

  it('decode off the main thread: other requests are answered while a large picture is checked', async () => {
    // One flat colour compresses well enough to stay under the byte limit while still costing 25
    // million pixels to decode. Building it first keeps that work out of the measured upload.
    const bytes = uniformPng(5000, 5000);
    const media = await createMedia();
    let uploaded = false;
    // Set on failure too, or the loop below would never end; the error itself surfaces when upload
    // is awaited.
    const upload = put(media.signedUrl, bytes, 'image/png').finally(() => {
      uploaded = true;
    });
    let answered = 0;
    while (!uploaded) {
      // The flag is read again after the answer, because the upload may have finished while the
      // status request was under way.
      if ((await h.call('get', '/status')).status === 200 && !uploaded) answered += 1;
    }
    expect((await upload).status).toBe(200);
    // Decoding 25 megapixels on the main thread would hold every one of these behind it.
    expect(answered).toBeGreaterThan(10);
  });

  it('decode in more than one worker: a small upload is not held behind a large one', async () => {
    // Two entries, so the uploads cannot collide on one address and answer 409.
    const [large, small] = [await createMedia(), await createMedia()];
    let largeDone = false;
    const largeUpload = put(large.signedUrl, uniformPng(5000, 5000), 'image/png').finally(() => {
      largeDone = true;
    });
    // Once the large one is being decoded, the small one goes to another worker.
    await new Promise((resolve) => setImmediate(resolve));
    const smallAnswer = await put(small.signedUrl, jpegBytes(), 'image/jpeg');
    expect(smallAnswer.status).toBe(200);
    // With a single worker the small picture would wait its turn, and the large upload would be
    // done by now.
    expect(largeDone).toBe(false);
    expect((await largeUpload).status).toBe(200);
  });

  it('serve pictures with nosniff', async () => {
    const me = (await h.call('get', '/me', { token })).body;
    expect((await h.call('get', me.mainPhoto.url)).headers.get('x-content-type-options')).toBe(
      'nosniff',
    );
  });
});
