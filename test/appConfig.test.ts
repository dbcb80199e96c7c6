/*
 * Loads the Expo config under chosen environment variables and checks either the config that comes
 * back or the error thrown. Tests go through `loadConfig`, which swaps `process.env` for the
 * length of one load, so no case depends on the shell's variables or on the case before it.
 * `serviceFiles` supplies Firebase files by copying the development placeholders with another
 * sender number. The production cases start from one shared set of variables plus such files, and
 * each refusal changes what it is about. The last suite reads `eas.json` directly and does not
 * load the config.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Jest compiles the config and what it imports itself. Left to run here, tsx's require hook would
// be installed on the worker's real module loader from inside this test's sandbox, and would break
// the compiling of every later suite in the same worker once this sandbox is torn down.
jest.mock('tsx/cjs', () => ({}));

/**
 * Has no service file paths, so by itself this set is refused; tests add them from `serviceFiles`.
 * The sender id must equal the number given to `serviceFiles` wherever a production build is
 * expected to pass.
 */
const production = {
  OMBRIX_ENV: 'production',
  OMBRIX_API_ORIGIN: 'https://api.example.com',
  OMBRIX_GOOGLE_API_KEY: 'k'.repeat(39),
  OMBRIX_PUSH_SENDER_ID: '123456789012',
  OMBRIX_SUPPORT_MAIL: 'help@example.com',
  OMBRIX_MAIL_DOMAIN: 'example.com',
  OMBRIX_BLACK_PLACEHOLDER_URL: 'https://img.example.com/750x1000/000000?text=',
  OMBRIX_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
  OMBRIX_FACEBOOK_APP_ID: '1234567890',
  OMBRIX_FACEBOOK_CLIENT_TOKEN: 'c'.repeat(32),
};

const placeholders = join(__dirname, '..', 'firebase', 'development');

/** Service files of a project whose sender is `sender`, written to a fresh folder. */
function serviceFiles(sender: string) {
  // Each call gets its own folder, so files made for sender 999999999999 cannot overwrite those
  // made for 123456789012.
  const dir = mkdtempSync(join(tmpdir(), 'ombrix-firebase-'));
  const json = readFileSync(join(placeholders, 'google-services.json'), 'utf8');
  const plist = readFileSync(join(placeholders, 'GoogleService-Info.plist'), 'utf8');
  // The quotes are part of the search text, so only a whole value matches, and only its first
  // occurrence changes. If the placeholder held another number, nothing would be replaced and no
  // error raised: the copy would keep the placeholder's sender.
  writeFileSync(join(dir, 'google-services.json'), json.replace('"000000000000"', `"${sender}"`));
  writeFileSync(
    join(dir, 'GoogleService-Info.plist'),
    plist.replace('<string>000000000000</string>', `<string>${sender}</string>`),
  );
  // The keys are the variable names the config reads, so the result can be spread straight into
  // the variables of a load.
  return {
    OMBRIX_GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
    OMBRIX_GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
  };
}

/**
 * The given variables replace the whole environment instead of being merged into it:
 * `loadConfig({})` means that nothing is set, even on a machine that has OMBRIX_ variables of its
 * own.
 */
function loadConfig(vars: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...vars } as NodeJS.ProcessEnv;
  try {
    // Required here and not imported at the top, so that code running while the config module
    // loads sees the swapped environment too, and an error thrown then still reaches the
    // `finally`.
    const make = jest.requireActual<{ default: (context: ConfigContext) => ExpoConfig }>(
      '../app.config',
    ).default;
    return make({ config: {} } as ConfigContext);
  } finally {
    // Runs after a throw as well; the refusal cases rely on it, or their variables would stay set
    // for later tests.
    process.env = saved;
  }
}

