/**
 * Chat room benchmark: the app's chat room against an inverted FlatList of memoised rows and
 * against react-native-gifted-chat, on the same chat of 1,000 / 5,000 / 20,000 held messages,
 * in the browser build driven in Chromium. Prints medians and ratios; fails only when it
 * cannot run.
 *
 *   npm run bench:chat   (-- --quick: 5,000 held only; -- --lists: also FlashList and LegendList)
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromiumPath';
import type { BenchApi } from './benchChat/BenchRoot';

/**
 * The working directory for both child processes; the bench root and the jest config are given
 * relative to it.
 */
const root = path.resolve(__dirname, '..');
const quick = process.argv.includes('--quick');
const SIZES = quick ? [5_000] : [1_000, 5_000, 20_000];
/**
 * The keys are sent to the page by name and must match those of `candidates` in BenchRoot, whose
 * `setup` throws on an unknown one. They also form the CandidateName type.
 */
const LABELS = {
  ours: 'Ombrix chat room',
  flatlist: 'FlatList, memo rows',
  gifted: 'gifted-chat 3.4',
  flashlist: 'FlashList 2, memo rows',
  legendlist: 'LegendList 3, memo rows',
} as const;
type CandidateName = keyof typeof LABELS;
// The list libraries that the room could move to, measured on request with the same rows.
const CANDIDATES: CandidateName[] = process.argv.includes('--lists')
  ? ['ours', 'flatlist', 'flashlist', 'legendlist', 'gifted']
  : ['ours', 'flatlist', 'gifted'];
const OPENS = quick ? 3 : 5;
/**
 * BenchRoot prepares 12 arrivals and 24 older pages per page load and starts again from the first
 * when they run out. Keep this count and PREPENDS within those limits, or messages would be added
 * twice with the same ids.
 */
const ARRIVALS = 5;
const PREPENDS = quick ? 8 : 15;

/**
 * Times are in milliseconds. rowRenders is NaN when the page cannot count renders, and the report
 * shows that as a dash.
 */
interface Result {
  open: number;
  prependP50: number;
  prependP95: number;
  receive: number;
  rowRenders: number;
  heapMb: number;
}

const median = (values: number[]): number => quantile(values, 0.5);
/**
 * Interpolates between the two nearest sorted values. For 15 prepends and q = 0.95, `at` is 13.3,
 * so the result lies 30 % of the way from the 14th value to the 15th. No values give NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

/** The bench page: the app's entry with its root replaced by the bench's (see metro.config.js). */
function build(outDir: string): void {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      OMBRIX_ENV: 'development',
      OMBRIX_BENCH_ROOT: 'scripts/benchChat/BenchRoot.tsx',
    },
    timeout: 600_000,
  });
  // The status is null when the timeout killed the export or npx could not start, so comparing
  // with 0 catches those cases as well as a failed build.
  if (result.status !== 0) throw new Error('The bench page did not build.');
  console.log(`built the bench page in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.png': 'image/png',
    '.ttf': 'font/ttf',
  };
  const server = createServer((request, response) => {
    const wanted = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    let file = path.join(dir, wanted);
    // The path '/' needs its own test: it resolves to the folder itself, which exists but cannot
    // be read as a file. Paths that are not found also get the index page.
    if (!file.startsWith(dir) || !existsSync(file) || wanted === '/') {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // promise resolves in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}

/**
 * Before the page's scripts: a developer-tools hook through which the page sees React's commits.
 * Plain text, as the compiler of this script would add helpers to a function.
 */
const installHook = `
  const listeners = new Set();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    listeners,
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (id, fiberRoot) => {
      for (const listener of listeners) listener(fiberRoot);
    },
  };
