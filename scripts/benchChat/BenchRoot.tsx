import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { View } from 'react-native';

import { type BenchData, makeBenchData, markIn } from './benchData';
import type { Candidate, CandidateMaker } from './candidate';
import { canCount, commitCount, settle, startCounting, stopCounting } from './commitWatch';
import { flatListReference } from './flatListReference';
import { giftedChatReference } from './giftedChatReference';
import { createHolder, useHeld } from './holder';
import { flashListCandidate, legendListCandidate } from './listLibraries';
import { ourRoom } from './ourRoom';

const candidates: Record<string, CandidateMaker> = {
  ours: ourRoom,
  flatlist: flatListReference,
  gifted: giftedChatReference,
  flashlist: flashListCandidate,
  legendlist: legendListCandidate,
};

/** How many older pages and received messages one page load can use. */
const PAGES = 24;
const ARRIVALS = 12;

const shown = createHolder<ReactElement | null>(null);
const show = (room: ReactElement | null) => shown.set(() => room);
let current: { candidate: Candidate; newest: string } | null = null;
let data: BenchData | null = null;
let nextPage = 0;
let nextArrival = 0;

/** The element whose text holds `token`, if the page shows one. */
function findText(token: string): Element | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeValue?.includes(token)) return node.parentElement;
  }
  return null;
}

function isVisible(element: Element | null): boolean {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

/** Resolves with the time at which `token` is first seen on screen. */
function whenVisible(token: string, timeoutMs = 20_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let done = false;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (done) return;
      if (isVisible(findText(token))) {
        done = true;
        observer.disconnect();
        resolve(performance.now());
      } else if (performance.now() - started > timeoutMs) {
        done = true;
        observer.disconnect();
        reject(new Error(`${token} never became visible`));
      } else requestAnimationFrame(check);
    };
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  });
}

/** The list's scrolling element: the tallest one that scrolls. */
function scroller(): HTMLElement {
  let best: HTMLElement | null = null;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
    const overflow = getComputedStyle(element).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (element.scrollHeight <= element.clientHeight) continue;
    if (!best || element.scrollHeight > best.scrollHeight) best = element;
  }
  if (!best) throw new Error('no scrolling list found');
  return best;
}

const layout = () => document.body.getBoundingClientRect();

function active() {
  if (!current) throw new Error('setup first');
  return current;
}

/** What the bench driver calls through the page. */
const bench = {
  canCount,
  setup(name: string, held: number) {
    const make = candidates[name];
    if (!make) throw new Error(`unknown candidate ${name}`);
    data = makeBenchData(held, PAGES, ARRIVALS);
    current = { candidate: make(data), newest: markIn(data.held[0]) };
    nextPage = 0;
    nextArrival = 0;
  },
  /** Mounts the room; milliseconds until its newest message is on screen. */
  async open(): Promise<number> {
    const { candidate, newest } = active();
    const start = performance.now();
    flushSync(() => show(candidate.room()));
    return (await whenVisible(newest)) - start;
  },
  async close() {
    flushSync(() => show(null));
    await settle(50);
  },
  settle: () => settle(),
  async idleCommits(ms: number) {
    const before = commitCount();
    await new Promise((resolve) => setTimeout(resolve, ms));
    return commitCount() - before;
  },
  /**
   * Scrolls up ten screens, as a reader going back does. The far end of thousands of rows is out
   * of reach: the lists learn row sizes only as they draw them, a window at a time.
   */
  async scrollUp() {
    const atStart = active().candidate.oldestAtStart === true;
    for (let i = 0; i < 10; i += 1) {
      const element = scroller();
      element.scrollTop += (atStart ? -1 : 1) * element.clientHeight;
      await settle(100);
    }
  },
  /** An older page arrives: milliseconds from its answer to the laid-out update. */
  prepend(): number {
    const { candidate } = active();
    const pages = data?.olderPages ?? [];
    const page = pages[nextPage % pages.length] ?? [];
    nextPage += 1;
    const start = performance.now();
    flushSync(() => candidate.prepend(page));
    layout();
    return performance.now() - start;
  },
  /** A message arrives while the newest are shown: time to laid out, and row renders. */
  async receive(): Promise<{ ms: number; rowRenders: number }> {
    const { candidate } = active();
    const arrivals = data?.received ?? [];
    const message = arrivals[nextArrival % arrivals.length];
    nextArrival += 1;
    if (!message) throw new Error('no arrival');
    startCounting(candidate.rowTypes);
    const start = performance.now();
    flushSync(() => candidate.receive(message));
    layout();
    const ms = performance.now() - start;
    await settle();
    return { ms, rowRenders: stopCounting() };
  },
};

export type BenchApi = typeof bench;

(globalThis as { ombrixBench?: BenchApi }).ombrixBench = bench;

const fill = { flex: 1 } as const;

/** The bench page: one room at a time, mounted and unmounted by the driver. */
export function AppRoot() {
  const room = useHeld(shown);
  return <View style={fill}>{room}</View>;
}
