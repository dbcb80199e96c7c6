import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer } from '../server/createServer';

const root = path.resolve(__dirname, '..');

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

/**
 * Builds the browser app against a development service on free ports, starts that service
 * with an in-memory database and the demo data, and hands its address to the flows.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [apiPort, socketPort] = [await freePort(), await freePort()];
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const socketOrigin = `http://127.0.0.1:${socketPort}`;
  // A build folder of this run's own: the build bakes in this run's service addresses.
  const webRoot = mkdtempSync(path.join(tmpdir(), 'ombrix-e2e-'));

  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        OMBRIX_ENV: 'development',
        OMBRIX_DEV_API_ORIGIN: apiOrigin,
        OMBRIX_DEV_SOCKET_ORIGIN: socketOrigin,
      },
    },
  );
  if (build.status !== 0) throw new Error('The browser app did not build.');

  const server = await createServer({
    apiPort,
    socketPort,
    dbFile: ':memory:',
    demoReplies: false,
    devTools: true,
    webRoot,
    log: false,
  });
  process.env.OMBRIX_E2E_URL = server.apiUrl;
  return async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  };
}
