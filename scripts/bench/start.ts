/**
 * Start-up benchmark: the app's web build against a blank Expo app built here with the same
 * Expo, React and React Native versions. Bytes of the production build's scripts (at start, in
 * all, by package), and in Chromium the first contentful paint, the script time and the bytes
 * fetched until the first screen shows (logged out: the login screen; logged in: the first
 * member picture). Medians of BENCH_RUNS runs (default 5).
 *
 *   npm run bench:start
 */
import { createHash } from 'node:crypto';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { PASSWORD_SALT } from '../../server/seed/seedData';
import { standInProductionEnv } from '../standInProductionEnv';
import { appSourcesMatching, bundleBytes } from './bundleBytes';
import {
  appWithService,
  exportWeb,
  fixed,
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

/**
 * The warm-up round in main comes on top of this number, so 5 means six rounds of loads, of which
 * five are kept.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Upper limits for the app's figure divided by the blank app's. A miss is only printed by main,
 * which does not throw for it.
 */
const TARGET_JS = 3;
const TARGET_FCP = 2;
/**
 * Matched exactly against a button's accessible name, so a changed label on the login screen would
 * leave measureLoad waiting until Playwright's timeout. It is Korean, as is the locale that the
 * browser context asks for.
 */
const JOIN_BUTTON = '회원가입';

const blankEntry = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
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
  fcp: number;
  /** When the first screen showed: the login screen, or the first member picture. */
  ready: number;
  scriptMs: number;
  jsBytes: number;
}

type Ready = { kind: 'fcp' } | { kind: 'login' } | { kind: 'picture'; token: string };

/**
 * Every load gets its own browser context, so neither cached scripts nor a stored token carries
 * over from one load to the next. What counts as the first screen depends on `ready`, and that
 * moment also bounds which scripts are counted.
 */
async function measureLoad(browser: Browser, url: string, ready: Ready): Promise<Load> {
  const context = await browser.newContext({ viewport: phone, locale: 'ko-KR' });
  // Init scripts run before the page's own scripts, so the token is already in localStorage when
  // the app first looks there. Setting it after `goto` would be too late for the start being
  // timed.
  if (ready.kind === 'picture') {
    await context.addInitScript(
      (token) => window.localStorage.setItem('token', token),
      ready.token,
    );
  }
  await context.addInitScript(() => {
    const seen = window as unknown as { firstPicture?: number };
    // An image's load event does not bubble, so the document sees it only in the capture phase,
    // which the final `true` asks for.
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target;
        // Only the first matching picture sets the time; later ones find it defined. The `/media/`
        // test keeps images served from other paths, such as icons, from ending the wait.
        if (
          seen.firstPicture === undefined &&
          target instanceof HTMLImageElement &&
          target.src.includes('/media/')
        ) {
          seen.firstPicture = performance.now();
        }
      },
      true,
    );
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    // `goto` returns at the load event, which may come before anything is painted. Later steps
    // read entry 0 of this list without checking, so they rely on this wait.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    let readyAt: number;
    if (ready.kind === 'login') {
      await page.getByRole('button', { name: JOIN_BUTTON, exact: true }).waitFor();
      // The clock is read in the page once the button is visible, so the result includes the short
      // round trip between this script and Chromium.
      readyAt = await page.evaluate(() => performance.now());
    } else if (ready.kind === 'picture') {
      // The truthy value that ends the wait is the time stored by the load listener, so the
      // polling delay does not add to the result.
      readyAt = await page
        .waitForFunction(() => (window as unknown as { firstPicture?: number }).firstPicture)
        .then((handle) => handle.jsonValue() as Promise<number>);
    } else {
      readyAt = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      );
    }
    const { metrics } = await cdp.send('Performance.getMetrics');
    // Counts scripts whose response ended by the ready moment, with 1 ms of slack: for a ready
    // time of 800, one ending at 800.6 counts and one ending at 950 does not. Decoded sizes are
    // summed, so compression on the way makes no difference.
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
    // A failure to close is swallowed, as an error thrown from `finally` would replace the load's
    // result or its original error.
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

