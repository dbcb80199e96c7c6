/**
 * Start-up benchmark: the app's production web build against a blank Expo app built here with
 * the same Expo, React and React Native versions. In Chromium, at full speed and with the CPU
 * slowed four times: the blank app's first render; the app's splash (in its HTML); its first
 * real screen logged out (the e-mail field); and logged in, its first member picture. The
 * production build talks to the development service through an https front on loopback, as a
 * production build accepts https addresses only. Bytes of the production scripts (at start, in
 * all, by package). Medians of BENCH_RUNS runs (default 5), the candidates measured in turns;
 * BENCH_LATENCY_MS adds that wait to every request of every load, as on a phone's network.
 * Fails only when a measurement did not happen.
 *
 *   npm run bench:start
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { createServer } from '../../server/createServer';
import { PASSWORD_SALT } from '../../server/seed/seedData';
import { precompress } from '../precompress';
import { standInProductionEnv } from '../standInProductionEnv';
import { appSourcesMatching, bundleBytes } from './bundleBytes';
import {
  exportWeb,
  fixed,
  freePort,
  launchChromium,
  measuredRun,
  median,
  phone,
  printTable,
  ratio,
  referenceApp,
  root,
  runBenchmark,
  scratchFolder,
  serveFolder,
} from './harness';
import { tlsFront } from './tlsFront';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_LATENCY_MS: every request of every load (the blank app's too) waits this long, as on a
// phone's network; loopback answers in a few milliseconds.
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 0);
const TARGET_JS = 3;
const TARGET_FIRST_SCREEN = 2;
const TARGET_PICTURE = 5;
const SLOWDOWN = 4;
const BLANK_TEXT = 'Open up App.js to start working on your app!';

const blankEntry = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/**
 * The times fcp and ready are moments on the page's own clock, in milliseconds since its
 * navigation began; scriptMs and jsBytes are amounts, not moments.
 */
interface Load {
  /** First contentful paint: the splash of the app's HTML, the blank app's text. */
  fcp: number;
  /** When what this load waits for showed. */
  ready: number;
  scriptMs: number;
  jsBytes: number;
}

/** What a load waits for: the blank app's text, the e-mail field, a member picture. */
type Ready = 'blank' | 'emailField' | 'picture';

/**
 * Before the page's scripts: notes when the blank app's text, the login screen's e-mail field
 * and the first member picture are first in the page. No named inner functions: the compiler of
 * this script would wrap them in a helper that the page does not have.
 */