`;

/**
 * Exists only in the page, where BenchRoot puts it on globalThis. Use it only inside functions
 * handed to the page, not in this script's own process.
 */
declare const ombrixBench: BenchApi;

/**
 * The order of the stages matters: opening, then the heap, then arrivals, then scrolling up and
 * prepending. The heap is read before messages are added, and arrivals are timed while the newest
 * end is still shown.
 */
async function measure(
  browser: Browser,
  url: string,
  name: CandidateName,
  held: number,
): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  page.setDefaultTimeout(60_000);
  try {
    // React looks for the hook while its renderer loads, so it has to be installed before the page
    // is opened.
    await page.addInitScript({ content: installHook });
    await page.goto(url);
    await page.waitForFunction(() => typeof ombrixBench !== 'undefined');
    const session = await context.newCDPSession(page);
    await page.evaluate(([n, h]) => ombrixBench.setup(n, h), [name, held] as const);

    const opens: number[] = [];
    for (let run = 0; run < OPENS; run += 1) {
      // The previous room is unmounted first, since its newest message would otherwise already be
      // on screen when the next open is timed. Collecting here keeps its garbage from being
      // cleared during that open.
      if (run > 0) {
        await page.evaluate(() => ombrixBench.close());
        await session.send('HeapProfiler.collectGarbage');
      }
      opens.push(await page.evaluate(() => ombrixBench.open()));
      await page.evaluate(() => ombrixBench.settle());
    }
    // Without this collection the used size would include garbage left over from the repeated
    // opens.
    await session.send('HeapProfiler.collectGarbage');
    const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };

    const receives: number[] = [];
    const renders: number[] = [];
    for (let run = 0; run < ARRIVALS; run += 1) {
      const received = await page.evaluate(() => ombrixBench.receive());
      receives.push(received.ms);
      renders.push(received.rowRenders);
    }
    const counted = await page.evaluate(() => ombrixBench.canCount);

    await page.evaluate(() => ombrixBench.scrollUp());
    const prepends: number[] = [];
    for (let run = 0; run < PREPENDS; run += 1) {
      prepends.push(await page.evaluate(() => ombrixBench.prepend()));
      // Lets the work that follows one prepend finish, so that it does not run into the time of
      // the next.
      await page.evaluate(() => ombrixBench.settle());
    }
    return {
      open: median(opens),
      prependP50: median(prepends),
      prependP95: quantile(prepends, 0.95),
      receive: median(receives),
      rowRenders: counted ? median(renders) : NaN,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    // Closing the context drops the page and its memory, also after a failure, so a second try
    // starts afresh.
    await context.close();
  }
}

const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(1)} ms`);
/**
 * A zero or missing reference gives Infinity or NaN, and both print as a dash.
 */
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
const pad = (text: string, width: number) => text.padEnd(width);
const lpad = (text: string, width: number) => text.padStart(width);

function report(results: Map<string, Result>): void {
  // The key has to be built just as main builds it when storing a result. A combination that
  // failed twice has no entry, and the callers below skip it.
  const get = (name: CandidateName, held: number) => results.get(`${name}@${held}`);
  // The column widths are repeated in the row code below; change them in both places to keep the
  // table aligned.
  const head = [
    pad('held', 7),
    pad('candidate', 24),
    lpad('open→newest', 12),
    lpad('prepend p50', 12),
    lpad('prepend p95', 12),
    lpad('receive', 10),
    lpad('rows/msg', 9),
    lpad('heap', 9),
  ].join(' ');
  console.log(`\n${head}\n${'-'.repeat(head.length)}`);
  for (const held of SIZES) {
    for (const name of CANDIDATES) {
      const r = get(name, held);
      if (!r) continue;
      console.log(
        [
          pad(held.toLocaleString('en'), 7),
          pad(LABELS[name], 24),
          lpad(ms(r.open), 12),
          lpad(ms(r.prependP50), 12),
          lpad(ms(r.prependP95), 12),
          lpad(ms(r.receive), 10),
          lpad(Number.isNaN(r.rowRenders) ? '–' : String(r.rowRenders), 9),
          lpad(`${r.heapMb.toFixed(1)} MB`, 9),
        ].join(' '),
      );
    }
  }

  console.log(
    '\nopen→newest: mount until the newest message is on screen. prepend: an older page of 60' +
      ' arrives while the list is scrolled up ten screens, until the update is laid out.' +
      ' receive: a message arrives at the newest end, until laid out; rows/msg: message rows' +
      ' drawn for it, in every commit until the list is idle. heap: used JS heap after opening,' +
      ' collected. Medians; p95 over the prepends.',
  );
  console.log('\nRatios (ours ÷ reference; lower is better):');
  for (const held of SIZES) {
    const ours = get('ours', held);
    if (!ours) continue;
    // Every other candidate is a reference in turn: 40 ms for ours against 160 ms prints 0.25×.
    for (const name of CANDIDATES.filter((other) => other !== 'ours')) {
      const other = get(name, held);
      if (!other) continue;
      console.log(
        `  ${pad(held.toLocaleString('en'), 7)} vs ${pad(LABELS[name], 24)} open ${times(
          ours.open / other.open,
        )}  prepend p50 ${times(ours.prependP50 / other.prependP50)}  p95 ${times(
          ours.prependP95 / other.prependP95,
        )}  heap ${times(ours.heapMb / other.heapMb)}`,
      );
    }
  }

  // The limit itself still counts as met. The comparison uses the unrounded value, so 0.254
  // against 0.25 prints as 0.25 and is a MISS; so is NaN, which compares false.
  const check = (label: string, value: number, limit: number, unit = '×') =>
    console.log(
      `  ${value <= limit ? 'met ' : 'MISS'}  ${pad(label, 52)} ${value.toFixed(2)}${unit} (≤ ${limit}${unit})`,
    );
  console.log('\nTargets:');
  const ours5 = get('ours', 5_000);
  const gifted5 = get('gifted', 5_000);
  if (ours5 && gifted5) {
    check('prepend p95 at 5,000 held ÷ gifted-chat', ours5.prependP95 / gifted5.prependP95, 0.25);
    check('open→newest at 5,000 held ÷ gifted-chat', ours5.open / gifted5.open, 0.5);
  }
  const ours1 = get('ours', 1_000);
  const ours20 = get('ours', 20_000);
  // Quick runs hold neither size, so this check on how prepending grows with the chat is left out.
  // With 9 ms at 1,000 and 12 ms at 20,000 it gives 1.33, within the limit.
  if (ours1 && ours20) {
    check('prepend p50 at 20,000 ÷ p50 at 1,000', ours20.prependP50 / ours1.prependP50, 1.5);
  }
  for (const held of SIZES) {
    const ours = get('ours', held);
    const gifted = get('gifted', held);
    // The size 5,000 is left out because its check against gifted-chat is already printed above.
    if (ours && gifted && held !== 5_000) {
      check(
        `open→newest at ${held.toLocaleString('en')} ÷ gifted-chat`,
        ours.open / gifted.open,
        0.5,
      );
    }
    if (ours) {
      check(
        `row renders per received message, ${held.toLocaleString('en')}`,
        ours.rowRenders,
        5,
        '',
      );
    }
  }
}

