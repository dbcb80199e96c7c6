import type { Message } from '@/net/records';

import { messageKey } from './mergeMessages';

/**
 * The keys of a held message list, kept beside the list (the state holds plain lists). A live
 * message asks whether its chat already holds it; a pass over thousands of messages for each
 * one made a long session slower with every message it brought.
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
 * `after` is `before` with `added` in front: the index moves over to it. One list owns an index
 * at a time, so `before`, if it is asked again, builds its own afresh and stays right.
 */
export function handOnKeys(
  before: readonly Message[],
  after: readonly Message[],
  added: Message,
): void {
  const keys = indexes.get(before);
  if (keys === undefined) return;
  indexes.delete(before);
  keys.add(messageKey(added.id));
  indexes.set(after, keys);
}
