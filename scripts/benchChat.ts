/**
 * Chat room benchmark: the app's chat room against an inverted FlatList of memoised rows and
 * against react-native-gifted-chat, on the same chat of 1,000 / 5,000 / 20,000 held messages,
 * in the browser build driven in Chromium. Prints medians and ratios; fails only when a
 * measurement did not happen (a build, a page or a candidate that did not take its data).
 *
 *   npm run bench:chat   (-- --quick: 5,000 held only; -- --lists: also FlashList and LegendList;
 *                         -- --session: the long session alone)
 *
 * BENCH_RAW=1 also prints every older page's time, in the order measured, per size and candidate.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromiumPath';
import type { BenchApi } from './benchChat/BenchRoot';

const root = path.resolve(__dirname, '..');
const quick = process.argv.includes('--quick');
// Only the long session, without the rooms at each size.
const sessionOnly = process.argv.includes('--session');
const SIZES = sessionOnly ? [] : quick ? [5_000] : [1_000, 5_000, 20_000];
const LABELS = {
  ours: 'Ombrix chat room',
  flatlist: 'FlatList, memo rows',
  gifted: 'gifted-chat 3.4 *',
  flashlist: 'FlashList 2, memo rows',
  legendlist: 'LegendList 3, memo rows',
} as const;
type CandidateName = keyof typeof LABELS;
// The list libraries that the room could move to, measured on request with the same rows.
const CANDIDATES: CandidateName[] = process.argv.includes('--lists')
  ? ['ours', 'flatlist', 'flashlist', 'legendlist', 'gifted']
  : ['ours', 'flatlist', 'gifted'];
// The first open of each builds its list from nothing; the rest are reopens.
const OPENS = quick ? 4 : 6;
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
    if (!file.startsWith(dir) || !existsSync(file) || wanted === '/') {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      // Cross-origin isolated: the page's timer then counts in microseconds, not tenths of a
      // millisecond, which is coarse beside a live message of 3 ms.
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => {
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

interface Room {
  name: CandidateName;
  page: Page;
  close(): Promise<void>;
}

async function openRoom(
  browser: Browser,
  url: string,
  name: CandidateName,
  held: number,
): Promise<Room> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await page.addInitScript({ content: installHook });
  await page.goto(url);
  await page.waitForFunction(() => typeof ombrixBench !== 'undefined');
  if (!(await page.evaluate(() => crossOriginIsolated))) {
    throw new Error('the bench page is not cross-origin isolated: its timer would be coarse');
  }
  await page.evaluate(([n, h]) => ombrixBench.setup(n, h), [name, held] as const);
  return { name, page, close: () => context.close() };
}

/**
 * Every candidate at one size, each in a page of its own, measured in turns: one open, one
 * arrival or one older page of each before the next, so that a spell of load on the machine
 * falls on all of them alike.
 */