function watchFirsts(blankText: string) {
  const seen = window as unknown as Record<string, number | undefined>;
  new MutationObserver(() => {
    const now = performance.now();
    if (
      seen.blank === undefined &&
      document.getElementById('root')?.textContent?.includes(blankText)
    ) {
      seen.blank = now;
    }
    if (seen.emailField === undefined && document.querySelector('input[type="email"]')) {
      seen.emailField = now;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (
        seen.picture === undefined &&
        target instanceof HTMLImageElement &&
        target.src.includes('/media/')
      ) {
        seen.picture = performance.now();
      }
    },
    true,
  );
}

async function measureLoad(
  browser: Browser,
  url: string,
  ready: Ready,
  { token, slowdown }: { token?: string; slowdown: number },
): Promise<Load> {
  const context = await browser.newContext({ viewport: phone, locale: 'ko-KR' });
  if (token !== undefined) {
    await context.addInitScript((kept) => window.localStorage.setItem('token', kept), token);
  }
  await context.addInitScript(watchFirsts, BLANK_TEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    if (LATENCY_MS > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: LATENCY_MS,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    const readyAt = await page
      .waitForFunction(
        (key) => (window as unknown as Record<string, number | undefined>)[key],
        ready,
        {
          timeout: 60_000,
        },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const measured = await page.evaluate((until) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= until + 1)
        .reduce((sum, entry) => sum + entry.decodedBodySize, 0);
      return { fcp, scripts };
    }, readyAt);
    return {
      fcp: measured.fcp,
      ready: readyAt,
      scriptMs: (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000,
      jsBytes: measured.scripts,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function demoToken(apiUrl: string): Promise<string> {
  // The login request carries the SHA-256 hex digest of the password followed by the seed's salt,
  // not the plain password.
  const password = createHash('sha256').update(`ombrix1234${PASSWORD_SALT}`, 'utf8').digest('hex');
  const response = await fetch(`${apiUrl}/v0/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ombrix.dev', password }),
  });
  if (!response.ok) throw new Error(`The demo login answered ${response.status}.`);
  return ((await response.json()) as { token: string }).token;
}

const kb = (bytes: number) => `${fixed(bytes / 1024)} KB`;

/** The brotli size of a build's start scripts, as a host that compresses sends them. */
function startBrotliBytes(folder: string): number {
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
  return scripts.reduce((sum, script) => {
    const content = readFileSync(path.join(folder, script));
    return (
      sum +
      brotliCompressSync(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      }).length
    );
  }, 0);
}

async function main() {
  console.log('Building the blank app and the app (production)…');
  const blankDir = scratchFolder('blank');
  exportWeb(referenceApp('blank', blankEntry), blankDir, {});
  const [apiPort, socketPort, frontPort] = [await freePort(), await freePort(), await freePort()];
  const origin = `https://127.0.0.1:${frontPort}`;
  const productionDir = scratchFolder('production');
  exportWeb(root, productionDir, {
    ...standInProductionEnv(scratchFolder('settings')),
    OMBRIX_API_ORIGIN: origin,
  });
  precompress(productionDir);
  const server = await createServer({
    apiPort,
    socketPort,
    dbFile: ':memory:',
    demoReplies: false,
    webRoot: productionDir,
    log: false,
  });
  const front = await tlsFront(apiPort, socketPort, frontPort);
  const blank = await serveFolder(blankDir);
  const token = await demoToken(server.apiUrl);

  const blankBytes = bundleBytes(blankDir);
  const appBytes = bundleBytes(productionDir);

  const browser = await launchChromium(['--ignore-certificate-errors']);
  type Row = 'blank' | 'loggedOut' | 'loggedIn';
  const speeds = [1, SLOWDOWN] as const;
  const runs = new Map<string, Load[]>();
  const add = (row: Row, slowdown: number, load: Load) => {
    const key = `${row}@${slowdown}`;
    runs.set(key, [...(runs.get(key) ?? []), load]);
  };
  // One warm-up of each, then the measured runs interleaved so that the machine's load falls
  // on all alike.
  for (let run = -1; run < RUNS; run += 1) {
    for (const slowdown of speeds) {
      const loads: [Row, Load][] = [
        [
          'blank',
          await measuredRun('blank', () => measureLoad(browser, blank.url, 'blank', { slowdown })),
        ],
        [
          'loggedOut',
          await measuredRun('logged out', () =>
            measureLoad(browser, front.origin, 'emailField', { slowdown }),
          ),
        ],
        [
          'loggedIn',
          await measuredRun('logged in', () =>
            measureLoad(browser, front.origin, 'picture', { token, slowdown }),
          ),
        ],
      ];
      if (run >= 0) for (const [row, load] of loads) add(row, slowdown, load);
    }
  }
  await front.close();
  await server.close();

  const med = (row: Row, slowdown: number, key: keyof Load) =>
    median((runs.get(`${row}@${slowdown}`) ?? []).map((load) => load[key]));

  console.log(
    `\nStart-up of the production build in Chromium, ${phone.width} × ${phone.height}, medians of ${RUNS} runs (ms from navigation)${LATENCY_MS > 0 ? `, ${LATENCY_MS} ms added to every request` : ''}`,
  );
  const rows: [string, Row, keyof Load][] = [
    ['blank Expo app: first render', 'blank', 'ready'],
    ['app: splash (in its HTML)', 'loggedOut', 'fcp'],
    ['app, logged out: e-mail field', 'loggedOut', 'ready'],
    ['app, logged in: first member picture', 'loggedIn', 'ready'],
  ];
  printTable(
    ['', 'ms', '× blank', `ms, CPU ÷${SLOWDOWN}`, '× blank', 'JS fetched', 'script ms'],
    rows.map(([label, row, key]) => [
      label,
      fixed(med(row, 1, key)),
      ratio(med(row, 1, key), med('blank', 1, 'ready')),
      fixed(med(row, SLOWDOWN, key)),
      ratio(med(row, SLOWDOWN, key), med('blank', SLOWDOWN, 'ready')),
      kb(med(row, 1, 'jsBytes')),
      fixed(med(row, 1, 'scriptMs')),
    ]),
  );

  console.log('\nScripts of the production builds (bytes as served uncompressed, and with brotli)');
  printTable(
    ['', 'at start', '× blank', 'at start, brotli', 'all bundles'],
    [
      [
        'blank Expo app',
        kb(blankBytes.startBytes),
        '1.00×',
        kb(startBrotliBytes(blankDir)),
        kb(blankBytes.totalBytes),
      ],
      [
        'app',
        kb(appBytes.startBytes),
        ratio(appBytes.startBytes, blankBytes.startBytes),
        kb(startBrotliBytes(productionDir)),
        kb(appBytes.totalBytes),
      ],
    ],
  );

  console.log("\nThe app's start scripts by package (largest 15)");
  const byPackage = [...appBytes.startByPackage].sort((a, b) => b[1] - a[1]).slice(0, 15);
  printTable(
    ['package', 'KB', 'share'],
    byPackage.map(([name, bytes]) => [
      name,
      fixed(bytes / 1024, 1),
      `${fixed((100 * bytes) / appBytes.startBytes, 1)} %`,
    ]),
  );

  // Development-only code: the kit gallery, and the fakes and recorders the tests use.
  const developmentOnly = appSourcesMatching(
    productionDir,
    /\/src\/(ui\/gallery\/|.*\/(fake|recording|scripted)[A-Z][^/]*$)/,
  );
  console.log(
    `\nDevelopment-only modules in the production build: ${developmentOnly.length ? developmentOnly.join(', ') : 'none'}`,
  );

  const startRatio = appBytes.startBytes / blankBytes.startBytes;
  const check = (label: string, value: number, limit: number) =>
    console.log(
      `  ${value <= limit ? 'met ' : 'MISS'}  ${label}: ${value.toFixed(2)}× (≤ ${limit}×)`,
    );
  console.log('\nTargets:');
  check('JavaScript at start ÷ blank', startRatio, TARGET_JS);
  for (const slowdown of speeds) {
    const blankReady = med('blank', slowdown, 'ready');
    const speed = slowdown === 1 ? '' : `, CPU ÷${slowdown}`;
    check(
      `e-mail field ÷ blank first render${speed}`,
      med('loggedOut', slowdown, 'ready') / blankReady,
      TARGET_FIRST_SCREEN,
    );
    check(
      `first member picture ÷ blank first render${speed}`,
      med('loggedIn', slowdown, 'ready') / blankReady,
      TARGET_PICTURE,
    );
  }
  console.log(`(build folders under ${path.dirname(blankDir)}, removed on exit)`);
}

runBenchmark('bench:start', main, 10 * 60_000);