describe('app.config', () => {
  // Being first, this test sees the config's first load in this file. A later load may come from
  // Jest's module registry, without running the imports again, and would then prove less.
  it("leaves the worker's module loader as it found it", () => {
    // Node's compilers by file ending; jest's `module` hands a test the worker's real table.
    const loaders = jest.requireActual<{ _extensions: Record<string, unknown> }>(
      'node:module',
    )._extensions;
    // `loaders` is the live table, so a copy is needed: compared with itself it would always
    // match. Functions are compared by identity, so a swapped compiler for an existing ending
    // shows up as well as an added one.
    const before = { ...loaders };
    loadConfig({});
    expect({ ...loaders }).toEqual(before);
  });

  it('configures a development build from the committed placeholders', () => {
    const config = loadConfig({});
    expect(config.android?.googleServicesFile).toBe('./firebase/development/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./firebase/development/GoogleService-Info.plist');
  });

  it('configures a production build from the named service files', () => {
    const files = serviceFiles('123456789012');
    const config = loadConfig({ ...production, ...files });
    expect(config.android?.googleServicesFile).toBe(files.OMBRIX_GOOGLE_SERVICES_JSON);
    expect(config.ios?.googleServicesFile).toBe(files.OMBRIX_GOOGLE_SERVICE_INFO_PLIST);
    // Other plugins and further options are allowed. The URL scheme is "fb" followed by the app
    // id.
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({
        appID: '1234567890',
        clientToken: 'c'.repeat(32),
        displayName: 'Ombrix',
        scheme: 'fb1234567890',
      }),
    ]);
  });

  it("lets a development build use a real project's files and sender", () => {
    const files = serviceFiles('123456789012');
    const config = loadConfig({ ...files, OMBRIX_PUSH_SENDER_ID: '123456789012' });
    expect(config.android?.googleServicesFile).toBe(files.OMBRIX_GOOGLE_SERVICES_JSON);
    // The same files without the sender variable are refused, so real files and their sender have
    // to be given together.
    expect(() => loadConfig(files)).toThrow(/OMBRIX_PUSH_SENDER_ID/);
  });

  // Each row is spread over `production`, so its keys win. The `serviceFiles` calls in the table
  // run while Jest collects the tests, before the first one starts. In the second row only the
  // JSON path is overridden, after the spread, and the plist stays a real file.
  it.each([
    ['without service files', {}, /OMBRIX_GOOGLE_SERVICES_JSON/],
    [
      'with a path that holds no file',
      {
        ...serviceFiles('123456789012'),
        OMBRIX_GOOGLE_SERVICES_JSON: '/nowhere/google-services.json',
      },
      /no Firebase service file/,
    ],
    [
      'with the development placeholders',
      {
        OMBRIX_GOOGLE_SERVICES_JSON: join(placeholders, 'google-services.json'),
        OMBRIX_GOOGLE_SERVICE_INFO_PLIST: join(placeholders, 'GoogleService-Info.plist'),
      },
      /real Firebase project/,
    ],
    ['with files of another push sender', serviceFiles('999999999999'), /OMBRIX_PUSH_SENDER_ID/],
    [
      'without a Facebook client token',
      { ...serviceFiles('123456789012'), OMBRIX_FACEBOOK_CLIENT_TOKEN: '' },
      /OMBRIX_FACEBOOK_CLIENT_TOKEN/,
    ],
    [
      'with a Facebook app id that is not a number',
      { ...serviceFiles('123456789012'), OMBRIX_FACEBOOK_APP_ID: 'fb123' },
      /numeric app id/,
    ],
  ])('refuses a production build %s', (_label, files, message) => {
    expect(() => loadConfig({ ...production, ...files })).toThrow(message);
  });
});

describe('eas.json', () => {
  it('builds a development client, a test and a production build, each with its OMBRIX_ENV', () => {
    const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
      build: Record<string, { env: { OMBRIX_ENV: string }; developmentClient?: boolean }>;
    };
    // The whole list is compared in file order, so an added, dropped or reordered profile fails
    // too. A profile without `developmentClient` counts as false.
    expect(
      Object.entries(eas.build).map(([name, profile]) => [
        name,
        profile.env.OMBRIX_ENV,
        profile.developmentClient ?? false,
      ]),
    ).toEqual([
      ['development', 'development', true],
      ['test', 'test', false],
      ['production', 'production', false],
    ]);
  });
});
