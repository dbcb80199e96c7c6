import { type Id, idKey, sameId } from '@/net/ids';
import type { Message } from '@/net/records';

import type { HeldChat, HeldMessage } from './chatReducer';
import { handOnKeys, holdsKey } from './heldKeys';
import { reflag, reflagAround } from './messageFlags';

/** Ids are opaque: a number and its text name the same message. */
export const messageKey = idKey;

const isPlaceholder = (message: HeldMessage): boolean => message.sendingId !== undefined;

/**
 * A record as the slice holds it. The user's key that the service names back on their own
 * messages serves to match them with the user's copy; a held message keeps a key only while it
 * is not yet stored.
 */
export function asStored<T extends Message>(record: T): T {
  if (!('sendingId' in record)) return record;
  const stored = { ...record };
  delete stored.sendingId;
  return stored;
}

/**
 * Where the chat holds the user's own copy of a stored record that names its key: the
 * placeholder sent under that key, or the message stored without the service naming its id,
 * which kept the key as its id. -1 when it holds none.
 */
export function copyIndex(messages: readonly HeldMessage[], record: Message): number {
  const key = record.sendingId;
  if (key === undefined) return -1;
  return messages.findIndex(
    (message) =>
      sameId(message.ownerId, record.ownerId) &&
      (message.sendingId === key ||
        (message.knownByKey === true && messageKey(message.id) === key)),
  );
}

const sameData = (a: Message['data'], b: Message['data']): boolean => {
  const x = (a ?? {}) as Record<string, unknown>;
  const y = (b ?? {}) as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
};

/** A held message that an answer repeats unchanged keeps its object, and so its drawn row. */
const sameRecord = (a: Message, b: Message): boolean =>
  a.createdAt === b.createdAt &&
  sameId(a.ownerId, b.ownerId) &&
  a.type === b.type &&
  sameData(a.data, b.data);

/** The records of a page once each, the held object where the page repeats it unchanged. */
function pageRecords(page: readonly Message[], held: readonly HeldMessage[]): HeldMessage[] {
  const heldByKey = new Map(held.map((message) => [messageKey(message.id), message]));
  const seen = new Set<string>();
  const list: HeldMessage[] = [];
  for (const record of page) {
    const key = messageKey(record.id);
    if (seen.has(key)) continue;
    seen.add(key);
    const before = heldByKey.get(key);
    list.push(before !== undefined && sameRecord(before, record) ? before : record);
  }
  return list;
}

/**
 * Puts the user's unanswered messages back into a merged list where they were: just newer
 * than the message they followed, else just older than the one that followed them, else at
 * the front (they are the newest the user wrote).
 */
function withPlaceholders(held: readonly HeldMessage[], merged: HeldMessage[]): HeldMessage[] {
  if (!held.some(isPlaceholder)) return merged;
  const present = new Set(merged.map((message) => messageKey(message.id)));
  const before = new Map<string, HeldMessage[]>();
  const after = new Map<string, HeldMessage[]>();
  const front: HeldMessage[] = [];
  const put = (map: Map<string, HeldMessage[]>, key: string, message: HeldMessage) =>
    map.set(key, [...(map.get(key) ?? []), message]);
  held.forEach((message, index) => {
    if (!isPlaceholder(message)) return;
    const older = held.slice(index + 1).find((other) => !isPlaceholder(other));
    const newer = held
      .slice(0, index)
      .reverse()
      .find((other) => !isPlaceholder(other));
    if (older && present.has(messageKey(older.id))) put(before, messageKey(older.id), message);
    else if (newer && present.has(messageKey(newer.id))) put(after, messageKey(newer.id), message);
    else front.push(message);
  });
  const result = front;
  for (const message of merged) {
    const key = messageKey(message.id);
    result.push(...(before.get(key) ?? []), message, ...(after.get(key) ?? []));
  }
  return result;
}

type Merged = Pick<HeldChat, 'messages' | 'cursor' | 'gapsAfter'>;

const marks = (ids: Id[]): HeldChat['gapsAfter'] => (ids.length > 0 ? ids : undefined);

/**
 * The newest page of a chat's messages merged into the held ones by id. The page is the
 * service's word for its range; held messages newer than the page (they arrived while it was
 * on its way) stay in front of it, and the held older ones stay behind it only when the page
 * reaches them with no gap in between, else they go and the page's cursor takes over.
 *
 * `gapsAfter` names held messages just newer than which messages may be missing (the
 * connection was lost there). A page that covers such a place mends it; where the page ends
 * below a message that is still unsure, its newest message carries the mark on.
 */
