/**
 * The one way the browser app is built: `expo export --platform web` with Expo's tree shaking,
 * which drops the exports nothing imports (a third of Redux Toolkit, parts of React Navigation)
 * from the production bundles. The start-up, the browser flows and the benchmarks all build
 * through here, so what they measure is what `npm run build:web` ships.
 *
 *   npm run build:web      # into dist/, with brotli and gzip twins of the text files
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { precompress } from './precompress';
import { preloadBundles } from './preloadBundles';

/** Settings Expo reads for a tree-shaken export (it needs the whole graph at once for it). */
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export interface WebExportOptions {
  /** The project to build; default: this one. */
  projectDir?: string;
  /** Settings added to the environment (OMBRIX_* build settings). */
  env?: Record<string, string | undefined>;
  /**
   * Start from an empty transform cache (default true). The cache is keyed by the OMBRIX_*
   * settings (metro.config.js), so keeping it is safe for a rebuild with the same project.
   */
  clear?: boolean;
  /** More `expo export` arguments, e.g. `--source-maps`. */
  args?: string[];
  /** Show Expo's output as it builds (default: gathered, shown only when the build fails). */
  inherit?: boolean;
  /** Default true; false builds the way a plain `expo export` does (the benchmarks' references). */
  treeShaking?: boolean;
  /**
   * Also write brotli and gzip twins of the text files, as a web host serves them (default
   * false: a build whose files are edited afterwards would serve stale twins).
   */
  precompress?: boolean;
}

/** Builds the browser app into `outDir`; throws with Expo's output when the build fails. */
export function exportWeb(outDir: string, options: WebExportOptions = {}): void {
  const projectDir = options.projectDir ?? path.join(__dirname, '..');
  const build = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(options.clear === false ? [] : ['--clear']),
      ...(options.args ?? []),
    ],
    {
      cwd: projectDir,
      encoding: 'utf8',
      stdio: options.inherit ? 'inherit' : 'pipe',
      env: {
        ...process.env,
        ...(options.treeShaking === false ? {} : webExportEnv),
        ...options.env,
      },
    },
  );
  if (build.status !== 0) {
    throw new Error(
      `The web build of ${projectDir} failed:\n${build.stdout ?? ''}\n${build.stderr ?? ''}`,
    );
  }
  // Only the app's own build has the bundles named there; the references are plain exports.
  if (path.resolve(projectDir) === path.resolve(__dirname, '..')) preloadBundles(outDir);
  if (options.precompress) precompress(outDir);
}

if (require.main === module) {
  exportWeb(process.argv[2] ?? 'dist', { inherit: true, precompress: true });
}
