/*
 * Times opening a room, adding older pages and receiving messages for each list library at each
 * size, and prints one table at the end. A fresh candidate is made for every opening; the last one
 * stays mounted and takes all the pages and then all the messages, so the updates build on one
 * another. Row draws come from the shared counter in the reference row, which is set to zero
 * before each update.
 */
import { performance } from 'node:perf_hooks';

import { act, render, screen } from '@testing-library/react-native';

import { makeBenchData, markIn } from '../benchData';
import type { CandidateMaker } from '../candidate';
import { flatListReference } from '../flatListReference';
import { flashListCandidate, legendListCandidate } from '../listLibraries';
import { referenceRowDraws } from '../referenceRow';

const SIZES = [1_000, 5_000, 20_000];
const RUNS = 7;
const lists: [string, CandidateMaker][] = [
  ['FlatList (inverted)', flatListReference],
  ['FlashList 2', flashListCandidate],
  ['LegendList 3', legendListCandidate],
];

/**
 * Sorts a copy and takes the middle entry: [9, 1, 4] becomes [1, 4, 9] and gives 4. An even count
 * gives the upper of the two middle values, an empty list NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

it('compares the list libraries under the test renderer', async () => {
  const rows: string[] = [];
  for (const held of SIZES) {
    for (const [label, make] of lists) {
      const data = makeBenchData(held, RUNS, RUNS);
      const opens: number[] = [];
      let candidate = make(data);
      let shown = true;
      // Stops at the first opening that shows nothing, so a list that cannot draw here costs one
      // timeout instead of three.
      for (let run = 0; run < 3 && shown; run += 1) {
        candidate = make(data);
        const start = performance.now();
        const view = render(candidate.room());
        const newest = markIn(data.held[0]);
        // The mark is escaped to match literally, and as a pattern it may be found anywhere within
        // a row's text.
        const matcher = new RegExp(newest.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
        // A timeout becomes `false` instead of failing the test, so the other lists are still
        // measured.
        shown = await screen.findByText(matcher, {}, { timeout: 3000 }).then(
          () => true,
          () => false,
        );
        opens.push(performance.now() - start);
        // The third successful opening is kept mounted for the updates below.
        if (run < 2 || !shown) view.unmount();
      }
      if (!shown) {
        rows.push(`${String(held).padEnd(6)} ${label.padEnd(20)} draws no message without layout`);
        continue;
      }
      const prepends: number[] = [];
      const prependDraws: number[] = [];
      for (const page of data.olderPages) {
        referenceRowDraws.count = 0;
        const start = performance.now();
        // `act` flushes the renders and effects that the update causes before it returns, so they
        // fall inside the measured time.
        act(() => candidate.prepend(page));
        prepends.push(performance.now() - start);
        prependDraws.push(referenceRowDraws.count);
      }
      const receives: number[] = [];
      const draws: number[] = [];
      for (const message of data.received) {
        referenceRowDraws.count = 0;
        const start = performance.now();
        act(() => candidate.receive(message));
        receives.push(performance.now() - start);
        draws.push(referenceRowDraws.count);
      }
      screen.unmount();
      rows.push(
        [
          String(held).padEnd(6),
          label.padEnd(20),
          `${median(opens).toFixed(1)} ms`.padStart(10),
          `${median(prepends).toFixed(1)} ms`.padStart(10),
          String(median(prependDraws)).padStart(8),
          `${median(receives).toFixed(1)} ms`.padStart(10),
          String(median(draws)).padStart(8),
        ].join(' '),
      );
    }
  }
  process.stdout.write(
    `\nUnder the React Native test renderer (no layout; medians of ${RUNS}):\n` +
      `held   list                       open    prepend  rows/pg    receive rows/msg\n` +
      `${rows.join('\n')}\n`,
  );
});
