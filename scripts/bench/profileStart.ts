/**
 * Where a start's script time goes: profiles logged-out and logged-in loads of the production
 * build in Chromium (CDP Profiler) and prints self time by package and by source file, mapped
 * back through the build's source maps, with the page's resource timeline.
 *
 *   PROFILE_BUILD=/some/folder tsx scripts/bench/profileStart.ts [--rebuild]
 *
 * PROFILE_TIMELINE=1 adds a 10 ms timeline by package; PROFILE_WINDOW=from-to (ms from
 * navigation) adds the time in that stretch by the nearest of the app's own functions above each
 * sample, which tells the app's own work from the libraries' (React's rendering, the stacks).
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { createServer } from '../../server/createServer';
import { PASSWORD_SALT } from '../../server/seed/seedData';
import { precompress } from '../precompress';
import { standInProductionEnv } from '../standInProductionEnv';
import { packageOf } from './bundleBytes';
import {
  exportWeb,
  freePort,
  launchChromium,
  phone,
  root,
  runBenchmark,
  scratchFolder,
} from './harness';
import { tlsFront } from './tlsFront';

const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
/**
 * A value such as 200-900 becomes [200, 900], the bounds in milliseconds from navigation. When
 * unset it stays undefined and the windowed table is skipped.
 */
const profileWindow = process.env.PROFILE_WINDOW?.split('-').map(Number) as
  [number, number] | undefined;

/**
 * One frame of the profiler's call tree. Children are given as ids, and a frame's line and column
 * count from zero. A native frame has an empty url.
 */
interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  children?: number[];
}
/**
 * samples[i] is the id of the node on top of the stack at the i-th sample. timeDeltas[i] is the
 * microseconds that passed before that sample, so the time spent in sample i is timeDeltas[i + 1].
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main() {
  // The default folder is not a scratch folder, so cleanUp leaves it in place and a later run can
  // profile it again with PROFILE_SKIP_BUILD.
  const folder =
    process.env.PROFILE_BUILD ?? path.join(root, 'node_modules', '.cache', 'profile-build');
  const [apiPort, socketPort] = [await freePort(), await freePort()];
  const frontPort = Number(process.env.PROFILE_PORT ?? (await freePort()));
  const origin = `https://127.0.0.1:${frontPort}`;
  // The build names its API origin, so it is made for this run's port (PROFILE_PORT and
  // PROFILE_SKIP_BUILD profile a build made earlier for that port, changed by hand).
  if (!process.env.PROFILE_SKIP_BUILD) {
    exportWeb(root, folder, {
      ...standInProductionEnv(scratchFolder('settings')),
      OMBRIX_API_ORIGIN: origin,
    });
    precompress(folder);
  }
  const server = await createServer({
    apiPort,
    socketPort,
    dbFile: ':memory:',
    demoReplies: false,
    webRoot: folder,
    log: false,
  });
  // The front must listen on frontPort, since that port is already written into the build as its
  // API origin.
  const front = await tlsFront(apiPort, socketPort, frontPort);
  // The login request carries the hex SHA-256 of the password with the salt appended, not the
  // password text.
  const password = createHash('sha256').update(`ombrix1234${PASSWORD_SALT}`, 'utf8').digest('hex');
  const token = (
    (await (
      await fetch(`${server.apiUrl}/v0/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'demo@ombrix.dev', password }),
      })
    ).json()) as { token: string }
  ).token;

  // Keyed by the script's bare file name, which sourceOf takes from the end of a frame's url: the
  // map main.js.map is found under main.js.
  const maps = new Map<string, SourceMapConsumer>();
  const jsDir = path.join(folder, '_expo', 'static', 'js', 'web');
  for (const file of existsSync(jsDir) ? readdirSync(jsDir) : []) {
    if (file.endsWith('.js.map')) {
      maps.set(
        file.replace(/\.map$/, ''),
        new SourceMapConsumer(JSON.parse(readFileSync(path.join(jsDir, file), 'utf8'))),
      );
    }
  }
  // Turns a generated position into its source path. Results in parentheses stand for code without
  // one, and callers test for that leading parenthesis before asking packageOf. The profiler
  // counts lines from zero and the source map from one, hence line + 1; columns count from zero in
  // both. With ahead, the lookup takes the next mapping at or after the column instead of the one
  // before it.
  const sourceOf = (url: string, line: number, column: number, ahead = false): string => {
    if (!url) return '(native)';
    const file = url.split('/').pop() ?? '';
    const map = maps.get(file);
    if (!map) return url.startsWith('http') ? `(${file})` : '(engine)';
    // A module's factory wrapper is the bundler's and unmapped; its body is the module's own.
    const at = map.originalPositionFor({
      line: line + 1,
      column,
      ...(ahead && { bias: SourceMapConsumer.LEAST_UPPER_BOUND }),
    });
    return at.source ?? '(runtime)';
  };

  const browser = await launchChromium(['--ignore-certificate-errors']);
  for (const [label, kept] of [
    ['logged out', undefined],
    ['logged in', token],
  ] as const) {
    // These three add up over the measured runs of one label. Each sample's time is divided by
    // RUNS as it is added, so they end as means per load.
    const byPackage = new Map<string, number>();
    const byFile = new Map<string, number>();
    const byModule = new Map<string, number>();
    // Run -1 is a warm-up whose profile is thrown away. Run 0 also prints the resources and the
    // optional timeline and window, so those show a single load, not a mean.
    for (let run = -1; run < RUNS; run += 1) {
      // A fresh context has its own storage and cache, so no load gains from the one before it.
      const context = await browser.newContext({ viewport: phone, locale: 'ko-KR' });
      // An init script runs before the page's own scripts, so the token is already stored when the
      // app first looks for it.
      if (kept)
        await context.addInitScript((value) => window.localStorage.setItem('token', value), kept);
      await context.addInitScript(() => {
        const seen = window as unknown as Record<string, number>;
        new MutationObserver(() => {
          if (!seen.__email && document.querySelector('input[type="email"]'))
            seen.__email = performance.now();
        }).observe(document, { subtree: true, childList: true });
        // An image's load event does not bubble, so the listener on document sees it only in the
        // capture phase, which the final true asks for.
        document.addEventListener(
          'load',
          (event) => {
            if (
              !seen.__picture &&
              event.target instanceof HTMLImageElement &&
              event.target.src.includes('/media/')
            )
              seen.__picture = performance.now();
          },
          true,
        );
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so this asks for a sample every 0.1 ms. It has to be set
      // before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      // Started before the navigation so that the load's first scripts are sampled too. The
      // samples taken before navigation get negative page times below.
      await cdp.send('Profiler.start');
      await page.goto(front.origin);
      const key = kept ? '__picture' : '__email';
      await page.waitForFunction((k) => (window as unknown as Record<string, number>)[k], key, {
        timeout: 60_000,
      });
      const readyAt = await page.evaluate(
        (k) => (window as unknown as Record<string, number>)[k],
        key,
      );
      // Read right before the stop, so that this page time and the profile's end mark nearly the
      // same moment. The offset below rests on that.
      const nowBeforeStop = await page.evaluate(() => performance.now());
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const timeline = await page.evaluate(
        (until) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.startTime <= until)
            .map(
              (entry) =>
                `${entry.startTime.toFixed(0).padStart(5)}–${entry.responseEnd.toFixed(0).padStart(5)} ${entry.name.replace(/^https:\/\/[^/]+/, '').slice(0, 70)}`,
            ),
        readyAt,
      );
      if (run < 0) continue;
      if (run === 0) {
        console.log(`\n== ${label}: ready at ${readyAt.toFixed(0)} ms; resources:`);
        for (const line of timeline) console.log('   ', line);
      } else console.log(`== ${label}: ready at ${readyAt.toFixed(0)} ms`);
      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      // Profile time zero is the profiler's start; the page's navigation starts a little later.
      const buckets = new Map<number, Map<string, number>>();
      let clock = 0;
      // The profile's clock is the browser's monotonic one; the page's starts at navigation.
      const { startTime, endTime } = profile as unknown as { startTime: number; endTime: number };
      // Page time at which the profile began. If the page reads 1200 ms at the stop and the
      // profile lasted 1,500,000 µs, the offset is 1200 - 1500 = -300: sampling began 300 ms
      // before navigation.
      const offset = nowBeforeStop - (endTime - startTime) / 1000;
      profile.samples.forEach((id, index) => {
        clock += (profile.timeDeltas[index] ?? 0) / 1000;
        const node = nodes.get(id)!;
        // Start of the 10 ms bucket the sample falls in: a clock of 437 ms with an offset of -300
        // gives 137, so bucket 130.
        const at = Math.floor((clock + offset) / 10) * 10;
        const s = sourceOf(
          node.callFrame.url,
          node.callFrame.lineNumber,
          node.callFrame.columnNumber,
        );
        // Native frames all share one source label, so they are told apart by function name, as in
        // (idle) or (program).
        const k =
          s === '(native)'
            ? `(${node.callFrame.functionName || 'native'})`
            : s.startsWith('(')
              ? s
              : packageOf(s);
        const b = buckets.get(at) ?? new Map<string, number>();
        // A sample's node is taken to run until the next sample, so it gets the following delta.
        // The last sample has none and counts as zero.
        b.set(k, (b.get(k) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
        buckets.set(at, b);
      });
      if (run === 0 && process.env.PROFILE_TIMELINE) {
        for (const [at, b] of [...buckets].sort((x, y) => x[0] - y[0])) {
          // Leaves out what was sampled before navigation and the buckets that start more than 10
          // ms after the awaited element showed.
          if (at < 0 || at > readyAt + 10) continue;
          const parts = [...b]
            .sort((x, y) => y[1] - x[1])
            .slice(0, 4)
            .map(([k, v]) => `${k} ${v.toFixed(1)}`);
          console.log(`   t=${String(at).padStart(4)}  ${parts.join(' | ')}`);
        }
      }
      // The profile links nodes downwards only. This inverts the links so that a sample can be
      // followed up to its callers; the root has no entry, which ends each walk.
      const parents = new Map<number, number>();
      for (const node of profile.nodes)
        for (const child of node.children ?? []) parents.set(child, node.id);
      // The module whose factory a sample runs under: the frame just below Metro's loader.
      const moduleOf = (id: number): string | null => {
        // Climbs from the sampled frame and stops at the first one called by the loader. When
        // module A requires B while loading, a sample in B's top-level code therefore counts for
        // B, not for A. Code run later, from an event or a timer, has no loader above it and gives
        // null.
        let at: number | undefined = id;
        while (at !== undefined) {
          const parent = parents.get(at);
          if (parent === undefined) return null;
          const frame = nodes.get(at)!.callFrame;
          const above = nodes.get(parent)!.callFrame;
          // Looks ahead because the factory's own position is unmapped; the next mapping on that
          // line belongs to the module's body.
          const own = sourceOf(frame.url, frame.lineNumber, frame.columnNumber, true);
          if (
            sourceOf(above.url, above.lineNumber, above.columnNumber).endsWith(
              'metro-require/require.js',
            ) &&
            !own.endsWith('metro-require/require.js')
          ) {
            return own;
          }
          at = parent;
        }
        return null;
      };
      if (run === 0 && profileWindow) {
        // PROFILE_WINDOW=from-to: inclusive time of the app's own code in that stretch, by the
        // nearest of the app's files above each sample (what of the app's made that work).
        const [from, to] = profileWindow;
        const byOwn = new Map<string, number>();
        // Starts at the offset, so adding the deltas gives page time directly, comparable with the
        // window's bounds.
        let at = offset;
        profile.samples.forEach((id, index) => {
          at += (profile.timeDeltas[index] ?? 0) / 1000;
          if (at < from || at > to) return;
          let walk: number | undefined = id;
          let own = '(none of the app)';
          while (walk !== undefined) {
            const frame = nodes.get(walk)!.callFrame;
            const source = sourceOf(frame.url, frame.lineNumber, frame.columnNumber);
            // The first app frame on the way up takes the whole sample, so library time goes to
            // the app function that led to it, and each sample is counted once.
            if (source.includes('/src/') && !source.includes('node_modules')) {
              own = `${source.replace(/^.*\/src\//, 'src/')} ${frame.functionName}`;
              break;
            }
            walk = parents.get(walk);
          }
          byOwn.set(own, (byOwn.get(own) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
        });
        console.log(`-- ${label}: ${from}–${to} ms, inclusive ms by the nearest app function`);
        for (const [name, ms] of [...byOwn].sort((a, b) => b[1] - a[1]).slice(0, 40))
          console.log(`   ${ms.toFixed(1).padStart(6)}  ${name}`);
      }
      profile.samples.forEach((id, index) => {
        const node = nodes.get(id)!;
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        const module = moduleOf(id);
        // Idle and native samples outside any module load land in this row as well, so it is not a
        // measure of script work alone.
        const evaluated =
          module === null
            ? '(not a module factory)'
            : module.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
        byModule.set(
          evaluated,
          (byModule.get(evaluated) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000 / RUNS,
        );
        // Microseconds to milliseconds, then this run's share of the mean: a 300 µs delta with
        // RUNS at 3 adds 0.1 ms.
        const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000 / RUNS;
        let source = sourceOf(url, lineNumber, columnNumber);
        if (source === '(native)') source = `(${functionName || 'native'})`;
        const pkg = source.startsWith('(') ? source : packageOf(source);
        byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + ms);
        // The greedy match cuts up to the last node_modules, so a package nested in another is
        // listed under its own path.
        const short = source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
        byFile.set(short, (byFile.get(short) ?? 0) + ms);
      });
      await context.close();
    }
    // Drops time in which no script ran, which would otherwise crowd out the rows of interest.
    // This filters by name, after the sums are made.
    const top = (map: Map<string, number>, n: number) =>
      [...map]
        .filter(([name]) => name !== '(idle)' && name !== '(program)')
        .sort((a, b) => b[1] - a[1])
        .slice(0, n);
    console.log(`-- ${label}: self ms by package (mean of ${RUNS})`);
    for (const [name, ms] of top(byPackage, 25))
      console.log(`   ${ms.toFixed(1).padStart(6)}  ${name}`);
    console.log(`-- ${label}: ms under each module's factory (its own top-level code)`);
    for (const [name, ms] of top(byModule, 30))
      console.log(`   ${ms.toFixed(1).padStart(6)}  ${name}`);
    console.log(`-- ${label}: self ms by file`);
    for (const [name, ms] of top(byFile, 40))
      console.log(`   ${ms.toFixed(1).padStart(6)}  ${name}`);
  }
  // The front goes first, as it stands before the service. The browser is closed later by cleanUp,
  // which runBenchmark calls once main has settled.
  await front.close();
  await server.close();
}

// The limit covers the build as well as the loads, which by default are eight: a warm-up and three
// measured runs for each of the two labels.
runBenchmark('profile:start', main, 15 * 60_000);
