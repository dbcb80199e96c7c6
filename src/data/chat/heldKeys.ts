import { idKey as messageKey } from '@/net/ids';
import type { Message } from '@/net/records';

/**
 * The keys of a held message list, kept beside the list (the state holds plain lists). A live
 * message and an older page ask whether the chat already holds theirs; a pass over thousands of
 * messages for each made a long session slower with every message it brought, and an older page
 * slower with every page before it.
 */
const indexes = new WeakMap<readonly Message[], Set<string>>();

function keysOf(list: readonly Message[]): Set<string> {
  let keys = indexes.get(list);
  if (keys === undefined) {
    keys = new Set(list.map((message) => messageKey(message.id)));
    indexes.set(list, keys);
  }
  return keys;
}

/** Whether the list holds a message with this id. */
export const holdsKey = (list: readonly Message[], id: Message['id']): boolean =>
  keysOf(list).has(messageKey(id));

/**
 * `after` holds what `before` holds and `added`: the index moves over to it. One list owns an
 * index at a time, so `before`, if it is asked again, builds its own afresh and stays right.
 */
export function handOnKeys(
  before: readonly Message[],
  after: readonly Message[],
  added: readonly Message[],
): void {
  const keys = indexes.get(before);
  if (keys === undefined) return;
  indexes.delete(before);
  for (const message of added) keys.add(messageKey(message.id));
  indexes.set(after, keys);
}
