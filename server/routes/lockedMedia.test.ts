/*
 * Checks who can fetch a picture by its address, for locked profile photos and for pictures sent
 * in chats. Each test uploads a picture as the owner, collects the addresses that different
 * members are given, and fetches them without a login, so the address itself has to carry the
 * permission. The same address is often fetched again after an open, a photo list or a membership
 * has changed, which shows that access is decided at each request and not when the address was
 * handed out.
 */
import { type Account, type Harness, jpegBytes, type Json, startHarness } from '../test/harness';

let h: Harness;
let owner: Account;
let viewer: Account;
let stranger: Account;

beforeEach(async () => {
  h = await startHarness({ seed: false });
  [owner, viewer, stranger] = [
    await h.newAccount('주인'),
    await h.newAccount('보는이'),
    await h.newAccount('남'),
  ];
});
afterEach(() => h.close());

/** An uploaded picture of the account, as the photo picker leaves it. */
async function upload(account: Account, translucent: boolean): Promise<Json> {
  // This first call just announces the upload and returns the addresses to put the files to.
  const media = (
    await h.call('post', '/media', {
      token: account.token,
      body: { use: 'mainPhoto', filetype: 'image', translucent },
    })
  ).body;
  // The picture and its thumbnail are separate files. Both are filled, because the tests fetch
  // both.
  for (const url of [media.signedUrl, media.signedThumbnailUrl]) {
    await h.call('put', url, { body: jpegBytes(), headers: { 'content-type': 'image/jpeg' } });
  }
  return media;
}

/**
 * No token is sent, so the result depends on the address alone and not on who is calling.
 */
const status = async (url: string): Promise<number> => (await h.call('get', url)).status;
/**
 * Cuts off the query, and with it the viewer, the expiry and the signature.
 */
const plain = (url: string): string => url.split('?')[0];
const photosSeenBy = async (account: Account): Promise<Json[]> =>
  (await h.call('get', `/member/${owner.id}`, { token: account.token })).body.photos;
/**
 * Replaces the whole list, so an empty one removes every photo of the owner.
 */
const setPhotos = (photos: { mediaId: string; private: boolean }[]) =>
  h.call('put', '/me/photos', { token: owner.token, body: { photos } });

describe('locked photos', () => {
  it('are served only to the owner and to members opened to, checked on every request', async () => {
    const media = await upload(owner, true);
    expect((await setPhotos([{ mediaId: media.id, private: true }])).status).toBe(200);
    expect(await status(plain(media.url))).toBe(403);
    // Before the open, the viewer is given the translucent picture in place of the locked one.
    const [unopened] = await photosSeenBy(viewer);
    expect(unopened.url).toMatch(/\/translucent$/);

    const own = (await h.call('get', '/me', { token: owner.token })).body.photos[0];
    expect(new URL(own.url).searchParams.get('viewer')).toBe(String(owner.id));
    expect(await status(own.url)).toBe(200);

    // The answer is kept because its id is needed to take the open back later.
    const open = await h.call('post', '/opens', {
      token: owner.token,
      body: { memberId: viewer.id },
    });
    // The profile is fetched again, since the address from before the open leads to the
    // translucent picture.
    const [opened] = await photosSeenBy(viewer);
    expect(new URL(opened.url).searchParams.get('viewer')).toBe(String(viewer.id));
    expect(await status(opened.url)).toBe(200);
    expect(await status(opened.thumbnailUrl)).toBe(200);
    // The address names its viewer under the signature: another name does not pass.
    expect(await status(opened.url.replace(`viewer=${viewer.id}`, `viewer=${stranger.id}`))).toBe(
      403,
    );
    // The expires value is in milliseconds and has to lie less than an hour ahead, so an address
    // that is passed on does not work for long.
    expect(
      new Date(Number(new URL(opened.url).searchParams.get('expires'))).getTime(),
    ).toBeLessThan(Date.now() + 60 * 60 * 1000);

    await h.call('delete', `/open/${open.body.id}`, { token: owner.token });
    // This address worked a moment ago and its signature has not changed. It is refused because
    // the open is gone, while the owner's own address goes on working.
    expect(await status(opened.url)).toBe(403);
    expect(await status(own.url)).toBe(200);
  });

  it('stay locked after the owner removes them, and open once shown openly', async () => {
    const media = await upload(owner, false);
    await setPhotos([{ mediaId: media.id, private: true }]);
    const own = (await h.call('get', '/me', { token: owner.token })).body.photos[0];
    // The photo is no longer in the profile but is still locked: the bare addresses are refused,
    // and the owner's earlier signed address works.
    await setPhotos([]);
    expect(await status(plain(media.url))).toBe(403);
    expect(await status(plain(media.thumbnailUrl))).toBe(403);
    expect(await status(own.url)).toBe(200);

    await setPhotos([{ mediaId: media.id, private: false }]);
    // Showing the same picture without the lock makes its bare address work, with no new upload.
    expect(await status(plain(media.url))).toBe(200);
  });
});

describe('chat pictures', () => {
  it("are served only to the chat's two members", async () => {
    const media = await upload(owner, false);
    const chatId = (
      await h.call('post', '/chats', { token: owner.token, body: { memberId: viewer.id } })
    ).body.id;
    await h.call('post', `/chat/${chatId}/messages/send`, {
      token: owner.token,
      body: { type: 'image', mediaId: media.id },
    });
    // Each member loads the page for themselves, because the picture addresses in it are signed
    // for the one who asks.
    const pageOf = async (account: Account) =>
      (await h.call('put', `/chat/${chatId}/messages/read`, { token: account.token })).body.list;
    const [received] = await pageOf(viewer);
    const [sent] = await pageOf(owner);
    // The uploader's own addresses from the upload still show it, as the sending bubble does.
    expect(await status(media.url)).toBe(200);
    expect(await status(media.thumbnailUrl)).toBe(200);
    // The const assertion keeps each entry a pair of an address and an account, so the two parts
    // have their own types in the loop.
    for (const [url, member] of [
      [received.data.url, viewer],
      [received.data.thumbnailUrl, viewer],
      [sent.data.url, owner],
    ] as const) {
      expect(new URL(url).searchParams.get('viewer')).toBe(String(member.id));
      expect(await status(url)).toBe(200);
    }
    // Neither the bare address nor one with the viewer swapped gets through. The signature was
    // made for the viewer's id, so it does not fit the stranger's.
    expect(await status(plain(received.data.url))).toBe(403);
    expect(
      await status(received.data.url.replace(`viewer=${viewer.id}`, `viewer=${stranger.id}`)),
    ).toBe(403);

    // A member who leaves the service loses the pictures of their chats.
    await h.call('post', '/me/withdraw', { token: viewer.token });
    // The same address gave 200 in the loop above. Only the viewer's membership has changed since.
    expect(await status(received.data.url)).toBe(403);
  });
});