export function mergeNewestPage(
  chat: HeldChat,
  page: readonly Message[],
  next: string | null,
): Merged | null {
  const held = chat.messages;
  const rest = held.filter((message) => !isPlaceholder(message));
  const list = pageRecords(page, rest);
  const newest = list[0];
  const oldest = list[list.length - 1];
  if (newest === undefined || oldest === undefined) {
    // The service held nothing when it answered: whatever is held came after, and a page
    // asked for later will tell what lies below it.
    return rest.length > 0 ? null : { messages: held, cursor: null, gapsAfter: chat.gapsAfter };
  }
  const inPage = new Set(list.map((message) => messageKey(message.id)));
  const unsure = new Set((chat.gapsAfter ?? []).map(messageKey));

  const first = rest.findIndex((message) => inPage.has(messageKey(message.id)));
  const top = newest.createdAt;
  const newer =
    first >= 0
      ? rest.slice(0, first)
      : rest.filter((message) => typeof top === 'number' && message.createdAt >= top);

  let older: HeldMessage[] = [];
  const last = rest.findIndex((message) => messageKey(message.id) === messageKey(oldest.id));
  if (chat.cursor !== undefined && last >= 0 && last >= first) {
    const below = rest.slice(last + 1).filter((message) => !inPage.has(messageKey(message.id)));
    if (!below.some((message) => unsure.has(messageKey(message.id)))) older = below;
  }

  const kept = new Set(newer.map((message) => messageKey(message.id)));
  const gapsAfter: Id[] = [];
  let pageTopUnsure = false;
  rest.forEach((message, index) => {
    const key = messageKey(message.id);
    if (!unsure.has(key)) return;
    if (kept.has(key)) {
      gapsAfter.push(message.id);
      return;
    }
    // Unsure below a newer neighbour the page does not hold: the gap now sits above the page.
    const neighbour = rest[index - 1];
    if (neighbour === undefined || kept.has(messageKey(neighbour.id))) pageTopUnsure = true;
  });
  if (pageTopUnsure) gapsAfter.push(newest.id);
  for (const message of held) {
    if (isPlaceholder(message) && unsure.has(messageKey(message.id))) gapsAfter.push(message.id);
  }

  const merged = withPlaceholders(held, [...newer, ...list, ...older]);
  return {
    messages: reflag(merged),
    cursor: older.length > 0 ? chat.cursor : next,
    gapsAfter: marks(gapsAfter),
  };
}

/**
 * An older page (asked for with the chat's cursor) goes behind the held messages, each
 * message once. A page asked for with a cursor the chat no longer has (a newer page replaced
 * the older end meanwhile) would leave a gap, so it is dropped: the next scroll asks again.
 */
export function appendOlderPage(
  chat: HeldChat,
  page: readonly Message[],
  next: string | null,
  askedWith: string,
): Merged | null {
  if (chat.cursor == null || messageKey(chat.cursor) !== askedWith) return null;
  const added = pageRecords(page, []).filter((message) => !holdsKey(chat.messages, message.id));
  // Only the held oldest message and the page itself can change flags.
  const joined = chat.messages.length;
  const messages = reflagAround(chat.messages.concat(added), joined - 1, joined + added.length);
  handOnKeys(chat.messages, messages, added);
  return { messages, cursor: next, gapsAfter: chat.gapsAfter };
}

const timeOf = (message: Message): number =>
  typeof message.createdAt === 'number' ? message.createdAt : Number.NaN;

/**
 * Where the user's message goes once the service has stored it (`from`: its placeholder's
 * place, in a list without it): in front of the stored messages that the service holds as
 * older, past unanswered ones; or, when newer ones were stored after it and reached the list
 * first (a page while its answer was on the way), behind them.
 */
export function storedIndex(list: readonly HeldMessage[], from: number, message: Message): number {
  const time = timeOf(message);
  let at = from;
  for (let scan = from - 1; scan >= 0; scan -= 1) {
    const held = list[scan] as HeldMessage;
    if (isPlaceholder(held)) continue;
    if (!(timeOf(held) < time)) break;
    at = scan;
  }
  if (at !== from) return at;
  for (let scan = from; scan < list.length; scan += 1) {
    const held = list[scan] as HeldMessage;
    if (isPlaceholder(held)) continue;
    if (!(timeOf(held) > time)) break;
    at = scan + 1;
  }
  return at;
}

/**
 * Two stored messages of the same moment that came by different roads cannot be ordered
 * here: the older place is marked unsure, so that the next newest page settles it.
 */
export function tiesAround(list: readonly HeldMessage[], at: number): Id[] {
  const placed = list[at];
  if (placed === undefined || Number.isNaN(timeOf(placed))) return [];
  const stored = (from: number, step: number): HeldMessage | undefined => {
    for (let i = from; i >= 0 && i < list.length; i += step) {
      const held = list[i] as HeldMessage;
      if (!isPlaceholder(held)) return held;
    }
    return undefined;
  };
  const newer = stored(at - 1, -1);
  const older = stored(at + 1, 1);
  const ties: Id[] = [];
  if (newer && timeOf(newer) === timeOf(placed)) ties.push(placed.id);
  if (older && timeOf(older) === timeOf(placed)) ties.push(older.id);
  return ties;
}

/** The chat's unsure places with `ids` added, each once. */
export function withGaps(gapsAfter: HeldChat['gapsAfter'], ids: readonly Id[]): Id[] | undefined {
  if (ids.length === 0) return gapsAfter;
  const all = [...(gapsAfter ?? [])];
  for (const id of ids) {
    if (!all.some((held) => messageKey(held) === messageKey(id))) all.push(id);
  }
  return all;
}
