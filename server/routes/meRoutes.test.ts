/*
 * Exercises the signed-in member's endpoints over HTTP, from profile and photos to password,
 * withdrawal, position and push registration. A new harness is started before each test and closed
 * after it, so changes such as a new password or a withdrawal do not reach the next test. The
 * usual path is to log in for a token, send a request through `h.call`, then check the status and
 * often read the state back through a second request. A table of method and path pairs covers the
 * token check separately from what each endpoint does.
 */
import { clientPasswordDigest } from '../seed/seed';
import { type Harness, jpegBytes, startHarness } from '../test/harness';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Method and path of the endpoints that must refuse a caller without a valid token. The id `x`
 * names nothing real: the token has to be checked before any lookup, or these would answer
 * something other than 401. A new endpoint is covered here once its pair is added.
 */
const AUTHENTICATED: [string, string][] = [
  ['get', '/me'],
  ['put', '/me/location'],
  ['put', '/me/password'],
  ['put', '/me/profile'],
  ['put', '/me/mainPhoto'],
  ['put', '/me/photos'],
  ['post', '/me/withdraw'],
  ['put', '/notification'],
  ['delete', '/notification'],
  ['post', '/media'],
  ['get', '/members'],
  ['get', '/member/x'],
  ['get', '/displays'],
  ['get', '/likes'],
  ['get', '/likeds'],
  ['get', '/views'],
  ['get', '/vieweds'],
  ['get', '/opens'],
  ['get', '/openeds'],
  ['get', '/blocks'],
  ['post', '/likes'],
  ['post', '/views'],
  ['post', '/opens'],
  ['post', '/blocks'],
  ['delete', '/like/x'],
  ['delete', '/open/x'],
  ['delete', '/block/x'],
  ['get', '/chats'],
  ['post', '/chats'],
  ['put', '/chat/x/read'],
  ['delete', '/chat/x'],
  ['put', '/chat/x/messages/read'],
  ['post', '/chat/x/messages/send'],
];

describe('every endpoint that needs a token', () => {
  it.each(AUTHENTICATED)(
    '%s %s answers 401 without one and with a bad one',
    async (method, path) => {
      // The empty object lacks the fields these endpoints require, so a 401 also shows that the
      // token is checked before the body is validated.
      const body = method === 'get' || method === 'delete' ? undefined : {};
      expect((await h.call(method, path, { body })).status).toBe(401);
      expect((await h.call(method, path, { body, token: 'not-a-token' })).status).toBe(401);
    },
  );
});

describe('profile updates', () => {
  it('changes only the known fields and answers with them', async () => {
    const token = await h.login('friend@ombrix.dev');
    // Taken before the update so that id, email and age can be compared with what is stored
    // afterwards.
    const before = (await h.call('get', '/me', { token })).body;
    const answer = await h.call('put', '/me/profile', {
      token,
      body: {
        name: '새이름',
        description: '',
        tags: ['운동', '카페'],
        id: 'someone-else',
        email: 'x@y.zz',
        provider: 'facebook',
      },
    });
    expect(answer.status).toBe(200);
    // `toEqual` compares the whole body, so an echoed id, email or provider would fail here. The
    // empty description comes back as null because `parseProfile` stores blank text as none.
    expect(answer.body).toEqual({ name: '새이름', description: null, tags: ['운동', '카페'] });
    // The answer to the PUT is built from the parsed request, so a second read is needed to show
    // what reached the database. The age was not sent and must keep its old value.
    const after = (await h.call('get', '/me', { token })).body;
    expect(after).toMatchObject({
      id: before.id,
      email: before.email,
      provider: 'local',
      age: before.age,
      name: '새이름',
      description: null,
    });
  });

  // Each row breaks one rule and keeps to the others. The nickname has 11 characters against a
  // limit of 10, the description 201 against 200, and the height of 900 lies above 250. The blank,
  // filler and control character rows are short enough to pass the length limits, so they depend
  // on `isVisibleText`. In the tag lists one bad entry is enough to refuse the whole update.
  it.each([
    ['a nickname of 11 characters', { name: '가'.repeat(11) }],
    ['an empty nickname', { name: '  ' }],
    ['a description of 201 characters', { description: 'a'.repeat(201) }],
    ['an age that is not a whole number', { age: 30.5 }],
    ['a height out of range', { height: 900 }],
    ['tags that are not texts', { tags: [1, 2] }],
    ['a nickname of zero-width spaces', { name: '\u200b\u200b' }],
    ['a nickname of Hangul fillers', { name: '\u3164\u3164' }],
    ['a nickname of a lone Hangul choseong filler', { name: '\u115f\u1160' }],
    ['a nickname of a word joiner and a blank braille pattern', { name: '\u2060\u2800' }],
    ['a nickname with a control character', { name: '민\u0007수' }],
    ['a nickname with a line break', { name: '민\n수' }],
    ['a nickname that reads backwards', { name: '\u202e수민' }],
    ['a tag of Hangul fillers', { tags: ['여행', '\uffa0'] }],
    ['a tag with a control character', { tags: ['여\u0000행'] }],
  ])('refuses %s', async (_case, body) => {
    const token = await h.login('friend@ombrix.dev');
    expect((await h.call('put', '/me/profile', { token, body })).status).toBe(400);
  });

  it('accepts visible names with joiners inside, as emoji sequences use them', async () => {
    const token = await h.login('friend@ombrix.dev');
    // The joiner U+200D is invisible by itself but holds an emoji sequence together, so it must
    // survive unchanged. Comparing the answer with the sent body shows that nothing was stripped.
    const body = { name: '👩\u200d💻민수', tags: ['커피☕', '🏳️\u200d🌈'] };
    expect((await h.call('put', '/me/profile', { token, body })).body).toEqual(body);
  });

  it('accepts the limits themselves, counting characters rather than bytes', async () => {
    const token = await h.login('friend@ombrix.dev');
    // The name has exactly ten syllables, which take 30 bytes in UTF-8. The 200 emoji have a
    // JavaScript `length` of 400, so a check on `length` would wrongly refuse them. The null age
    // is accepted and clears the field.
    const body = { name: '가나다라마바사아자차', description: '😀'.repeat(200), age: null };
    expect((await h.call('put', '/me/profile', { token, body })).body).toEqual(body);
  });
});

