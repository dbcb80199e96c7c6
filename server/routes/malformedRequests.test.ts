/*
 * Sends broken and random bodies to the routes in a table and checks that the server refuses them
 * in an orderly way instead of failing. One server and one signed-in member serve the whole suite,
 * so whatever a random body happens to change stays in place for the tests after it. The property
 * test accepts success as well as refusal, while the fixed malformed texts have to be refused.
 */
import * as fc from 'fast-check';

import { type Answer, type Harness, startHarness } from '../test/harness';

let h: Harness;
let token: string;
/**
 * Assigned in beforeAll, after it.each has already read the route table, so the paths there are
 * functions that look it up at the time of the call.
 */
let chatId: string;

beforeAll(async () => {
  // Sign-in routes are limited per address; this suite sends them hundreds of bodies.
  h = await startHarness({ rateLimitPerMinute: false });
  const a = await h.newAccount('퍼징');
  const b = await h.newAccount('상대');
  token = a.token;
  chatId = String((await h.call('post', '/chats', { token, body: { memberId: b.id } })).body.id);
});
afterAll(() => h.close());

/** Every route that reads a body, with the fields it knows (random values are tried on them). */
const ROUTES: [method: string, path: () => string, fields: string[]][] = [
  ['post', () => '/token', ['email', 'password']],
  ['post', () => '/token/facebook', ['accessToken', 'authenticationToken', 'nonce']],
  ['post', () => '/register', ['email', 'password']],
  ['post', () => '/register/facebook', ['accessToken', 'authenticationToken', 'nonce']],
  ['post', () => '/token/apple', ['identityToken']],
  ['post', () => '/register/apple', ['identityToken']],
  ['post', () => '/findPassword/send', ['email']],
  ['post', () => '/findPassword/reset', ['token', 'password']],
  ['put', () => '/me/location', ['latitude', 'longitude']],
  ['put', () => '/me/password', ['password', 'newPassword']],
  ['put', () => '/me/profile', ['age', 'height', 'weight', 'name', 'description', 'tags']],
  ['put', () => '/me/mainPhoto', ['mediaId']],
  ['put', () => '/me/photos', ['photos']],
  ['put', () => '/notification', ['platform', 'locale', 'token', 'onMessage', 'hideBody']],
  ['post', () => '/media', ['use', 'filetype', 'translucent']],
  ['post', () => '/chats', ['memberId']],
  [
    'post',
    () => `/chat/${chatId}/messages/send`,
    ['type', 'text', 'mediaId', 'action', 'sendingId'],
  ],
  ['post', () => '/likes', ['memberId']],
  ['post', () => '/views', ['memberId']],
  ['post', () => '/opens', ['memberId']],
  ['post', () => '/blocks', ['memberId']],
  ['post', () => '/dev/facebook/token', ['email', 'name', 'nonce']],
  ['post', () => '/dev/apple/token', ['email']],
];

/** What a refusal must look like: a status below 500 and, for any 4xx, the error envelope. */
function expectRefusedCleanly({ status, body }: Answer): void {
  // A random body may happen to be valid, so success passes here. A refusal has to consist of
  // exactly the two text fields, with nothing else beside them.
  expect(status).toBeLessThan(500);
  if (status >= 400) {
    expect(body).toEqual({ error: expect.any(String), message: expect.any(String) });
  }
}

describe('malformed request bodies', () => {
  it.each(ROUTES)('%s %s answers any JSON without failing', async (method, path, fields) => {
    const values = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.constantFrom('', ' ', '0', 'true', 'null', '__proto__', 'a'.repeat(5000), -0, 1e308),
    );
    // Half of the idea is any JSON at all, the other half records built from the route's own field
    // names, which get past the outer shape and reach the checks of single fields. The two extra
    // names probe keys that JavaScript objects treat specially.
    const bodies = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.dictionary(fc.constantFrom(...fields, '__proto__', 'constructor'), values),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        expectRefusedCleanly(await h.call(method, path(), { token, body }));
      }),
      { numRuns: 40 },
    );
  });

  it.each([
    ['text that is not JSON', '{"email": ', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a JSON text instead of a record', '"email"', 'application/json'],
    ['a body of another type', 'email=a@b.c', 'application/x-www-form-urlencoded'],
    ['deeply nested lists', `${'['.repeat(5000)}${']'.repeat(5000)}`, 'application/json'],
  ])('refuses %s with the error envelope', async (_case, raw, type) => {
    for (const [method, path] of ROUTES) {
      // The text goes in as bytes with its own content type, because a cut-off text such as the
      // first case cannot be produced by serializing a value.
      const answer = await h.call(method, path(), {
        token,
        body: Buffer.from(raw),
        headers: { 'content-type': type },
      });
      // Stricter than the property test: none of these bodies is acceptable to a route in the
      // table, so a success is a failure here.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expectRefusedCleanly(answer);
    }
  });

  it('names the field that broke the schema', async () => {
    // The latitude is numeric text, which must not be converted into a number. The longitude is
    // valid, so the message can only be about the latitude.
    const answer = await h.call('put', '/me/location', {
      token,
      body: { latitude: '37.5', longitude: 127 },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('invalidRequest');
    expect(answer.body.message).toContain('latitude');
  });
});
