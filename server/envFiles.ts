import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

/**
 * Reads the checkout's .env files into the environment with Expo CLI's own loader, in the mode
 * `expo start` uses, so that the service and the app built beside it see the same settings:
 * the shell's variables win, then .env.development.local, .env.local, .env.development, .env.
 */
export function loadEnvFiles(projectRoot = path.join(__dirname, '..')): void {
  loadProjectEnv(projectRoot, { mode: process.env.NODE_ENV ?? 'development', silent: true });
}
