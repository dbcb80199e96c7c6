/*
 * Runs the account routes over real HTTP, and the realtime login over a socket, against a server
 * that each test starts for itself. The shared harness in `h` is begun before a test and closed
 * after it, while tests that need other settings start a second harness and close that one
 * themselves. Paths such as `/token` go to the API under test; full addresses under `/dev` reach
 * the development helpers, which hand out Facebook and Apple tokens, show sent mails and switch
 * the status. Most tests check the status code first and then read the effect back through another
 * call, such as `/me`.
 */
import { request as httpRequest } from 'node:http';

import { io } from 'socket.io-client';

import { clientPasswordDigest } from '../seed/seed';
import { DEMO_PASSWORD } from '../seed/seedData';
import { type Harness, startHarness } from '../test/harness';

/**
 * The routes take a digest in the password field, so the bodies below send this value. The plain
 * password is sent just once, to show that it is refused.
 */
const digest = clientPasswordDigest(DEMO_PASSWORD);
/**
 * Helpers such as `facebookToken` read this when they are called, so they work only inside a
 * running test, after `beforeEach` has filled it.
 */
let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
// The arrow returns the promise of `close`, so the runner waits for the shutdown before it goes
// on.
afterEach(() => h.close());

describe('status', () => {
  it('answers available, and unavailable with the message while switched off', async () => {
    expect((await h.call('get', '/status')).body).toEqual({ available: true, message: '' });
    // The switch is flipped on the running server, so this also shows that the message is looked
    // up on each request and not fixed at start.
    h.server.setUnavailable('점검 중입니다.');
    expect((await h.call('get', '/status')).body).toEqual({
      available: false,
      message: '점검 중입니다.',
    });
    // Null is the value that means available again, and sending it here covers the HTTP way of
    // switching besides the direct call above.
    await h.call('put', `${h.server.apiUrl}/dev/status`, { body: { message: null } });
    expect((await h.call('get', '/status')).body.available).toBe(true);
  });

  it('starts unavailable when asked to', async () => {
    // Seeded accounts are left out because `/status` looks up no member.
    const other = await startHarness({ seed: false, unavailableMessage: '점검' });
    expect((await other.call('get', '/status')).body).toEqual({
      available: false,
      message: '점검',
    });
    // `afterEach` closes `h` alone, so a second harness has to be closed by the test that started
    // it.
    await other.close();
  });
});