async function measureSize(
  browser: Browser,
  url: string,
  held: number,
): Promise<Map<CandidateName, Result>> {
  const rooms: Room[] = [];
  try {
    for (const name of CANDIDATES) rooms.push(await openRoom(browser, url, name, held));
    const each = async <T>(turns: number, step: (room: Room, turn: number) => Promise<T>) => {
      const results = new Map<CandidateName, T[]>(rooms.map((room) => [room.name, []]));
      for (let turn = 0; turn < turns; turn += 1) {
        for (const room of rooms) results.get(room.name)!.push(await step(room, turn));
      }
      return results;
    };

    const opens = await each(OPENS, async ({ page }, turn) => {
      if (turn > 0) {
        await page.evaluate(() => ombrixBench.close());
        const session = await page.context().newCDPSession(page);
        await session.send('HeapProfiler.collectGarbage');
        await session.detach();
      }
      const opened = await page.evaluate(() => ombrixBench.open());
      await page.evaluate(() => ombrixBench.settle());
      return opened;
    });
    const heaps = await each(1, async ({ page }) => {
      const session = await page.context().newCDPSession(page);
      await session.send('HeapProfiler.collectGarbage');
      const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
      await session.detach();
      return heap.usedSize / 1024 / 1024;
    });
    const receives = await each(ARRIVALS, ({ page }) => page.evaluate(() => ombrixBench.receive()));
    const counted = await rooms[0]!.page.evaluate(() => ombrixBench.canCount);
    const prepends = await each(PREPENDS, async ({ page }) => {
      await page.evaluate(() => ombrixBench.toOldest());
      return page.evaluate(() => ombrixBench.prepend());
    });

    const results = new Map<CandidateName, Result>();
    for (const { name } of rooms) {
      const prepended = prepends.get(name)!;
      const received = receives.get(name)!;
      if (process.env.BENCH_RAW) {
        console.log(
          `${held} ${name}: older pages ${prepended.map((one) => one.toFixed(1)).join(' ')}`,
        );
      }
      results.set(name, {
        // The first open of each builds the list from nothing; the later ones are reopens.
        open: median(opens.get(name)!.slice(1)),
        prependP50: median(prepended),
        prependP95: quantile(prepended, 0.95),
        receive: median(received.map((one) => one.ms)),
        rowRenders: counted ? median(received.map((one) => one.rowRenders)) : NaN,
        heapMb: heaps.get(name)![0]!,
      });
    }
    return results;
  } finally {
    for (const room of rooms) await room.close().catch(() => undefined);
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
  const get = (name: CandidateName, held: number) => results.get(`${name}@${held}`);
  const head = [
    pad('held', 7),
    pad('candidate', 24),
    lpad('reopen', 12),
    lpad('older p50', 12),
    lpad('older p95', 12),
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
    '\nreopen: mounting the room again with the messages held, until the newest message is on' +
      ' screen. older: an older page of 60 is answered while the oldest held message is on' +
      " screen, until the page's first row is drawn (the room must have taken the page, or the" +
      ' run fails). receive: a message arrives at the newest end, until its row is on screen;' +
      ' rows/msg: message rows drawn for it, in every commit until the list is idle. heap: used' +
      ' JS heap after opening, collected. Medians; p95 over the older pages. Candidates measured' +
      ' in turns, each in a page of its own. * gifted-chat draws no rows past its first' +
      ' window when scrolled here, so its older page is timed to its commit and layout: a lower' +
      ' bound.',
  );
  console.log('\nRatios (ours ÷ reference; lower is better):');
  for (const held of SIZES) {
    const ours = get('ours', held);
    if (!ours) continue;
    for (const name of CANDIDATES.filter((other) => other !== 'ours')) {
      const other = get(name, held);
      if (!other) continue;
      console.log(
        `  ${pad(held.toLocaleString('en'), 7)} vs ${pad(LABELS[name], 24)} reopen ${times(
          ours.open / other.open,
        )}  older p50 ${times(ours.prependP50 / other.prependP50)}  p95 ${times(
          ours.prependP95 / other.prependP95,
        )}  receive ${times(ours.receive / other.receive)}  heap ${times(ours.heapMb / other.heapMb)}`,
      );
    }
  }

  const check = (label: string, value: number, limit: number, unit = '×') =>
    console.log(
      `  ${value <= limit ? 'met ' : 'MISS'}  ${pad(label, 52)} ${value.toFixed(2)}${unit} (≤ ${limit}${unit})`,
    );
  console.log('\nTargets:');
  const ours5 = get('ours', 5_000);
  const gifted5 = get('gifted', 5_000);
  const flat5 = get('flatlist', 5_000);
  if (ours5 && gifted5) {
    check('older page p95 at 5,000 held ÷ gifted-chat', ours5.prependP95 / gifted5.prependP95, 0.1);
  }
  if (ours5 && flat5) {
    check('older page p95 at 5,000 held ÷ FlatList', ours5.prependP95 / flat5.prependP95, 1.5);
  }
  if (ours5 && gifted5) {
    check('reopen at 5,000 held ÷ gifted-chat', ours5.open / gifted5.open, 0.5);
  }
  const ours1 = get('ours', 1_000);
  const ours20 = get('ours', 20_000);
  if (ours1 && ours20) {
    check('older page p50 at 20,000 ÷ p50 at 1,000', ours20.prependP50 / ours1.prependP50, 1.2);
    check('receive at 20,000 ÷ receive at 1,000', ours20.receive / ours1.receive, 1.2);
  }
  for (const held of SIZES) {
    const ours = get('ours', held);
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

const SESSION = 2_000;
const SESSION_EDGE = 200;
// The first messages also compile the page's code for the path: not a cost of the session.
const SESSION_WARM = 100;
const SESSION_TURN = 100;
const BURST = 100;

interface SessionResult {
  first: number;
  last: number;
  burst: number;
}

/** The mean of the middle 80 % of the values. */
function middleMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 10);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/**
 * A long session in the app's room and in the FlatList reference, side by side: each page takes
 * its live messages in turns, a hundred at a time, so that a spell of load falls on both. The
 * start is the mean of the middle 80 % of the `SESSION_EDGE` messages after the first
 * `SESSION_WARM`, the end that of the last `SESSION_EDGE`: a mean of the middle is steady
 * where a median of the page's coarse timer jumps a tick at a time, and a collection at either
 * end weighs little.
 */
async function measureSession(
  browser: Browser,
  url: string,
): Promise<Map<CandidateName, SessionResult>> {
  const results = new Map<CandidateName, SessionResult>();
  const rooms: Room[] = [];
  try {
    for (const name of ['ours', 'flatlist'] as const) {
      const room = await openRoom(browser, url, name, 1_000);
      rooms.push(room);
      await room.page.evaluate(() => ombrixBench.open());
      await room.page.evaluate(() => ombrixBench.settle());
    }
    const costs = new Map<CandidateName, number[]>(rooms.map((room) => [room.name, []]));
    for (let sent = 0; sent < SESSION; sent += SESSION_TURN) {
      for (const room of rooms) {
        const turn = await room.page.evaluate(
          (count) => ombrixBench.liveMessages(count),
          SESSION_TURN,
        );
        costs.get(room.name)!.push(...turn);
      }
    }
    for (const room of rooms) {
      await room.page.evaluate(() => ombrixBench.settle());
      const bursts: number[] = [];
      for (let run = 0; run < 3; run += 1) {
        bursts.push(await room.page.evaluate((count) => ombrixBench.burst(count), BURST));
        await room.page.evaluate(() => ombrixBench.settle());
      }
      const all = costs.get(room.name)!;
      results.set(room.name, {
        first: middleMean(all.slice(SESSION_WARM, SESSION_WARM + SESSION_EDGE)),
        last: middleMean(all.slice(-SESSION_EDGE)),
        burst: median(bursts),
      });
    }
  } finally {
    for (const room of rooms) await room.close().catch(() => undefined);
  }
  return results;
}

function reportSession(results: Map<CandidateName, SessionResult>): void {
  console.log(
    `\nA long session, from 1,000 held: ${SESSION.toLocaleString('en')} live messages a frame apart` +
      ` (main-thread time of each: mean of the middle 80 % of ${SESSION_EDGE} after the first` +
      ` ${SESSION_WARM}, and of the last ${SESSION_EDGE}), then bursts of` +
      ` ${BURST} at once (from the last until its row shows, median of 3)`,
  );
  console.log(
    `${pad('candidate', 24)} ${lpad('first', 9)} ${lpad('last', 9)} ${lpad('last ÷ first', 13)} ${lpad('burst', 10)}`,
  );
  for (const [name, r] of results) {
    console.log(
      `${pad(LABELS[name], 24)} ${lpad(ms(r.first), 9)} ${lpad(ms(r.last), 9)} ${lpad(times(r.last / r.first), 13)} ${lpad(ms(r.burst), 10)}`,
    );
  }
  const ours = results.get('ours');
  if (ours) {
    const check = (label: string, value: number, limit: number, unit: string) =>
      console.log(
        `  ${value <= limit ? 'met ' : 'MISS'}  ${pad(label, 52)} ${value.toFixed(2)}${unit} (≤ ${limit}${unit})`,
      );
    check('live message at the end ÷ at the start', ours.last / ours.first, 1.1, '×');
    check(`burst of ${BURST}: last row shown after the last`, ours.burst, 300, ' ms');
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'ombrix-bench-chat-'));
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
    const missed: string[] = [];
    for (const held of SIZES) {
      const started = Date.now();
      // A page that crashes (out of memory, on a busy machine) gets one more try; a size that
      // cannot be measured twice is reported, and the run fails once the rest is printed.
      for (let attempt = 1; attempt <= 2; attempt += 1) {
        try {
          const measured = await measureSize(browser, served.url, held);
          for (const [name, result] of measured) results.set(`${name}@${held}`, result);
          break;
        } catch (error) {
          console.log(`${held} held failed (try ${attempt}): ${String(error)}`);
          if (attempt === 2) missed.push(held.toLocaleString('en'));
        }
      }
      console.log(
        `measured ${held.toLocaleString('en')} held (${Math.round((Date.now() - started) / 1000)} s)`,
      );
    }
    if (!sessionOnly) report(results);
    reportSession(await measureSession(browser, served.url));
    if (CANDIDATES.includes('flashlist')) underTestRenderer();
    if (missed.length > 0) throw new Error(`No measurement at ${missed.join(', ')} held.`);
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const deadline = setTimeout(() => {
  console.error('bench:chat took longer than 45 minutes; stopping.');
  process.exit(1);
}, 45 * 60_000);
deadline.unref();

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of calling `process.exit` lets pending output be written before
  // the process ends.
  process.exitCode = 1;
});
