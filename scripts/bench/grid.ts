/**
 * Member grid benchmark: the app's Discover grid paged to 1,008 members (42 pages of 24) against
 * a plain FlatList with numColumns={3} and a FlashList 2 (a development dependency, measured
 * only) built here with the same versions, both in Chromium on
 * the same member pages and pictures (answered by the browser harness, so the service's speed
 * does not count). First picture after the first page's answer, page append (answer to the
 * grid's grown content) p50, pictures in the page and requested once paged, heap, and dropped
 * frames while scrolling 10 screens from the top. Medians of BENCH_RUNS runs (default 5).
 *
 *   npm run bench:grid
 */
import { createHash } from 'node:crypto';

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { PASSWORD_SALT } from '../../server/seed/seedData';
import {
  appWithService,
  exportWeb,
  fixed,
  launchChromium,
  measuredRun,
  median,
  percentile,
  phone,
  printTable,
  ratio,
  referenceApp,
  runBenchmark,
  scratchFolder,
  serveFolder,
} from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE_SIZE = 24;
const PAGES = 42;
const SCREENS_SCROLLED = 10;

/** A plain grid app over the same pages: `list` is FlatList or FlashList, with its defaults. */
const referenceEntry = (
  list: 'FlatList' | 'FlashList',
) => `import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
${list === 'FlatList' ? "import { FlatList as Grid } from 'react-native';" : "import { FlashList as Grid } from '@shopify/flash-list';"}

function App() {
  const [members, setMembers] = useState([]);
  const next = useRef(0);
  const loading = useRef(false);
  const { width } = useWindowDimensions();
  const cell = (width - 8) / 3;
  const load = async () => {
    if (loading.current || next.current === null) return;
    loading.current = true;
    const answer = await (await fetch('/v0/members?offset=' + next.current)).json();
    next.current = answer.list.length ? answer.offset : null;
    setMembers((held) => [...held, ...answer.list]);
    loading.current = false;
  };
  useEffect(() => {
    load();
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#f2f2f2' }}>
      <Grid
        data={members}
        numColumns={3}
        keyExtractor={(member) => String(member.id)}
        onEndReached={load}
        contentContainerStyle={{ paddingLeft: 2, paddingTop: 2 }}
        renderItem={({ item }) => (
          <Pressable
            accessibilityLabel="사진"
            style={{ width: cell, height: (cell * 4) / 3, marginRight: 2, marginBottom: 2, backgroundColor: '#ddd' }}
          >
            <Image source={{ uri: item.thumbnailUrl }} style={{ width: '100%', height: '100%' }} contentFit="cover" />
          </Pressable>
        )}
      />
    </View>
  );
}

registerRootComponent(App);
`;

interface GridRun {
  firstPicture: number;
  appendP50: number;
  appendP95: number;
  inPage: number;
  requested: number;
  heapMb: number;
  droppedFrames: number;
}

/** A 3 : 4 picture in one colour, as small as a thumbnail. */
function picture(): Buffer {
  const png = new PNG({ width: 90, height: 120 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([150, 120, 200, 255], i);
  return PNG.sync.write(png);
}

/**
 * Answers member pages and pictures the same way for both grids; `answerMembers` decides from
 * when on (the app asks for other members on its first screen).
 */
async function routeGridData(context: BrowserContext, origin: string) {
  const counts = { pictures: 0 };
  const bytes = picture();
  let answerMembers = false;
  await context.route('**/v0/members**', async (route) => {
    if (!answerMembers) return route.continue();
    const offset = Number(new URL(route.request().url()).searchParams.get('offset') ?? 0);
    const page = Math.floor(offset / PAGE_SIZE);
    const list =
      page >= PAGES
        ? []
        : Array.from({ length: PAGE_SIZE }, (_, i) => {
            const n = offset + i;
            // Text and number ids alike, as the service may send either.
            return { id: n % 2 ? n : `m${n}`, thumbnailUrl: `${origin}/bench-picture/${n}.png` };
          });
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ list, offset: offset + list.length }),
    });
  });
  await context.route('**/bench-picture/**', (route) => {
    counts.pictures += 1;
    return route.fulfill({
      contentType: 'image/png',
      headers: { 'cache-control': 'max-age=3600' },
      body: bytes,
    });
  });
  return {
    counts,
    startAnswering: () => {
      answerMembers = true;
    },
  };
}

