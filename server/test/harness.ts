import { createServer, type RunningServer, type ServerOptions } from '../createServer';
import { encodeJpeg, solidRaster } from '../media/images';
import { clientPasswordDigest } from '../seed/seed';
import { DEMO_PASSWORD } from '../seed/seedData';

// Tests read JSON answers loosely, field by field, as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Answer<T = Json> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** Lists are sent as repeated keys, as the client does. */
  query?: Record<string, string | number | (string | number)[]>;
  headers?: Record<string, string>;
}

export interface Harness {
  server: RunningServer;
  call<T = Json>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  /** A token for an account, by e-mail and the plain password. */
  login(email: string, password?: string): Promise<string>;
  /** A fresh account with a nickname, a position and an uploaded main photo. */
  newAccount(name: string, position?: { latitude: number; longitude: number }): Promise<Account>;
  close(): Promise<void>;
}

/** Whether services started here issue numeric ids (the second, numeric-id test run). */
export const numericIds = (): boolean =>
  !['', '0', 'false', 'no', 'off'].includes((process.env.OMBRIX_NUMERIC_IDS ?? '').toLowerCase());

/** Matches an identifier in the form the service under test issues. */
export const anyId = (): unknown => expect.any(numericIds() ? Number : String);

export interface Account {
  id: string | number;
  email: string;
  token: string;
}

export const jpegBytes = (
  width = 30,
  height = 40,
  rgb: [number, number, number] = [200, 40, 40],
): Buffer => encodeJpeg(solidRaster(width, height, rgb));

let accountCount = 0;

/** Starts the service in this process on free ports with an in-memory database. */
export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const server = await createServer({
    apiPort: 0,
    socketPort: 0,
    dbFile: ':memory:',
    demoReplies: false,
    webRoot: null,
    ...options,
  });

  const call: Harness['call'] = async (method, path, options = {}) => {
    // API paths are given as the client writes them; other addresses in full.
    const url = new URL(
      path.startsWith('http') ? path : `${server.baseUrl}${path.replace(/^\//, '')}`,
    );
    for (const [key, value] of Object.entries(options.query ?? {})) {
      for (const item of Array.isArray(value) ? value : [value])
        url.searchParams.append(key, String(item));
    }
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (Buffer.isBuffer(options.body)) body = Uint8Array.from(options.body);
    else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(url, { method: method.toUpperCase(), headers, body });
    const type = response.headers.get('content-type') ?? '';
    const parsed = type.includes('json')
      ? await response.json()
      : Buffer.from(await response.arrayBuffer());
    return { status: response.status, body: parsed as never, headers: response.headers };
  };

  const login = async (email: string, password = DEMO_PASSWORD): Promise<string> => {
    const answer = await call('post', '/token', {
      body: { email, password: clientPasswordDigest(password) },
    });
    if (answer.status !== 200) throw new Error(`login ${email}: ${answer.status}`);
    return answer.body.token as string;
  };

  const newAccount = async (
    name: string,
    position = { latitude: 37.5665, longitude: 126.978 },
  ): Promise<Account> => {
    accountCount += 1;
    const email = `tester${accountCount}-${Date.now()}@example.com`;
    const registered = await call('post', '/register', {
      body: { email, password: clientPasswordDigest('secret12') },
    });
    if (registered.status !== 200) throw new Error(`register: ${registered.status}`);
    const token = await login(email, 'secret12');
    await call('put', '/me/profile', {
      token,
      body: { name, age: 30, height: 170, weight: 60, tags: ['테스트'] },
    });
    await call('put', '/me/location', { token, body: position });
    const media = (
      await call('post', '/media', {
        token,
        body: { use: 'mainPhoto', filetype: 'image', translucent: false },
      })
    ).body;
    await call('put', media.signedUrl, {
      body: jpegBytes(),
      headers: { 'content-type': 'image/jpeg' },
    });
    await call('put', media.signedThumbnailUrl, {
      body: jpegBytes(),
      headers: { 'content-type': 'image/jpeg' },
    });
    await call('put', '/me/mainPhoto', { token, body: { mediaId: media.id } });
    const me = (await call('get', '/me', { token })).body;
    return { id: me.id as string | number, email, token };
  };

  return { server, call, login, newAccount, close: () => server.close() };
}
