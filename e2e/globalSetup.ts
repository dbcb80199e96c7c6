import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';
import { createServer } from '../server/createServer';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Every file under `folder`, depth first. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(folder, entry.name))
      : [path.join(folder, entry.name)],
  );
}

/**
 * A copy of a built app that talks to other service addresses: the addresses are baked into
 * the bundle as plain texts, so writing the other ones in saves a second build.
 */
function copyBuildFor(webRoot: string, addresses: [from: string, to: string][]): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'ombrix-e2e-numeric-'));
  cpSync(webRoot, copy, { recursive: true });
  let rewritten = 0;
  for (const file of filesUnder(copy).filter((name) => /\.(js|html|json)$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    const changed = addresses.reduce((out, [from, to]) => out.split(from).join(to), text);
    if (changed !== text) {
      writeFileSync(file, changed);
      rewritten += 1;
    }
  }
  // A bundle that names its addresses differently would quietly reach the first service.
  if (rewritten === 0) throw new Error('The built app names no service address to rewrite.');
  return copy;
}

/**
 * Builds the browser app against a development service on free ports, starts that service
 * with an in-memory database and the demo data, and hands its address to the flows. A second
 * service issuing numeric ids serves the same app for the flows of the numeric-id project.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [apiPort, socketPort] = [await freePort(), await freePort()];
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const socketOrigin = `http://127.0.0.1:${socketPort}`;
  // A build folder of this run's own: the build bakes in this run's service addresses.
  const webRoot = mkdtempSync(path.join(tmpdir(), 'ombrix-e2e-'));

  // Expo's own report (every asset, and Metro's notes on leaflet.css's images, which the map
  // does not show) is kept for a failed build, where it says what went wrong.
  console.log('Building the browser app for the flows…');
  exportWeb(webRoot, {
    env: {
      OMBRIX_ENV: 'development',
      OMBRIX_DEV_API_ORIGIN: apiOrigin,
      OMBRIX_DEV_SOCKET_ORIGIN: socketOrigin,
    },
  });

  const server = await createServer({
    apiPort,
    socketPort,
    dbFile: ':memory:',
    demoReplies: false,
    devTools: true,
    webRoot,
    log: false,
    numericIds: false,
  });
  process.env.OMBRIX_E2E_URL = server.apiUrl;

  const [numericApiPort, numericSocketPort] = [await freePort(), await freePort()];
  const numericRoot = copyBuildFor(webRoot, [
    [apiOrigin, `http://127.0.0.1:${numericApiPort}`],
    [socketOrigin, `http://127.0.0.1:${numericSocketPort}`],
  ]);
  const numeric = await createServer({
    apiPort: numericApiPort,
    socketPort: numericSocketPort,
    dbFile: ':memory:',
    demoReplies: false,
    devTools: true,
    webRoot: numericRoot,
    log: false,
    numericIds: true,
  });
  process.env.OMBRIX_E2E_NUMERIC_URL = numeric.apiUrl;
  return async () => {
    await Promise.all([server.close(), numeric.close()]);
    rmSync(webRoot, { recursive: true, force: true });
    rmSync(numericRoot, { recursive: true, force: true });
  };
}