describe('photos', () => {
  // Goes through the whole upload: asks for a media record, sends the same JPEG to each signed
  // address and returns the id. With `translucent` false that rendition is left unsent, which the
  // locking test below relies on.
  const upload = async (token: string, translucent: boolean): Promise<string> => {
    const media = (
      await h.call('post', '/media', {
        token,
        body: { use: 'mainPhoto', filetype: 'image', translucent },
      })
    ).body;
    for (const url of [
      media.signedUrl,
      media.signedThumbnailUrl,
      ...(translucent ? [media.signedTranslucentUrl] : []),
    ]) {
      // No token is sent, because the signature in the address is what authorises the upload.
      await h.call('put', url, { body: jpegBytes(), headers: { 'content-type': 'image/jpeg' } });
    }
    return media.id as string;
  };

  it("sets the main photo and the further photos from the caller's uploads", async () => {
    const token = await h.login('friend@ombrix.dev');
    const main = await upload(token, false);
    const answer = await h.call('put', '/me/mainPhoto', { token, body: { mediaId: main } });
    // The exact addresses have no query string, so an unlocked picture is shown without a
    // signature.
    expect(answer.body).toEqual({
      mediaId: main,
      url: `${h.server.apiUrl}/media/${main}/full`,
      thumbnailUrl: `${h.server.apiUrl}/media/${main}/thumbnail`,
    });
    const open = await upload(token, false);
    const locked = await upload(token, true);
    const photos = await h.call('put', '/me/photos', {
      token,
      body: {
        photos: [
          { mediaId: open, private: false },
          { mediaId: locked, private: true },
        ],
      },
    });
    // The order is compared as well, since the position of a photo comes from its place in the
    // sent list.
    expect(
      photos.body.photos.map((p: { mediaId: string; private: boolean }) => [p.mediaId, p.private]),
    ).toEqual([
      [open, false],
      [locked, true],
    ]);
    // The owner sees their own locked photo through a signed address.
    expect(photos.body.photos[1].url).toMatch(/signature=/);
    // Fetched without a token, so the signature in the address has to be enough to open the locked
    // picture.
    expect((await h.call('get', photos.body.photos[1].url)).status).toBe(200);
  });

  it('refuses media of another member, media not uploaded, and more than five photos', async () => {
    const demo = await h.login('demo@ombrix.dev');
    const friend = await h.login('friend@ombrix.dev');
    // This picture already serves as the demo account's main photo, which leaves ownership as the
    // reason for the refusals that follow.
    const demoMedia = (await h.call('get', '/me', { token: demo })).body.mainPhoto.mediaId;
    expect(
      (await h.call('put', '/me/mainPhoto', { token: friend, body: { mediaId: demoMedia } }))
        .status,
    ).toBe(400);
    expect(
      (
        await h.call('put', '/me/photos', {
          token: friend,
          body: { photos: [{ mediaId: demoMedia, private: false }] },
        })
      ).status,
    ).toBe(400);
    // The record belongs to the caller, but no bytes are ever sent to its signed address.
    const pending = (
      await h.call('post', '/media', {
        token: friend,
        body: { use: 'mainPhoto', filetype: 'image' },
      })
    ).body.id;
    expect(
      (await h.call('put', '/me/mainPhoto', { token: friend, body: { mediaId: pending } })).status,
    ).toBe(400);
    // All six are finished uploads of the caller, so the count alone can cause the refusal: 6 is
    // one more than `PHOTOS_MAX`.
    const six = await Promise.all([0, 1, 2, 3, 4, 5].map(() => upload(friend, false)));
    const answer = await h.call('put', '/me/photos', {
      token: friend,
      body: { photos: six.map((mediaId) => ({ mediaId, private: false })) },
    });
    expect(answer.status).toBe(400);
  });

  it('makes the translucent rendition itself when a photo is locked without one', async () => {
    const token = await h.login('friend@ombrix.dev');
    const mediaId = await upload(token, false);
    expect(
      (await h.call('put', '/me/photos', { token, body: { photos: [{ mediaId, private: true }] } }))
        .status,
    ).toBe(200);
    // Requested with neither token nor signature: the translucent rendition of a locked photo is
    // open, while the full one needs a signed address.
    const picture = await h.call('get', `${h.server.apiUrl}/media/${mediaId}/translucent`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });
});

describe('password change', () => {
  it('needs the current password, then keeps this session and ends the others', async () => {
    const token = await h.login('friend@ombrix.dev');
    // A second login to the same account gives a separate session, the one that must end when the
    // first changes the password.
    const other = await h.login('friend@ombrix.dev');
    // The endpoint takes digests, not typed passwords. The new one is well formed here, so the 400
    // comes from the wrong current password.
    const wrong = {
      password: clientPasswordDigest('wrongpw'),
      newPassword: clientPasswordDigest('next1234'),
    };
    expect((await h.call('put', '/me/password', { token, body: wrong })).status).toBe(400);
    const right = {
      password: clientPasswordDigest('ombrix1234'),
      newPassword: clientPasswordDigest('next1234'),
    };
    expect((await h.call('put', '/me/password', { token, body: right })).status).toBe(200);
    expect((await h.call('get', '/me', { token })).status).toBe(200);
    expect((await h.call('get', '/me', { token: other })).status).toBe(401);
    await expect(h.login('friend@ombrix.dev', 'next1234')).resolves.toEqual(expect.any(String));
  });
});

describe('withdrawal', () => {
  it('revokes the tokens, refuses sign-in with 403 and hides the member', async () => {
    const friend = await h.login('friend@ombrix.dev');
    // Read before the withdrawal, because this token stops working afterwards and the id is still
    // needed below.
    const friendId = (await h.call('get', '/me', { token: friend })).body.id;
    expect((await h.call('post', '/me/withdraw', { token: friend })).status).toBe(200);
    expect((await h.call('get', '/me', { token: friend })).status).toBe(401);
    const digest = clientPasswordDigest('ombrix1234');
    // The password is the right one, so the 403 reports the state of the account and not a failed
    // login.
    expect(
      (await h.call('post', '/token', { body: { email: 'friend@ombrix.dev', password: digest } }))
        .status,
    ).toBe(403);
    // The address stays refused for registration too, since the member's row is kept with a
    // changed state.
    expect(
      (await h.call('get', '/register/validate', { query: { email: 'friend@ombrix.dev' } })).status,
    ).toBe(403);
    const demo = await h.login('demo@ombrix.dev');
    expect((await h.call('get', `/member/${friendId}`, { token: demo })).status).toBe(404);
    const chats = (await h.call('get', '/chats', { token: demo })).body.list;
    expect(chats.some((chat: { memberId: string }) => chat.memberId === friendId)).toBe(false);
  });
});

describe('location and push registration', () => {
  it('stores the position and refuses one out of range', async () => {
    const token = await h.login('friend@ombrix.dev');
    expect(
      (await h.call('put', '/me/location', { token, body: { latitude: 37.5, longitude: 127 } }))
        .status,
    ).toBe(200);
    // Latitude ends at 90, so 91 is just outside while the longitude remains valid.
    expect(
      (await h.call('put', '/me/location', { token, body: { latitude: 91, longitude: 127 } }))
        .status,
    ).toBe(400);
    expect((await h.call('put', '/me/location', { token, body: { latitude: '37' } })).status).toBe(
      400,
    );
  });

  it('stores a registration with a null token and refuses a bad platform', async () => {
    const token = await h.login('friend@ombrix.dev');
    // A null token still stores the platform, locale and message settings of this session, without
    // a device to send to.
    const body = { platform: 'ios', locale: 'ko_KR', token: null, onMessage: true, hideBody: true };
    expect((await h.call('put', '/notification', { token, body })).status).toBe(200);
    expect(
      (await h.call('put', '/notification', { token, body: { ...body, platform: 'symbian' } }))
        .status,
    ).toBe(400);
    expect((await h.call('delete', '/notification', { token })).status).toBe(200);
  });
});
