import { sameId } from '@/net/ids';
import type { Message } from '@/net/records';
import { getDays, getMinutes } from '@/text/getDays';

// A message without a usable date (a malformed record) counts as another day and minute than
// its neighbours: NaN equals nothing, so it stands alone instead of throwing.
const dayOf = (message: Message): number =>
  typeof message.createdAt === 'number' ? getDays(message.createdAt) : NaN;
const minuteOf = (message: Message): number =>
  typeof message.createdAt === 'number' ? getMinutes(message.createdAt) : NaN;

/**
 * A copy of the message with these flags. Not a spread with the flags after it: Node 20's V8
 * gives every object made that way a hidden class of its own, and then each pass over a long
 * list of them (a repeat check on every live message) takes the slow path at every message.
 */
const withFlags = <M extends Message>(
  message: M,
  flags: Pick<Message, 'newDay' | 'head' | 'tail'>,
): M => Object.assign({}, message, flags);

/** Whether two neighbouring messages belong to different runs (sender or minute changes). */
const breaksRun = (a: Message, b: Message): boolean =>
  !sameId(a.ownerId, b.ownerId) || minuteOf(a) !== minuteOf(b);

/**
 * The new newest message, flagged against the message that was newest before it (`older`),
 * or as the only message.
 */
export function flagNewest(message: Message, older: Message | undefined): Message {
  return withFlags(message, {
    newDay: older === undefined || dayOf(message) !== dayOf(older),
    head: older === undefined || breaksRun(message, older),
    tail: true,
  });
}

/**
 * The message that was newest before `newer` arrived: only its `tail` can change. The same
 * object comes back when it does not, so an unchanged message keeps its identity.
 */
export function retail(message: Message, newer: Message): Message {
  const tail = breaksRun(message, newer);
  return message.tail === tail ? message : withFlags(message, { tail });
}

/**
 * Flags of every message of one list (newest first) computed against that list alone: its
 * last message opens a day and a run, its first closes a run.
 */
export function flagList(list: readonly Message[]): Message[] {
  const days = list.map(dayOf);
  const minutes = list.map(minuteOf);
  const last = list.length - 1;
  return list.map((message, i) => {
    const older = list[i + 1];
    const newer = list[i - 1];
    return withFlags(message, {
      newDay: i === last || days[i] !== days[i + 1],
      head: i === last || minutes[i] !== minutes[i + 1] || !sameId(message.ownerId, older?.ownerId),
      tail: i === 0 || minutes[i] !== minutes[i - 1] || !sameId(message.ownerId, newer?.ownerId),
    });
  });
}

/**
 * Flags of a whole held list (newest first) by the rules above. A message whose flags do not
 * change is handed back as the same object, so rows drawn from it need not draw again.
 */
export function reflag<M extends Message>(list: readonly M[]): M[] {
  const days = list.map(dayOf);
  const minutes = list.map(minuteOf);
  const last = list.length - 1;
  return list.map((message, i) => {
    const older = list[i + 1];
    const newer = list[i - 1];
    const newDay = i === last || days[i] !== days[i + 1];
    const head = i === last || minutes[i] !== minutes[i + 1] || message.ownerId !== older?.ownerId;
    const tail = i === 0 || minutes[i] !== minutes[i - 1] || message.ownerId !== newer?.ownerId;
    return message.newDay === newDay && message.head === head && message.tail === tail
      ? message
      : withFlags(message, { newDay, head, tail });
  });
}

/**
 * `list` with the flags of the messages at positions `from` to `to` computed again against
 * their neighbours: enough after a change there, as every flag looks only one message either
 * way. The rest keep their objects; the list itself is a new one.
 */
export function reflagAround<M extends Message>(list: readonly M[], from: number, to: number): M[] {
  const out = list.slice();
  const last = list.length - 1;
  for (let i = Math.max(0, from); i <= Math.min(last, to); i += 1) {
    const message = list[i] as M;
    const older = list[i + 1];
    const newer = list[i - 1];
    const newDay = older === undefined || dayOf(message) !== dayOf(older);
    const head =
      older === undefined ||
      minuteOf(message) !== minuteOf(older) ||
      message.ownerId !== older.ownerId;
    const tail =
      newer === undefined ||
      minuteOf(message) !== minuteOf(newer) ||
      message.ownerId !== newer.ownerId;
    if (message.newDay !== newDay || message.head !== head || message.tail !== tail) {
      out[i] = withFlags(message, { newDay, head, tail });
    }
  }
  return out;
}
