// Builds the browser app with the development settings and starts the development service,
// which serves it at its own address.
import { spawn } from 'node:child_process';

import { exportWeb } from './webExport';

console.log('Building the browser app …');
try {
  exportWeb('dist', {
    env: { OMBRIX_ENV: process.env.OMBRIX_ENV ?? 'development' },
    clear: false,
    inherit: true,
  });
} catch {
  process.exit(1);
}

const server = spawn(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  ['tsx', 'server/main.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, OMBRIX_WEB_ROOT: 'dist' } },
);
const stop = (signal: NodeJS.Signals) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
