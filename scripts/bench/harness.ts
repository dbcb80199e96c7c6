/**
 * What the browser benchmarks share: builds of the app and of small reference apps, the
 * development service and a static file server on free ports, Debian's Chromium, and tables.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { chromiumPath } from '../../e2e/chromiumPath';
import { createServer, type RunningServer } from '../../server/createServer';
import { exportWeb as exportWebBuild } from '../webExport';

export const root = path.resolve(__dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** A folder of this run's own, removed by `cleanUp`. */
export function scratchFolder(label: string): string {
  const folder = mkdtempSync(path.join(tmpdir(), `ombrix-bench-${label}-`));
  cleanUps.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

const cleanUps: (() => void | Promise<void>)[] = [];

export async function cleanUp(): Promise<void> {
  for (const step of cleanUps.splice(0).reverse()) await step();
}

/**
 * A production web build with source maps into `outDir`: the app exactly as `npm run build:web`
 * builds it, a reference app the way a plain `expo export` does.
 */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  exportWebBuild(outDir, {
    projectDir,
    env: { CI: '1', ...env },
    args: ['--source-maps'],
    treeShaking: path.resolve(projectDir) === root,
  });
}

/**
 * A small Expo app made in a folder inside this project's node_modules, so that it is built by
 * the same Expo, Metro, React and React Native versions as the app.
 */
export function referenceApp(name: string, entry: string): string {
  const folder = path.join(root, 'node_modules', '.cache', `bench-${name}`);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js': [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const root = ${JSON.stringify(root)};`,
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
    'index.js': entry,
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(folder, file), text);
  cleanUps.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** Serves a built web app's folder (index.html for every unknown path). */
export async function serveFolder(folder: string): Promise<{ url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'application/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.json': 'application/json',
    '.ico': 'image/x-icon',
  };
  const server = createHttpServer((request, response) => {
    const wanted = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(folder, path.normalize(wanted));
    if (!file.startsWith(folder) || !isFile(file)) file = path.join(folder, 'index.html');
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  cleanUps.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return { url: `http://127.0.0.1:${port}` };
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The app built against a development service on free ports, and that service running it. */
export async function appWithService(): Promise<{ server: RunningServer; webRoot: string }> {
  const [apiPort, socketPort] = [await freePort(), await freePort()];
  const webRoot = scratchFolder('app');
  exportWeb(root, webRoot, {
    OMBRIX_ENV: 'development',
    OMBRIX_DEV_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
    OMBRIX_DEV_SOCKET_ORIGIN: `http://127.0.0.1:${socketPort}`,
  });
  const server = await createServer({
    apiPort,
    socketPort,
    dbFile: ':memory:',
    demoReplies: false,
    webRoot,
    log: false,
  });
  cleanUps.push(() => server.close());
  return { server, webRoot };
}

/** Debian's Chromium (or CHROMIUM_PATH), headless, as the browser flows run it. */
export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
  cleanUps.push(() => browser.close());
  return browser;
}

export const phone = { width: 390, height: 844 } as const;

export const median = (values: number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const percentile = (values: number[], share: number): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
};

/** Prints rows under a header, each column as wide as its widest cell. */
export function printTable(header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, column) => Math.max(...cells.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join(' | ')} |`;
  console.log(line(header));
  console.log(
    `|${widths.map((width, column) => (column === 0 ? `${'-'.repeat(width + 1)}-` : `${'-'.repeat(width + 1)}:`)).join('|')}|`,
  );
  for (const row of cells.slice(1)) console.log(line(row));
}

export const fixed = (value: number, digits = 0): string =>
  Number.isFinite(value) ? value.toFixed(digits) : '–';

export const ratio = (value: number, reference: number): string =>
  Number.isFinite(value) && Number.isFinite(reference) && reference > 0
    ? `${(value / reference).toFixed(2)}×`
    : '–';

/**
 * One measured run, tried again (up to twice) when the browser's page crashes under it: on a
 * busy shared machine Chromium's renderer is now and then lost, which is no result of the run.
 */
export async function measuredRun<T>(label: string, run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await run();
    } catch (error) {
      const crashed = error instanceof Error && /crash/i.test(error.message);
      if (!crashed || attempt >= 3) throw error;
      console.log(`${label}: the page crashed, run again`);
    }
  }
}

/** Runs a benchmark's main, cleans up, and exits non-zero only when it could not run. */
export function runBenchmark(name: string, main: () => Promise<void>, limitMs: number): void {
  const timer = setTimeout(() => {
    console.error(`${name}: no result within ${limitMs / 1000} s`);
    void cleanUp().finally(() => process.exit(1));
  }, limitMs);
  main()
    .then(async () => {
      clearTimeout(timer);
      await cleanUp();
      process.exit(0);
    })
    .catch(async (error: unknown) => {
      clearTimeout(timer);
      console.error(`${name} could not run:`, error);
      await cleanUp();
      process.exit(1);
    });
}
