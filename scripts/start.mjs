// Builds the browser app with the development settings and starts the development service,
// which serves it at its own address.
import { spawn, spawnSync } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// The project's Metro configuration keys its cache by the OMBRIX_* settings, so a build with other
// ports or another environment never reuses files transformed for the last one.
console.log('Building the browser app …');
const build = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, OMBRIX_ENV: process.env.OMBRIX_ENV ?? 'development' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(npx, ['tsx', 'server/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, OMBRIX_WEB_ROOT: 'dist' },
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
