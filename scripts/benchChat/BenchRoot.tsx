import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { View } from 'react-native';

import type { Message } from '@/net/records';

import { type BenchData, CHAT_ID, makeBenchData, markIn, MY_ID, OTHER_ID } from './benchData';
import type { Candidate, CandidateMaker } from './candidate';
import {
  canCount,
  commitCount,
  longestList,
  settle,
  startCounting,
  stopCounting,
} from './commitWatch';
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
let current: { candidate: Candidate; newest: string; oldest: string } | null = null;
let data: BenchData | null = null;
let nextPage = 0;
let nextArrival = 0;
let nextLive = 0;
/** Live messages of a session come after every generated one. */
const LIVE_FROM = Date.UTC(2026, 2, 10, 0, 0, 0);

/** The element whose text holds `token`, if the page shows one. */
function findText(token: string): Element | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.nodeValue?.includes(token)) return node.parentElement;
  }
  return null;
}

/** Drawn: in the page and laid out, whether or not it is scrolled into view. */
function isDrawn(element: Element | null): boolean {
  return element !== null && element.getBoundingClientRect().height > 0;
}

function isVisible(element: Element | null): boolean {
  if (!isDrawn(element)) return false;
  const box = (element as Element).getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight;
}

/** Resolves with the time at which the text holding `token` first passes `test`. */
function when(
  token: string,
  test: (element: Element | null) => boolean,
  timeoutMs = 20_000,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    let done = false;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (done) return;
      if (test(findText(token))) {
        done = true;
        observer.disconnect();
        resolve(performance.now());
      } else if (performance.now() - started > timeoutMs) {
        done = true;
        observer.disconnect();
        reject(new Error(`${token} was never drawn`));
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
    current = {
      candidate: make(data),
      newest: markIn(data.held[0]),
      oldest: markIn(data.held[data.held.length - 1]),
    };
    nextPage = 0;
    nextArrival = 0;
  },
  /** Mounts the room; milliseconds until its newest message is on screen. */
  async open(): Promise<number> {
    const { candidate, newest } = active();
    const start = performance.now();
    flushSync(() => show(candidate.room()));
    return (await when(newest, isVisible)) - start;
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
   * Scrolls to the oldest message held, where a reader who goes back asks for an older page.
   * A list without known row heights lets no one scroll past the rows it has measured, so the
   * first time this draws its way through every held message, a batch at a time, as a reader
   * scrolling back would; later it is one jump. Yields the jumps it took.
   */
  async toOldest(): Promise<number> {
    const { candidate, oldest } = active();
    if (candidate.drawsOlderRows === false) return 0;
    const started = performance.now();
    for (let jump = 1; performance.now() - started < 8 * 60_000; jump += 1) {
      if (candidate.oldestAtStart === true) scroller().scrollTop = 0;
      else {
        const list = longestList();
        if (!list) throw new Error('no mounted list to scroll');
        list.scrollToEnd({ animated: false });
      }
      await settle(20, 300);
      // On screen, not merely drawn: a list that draws screens ahead draws the oldest row well
      // before a reader reaches it, and an older page answered there lands out of the list's
      // reach (it draws it in a later, deferred batch).
      if (isVisible(findText(oldest))) {
        await settle();
        if (isVisible(findText(oldest))) return jump;
      }
    }
    throw new Error(`the oldest held message (${oldest}) was never reached`);
  },
  /**
   * An older page arrives while the oldest held message is on screen: milliseconds from its
   * answer to the page's first row drawn. Fails when the room did not take the page.
   */
  async prepend(): Promise<number> {
    const state = active();
    const { candidate } = state;
    const pages = data?.olderPages ?? [];
    const page = pages[nextPage];
    if (!page) throw new Error('no older page left');
    nextPage += 1;
    const before = candidate.held();
    const start = performance.now();
    flushSync(() => candidate.prepend(page));
    const after = candidate.held();
    if (after !== before + page.length) {
      throw new Error(
        `an older page of ${page.length} took the held messages from ${before} to ${after}`,
      );
    }
    state.oldest = markIn(page[page.length - 1]);
    if (candidate.drawsOlderRows === false) {
      document.body.getBoundingClientRect();
      return performance.now() - start;
    }
    return (await when(markIn(page[0]), isDrawn)) - start;
  },
  /** A message arrives while the newest are shown: time to its row on screen, and row renders. */
  async receive(): Promise<{ ms: number; rowRenders: number }> {
    const { candidate } = active();
    const arrivals = data?.received ?? [];
    const message = arrivals[nextArrival % arrivals.length];
    nextArrival += 1;
    if (!message) throw new Error('no arrival');
    const before = candidate.held();
    startCounting(candidate.rowTypes);
    const start = performance.now();
    flushSync(() => candidate.receive(message));
    if (candidate.held() !== before + 1)
      throw new Error('the room did not take a received message');
    const ms = (await when(markIn(message), isVisible)) - start;
    await settle();
    return { ms, rowRenders: stopCounting() };
  },
};

/** A live message of a long session, newer than everything held. */
function liveMessage(i: number): Message {
  return {
    id: `live-${i}`,
    chatId: CHAT_ID,
    ownerId: i % 3 === 0 ? MY_ID : OTHER_ID,
    type: 'text',
    data: { text: `«live.${i}» 네 좋아요 내일 봐요` },
    createdAt: LIVE_FROM + i * 7_000,
  };
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A long session, and a burst, in the open room. */
const session = {
  /**
   * `count` live messages one after another, a frame apart: the main-thread time of each (its
   * update and layout).
   */
  async liveMessages(count: number): Promise<number[]> {
    const { candidate } = active();
    const costs: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const before = candidate.held();
      const start = performance.now();
      flushSync(() => candidate.receive(liveMessage(nextLive + i)));
      document.body.getBoundingClientRect();
      costs.push(performance.now() - start);
      if (candidate.held() !== before + 1) throw new Error('the room did not take a live message');
      await frame();
    }
    nextLive += count;
    return costs;
  },
  /** `count` live messages at once, as a burst of events: from the last until its row shows. */
  async burst(count: number): Promise<number> {
    const { candidate } = active();
    const before = candidate.held();
    const messages = Array.from({ length: count }, (_, i) => liveMessage(nextLive + i));
    nextLive += count;
    for (const message of messages) candidate.receive(message);
    const sentAt = performance.now();
    const shownAt = await when(markIn(messages[count - 1]), isVisible);
    if (candidate.held() !== before + count) throw new Error('the room did not take the burst');
    return shownAt - sentAt;
  },
};

const benchApi = { ...bench, ...session };
export type BenchApi = typeof benchApi;

(globalThis as { ombrixBench?: BenchApi }).ombrixBench = benchApi;

const fill = { flex: 1 } as const;

/** The bench page: one room at a time, mounted and unmounted by the driver. */
export function AppRoot() {
  const room = useHeld(shown);
  return <View style={fill}>{room}</View>;
}
