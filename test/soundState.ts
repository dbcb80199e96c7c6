/*
 * Walks a root state and throws at the first value that breaks its rule. Whole records go through
 * `expectSound`, which runs a valibot schema and compares its output with the input. Loose values
 * such as cursors, offsets and flags go through `expectTrue` with a small predicate. Both helpers
 * take a path such as `chat.chats.c1.messages.0`, so a failure points at the record inside a large
 * state.
 */
import * as v from 'valibot';

import { initialMe } from '@/data/account/meReducer';
import { initialMemberProfile } from '@/data/discovery/memberProfileReducer';
import {
  chatSchema,
  displaySchema,
  memberSchema,
  memberSummarySchema,
  meSchema,
  messageSchema,
  relationEntrySchema,
} from '@/net/recordSchemas';
import type { RootState } from '@/shell/store';

type Schema = v.GenericSchema<unknown, unknown>;

/**
 * Deletes from a shallow copy, so the record held by the store keeps its keys. Nested values are
 * still shared with the original.
 */
const without = (record: object, keys: string[]): Record<string, unknown> => {
  const copy: Record<string, unknown> = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
};

/**
 * A held record is sound when its schema leaves it as it is: a field of the wrong type would
 * have been replaced by its default, an unusable entry dropped. The fields only the client
 * sets are left out first; `where` names the record in a failure.
 */
function expectSound(schema: Schema, record: unknown, where: string, own: string[] = []): void {
  if (typeof record !== 'object' || record === null) throw new Error(`${where}: ${String(record)}`);
  const plain = without(record, own);
  // `safeParse` reports a rejection as a result instead of throwing, so the error below can name
  // the record and quote the first issue.
  const result = v.safeParse(schema, plain);
  if (!result.success) {
    throw new Error(
      `${where} is not sound: ${JSON.stringify(plain)} (${result.issues[0].message})`,
    );
  }
  // `where` sits on both sides only so that the printed diff shows the path. `toEqual` treats a
  // key holding undefined like an absent one, so optional fields may be either.
  expect({ where, record: result.output }).toEqual({ where, record: plain });
}

const isFlag = (value: unknown) => value === undefined || typeof value === 'boolean';
const isCursor = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';
/**
 * Null fails here, although `isCursor` accepts it: an offset that is not set has to be undefined.
 */
const isOffset = (value: unknown) =>
  value === undefined || typeof value === 'string' || typeof value === 'number';
/**
 * An empty list passes, since `every` holds when there are no items.
 */
const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function expectTrue(holds: boolean, where: string, value: unknown): void {
  if (!holds) throw new Error(`${where} is not sound: ${JSON.stringify(value)}`);
}

/**
 * Pairs each slice with the field that holds its list, because the field name differs from the
 * slice name. `as const` keeps the literal names, so `state[slice]` type-checks.
 */
const RELATION_LISTS = [
  ['like', 'likes'],
  ['liked', 'likeds'],
  ['view', 'views'],
  ['viewed', 'vieweds'],
  ['open', 'opens'],
  ['opened', 'openeds'],
  ['block', 'blocks'],
] as const;

/** Fails unless every record the store holds has the shape its schema describes. */
export function expectSoundState(state: RootState): void {
  const { token } = state.auth;
  expectTrue(token === null || (typeof token === 'string' && token !== ''), 'auth.token', token);

  // A null id means no profile is held, and then the whole slice must equal its initial value. A
  // leftover name beside a null id would fail.
  if (state.me.id === null) expect(state.me).toEqual(initialMe);
  else expectSound(meSchema, state.me, 'me');

  for (const [key, chat] of Object.entries(state.chat.chats)) {
    const where = `chat.chats.${key}`;
    // Object keys are text, so the id is converted before comparing. A chat with id `c2` filed
    // under `c1` fails here.
    expectTrue(String(chat.id) === key, `${where}.id`, chat.id);
    // A chat that was just created names its sides only once the chat list arrives.
    const sides = {
      ownerId: chat.ownerId === '' ? 'unknown' : chat.ownerId,
      memberId: chat.memberId === '' ? 'unknown' : chat.memberId,
    };
    // `sides` is spread last so that it overrides the chat's own two ids. The messages and cursor
    // are taken out because they are checked separately below.
    expectSound(chatSchema, { ...chat, ...sides }, where, ['messages', 'cursor']);
    expectTrue(isCursor(chat.cursor), `${where}.cursor`, chat.cursor);
    chat.messages.forEach((message, i) => {
      const at = `${where}.messages.${i}`;
      expectSound(messageSchema, message, at, ['newDay', 'head', 'tail', 'sendingId']);
      expectTrue(
        isFlag(message.newDay) && isFlag(message.head) && isFlag(message.tail),
        at,
        message,
      );
    });
  }

  state.curation.displays.forEach((display, i) =>
    expectSound(displaySchema, display, `curation.displays.${i}`),
  );

  state.discover.members.forEach((member, i) =>
    expectSound(memberSummarySchema, member, `discover.members.${i}`),
  );
  expectTrue(isOffset(state.discover.offset), 'discover.offset', state.discover.offset);

  for (const [slice, field] of RELATION_LISTS) {
    const held = state[slice] as unknown as Record<string, unknown>;
    const list = held[field] as { enabled?: unknown }[];
    list.forEach((entry, i) => {
      // `enabled` is left out of the schema comparison and then checked as a flag on the next
      // line.
      expectSound(relationEntrySchema, entry, `${slice}.${field}.${i}`, ['enabled']);
      expectTrue(isFlag(entry.enabled), `${slice}.${field}.${i}.enabled`, entry);
    });
    expectTrue(isCursor(held.cursor), `${slice}.cursor`, held.cursor);
  }

  for (const [key, entry] of Object.entries(state.local)) {
    const local = entry.state as Record<string, unknown>;
    const where = `local.${key}`;
    // Local states carry no kind marker, so the keys present decide the check: `opened` means a
    // member profile, `members` a paged list, and otherwise each field must be a list of texts.
    // The order matters, as a state with both keys is checked as a profile.
    if ('opened' in local) {
      if (local.id === null) expect(local).toEqual(initialMemberProfile);
      else expectSound(memberSchema, local, where);
    } else if ('members' in local) {
      (local.members as unknown[]).forEach((member, i) =>
        expectSound(memberSummarySchema, member, `${where}.members.${i}`),
      );
      expectTrue(isOffset(local.offset), `${where}.offset`, local.offset);
    } else {
      for (const [field, value] of Object.entries(local)) {
        expectTrue(isTextList(value), `${where}.${field}`, value);
      }
    }
  }
}