async function main() {
  console.log('Building the blank app, the app (production) and the app (development)…');
  const blankDir = scratchFolder('blank');
  exportWeb(referenceApp('blank', blankEntry), blankDir, {});
  const productionDir = scratchFolder('production');
  exportWeb(root, productionDir, standInProductionEnv(scratchFolder('settings')));
  // The timed app pages come from this server's address, where the demo login is also sent; the
  // production folder is used only for script sizes and the module search.
  const { server } = await appWithService();
  const blank = await serveFolder(blankDir);
  const token = await demoToken(server.apiUrl);

  const blankBytes = bundleBytes(blankDir);
  const appBytes = bundleBytes(productionDir);

  const browser = await launchChromium();
  const runs = { blank: [] as Load[], loggedOut: [] as Load[], loggedIn: [] as Load[] };
  // One warm-up of each, then the measured runs interleaved so that the machine's load falls
  // on all alike.
  for (let run = -1; run < RUNS; run += 1) {
    // The properties are evaluated in order and each is awaited, so no two loads run at the same
    // time and compete for the processor.
    const results = {
      blank: await measuredRun('blank', () => measureLoad(browser, blank.url, { kind: 'fcp' })),
      loggedOut: await measuredRun('logged out', () =>
        measureLoad(browser, server.apiUrl, { kind: 'login' }),
      ),
      loggedIn: await measuredRun('logged in', () =>
        measureLoad(browser, server.apiUrl, { kind: 'picture', token }),
      ),
    };
    if (run < 0) continue;
    runs.blank.push(results.blank);
    runs.loggedOut.push(results.loggedOut);
    runs.loggedIn.push(results.loggedIn);
  }

  // Takes the median of each figure on its own, so one table row may combine values from different
  // runs.
  const med = (loads: Load[], key: keyof Load) => median(loads.map((load) => load[key]));
  const blankFcp = med(runs.blank, 'fcp');
  const blankJs = med(runs.blank, 'jsBytes');

  console.log(`\nStart-up in Chromium, ${phone.width} × ${phone.height}, medians of ${RUNS} runs`);
  printTable(
    ['', 'JS fetched', '× blank', 'FCP ms', '× blank', 'script ms', 'first screen ms'],
    [
      [
        'blank Expo app',
        kb(blankJs),
        '1.00×',
        fixed(blankFcp),
        '1.00×',
        fixed(med(runs.blank, 'scriptMs')),
        fixed(med(runs.blank, 'ready')),
      ],
      ...(
        [
          ['app, logged out (login screen)', runs.loggedOut],
          ['app, logged in (first member picture)', runs.loggedIn],
        ] as const
      ).map(([label, loads]) => [
        label,
        kb(med(loads, 'jsBytes')),
        ratio(med(loads, 'jsBytes'), blankJs),
        fixed(med(loads, 'fcp')),
        ratio(med(loads, 'fcp'), blankFcp),
        fixed(med(loads, 'scriptMs')),
        fixed(med(loads, 'ready')),
      ]),
    ],
  );

  console.log('\nScripts of the production builds (bytes as served, not compressed)');
  printTable(
    ['', 'at start', '× blank', 'all bundles'],
    [
      ['blank Expo app', kb(blankBytes.startBytes), '1.00×', kb(blankBytes.totalBytes)],
      [
        'app',
        kb(appBytes.startBytes),
        ratio(appBytes.startBytes, blankBytes.startBytes),
        kb(appBytes.totalBytes),
      ],
    ],
  );

  console.log("\nThe app's start scripts by package (largest 15)");
  // The list is copied because `sort` works in place. Shares below are of all start bytes, not of
  // these fifteen packages, so they may add up to less than 100 %.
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
  // The pattern wants a capital letter after the prefix: `/src/data/fakeClock.ts` would be listed,
  // `/src/data/faker.ts` would not.
  console.log(
    `\nDevelopment-only modules in the production build: ${developmentOnly.length ? developmentOnly.join(', ') : 'none'}`,
  );

  const loggedInFcp = med(runs.loggedIn, 'fcp');
  const loggedOutFcp = med(runs.loggedOut, 'fcp');
  const startRatio = appBytes.startBytes / blankBytes.startBytes;
  // The slower of the two app starts is judged: 900 ms logged in and 700 ms logged out against 400
  // ms blank give 2.25, which misses the target of 2.
  const fcpRatio = Math.max(loggedInFcp, loggedOutFcp) / blankFcp;
  // The unrounded ratios are compared, so 3.004 prints as 3.00× and still counts as NOT met.
  console.log(
    `\nTargets: JavaScript at start ≤ ${TARGET_JS}× blank: ${startRatio.toFixed(2)}× ${startRatio <= TARGET_JS ? 'met' : 'NOT met'}; ` +
      `first contentful paint ≤ ${TARGET_FCP}× blank: ${fcpRatio.toFixed(2)}× ${fcpRatio <= TARGET_FCP ? 'met' : 'NOT met'}.`,
  );
  console.log(`(build folders under ${path.dirname(blankDir)}, removed on exit)`);
}

runBenchmark('bench:start', main, 10 * 60_000);
