// Metro with reload for the phone and the browser, beside the development service.
import { spawn } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const children = [
  spawn(npx, ['tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' }),
  spawn(npx, ['expo', 'start'], { stdio: 'inherit' }),
];
const stop = (signal) => {
  for (const child of children) child.kill(signal);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', () => stop('SIGTERM'));
