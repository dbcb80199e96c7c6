/*
 * Checks how `buildConfig` turns an environment name and a set of variables into addresses, keys
 * and switches, and how `parseEnv` chooses that name. The variables are passed in as plain
 * objects, so the cases do not depend on the machine's own environment. Development works with no
 * variables at all, while production throws on a missing or unfit one.
 */
import { buildConfig, parseEnv } from '@/net/buildConfig';

describe('build configuration', () => {
  it('development uses plain local addresses on ports 9000 and 9001', () => {
    const config = buildConfig('development', {});
    expect(config.client.baseUrl).toBe('http://localhost:9000/v0/');
    expect(config.socket.host).toBe('http://localhost:9001/');
    expect(config.password.salt).toBe('Hq3Lm8Wc');
  });

  // The second row sets both an API port and an origin: the origin wins and 19600 is ignored.
  // `/v0/` is appended to the API address, but the socket address gets only a slash.
  it.each([
    [
      { OMBRIX_API_PORT: '19600', OMBRIX_SOCKET_PORT: '19601' },
      'http://localhost:19600/v0/',
      'http://localhost:19601/',
    ],
    [
      {
        OMBRIX_API_PORT: '19600',
        OMBRIX_DEV_API_ORIGIN: 'http://10.0.2.2:9000',
        OMBRIX_DEV_SOCKET_ORIGIN: 'http://10.0.2.2:9001',
      },
      'http://10.0.2.2:9000/v0/',
      'http://10.0.2.2:9001/',
    ],
  ])(
    'development follows the service ports, an explicit origin first (%o)',
    (vars, baseUrl, socket) => {
      const config = buildConfig('development', vars);
      expect(config.client.baseUrl).toBe(baseUrl);
      expect(config.socket.host).toBe(socket);
    },
  );

  // A complete set that production accepts. The cases below spread it and change one variable, so
  // a refusal can only come from that change.
  const production = {
    OMBRIX_API_ORIGIN: 'https://api.example.com',
    OMBRIX_GOOGLE_API_KEY: 'k'.repeat(39),
    OMBRIX_PUSH_SENDER_ID: '123456789012',
    OMBRIX_SUPPORT_MAIL: 'help@example.com',
    OMBRIX_MAIL_DOMAIN: 'example.com',
    OMBRIX_BLACK_PLACEHOLDER_URL: 'https://img.example.com/750x1000/000000?text=',
    OMBRIX_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
  };

  it('production takes its keys from the environment', () => {
    const config = buildConfig('production', production);
    expect(config.client.baseUrl).toBe('https://api.example.com/v0/');
    expect(config.google.apiKey).toBe('k'.repeat(39));
  });

  it.each([
    ['a missing key', { ...production, OMBRIX_GOOGLE_API_KEY: undefined }, /OMBRIX_GOOGLE_API_KEY/],
    [
      'a plain http address',
      { ...production, OMBRIX_API_ORIGIN: 'http://api.example.com' },
      /https/,
    ],
  ])('production refuses %s', (_label, vars, message) => {
    expect(() => buildConfig('production', vars)).toThrow(message);
  });

  // With the variable unset, development offers the sign-in and production does not; a set value
  // overrides either default. The values are strings, so `'false'` must be compared as text, as
  // any non-empty string is truthy.
  it.each([
    ['development', {}, true],
    ['development', { OMBRIX_APPLE_SIGN_IN: 'false' }, false],
    ['production', production, false],
    ['production', { ...production, OMBRIX_APPLE_SIGN_IN: 'true' }, true],
  ] as const)('%s with %o offers Sign in with Apple: %s', (env, vars, offered) => {
    expect(buildConfig(env, vars).appleSignIn).toBe(offered);
  });

  it('refuses a Sign in with Apple setting that is neither true nor false', () => {
    expect(() => buildConfig('production', { ...production, OMBRIX_APPLE_SIGN_IN: 'yes' })).toThrow(
      /OMBRIX_APPLE_SIGN_IN/,
    );
  });

  // Only an unset variable falls back to development; an unknown name throws, as the next test
  // shows.
  it.each([
    [undefined, 'development'],
    ['test', 'test'],
    ['production', 'production'],
  ] as const)('OMBRIX_ENV %s selects %s', (value, env) => {
    expect(parseEnv(value)).toBe(env);
  });

  it('refuses an unknown OMBRIX_ENV', () => {
    expect(() => parseEnv('staging')).toThrow(/OMBRIX_ENV/);
  });
});