describe('POST /token', () => {
  it('gives a working token for the demo account', async () => {
    const answer = await h.call('post', '/token', {
      body: { email: 'Demo@Ombrix.dev', password: digest },
    });
    expect(answer.status).toBe(200);
    // The token is proved by using it; its form is left open.
    expect((await h.call('get', '/me', { token: answer.body.token })).body.email).toBe(
      'demo@ombrix.dev',
    );
  });

  // The statuses follow the order of checks in the route. A body of the wrong shape gets 400
  // before any lookup, an unknown address and a wrong password share 401, and 403 comes only after
  // the password has matched, which is why the withdrawing account is tried with the right digest.
  it.each([
    [
      'a wrong password',
      { email: 'demo@ombrix.dev', password: clientPasswordDigest('wrong!') },
      401,
    ],
    ['an unknown e-mail', { email: 'nobody@ombrix.dev', password: digest }, 401],
    ['a withdrawing account', { email: 'withdrawing@ombrix.dev', password: digest }, 403],
    [
      'a plain password instead of its hash',
      { email: 'demo@ombrix.dev', password: DEMO_PASSWORD },
      400,
    ],
    ['no e-mail', { password: digest }, 400],
    ['a malformed e-mail', { email: 'demo at ombrix', password: digest }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await h.call('post', '/token', { body });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it('refuses a body that is not JSON with a JSON error', async () => {
    // `{nope` fails in the JSON parser, before a schema or handler sees it, so this covers the
    // error format of that early stage.
    const answer = await h.call('post', '/token', {
      body: Buffer.from('{nope'),
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBeDefined();
  });
  it('refuses a body over the size limit with 413', async () => {
    // The body must stay larger than the server's limit for this to test anything. Its password is
    // no digest either, so 413 instead of 400 shows that size is judged before the fields.
    const answer = await h.call('post', '/token', {
      body: { email: 'demo@ombrix.dev', password: 'x'.repeat(70_000) },
    });
    expect(answer.status).toBe(413);
    expect(answer.body.error).toBe('tooLarge');
  });
});

describe('registration', () => {
  // The withdrawing address is registered too, yet it answers 403 and not 409, because the state
  // is checked before the conflict is reported. `new@ombrix` is malformed for want of a dot in its
  // domain.
  it.each([
    ['a free address', 'new@ombrix.dev', 200],
    ['a registered address', 'demo@ombrix.dev', 409],
    ['a withdrawing account', 'withdrawing@ombrix.dev', 403],
    ['a malformed address', 'new@ombrix', 400],
  ])('validates %s', async (_case, email, status) => {
    expect((await h.call('get', '/register/validate', { query: { email } })).status).toBe(status);
  });

  it('registers once; the second time is a conflict, and the new account can sign in', async () => {
    const body = { email: 'new@ombrix.dev', password: clientPasswordDigest('newpass1') };
    expect((await h.call('post', '/register', { body })).status).toBe(200);
    // The second attempt differs only in case, so the 409 shows that duplicates are compared in
    // normalised form.
    expect(
      (await h.call('post', '/register', { body: { ...body, email: 'NEW@ombrix.dev' } })).status,
    ).toBe(409);
    // Registration was sent the digest and this helper is given the plain password, so both must
    // lead to the same digest for the login to work.
    const token = await h.login('new@ombrix.dev', 'newpass1');
    const me = (await h.call('get', '/me', { token })).body;
    // Registration stores no name, hence null. `toMatchObject` lets the answer hold further
    // fields, so a new one in `/me` does not break this test.
    expect(me).toMatchObject({
      provider: 'local',
      email: 'new@ombrix.dev',
      name: null,
      tags: [],
      photos: [],
    });
    // A member without photos still gets a `mainPhoto` object with null fields, so a client can
    // read `mainPhoto.url` without checking the object first.
    expect(me.mainPhoto).toEqual({ mediaId: null, url: null, thumbnailUrl: null });
  });

  it('answers 403 when registering the address of a withdrawing account', async () => {
    const answer = await h.call('post', '/register', {
      body: { email: 'withdrawing@ombrix.dev', password: digest },
    });
    expect(answer.status).toBe(403);
  });
});

describe('Facebook sign-in through the development stand-in', () => {
  const facebookToken = async (email: string): Promise<string> =>
    (
      await h.call('post', `${h.server.apiUrl}/dev/facebook/token`, {
        body: { name: '페북사용자', email },
      })
    ).body.accessToken as string;

  it('has no account first, registers once, then signs in', async () => {
    const accessToken = await facebookToken('fb@example.com');
    // 404 and not 401: the credential is valid but no member belongs to it, which tells a client
    // to register with the same token.
    expect((await h.call('post', '/token/facebook', { body: { accessToken } })).status).toBe(404);
    expect((await h.call('post', '/register/facebook', { body: { accessToken } })).status).toBe(
      200,
    );
    expect((await h.call('post', '/register/facebook', { body: { accessToken } })).status).toBe(
      409,
    );
    // A later sign-in with a new access token finds the same account.
    const again = await h.call('post', '/token/facebook', {
      body: { accessToken: await facebookToken('fb@example.com') },
    });
    expect(again.status).toBe(200);
    const me = (await h.call('get', '/me', { token: again.body.token })).body;
    // The e-mail is null although the token was made with one, because registration keeps only the
    // Facebook id and the name. The name has five characters, so the cut at ten leaves it whole.
    expect(me).toMatchObject({ provider: 'facebook', email: null, name: '페북사용자' });
  });

  // An undefined value disappears from the JSON, so the second case sends an empty object. It
  // passes the schema, whose fields are optional, and the handler answers 401.
  it.each([
    ['an unknown token', 'DEVFBnope'],
    ['no token', undefined],
  ])('refuses %s with 401', async (_case, accessToken) => {
    expect((await h.call('post', '/token/facebook', { body: { accessToken } })).status).toBe(401);
    expect((await h.call('post', '/register/facebook', { body: { accessToken } })).status).toBe(
      401,
    );
  });

  describe('Limited Login (an iPhone user who did not allow tracking)', () => {
    // With a nonce in the request, the helper returns an authentication token beside the access
    // token. The nonce must be sent along with that token later, so callers keep the value they
    // passed in.
    const limitedLogin = async (email: string, nonce: string) =>
      (
        await h.call('post', `${h.server.apiUrl}/dev/facebook/token`, {
          body: { name: '제한로그인', email, nonce },
        })
      ).body as { accessToken: string; authenticationToken: string };

    it('registers and signs in with the authentication token and its nonce', async () => {
      const first = await limitedLogin('limited@example.com', 'nonce-1');
      const credential = { authenticationToken: first.authenticationToken, nonce: 'nonce-1' };
      // Three parts split by dots are the header, claims and signature of a JWT; the
      // changed-claims case further down takes them apart.
      expect(first.authenticationToken.split('.')).toHaveLength(3);
      expect((await h.call('post', '/token/facebook', { body: credential })).status).toBe(404);
      expect((await h.call('post', '/register/facebook', { body: credential })).status).toBe(200);
      // Each login brings its own nonce, so the account has to be found by the person in the token
      // and not by the nonce.
      const later = await limitedLogin('limited@example.com', 'nonce-2');
      const signedIn = await h.call('post', '/token/facebook', {
        body: { authenticationToken: later.authenticationToken, nonce: 'nonce-2' },
      });
      expect(signedIn.status).toBe(200);
      // A classic login of the same person finds the same account.
      const classic = await h.call('post', '/token/facebook', {
        body: { accessToken: (await limitedLogin('limited@example.com', 'n')).accessToken },
      });
      // Sign-in returns only a token, so `/me` is asked for the member id behind each one.
      // `Promise.all` keeps the order of its input: `ids[0]` is the Limited Login and `ids[1]` the
      // classic one.
      const ids = await Promise.all(
        [signedIn, classic].map(
          async (answer) => (await h.call('get', '/me', { token: answer.body.token })).body.id,
        ),
      );
      expect(ids[0]).toBe(ids[1]);
    });

    // The bodies are functions because the authentication token exists only once the test runs;
    // each row turns that token into the request it needs.
    it.each([
      ['another nonce', (token: string) => ({ authenticationToken: token, nonce: 'other' })],
      ['no nonce', (token: string) => ({ authenticationToken: token })],
      [
        'the token with its claims changed',
        (token: string) => {
          // The header and signature are kept while the claims between them are replaced. The
          // forged claims carry `n-1`, the nonce that is also sent, so the refusal cannot come
          // from a nonce mismatch.
          const [header, , signature] = token.split('.');
          const claims = Buffer.from(JSON.stringify({ sub: 'fb1', nonce: 'n-1' })).toString(
            'base64url',
          );
          return { authenticationToken: `${header}.${claims}.${signature}`, nonce: 'n-1' };
        },
      ],
      ['an unknown token', () => ({ authenticationToken: 'a.b.c', nonce: 'n-1' })],
    ])('refuses %s with 401', async (_case, body) => {
      // The token itself is good for `n-1`; what the row does to it is what makes the request
      // fail. Both routes are tried, as a bad credential must neither sign in nor register.
      const { authenticationToken } = await limitedLogin('refused@example.com', 'n-1');
      expect(
        (await h.call('post', '/token/facebook', { body: body(authenticationToken) })).status,
      ).toBe(401);
      expect(
        (await h.call('post', '/register/facebook', { body: body(authenticationToken) })).status,
      ).toBe(401);
    });
  });

  it('is not offered without the development tools', async () => {
    // Without the tools the helper's address has to answer 404, like any path the server does not
    // know.
    const plain = await startHarness({ seed: false, devTools: false });
    expect(
      (
        await plain.call('post', `${plain.server.apiUrl}/dev/facebook/token`, {
          body: { email: 'a@b.cd' },
        })
      ).status,
    ).toBe(404);
    await plain.close();
  });
});

describe('Sign in with Apple through the development stand-in', () => {
  // One address stands for one Apple user: repeating it gives another token for the same person,
  // and a different address gives a different person.
  const identityToken = async (email: string): Promise<string> =>
    (await h.call('post', `${h.server.apiUrl}/dev/apple/token`, { body: { email } })).body
      .identityToken as string;

  it('has no account first, registers once, then signs in; the account keeps no e-mail', async () => {
    const first = await identityToken('apple@example.com');
    expect((await h.call('post', '/token/apple', { body: { identityToken: first } })).status).toBe(
      404,
    );
    // The id returned here is compared with the one from `/me` below, which ties the later sign-in
    // to this very registration.
    const joined = await h.call('post', '/register/apple', { body: { identityToken: first } });
    expect(joined.status).toBe(200);
    expect(
      (await h.call('post', '/register/apple', { body: { identityToken: first } })).status,
    ).toBe(409);
    const again = await h.call('post', '/token/apple', {
      body: { identityToken: await identityToken('apple@example.com') },
    });
    expect(again.status).toBe(200);
    const me = (await h.call('get', '/me', { token: again.body.token })).body;
    // The registration writes 'local' into the provider column, so the 'apple' seen here has to be
    // derived from something other than that column.
    expect(me).toMatchObject({ id: joined.body.id, provider: 'apple', email: null });
    // Another Apple user is another member.
    const other = await identityToken('apple-2@example.com');
    expect((await h.call('post', '/token/apple', { body: { identityToken: other } })).status).toBe(
      404,
    );
  });

  // The schema accepts a value of any type, so the number 42 gets as far as the token check, which
  // must turn it down as a failed sign-in without breaking on it.
  it.each([
    ['an unknown token', 'a.b.c'],
    ['no token', undefined],
    ['a token of another kind', 42],
  ])('refuses %s with 401', async (_case, identityToken) => {
    for (const path of ['/token/apple', '/register/apple']) {
      expect((await h.call('post', path, { body: { identityToken } })).status).toBe(401);
    }
  });
});

describe('password reset', () => {
  it('answers 404 for an unknown address', async () => {
    expect(
      (await h.call('post', '/findPassword/send', { body: { email: 'nobody@ombrix.dev' } })).status,
    ).toBe(404);
  });

  it('mails a reset address whose page sets a new password once and ends the old sessions', async () => {
    // This session is opened before the reset, so that its end can be checked afterwards.
    const oldToken = await h.login('friend@ombrix.dev');
    expect(
      (await h.call('post', '/findPassword/send', { body: { email: 'friend@ombrix.dev' } })).status,
    ).toBe(200);
    const mails = (await h.call('get', `${h.server.apiUrl}/dev/mails`)).body;
    expect(mails).toHaveLength(1);
    expect(mails[0].to).toBe('friend@ombrix.dev');
    // The token is seen only in the mail. `[\w-]` matches letters, digits, underscore and hyphen,
    // the full base64url alphabet, so the match takes the whole token.
    const token = /token=([\w-]+)/.exec(mails[0].body)?.[1];
    const body = { token, password: clientPasswordDigest('brandnew1') };
    expect((await h.call('post', '/findPassword/reset', { body })).status).toBe(200);
    // The same request again gets 400, because the first reset removed the stored entry the token
    // is looked up by.
    expect((await h.call('post', '/findPassword/reset', { body })).status).toBe(400);
    expect((await h.call('get', '/me', { token: oldToken })).status).toBe(401);
    await expect(h.login('friend@ombrix.dev', 'brandnew1')).resolves.toEqual(expect.any(String));
  });

  // fetch would set Host itself; a raw request sends the one an attacker would.
  const sendWithHost = (url: string, host: string, email: string): Promise<number> =>
    new Promise((resolve, reject) => {
      // `apiUrl` is a bare origin, as the comparison further down needs, so the `/v0` prefix is
      // written out in the path.
      const target = new URL(url);
      // `host` and `port` choose where the connection goes, while the `host` header replaces the
      // value Node would derive from them. So the request arrives at the test server under a
      // foreign name.
      const call = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: '/v0/findPassword/send',
          method: 'POST',
          headers: { host, 'content-type': 'application/json' },
        },
        (response) => {
          // Only the status matters, but the body must still be drained or the response would
          // never end and would hold its connection.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      // Without this listener a failed connection would surface as an uncaught error and the
      // promise would stay pending.
      call.once('error', reject);
      call.end(JSON.stringify({ email }));
    });

  // Null in the last column stands for the server's own address, which is known only after it
  // starts. The configured origin has a path, `/some/path`, to show that only scheme and host
  // reach the link.
  it.each([
    ['the bound address by default', undefined, null],
    ['the configured public origin', 'https://ombrix.example/some/path', 'https://ombrix.example'],
  ])('builds the link from %s, whatever Host the request names', async (_name, setting, shown) => {
    const own = await startHarness({ publicOrigin: setting });
    try {
      expect(await sendWithHost(own.server.apiUrl, 'evil.example:80', 'demo@ombrix.dev')).toBe(200);
      const [mail] = (await own.call('get', `${own.server.apiUrl}/dev/mails`)).body;
      const link = /(https?:\/\/\S+)/.exec(mail.body)?.[1] ?? '';
      expect(new URL(link).origin).toBe(shown ?? own.server.apiUrl);
      expect(link).not.toContain('evil.example');
    } finally {
      await own.close();
    }
  });
});

describe('wrong passwords for one account', () => {
  it('meet a wait once the free ones are used, whatever the address limit, and only for that account', async () => {
    // The limit per address is off, so a 429 here can only come from the lockout of the account.
    const guarded = await startHarness({
      rateLimitPerMinute: false,
      passwordLockout: {
        freeFailures: 3,
        firstWaitMs: 60_000,
        maxWaitMs: 600_000,
        forgetAfterMs: 3_600_000,
      },
    });
    try {
      const attempt = (email: string, password: string) =>
        guarded.call('post', '/token', {
          body: { email, password: clientPasswordDigest(password) },
        });
      // These three use mixed case and the fourth lower case, yet they count together. Failures
      // one to three are free, the fourth starts the wait, and the fifth attempt is turned away.
      for (let i = 0; i < 3; i++)
        expect((await attempt('Demo@Ombrix.dev', 'wrong-one')).status).toBe(401);
      // The wrong password past the free ones is still checked; then the account waits.
      expect((await attempt('demo@ombrix.dev', 'wrong-one')).status).toBe(401);
      const refused = await attempt('demo@ombrix.dev', 'ombrix1234');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ error: 'tooManyRequests', message: expect.any(String) });
      // The header counts in seconds: the `firstWaitMs` of 60,000 becomes 60.
      expect(Number(refused.headers.get('retry-after'))).toBe(60);
      // A browser hides this header from scripts of another origin unless the server exposes it,
      // and a client needs it to show the wait.
      expect(refused.headers.get('access-control-expose-headers')).toContain('Retry-After');
      // Same caller, other account: the wait hangs on the account and not on where the request
      // comes from.
      expect((await attempt('friend@ombrix.dev', 'ombrix1234')).status).toBe(200);
    } finally {
      await guarded.close();
    }
  });
});

describe('rate limits', () => {
  it('answer 429 with the error envelope once an address has used up its attempts', async () => {
    const limited = await startHarness({ rateLimitPerMinute: 3 });
    try {
      const attempt = () =>
        limited.call('post', '/token', {
          body: { email: 'demo@ombrix.dev', password: clientPasswordDigest('wrong-one') },
        });
      // With a limit of three, attempts one to three reach the password check and get 401; the
      // fourth is stopped before it.
      for (let i = 0; i < 3; i++) expect((await attempt()).status).toBe(401);
      const refused = await attempt();
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ error: 'tooManyRequests', message: expect.any(String) });
      // The exact value depends on how much of the minute has passed, so only its sign is checked.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

      // The bodies are mostly ones the routes refuse, since a refused request has to count as
      // well. `/token` is already used up here, yet each path still gets its own three attempts.
      const checks: [string, string, unknown][] = [
        ['post', '/findPassword/send', { email: 'nobody@ombrix.dev' }],
        ['post', '/findPassword/reset', { token: 'x', password: digest }],
        ['get', '/register/validate?email=someone@ombrix.dev', undefined],
        ['post', '/register', { email: 'x' }],
        ['post', '/token/facebook', { accessToken: 'x' }],
      ];
      for (const [method, path, body] of checks) {
        const statuses: number[] = [];
        for (let i = 0; i < 4; i++)
          statuses.push((await limited.call(method, path, { body })).status);
        // The path is part of the compared pair so that a failure names the route it happened on.
        expect([path, statuses[3]]).toEqual([path, 429]);
        expect(statuses.slice(0, 3)).not.toContain(429);
      }
      // Other calls are not counted against sign-in attempts.
      expect((await limited.call('get', '/status')).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('count failed realtime logins only, and refuse all once they are used up', async () => {
    const limited = await startHarness({ rateLimitPerMinute: 2 });
    // One websocket connection without reconnecting keeps all the logins on the same socket.
    const socket = io(limited.server.socketUrl, { transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
      const token = await limited.login('demo@ombrix.dev');
      // `timeout` makes the acknowledgement reject after two seconds, so a server that stays
      // silent fails the test quickly.
      const login = (value: string) => socket.timeout(2000).emitWithAck('login', { token: value });
      const answers: unknown[] = [];
      // Twelve good logins in a row are more than the setting of 2 and more than the ten failures
      // allowed below, so success is shown to cost nothing.
      for (let i = 0; i < 12; i++) answers.push(await login(token));
      expect(answers).toEqual(Array(12).fill({ ok: true }));
      answers.length = 0;
      // Ten failures are answered as unauthorized although the setting is 2, so the realtime
      // allowance is larger than the number given for HTTP calls.
      for (let i = 0; i < 10; i++) answers.push(await login('not-a-token'));
      expect(answers).toEqual(Array(10).fill({ ok: false, error: 'unauthorized' }));
      // The token that worked twelve times is now refused too: once the failures are used up, the
      // limit is checked ahead of the token.
      expect(await login(token)).toEqual({ ok: false, error: 'tooManyRequests' });
    } finally {
      socket.close();
      await limited.close();
    }
  });
});
