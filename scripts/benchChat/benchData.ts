import { flagList } from '@/data/chat/messageFlags';
import type { Message } from '@/net/records';

/** The user of the bench room and the other member. */
export const MY_ID = 'me';
export const OTHER_ID = 'other';
export const CHAT_ID = 'bench-chat';
export const PAGE_SIZE = 60;

const NEWEST = Date.UTC(2026, 2, 9, 3, 0, 0);
const WORDS = [
  '안녕하세요',
  '오늘',
  '날씨가',
  '정말',
  '좋네요',
  '저녁에',
  '시간',
  '괜찮아요?',
  '커피',
  '한잔',
  '어때요',
  '주말에는',
  '산책을',
  '좋아해요',
  'ㅎㅎ',
  '네',
  '그럼요',
  '내일',
  '봐요',
];

/** A small seeded generator, so that every candidate and every run gets the same chat. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A mark that no link finder takes for a number, address or tag, so that a page can find the
 * message by it: «ab.cd».
 */
const letters = (n: number): string => {
  let text = '';
  let rest = n;
  do {
    text = String.fromCharCode(97 + (rest % 26)) + text;
    rest = Math.floor(rest / 26);
  } while (rest > 0);
  return text;
};
const markOf = (seed: number, i: number) => `«${letters(seed)}.${letters(i)}»`;

/** The mark that begins a message's text. */
export const markIn = (message: Message | undefined): string =>
  (message?.data?.text ?? '').split(' ')[0] ?? '';

/** Messages newest first, going back in time from `NEWEST`: runs of one sender, some links. */
function generate(count: number, seed: number): Message[] {
  const random = seeded(seed);
  const list: Message[] = [];
  let time = NEWEST;
  let owner = OTHER_ID;
  let run = 0;
  for (let i = 0; i < count; i += 1) {
    if (run === 0) {
      owner = owner === MY_ID ? OTHER_ID : MY_ID;
      run = 1 + Math.floor(random() * 4);
      time -= 60_000 + Math.floor(random() * 3_600_000);
    } else {
      time -= Math.floor(random() * 40_000);
    }
    run -= 1;
    const words = 1 + Math.floor(random() * 18);
    const text = Array.from({ length: words }, () => WORDS[Math.floor(random() * WORDS.length)]);
    if (random() < 0.05) text.push('https://ombrix.dev/p/' + i);
    list.push({
      id: `m${seed}-${i}`,
      chatId: CHAT_ID,
      ownerId: owner,
      type: 'text',
      data: { text: `${markOf(seed, i)} ${text.join(' ')}` },
      createdAt: time,
    });
  }
  return list;
}

export interface BenchData {
  /** The held messages, newest first, flagged as the chat slice would flag one page. */
  held: Message[];
  /** Older pages, each newest first and older than everything before it. */
  olderPages: Message[][];
  /** Messages that arrive, each newer than everything before it, in arrival order. */
  received: Message[];
}

/** The same chat for every candidate: `held` messages, `pages` older pages, `arrivals`. */
export function makeBenchData(held: number, pages: number, arrivals: number): BenchData {
  const all = generate(held + pages * PAGE_SIZE, 1);
  const olderPages: Message[][] = [];
  for (let p = 0; p < pages; p += 1) {
    const start = held + p * PAGE_SIZE;
    olderPages.push(flagList(all.slice(start, start + PAGE_SIZE)));
  }
  const received = generate(arrivals, 2).map((message, i) => ({
    ...message,
    id: `new-${i}`,
    ownerId: OTHER_ID,
    // A burst: some arrive in the same minute as the one before, which changes its time mark.
    createdAt: NEWEST + (i + 1) * 25_000,
  }));
  return { held: flagList(all.slice(0, held)), olderPages, received };
}