/** Installed before the page loads: picture load times and an unlimited resource timeline. */
function instrument() {
  performance.setResourceTimingBufferSize(1_000_000);
  const bench = { pictureLoads: [] as number[], gridFrom: 0 };
  (window as unknown as { bench: typeof bench }).bench = bench;
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.src.includes('/bench-picture/')) {
        bench.pictureLoads.push(performance.now());
      }
    },
    true,
  );
}

/** Pages the grid to its end and scrolls it; runs in the page. */
async function pageAndScroll({ pages, screens }: { pages: number; screens: number }) {
  const until = (check: () => boolean, limitMs: number, what: string) =>
    new Promise<void>((resolve, reject) => {
      const started = performance.now();
      const look = () => {
        if (check()) resolve();
        else if (performance.now() - started > limitMs)
          reject(new Error(`the grid did not respond: ${what}`));
        else requestAnimationFrame(look);
      };
      look();
    });
  const bench = (window as unknown as { bench: { pictureLoads: number[]; gridFrom: number } })
    .bench;
  const memberAnswers = () =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.includes('/v0/members') && entry.startTime >= bench.gridFrom,
    );
  await until(() => bench.pictureLoads.length > 0, 10_000, 'first picture');
  const firstPicture = bench.pictureLoads[0]! - memberAnswers()[0]!.responseEnd;

  const gridPicture = Array.from(document.querySelectorAll('img[src*="/bench-picture/"]')).find(
    (image) => image.getBoundingClientRect().width > 0,
  )!;
  let scroller: HTMLElement | null = gridPicture.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('no scrolling grid found');
  const grid = scroller;

  const appends: number[] = [];
  for (let page = 1; page < pages; page += 1) {
    const answered = memberAnswers().length;
    const height = grid.scrollHeight;
    // At the end, as a user's scroll would come: the grid asks for the next page.
    await until(
      () => {
        grid.scrollTop = grid.scrollHeight;
        grid.dispatchEvent(new Event('scroll'));
        return memberAnswers().length > answered;
      },
      10_000,
      `page ${page} asked for`,
    );
    const answer = memberAnswers()[answered]!;
    await until(
      () => answer.responseEnd > 0 && grid.scrollHeight > height,
      10_000,
      `page ${page} shown`,
    );
    appends.push(performance.now() - answer.responseEnd);
  }

  grid.scrollTop = 0;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const distance = screens * grid.clientHeight;
  const frameMs = 1000 / 60;
  let dropped = 0;
  await new Promise<void>((resolve) => {
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
      last = now;
      grid.scrollTop += 40;
      if (grid.scrollTop >= distance || grid.scrollTop + grid.clientHeight >= grid.scrollHeight) {
        resolve();
      } else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { firstPicture, appends, dropped };
}

async function measure(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  origin: string,
  token?: string,
): Promise<GridRun> {
  const context = await browser.newContext({ viewport: phone, locale: 'ko-KR' });
  // The functions handed to the page are compiled here with their names kept.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  if (token)
    await context.addInitScript((kept) => window.localStorage.setItem('token', kept), token);
  await context.addInitScript(instrument);
  try {
    const data = await routeGridData(context, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The app shows the grid on its second tab, after a first screen with members of its own.
    if (!token) data.startAnswering();
    await open(page);
    if (token) {
      data.startAnswering();
      await page.evaluate(() => {
        (window as unknown as { bench: { gridFrom: number } }).bench.gridFrom = performance.now();
      });
      await page.getByRole('tab').nth(1).click();
    }
    const requestedBefore = data.counts.pictures;
    const result = await page.evaluate(pageAndScroll, { pages: PAGES, screens: SCREENS_SCROLLED });
    const requested = data.counts.pictures - requestedBefore;
    // Pictures in the page once paged to the end: counted back at the top after the scroll.
    const inPage = await page.evaluate(
      () => document.querySelectorAll('img[src*="/bench-picture/"]').length,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      firstPicture: result.firstPicture,
      appendP50: percentile(result.appends, 0.5),
      appendP95: percentile(result.appends, 0.95),
      inPage,
      requested,
      heapMb: heap.usedSize / 1024 / 1024,
      droppedFrames: result.dropped,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

async function demoToken(apiUrl: string): Promise<string> {
  const password = createHash('sha256').update(`ombrix1234${PASSWORD_SALT}`, 'utf8').digest('hex');
  const response = await fetch(`${apiUrl}/v0/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ombrix.dev', password }),
  });
  if (!response.ok) throw new Error(`The demo login answered ${response.status}.`);
  return ((await response.json()) as { token: string }).token;
}

async function main() {
  console.log('Building the FlatList and FlashList references and the app…');
  const flatListDir = scratchFolder('flatlist');
  exportWeb(referenceApp('flatlist', referenceEntry('FlatList')), flatListDir, {});
  const flatList = await serveFolder(flatListDir);
  const flashListDir = scratchFolder('flashlist');
  exportWeb(referenceApp('flashlist', referenceEntry('FlashList')), flashListDir, {});
  const flashList = await serveFolder(flashListDir);
  const { server } = await appWithService();
  const token = await demoToken(server.apiUrl);
  const browser = await launchChromium();

  const openApp = async (page: Page) => {
    await page.goto(server.apiUrl);
    // The first tab's rows of members are in before the grid's pages are answered here.
    await page.getByText('더 보기 >').first().waitFor();
    await page.waitForLoadState('networkidle');
  };
  const openAt = (url: string) => (page: Page) => page.goto(url).then(() => undefined);

  const runs = { app: [] as GridRun[], flatList: [] as GridRun[], flashList: [] as GridRun[] };
  for (let run = 0; run < RUNS; run += 1) {
    runs.app.push(
      await measuredRun('Discover grid', () => measure(browser, openApp, server.apiUrl, token)),
    );
    runs.flatList.push(
      await measuredRun('FlatList', () => measure(browser, openAt(flatList.url), flatList.url)),
    );
    runs.flashList.push(
      await measuredRun('FlashList', () => measure(browser, openAt(flashList.url), flashList.url)),
    );
    console.log(`run ${run + 1} of ${RUNS} done`);
  }

  const med = (list: GridRun[], key: keyof GridRun) => median(list.map((run) => run[key]));
  const rows: [string, keyof GridRun, number][] = [
    ['first picture after the first answer, ms', 'firstPicture', 0],
    ['page append p50, ms', 'appendP50', 1],
    ['page append p95, ms', 'appendP95', 1],
    ['pictures in the page at 1,008 members', 'inPage', 0],
    ['pictures requested while paging and scrolling', 'requested', 0],
    ['JS heap after paging, MB', 'heapMb', 1],
    [`dropped frames scrolling ${SCREENS_SCROLLED} screens`, 'droppedFrames', 0],
  ];
  console.log(
    `\nMember grid paged to ${(PAGES * PAGE_SIZE).toLocaleString('en')} members in Chromium, ${phone.width} × ${phone.height}, medians of ${RUNS} runs`,
  );
  printTable(
    ['', 'Discover grid', 'FlatList numColumns={3}', 'ratio', 'FlashList 2 numColumns={3}'],
    rows.map(([label, key, digits]) => [
      label,
      fixed(med(runs.app, key), digits),
      fixed(med(runs.flatList, key), digits),
      ratio(med(runs.app, key), med(runs.flatList, key)),
      fixed(med(runs.flashList, key), digits),
    ]),
  );
  const pictures = med(runs.app, 'inPage') / med(runs.flatList, 'inPage');
  const append = med(runs.app, 'appendP50') / med(runs.flatList, 'appendP50');
  console.log(
    `\nTargets: pictures in the page ≤ 1.2× FlatList's: ${pictures.toFixed(2)}× ${pictures <= 1.2 ? 'met' : 'NOT met'}; ` +
      `append p50 ≤ 1.0× FlatList's: ${append.toFixed(2)}× ${append <= 1 ? 'met' : 'NOT met'}.`,
  );
}

runBenchmark('bench:grid', main, 20 * 60_000);
