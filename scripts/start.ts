// Builds the browser app with the development settings and starts the development service,
// which serves it at its own address.
import { spawn } from 'node:child_process';

import { loadEnvFiles } from '../server/envFiles';
import { exportWeb } from './webExport';

// The export would read the production-mode .env files; the service reads those of
// development. Read them once here, so that the build and the service see the same settings
// (Expo CLI leaves alone what is already set).
loadEnvFiles();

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
