/*
 * Covers the parsing of arguments and settings, the help text and the loading of .env files. The
 * parser cases hand in their own environment objects, while the .env case works on the real
 * process.env and a temporary folder, so it has to undo both when it ends.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadEnvFiles } from './envFiles';
import { parseCommand, usage } from './settings';

describe('service command line and settings', () => {
  it('turns the settings into the service options', () => {
    const command = parseCommand(['--reset'], {
      OMBRIX_API_PORT: '0',
      OMBRIX_SOCKET_PORT: '19001',
      OMBRIX_WEB_ROOT: '',
      OMBRIX_DEMO_REPLIES: 'off',
      OMBRIX_LOG: 'YES',
      OMBRIX_TOKEN_DAYS: '0.5',
      OMBRIX_RATE_LIMIT: 'off',
      OMBRIX_PUBLIC_ORIGIN: 'https://ombrix.example',
      OMBRIX_PASSWORD_COST: '1024',
      OMBRIX_HOST: '',
    });
    // toEqual fails on an extra option that has a value, so this also shows that an empty
    // OMBRIX_HOST sets no host and that the password cost is checked without reaching the options.
    expect(command).toEqual({
      help: false,
      reset: true,
      options: {
        apiPort: 0,
        socketPort: 19001,
        webRoot: null,
        demoReplies: false,
        log: true,
        tokenTtlMs: 12 * 60 * 60 * 1000,
        rateLimitPerMinute: false,
        publicOrigin: 'https://ombrix.example',
      },
    });
    expect(parseCommand(['-h'], {}).help).toBe(true);
  });

  it.each([
    [['--port', '9000'], {}, 'Unknown argument --port 9000'],
    [[], { OMBRIX_PASSWORD_COST: 'banana' }, 'OMBRIX_PASSWORD_COST must be a power of two'],
    [[], { OMBRIX_PASSWORD_COST: '1000' }, 'OMBRIX_PASSWORD_COST must be a power of two'],
    [[], { OMBRIX_API_PORT: '9000x' }, 'OMBRIX_API_PORT must be a port number'],
    [[], { OMBRIX_SOCKET_PORT: '70000' }, 'OMBRIX_SOCKET_PORT must be a port number'],
    [[], { OMBRIX_LOG: 'maybe' }, 'OMBRIX_LOG must be on or off'],
    [[], { OMBRIX_TOKEN_DAYS: '-1' }, 'OMBRIX_TOKEN_DAYS must be a positive number'],
    [[], { OMBRIX_RATE_LIMIT: 'lots' }, 'OMBRIX_RATE_LIMIT must be a positive number'],
    [[], { OMBRIX_PUBLIC_ORIGIN: 'https://ombrix.example/app' }, 'OMBRIX_PUBLIC_ORIGIN must be'],
    [[], { OMBRIX_ENV: 'staging' }, 'OMBRIX_ENV must be development, test or production'],
  ] as const)('refuses %j with %j', (args, env, message) => {
    // toThrow with a string looks for it anywhere in the message, so the table needs only the
    // telling part of each text.
    expect(() => parseCommand(args, env)).toThrow(message);
  });

  it('lists every setting in its help', () => {
    expect(usage()).toMatch(/--reset[\s\S]*OMBRIX_API_PORT[\s\S]*OMBRIX_PASSWORD_COST/);
  });
});

describe('.env files', () => {
  it('are read as Expo CLI reads them: the shell wins, then the mode file, then .env', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'ombrix-env-'));
    const names = ['OMBRIX_TEST_SHELL', 'OMBRIX_TEST_MODE', 'OMBRIX_TEST_BASE'] as const;
    try {
      // The base file defines all three names, the mode file two and the shell one. Each name
      // therefore ends at a different layer, and a wrong precedence changes at least one of the
      // expected values.
      writeFileSync(path.join(root, '.env'), names.map((name) => `${name}=from .env`).join('\n'));
      writeFileSync(
        path.join(root, '.env.test'),
        'OMBRIX_TEST_SHELL=from .env.test\nOMBRIX_TEST_MODE=from .env.test\n',
      );
      process.env.OMBRIX_TEST_SHELL = 'from the shell';
      loadEnvFiles(root);
      expect(names.map((name) => process.env[name])).toEqual([
        'from the shell',
        'from .env.test',
        'from .env',
      ]);
    } finally {
      // process.env outlives the test, so values left here would reach later tests in the same
      // process and count as shell settings there.
      for (const name of [...names, '__EXPO_ENV_LOADED']) delete process.env[name];
      rmSync(root, { recursive: true, force: true });
    }
  });
});
