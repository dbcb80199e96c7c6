/**
 * Generates the phone projects the way a build would and checks what a phone would get.
 *
 *   npm run check:phone
 *
 * In a scratch copy of the project (node_modules linked, not copied) it runs
 * `expo prebuild --clean` for Android and iOS twice, as a development build with the committed
 * placeholders and as a production build with stand-in settings, and inspects the manifests
 * (with the permissions the libraries ask for at run time), Info.plist and the privacy manifest,
 * the development client's link scheme in production, the Podfile settings, the Firebase wiring
 * and the Facebook entries; then it runs
 * `expo export` for android and ios. The prebuild template comes from the installed `expo`
 * package and Expo runs offline, so nothing is fetched. Exits 1 with the list of problems found.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import plist from '@expo/plist';

import {
  inspectAndroidManifest,
  inspectAndroidStrings,
  inspectEntitlements,
  inspectFirebase,
  inspectInfoPlist,
  inspectLibraryManifest,
  inspectPrivacyManifest,
  inspectProductionSchemes,
  inspectRuntimePermissions,
  inspectVariantManifest,
  type PlistValues,
} from './checkPhoneBuildInspect';
import { standInProductionEnv } from './standInProductionEnv';

const root = join(__dirname, '..');
const APP_NAME = 'Ombrix';

/** Top-level entries that are build output or local data, never part of a fresh clone's build. */
const SKIPPED = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.expo',
  '.git',
  'test-results',
  'playwright-report',
  'coverage',
]);

type Env = Record<string, string>;

/** The caller's environment without build settings of its own, plus the given ones. */
function environment(extra: Env): NodeJS.ProcessEnv {
  // Offline and without .env files: the result depends on the project and the given settings only.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('OMBRIX_')) delete env[name];
  return { ...env, ...extra };
}

/** Runs an Expo command; yields the warnings it printed (Expo marks them with »). */
function run(cwd: string, args: string[], env: Env): string[] {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: environment(env),
    encoding: 'utf8',
    timeout: 5 * 60_000,
  });
  const label = `expo ${args.join(' ')}${env.OMBRIX_ENV ? ` (${env.OMBRIX_ENV})` : ''}`;
  if (result.status !== 0) {
    throw new Error(`${label} failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`  ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return `${result.stdout}\n${result.stderr}`
    .split('\n')
    .filter((line) => line.trimStart().startsWith('»'))
    .map((line) => `${label} warns: ${line.trim()}`);
}

const read = (path: string) => readFileSync(path, 'utf8');
const readIfThere = (path: string) => (existsSync(path) ? read(path) : null);

/** Android packages whose own manifests join the merge: installed packages with an android/. */
function libraryManifests(): [string, string][] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  const dependencies = Object.keys(
    (JSON.parse(read(join(root, 'package.json'))) as { dependencies: Env }).dependencies,
  );
  return packages
    .filter((name) => dependencies.includes(name) || name.startsWith('expo-'))
    .map((name) => [name, join(modules, name, 'android/src/main/AndroidManifest.xml')] as const)
    .filter(([, path]) => existsSync(path))
    .map(([name, path]) => [name, read(path)]);
}

function inspectAndroid(project: string): string[] {
  const android = join(project, 'android');
  const main = read(join(android, 'app/src/main/AndroidManifest.xml'));
  const sources = join(android, 'app/src');
  const variants = readdirSync(sources)
    .filter((variant) => variant !== 'main')
    .map((variant) => [variant, join(sources, variant, 'AndroidManifest.xml')] as const)
    .filter(([, path]) => existsSync(path));
  const libraries = libraryManifests();
  return [
    ...inspectAndroidManifest(main),
    ...variants.flatMap(([variant, path]) => inspectVariantManifest(variant, read(path))),
    ...libraries.flatMap(([name, xml]) => inspectLibraryManifest(name, xml, main)),
    ...inspectRuntimePermissions(
      main,
      libraries.map(([, xml]) => xml),
    ),
    ...inspectAndroidStrings(
      {
        'values/strings.xml': readIfThere(join(android, 'app/src/main/res/values/strings.xml')),
        'values-ko/strings.xml': readIfThere(
          join(android, 'app/src/main/res/values-ko/strings.xml'),
        ),
      },
      read(join(android, 'app/build.gradle')),
    ),
  ];
}

function inspectIos(project: string, development: boolean): string[] {
  const ios = join(project, 'ios');
  const app = join(ios, APP_NAME);
  const info = plist.parse(read(join(app, 'Info.plist'))) as PlistValues;
  const entitlements = plist.parse(read(join(app, `${APP_NAME}.entitlements`))) as PlistValues;
  const privacy = readIfThere(join(app, 'PrivacyInfo.xcprivacy'));
  return [
    ...inspectInfoPlist(info, development),
    ...inspectEntitlements(entitlements, development),
    ...inspectPrivacyManifest(privacy === null ? null : (plist.parse(privacy) as PlistValues)),
    ...(development
      ? []
      : inspectProductionSchemes(
          read(join(project, 'android/app/src/main/AndroidManifest.xml')),
          info,
        )),
  ];
}

function inspectFirebaseWiring(project: string): string[] {
  const app = join(project, 'ios', APP_NAME);
  return inspectFirebase({
    googleServicesJson: readIfThere(join(project, 'android/app/google-services.json')),
    appBuildGradle: read(join(project, 'android/app/build.gradle')),
    googleServiceInfoPlist: readIfThere(join(app, 'GoogleService-Info.plist')),
    pbxproj: read(join(project, 'ios', `${APP_NAME}.xcodeproj`, 'project.pbxproj')),
    appDelegate: readIfThere(join(app, 'AppDelegate.swift')) ?? read(join(app, 'AppDelegate.mm')),
    podfile: read(join(project, 'ios/Podfile')),
    podfileProperties: JSON.parse(
      read(join(project, 'ios/Podfile.properties.json')),
    ) as PlistValues,
  });
}

function main(): void {
  const started = Date.now();
  const scratch = mkdtempSync(join(tmpdir(), 'ombrix-phone-build-'));
  const problems: string[] = [];
  try {
    const project = join(scratch, 'project');
    cpSync(root, project, {
      recursive: true,
      filter: (source) => {
        const path = relative(root, source);
        return !SKIPPED.has(path.split('/')[0] ?? '') && !path.startsWith('server/data');
      },
    });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    const builds: [string, Env][] = [
      ['development', {}],
      ['production', standInProductionEnv(scratch)],
    ];
    for (const [kind, env] of builds) {
      console.log(`${kind} build:`);
      const found = [
        ...run(project, ['prebuild', '--clean', '--no-install', '--platform', 'android'], env),
        ...run(project, ['prebuild', '--clean', '--no-install', '--platform', 'ios'], env),
        ...inspectAndroid(project),
        ...inspectIos(project, kind === 'development'),
        ...inspectFirebaseWiring(project),
      ];
      problems.push(...found.map((problem) => `${kind}: ${problem}`));
    }
    for (const platform of ['android', 'ios']) {
      const output = join(scratch, platform);
      problems.push(
        ...run(project, ['export', '--platform', platform, '--output-dir', output], {}),
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (problems.length > 0) {
    console.error(`The phone projects are not fit for a store (${seconds} s):`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log(`Phone builds check out (${seconds} s).`);
}

main();
