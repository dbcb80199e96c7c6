import { idKey as messageKey } from '@/net/ids';
import type { Message } from '@/net/records';

/**
 * The keys of a held message list, kept beside the lists (the state holds plain lists). A live
 * message and an older page ask whether the chat already holds theirs; a pass over thousands of
 * messages for each made a long session slower with every message it brought, and an older page
 * slower with every page before it.
 *
 * A line of lists, each made from the one before by adding messages, shares one index: each key
 * carries the step of the line that added it, and each list knows its own step, so it holds the
 * keys added up to it. Only the line's newest list adds to it; a list made from an older one
 * (a state replayed from an earlier one) starts an index of its own when first asked.
 */
interface LineIndex {
  keys: Map<string, number>;
  /** The step of the line's newest list. */
  newest: number;
}

interface Place {
  line: LineIndex;
  step: number;
}

const places = new WeakMap<readonly Message[], Place>();

function placeOf(list: readonly Message[]): Place {
  let place = places.get(list);
  if (place === undefined) {
    const keys = new Map<string, number>();
    for (const message of list) keys.set(messageKey(message.id), 0);
    place = { line: { keys, newest: 0 }, step: 0 };
    places.set(list, place);
  }
  return place;
}

/** Whether the list holds a message with this id. */
export function holdsKey(list: readonly Message[], id: Message['id']): boolean {
  const { line, step } = placeOf(list);
  const added = line.keys.get(messageKey(id));
  return added !== undefined && added <= step;
}

/**
 * `after` holds what `before` holds and `added`. When `before` is its line's newest list,
 * `after` joins the line as its next step.
 */
export function handOnKeys(
  before: readonly Message[],
  after: readonly Message[],
  added: readonly Message[],
): void {
  const place = places.get(before);
  if (place === undefined || place.step !== place.line.newest) return;
  const step = place.step + 1;
  for (const message of added) {
    const key = messageKey(message.id);
    if (!place.line.keys.has(key)) place.line.keys.set(key, step);
  }
  place.line.newest = step;
  places.set(after, { line: place.line, step });
}
