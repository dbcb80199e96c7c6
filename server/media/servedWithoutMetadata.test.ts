/*
 * Checks over HTTP that served pictures carry no metadata, whether it was taken off on upload or
 * is still in the stored file. Each test gets its own folder and a seeded service, and works
 * through upload, which creates a media record and then sends the bytes to its signed address.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  jpegMetadataMarkers,
  jpegWithGps,
  pngWithMetadata,
  tellsWhereOrHow,
} from '../../test/fixtures/taggedPictures';
import { type Harness, startHarness } from '../test/harness';

let folder: string;
let h: Harness;
let token: string;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'ombrix-media-'));
  // A database file makes the media store write to disk beside it, which lets a test replace a
  // stored picture.
  h = await startHarness({ dbFile: join(folder, 'ombrix.db'), seed: true });
  token = await h.login('friend@ombrix.dev');
});
afterEach(async () => {
  await h.close();
  rmSync(folder, { recursive: true, force: true });
});

async function upload(full: Buffer, type: string) {
  const media = (
    await h.call('post', '/media', {
      token,
      body: { use: 'mainPhoto', filetype: 'image', translucent: false },
    })
  ).body as { id: string | number; url: string; signedUrl: string };
  // No token is sent, as the signed address carries its own authorisation.
  const put = await h.call('put', media.signedUrl, {
    body: full,
    headers: { 'content-type': type },
  });
  expect(put.status).toBe(200);
  return media;
}

describe('pictures on the development service', () => {
  it.each([
    ['a JPEG', jpegWithGps(75, 100), 'image/jpeg'],
    ['a PNG', pngWithMetadata(30, 40), 'image/png'],
  ])('keep no metadata from %s as uploaded', async (_label, bytes, type) => {
    const media = await upload(bytes, type);
    const served = await h.call('get', media.url);
    expect(served.status).toBe(200);
    expect(tellsWhereOrHow(served.body as Buffer)).toBe(false);
  });

  it('serve a file stored with its metadata clean', async () => {
    // The upload comes first so that the database has a row for the full rendition; the tagged
    // bytes then overwrite the file under the same name, and only the stripping done on reading
    // can clean them.
    const media = await upload(jpegWithGps(75, 100), 'image/jpeg');
    // What an earlier version of the service kept: the upload byte for byte.
    writeFileSync(join(folder, 'media', `${media.id}-full.jpg`), jpegWithGps(75, 100));
    const served = await h.call('get', media.url);
    expect(served.status).toBe(200);
    expect(jpegMetadataMarkers(served.body as Buffer)).toEqual(['APP0']);
    expect(tellsWhereOrHow(served.body as Buffer)).toBe(false);
  });
});