/** The same list libraries under the React Native test renderer, through jest. */
function underTestRenderer(): void {
  // Jest reports on stderr, which is dropped, and `--silent` mutes console calls in tests, so the
  // terminal shows only what is written straight to stdout.
  const result = spawnSync(
    'npx',
    ['jest', '--ci', '--silent', '--config', 'scripts/benchChat/renderer/jest.config.js'],
    { cwd: root, stdio: ['ignore', 'inherit', 'ignore'], timeout: 300_000 },
  );
  if (result.status !== 0) throw new Error('The test renderer comparison did not run.');
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'ombrix-bench-chat-'));
  // Declared outside the `try` so that `finally` can close whatever was started; both are still
  // undefined if the build fails.
  let server: Server | undefined;
  let browser: Browser | undefined;
  try {
    build(outDir);
    const served = await serve(outDir);
    server = served.server;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const results = new Map<string, Result>();
    for (const held of SIZES) {
      for (const name of CANDIDATES) {
        const started = Date.now();
        // A page that crashes (out of memory, on a busy machine) gets one more try; a second
        // crash is reported as a missing row rather than ending the run.
        for (let attempt = 1; attempt <= 2; attempt += 1) {
          try {
            // Stored only once the whole measurement has succeeded, so a failed try leaves no
            // partial row.
            results.set(`${name}@${held}`, await measure(browser, served.url, name, held));
            break;
          } catch (error) {
            // Any error from `measure` ends up here, timeouts included, and the loop then moves on
            // to the second try or the next candidate.
            console.log(
              `${LABELS[name]} at ${held} held failed (try ${attempt}): ${String(error)}`,
            );
          }
        }
        console.log(`measured ${LABELS[name]} at ${held} held (${Date.now() - started} ms)`);
      }
    }
    report(results);
    if (CANDIDATES.includes('flashlist')) underTestRenderer();
  } finally {
    await browser?.close();
    server?.close();
    // The folder goes last, as the server reads its files from there on every request.
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The timer cannot fire while `spawnSync` blocks this process, which is why the build and the jest
 * run have timeouts of their own, ten and five minutes.
 */
const deadline = setTimeout(() => {
  console.error('bench:chat took longer than 15 minutes; stopping.');
  process.exit(1);
}, 15 * 60_000);
// Without `unref` the pending timer would keep a finished run alive until the 15 minutes were
// over.
deadline.unref();

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of calling `process.exit` lets pending output be written before
  // the process ends.
  process.exitCode = 1;
});
