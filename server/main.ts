/*
 * Starts the development service from environment variables and keeps it running until a signal
 * arrives. The small parsers turn raw texts into settings, and a malformed port, token life or
 * rate limit throws before createServer is called. main then deletes old data if asked, creates
 * the server, prints its addresses and installs the signal handlers. A startup failure ends in the
 * catch at the bottom, which prints the message and exits with code 1.
 */
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { createServer, DEFAULT_DB_FILE } from './createServer';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed/seedData';

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return number;
}

/**
 * Only the four listed words, in either case, turn a setting off: "OFF" gives false, while a
 * misspelt word counts as on.
 */
const flag = (value: string | undefined, fallback: boolean): boolean =>
  value === undefined || value === ''
    ? fallback
    : !['0', 'false', 'no', 'off'].includes(value.toLowerCase());

function positive(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0)
    throw new Error(`${name} must be a positive number.`);
  return number;
}

/**
 * The off words are tested first because positive would throw on "0". Unset gives undefined, and a
 * fraction is rounded up, so 0.5 becomes 1 and not 0.
 */
function rateLimit(value: string | undefined): number | false | undefined {
  if (value !== undefined && ['0', 'false', 'no', 'off'].includes(value.toLowerCase()))
    return false;
  const number = positive(value, 'OMBRIX_RATE_LIMIT');
  return number === undefined ? undefined : Math.ceil(number);
}

async function main(): Promise<void> {
  const env = process.env;
  const dbFile = env.OMBRIX_DB_FILE || DEFAULT_DB_FILE;
  if (process.argv.includes('--reset') && dbFile !== ':memory:') {
    // The -wal and -shm files belong to the SQLite database and must go with it, before
    // createServer opens it again; force lets a first run pass with nothing to delete.
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbFile}${suffix}`, { force: true });
    rmSync(join(dirname(dbFile), 'media'), { recursive: true, force: true });
  }
  const server = await createServer({
    apiPort: port(env.OMBRIX_API_PORT, 9000),
    socketPort: port(env.OMBRIX_SOCKET_PORT, 9001),
    host: env.OMBRIX_HOST || undefined,
    dbFile,
    webRoot: env.OMBRIX_WEB_ROOT === undefined ? undefined : env.OMBRIX_WEB_ROOT || null,
    demoReplies: flag(env.OMBRIX_DEMO_REPLIES, true),
    devTools: flag(env.OMBRIX_DEV_TOOLS, true),
    unavailableMessage: env.OMBRIX_UNAVAILABLE || null,
    log: flag(env.OMBRIX_LOG, false),
    publicOrigin: env.OMBRIX_PUBLIC_ORIGIN || undefined,
    tokenTtlMs: (positive(env.OMBRIX_TOKEN_DAYS, 'OMBRIX_TOKEN_DAYS') ?? 30) * 24 * 60 * 60 * 1000,
    rateLimitPerMinute: rateLimit(env.OMBRIX_RATE_LIMIT),
    numericIds: flag(env.OMBRIX_NUMERIC_IDS, false),
  });
  console.log(`Ombrix development service
  API:       ${server.baseUrl}
  Realtime:  ${server.socketUrl}
  Web:       ${server.apiUrl}/
  Database:  ${dbFile}
  Demo:      ${DEMO_ACCOUNTS.demo.email} / ${DEMO_PASSWORD}  (also ${DEMO_ACCOUNTS.friend.email})`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal during shutdown is ignored, so close runs once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
