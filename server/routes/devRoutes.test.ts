/*
 * Checks who may reach the development endpoints: callers on this machine that use a loopback
 * name, on a development build with the tools switched on. Most cases start a server and vary one
 * condition, such as the Host header, the environment or the address it listens on, so that a
 * refusal can be traced to that condition. The address and build checks are also tested directly
 * as plain functions.
 */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { isDevelopmentBuild, isLoopbackAddress, isLoopbackHost } from '../http/loopback';
import { type Harness, startHarness } from '../test/harness';

describe('development endpoints', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.close());

  it('answer this machine without opening themselves to other web pages', async () => {
    const mails = await h.call('get', `${h.server.apiUrl}/dev/mails`, {
      headers: { origin: 'https://evil.example' },
    });
    // The request is answered, but without the allow-origin header a browser keeps the answer from
    // the page that asked.
    expect(mails.status).toBe(200);
    expect(mails.headers.get('access-control-allow-origin')).toBeNull();
    // A PUT with a JSON body makes a browser ask first. With no allow-origin in this answer it
    // does not send the PUT, so another page cannot change the status.
    const preflight = await h.call('options', `${h.server.apiUrl}/dev/status`, {
      headers: {
        origin: 'https://evil.example',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The API itself stays open to the browser build on its own origin.
    expect((await h.call('get', '/status')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('refuse a request naming another host, as a rebound DNS name would', async () => {
    // fetch sets Host itself; a raw request sends the one a rebound name would.
    const target = new URL(h.server.apiUrl);
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The connection goes to the server's real loopback address and just the Host header
      // differs, so the refusal comes from the host check and not from the address check.
      const call = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          path: '/dev/mails',
          headers: { host: 'evil.example' },
        },
        (response) => {
          let body = '';
          response.on('data', (part: Buffer) => (body += part.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      // Without this a failed connection would leave the promise open until the test timed out.
      call.once('error', reject);
      call.end();
    });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toEqual({ error: 'notLocal', message: expect.any(String) });
  });
});

describe('development endpoints switched off', () => {
  // Taken before a case changes anything. Each restore makes a new copy, so the next Object.assign
  // does not write into the saved values.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The first case switches the tools off and leaves the environment alone. The other two ask for
  // the tools, so the environment variable is what has to turn them off.
  it.each([
    ['by the setting', {}, false],
    ['in a production build', { NODE_ENV: 'production' }, true],
    ['in another build than development', { OMBRIX_ENV: 'preview' }, true],
  ])('are gone %s', async (_name, env, devTools) => {
    // Set before the server starts, so that it starts up under these values.
    Object.assign(process.env, env);
    const h = await startHarness({ devTools });
    // The server is local to this test, so finally closes it even when a check fails.
    try {
      expect((await h.call('get', `${h.server.apiUrl}/dev/mails`)).status).toBe(404);
      expect((await h.call('get', `${h.server.apiUrl}/dev/facebook/`)).status).toBe(404);
    } finally {
      await h.close();
    }
  });
});

describe('loopback checks', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:10.0.0.1', false],
    ['fd00::2', false],
    [undefined, false],
  ])('address %s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it.each([
    ['localhost:9000', true],
    ['127.0.0.1:9000', true],
    ['[::1]:9000', true],
    ['app.localhost', true],
    ['evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['', false],
  ])('host %s is loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });

  it('counts only development builds as development', () => {
    // Each case passes its own small environment, so the result does not depend on the one the
    // tests run in. Either variable set to production is enough for a no.
    expect(isDevelopmentBuild({ NODE_ENV: 'test' })).toBe(true);
    expect(isDevelopmentBuild({ OMBRIX_ENV: 'development' })).toBe(true);
    expect(isDevelopmentBuild({ NODE_ENV: 'production' })).toBe(false);
    expect(isDevelopmentBuild({ OMBRIX_ENV: 'production' })).toBe(false);
  });
});

// Only where this machine has an address besides loopback to be called on.
const outside = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

(outside ? describe : describe.skip)('a caller from the network', () => {
  it('is refused the development endpoints but served the API', async () => {
    // Listening on the outside address means the calls come from that address too and not from
    // loopback, although they start on this machine.
    const h = await startHarness({ host: outside });
    try {
      const dev = await h.call('get', `${h.server.apiUrl}/dev/mails`, {
        headers: { host: 'localhost' },
      });
      expect(dev.status).toBe(403);
      // The same caller gets a normal answer here, so the guard covers the development paths and
      // not the whole server.
      expect((await h.call('get', '/status')).status).toBe(200);
    } finally {
      await h.close();
    }
  });
});
