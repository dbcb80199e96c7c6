/*
 * Starts the service from the command line: it reads the settings, prints the usage or optionally
 * wipes stored data, then creates the server and reports its addresses. The server runs until a
 * signal closes it.
 */
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { createServer, DEFAULT_DB_FILE } from './createServer';
import { loadEnvFiles } from './envFiles';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed/seedData';
import { parseCommand, usage } from './settings';

function command() {
  try {
    loadEnvFiles();
    return parseCommand(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Exit code 2 marks bad settings, apart from the 1 used for failures while starting or
    // stopping. Since exit never returns, callers always get a parsed command.
    process.exit(2);
  }
}

async function main(): Promise<void> {
  const { help, reset, options } = command();
  if (help) {
    console.log(usage());
    return;
  }
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  // Must run before createServer opens the database. An in-memory database has no files to remove.
  if (reset && dbFile !== ':memory:') {
    // SQLite may keep -wal and -shm files beside the database; force passes over those that don't
    // exist.
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbFile}${suffix}`, { force: true });
    rmSync(join(dirname(dbFile), 'media'), { recursive: true, force: true });
  }
  const server = await createServer({ ...options, dbFile });
  console.log(`Ombrix development service
  API:       ${server.baseUrl}
  Realtime:  ${server.socketUrl}
  Web:       ${server.apiUrl}/
  Database:  ${dbFile}
  Demo:      ${DEMO_ACCOUNTS.demo.email} / ${DEMO_PASSWORD}  (also ${DEMO_ACCOUNTS.friend.email})`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal during the close is ignored, so close runs once.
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
