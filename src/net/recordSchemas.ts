import * as v from 'valibot';

import type {
  Chat,
  CreatedChat,
  Display,
  Id,
  Instant,
  MainPhoto,
  Me,
  Media,
  Member,
  MemberSummary,
  Message,
  MessageData,
  Photo,
  Profile,
  RelationEntry,
} from './records';

/**
 * The records as the client may hold them. A field of the wrong type takes its sound default
 * where one exists (a nickname, a picture address, a count); a record without which nothing
 * can be shown (no usable id, no date, a message body that its type cannot show) is dropped,
 * and a list keeps only its usable entries. Fields the client does not read pass unchanged,
 * except those the client keeps for itself (a message's flags, a chat's pages), which only
 * the client may set.
 */

type Schema<T> = v.GenericSchema<unknown, T>;

/** Ids key the slices' maps: these would reach an object's machinery instead of a key. */
const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '' && !RESERVED.has(value)) ||
  (typeof value === 'number' && Number.isFinite(value));

/** An opaque identifier: a text that is not empty (nor a reserved key), or a finite number. */
export const idSchema: Schema<Id> = v.custom<Id>(isId);

/** A `createdAt` as the pipeline leaves it: epoch milliseconds; NaN is no date. */
export const instantSchema: Schema<Instant> = v.pipe(v.number(), v.finite());

/** The value, or `fallback` when it is missing or of the wrong type. */
const or = <T>(schema: Schema<T>, fallback: T | (() => T)) => v.fallback(schema, fallback);

const orNull = <T>(schema: Schema<T>) => v.fallback(v.nullable(schema), null);

/** The value when it is of its type, else left out. */
const optional = <T>(schema: Schema<T>) => v.fallback(v.optional(schema), undefined);

/** Leaves out the fields that a fallback emptied, so that the held values stay. */
function withoutEmptied<T extends Record<string, unknown>>() {
  return v.transform((record: T): T => {
    const kept = { ...record };
    for (const key of Object.keys(kept)) if (kept[key] === undefined) delete kept[key];
    return kept;
  });
}

/** Leaves out the fields that only the client sets on a held record. */
function withoutOwn<T extends Record<string, unknown>>(...keys: string[]) {
  return v.transform((record: T): T => {
    if (!keys.some((key) => key in record)) return record;
    const copy = { ...record };
    for (const key of keys) delete copy[key];
    return copy;
  });
}

/** A list that keeps only its usable entries, in order. */
export function listOf<T>(entry: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const kept: T[] = [];
      for (const item of items) {
        const result = v.safeParse(entry, item);
        if (result.success) kept.push(result.output);
      }
      return kept;
    }),
  );
}

/** A list field: a missing or malformed list is an empty one. */
const listField = <T>(entry: Schema<T>) => or(listOf(entry), () => []);

const finiteNumber: Schema<number> = v.pipe(v.number(), v.finite());
const text: Schema<string> = v.string();

export const mainPhotoSchema: Schema<MainPhoto> = v.looseObject({
  mediaId: orNull(idSchema),
  url: orNull(text),
  thumbnailUrl: orNull(text),
});

const emptyMainPhoto = (): MainPhoto => ({ mediaId: null, url: null, thumbnailUrl: null });

/** A photo is shown by its addresses and hidden by its flag: without any of them, dropped. */
export const photoSchema: Schema<Photo> = v.looseObject({
  mediaId: idSchema,
  url: text,
  thumbnailUrl: text,
  private: v.boolean(),
});

const profileEntries = {
  age: orNull(finiteNumber),
  height: orNull(finiteNumber),
  weight: orNull(finiteNumber),
  name: orNull(text),
  description: orNull(text),
  tags: listField(text),
};

export const meSchema: Schema<Me> = v.looseObject({
  ...profileEntries,
  id: idSchema,
  provider: orNull(v.picklist(['local', 'facebook'])),
  email: orNull(text),
  mainPhoto: or(mainPhotoSchema, emptyMainPhoto),
  photos: listField(photoSchema),
});

export const memberSchema: Schema<Member> = v.looseObject({
  ...profileEntries,
  id: idSchema,
  distance: orNull(finiteNumber),
  opened: or(v.boolean(), false),
  myLikeId: orNull(idSchema),
  myOpenId: orNull(idSchema),
  myBlockId: orNull(idSchema),
  mainPhoto: or(mainPhotoSchema, emptyMainPhoto),
  photos: listField(photoSchema),
});

const profileChangeShape = v.looseObject({
  age: optional(v.nullable(finiteNumber)),
  height: optional(v.nullable(finiteNumber)),
  weight: optional(v.nullable(finiteNumber)),
  name: optional(v.nullable(text)),
  description: optional(v.nullable(text)),
  tags: optional(listOf(text)),
});

/** A profile change: a field of the wrong type is left out, so the held value stays. */
export const profileChangeSchema: Schema<Partial<Profile>> = v.pipe(
  profileChangeShape,
  withoutEmptied<v.InferOutput<typeof profileChangeShape>>(),
);

/** A grid picture without an address cannot be shown: the entry is dropped. */
export const memberSummarySchema: Schema<MemberSummary> = v.looseObject({
  id: idSchema,
  thumbnailUrl: text,
});

export const mediaSchema: Schema<Media> = v.looseObject({
  id: idSchema,
  url: text,
  thumbnailUrl: text,
  signedUrl: text,
  signedThumbnailUrl: text,
  signedTranslucentUrl: v.fallback(v.optional(text), undefined),
});

export const tagSchema: Schema<{ name: string }> = v.looseObject({ name: text });

const memberQuerySchema = v.record(v.string(), v.unknown());

export const displaySchema: Schema<Display> = v.looseObject({
  id: idSchema,
  type: v.picklist(['banner', 'members']),
  view: v.fallback(v.optional(v.picklist(['rectangle', 'circular'])), undefined),
  // A title of the wrong shape shows no title rather than taking the home screen down.
  title: or(v.record(v.string(), text), () => ({})),
  banners: v.fallback(v.optional(listOf(v.looseObject({ url: text }))), undefined),
  query: or(memberQuerySchema, () => ({})),
  members: v.fallback(v.optional(listOf(memberSummarySchema)), undefined),
});

const optionalText = optional(text);

const messageDataSchema: Schema<MessageData> = v.looseObject({
  text: optionalText,
  url: optionalText,
  thumbnailUrl: optionalText,
  action: optionalText,
});

const messageShape = v.looseObject({
  id: idSchema,
  chatId: idSchema,
  ownerId: idSchema,
  type: text,
  data: messageDataSchema,
  createdAt: instantSchema,
});

/** Whether the body holds what its type shows; an unknown type shows the update notice. */
function showable({ type, data }: v.InferOutput<typeof messageShape>): boolean {
  if (type === 'text') return data.text !== undefined;
  if (type === 'image') return data.url !== undefined && data.thumbnailUrl !== undefined;
  if (type === 'system') return data.action !== undefined;
  return true;
}

/** A message that cannot be placed or shown is dropped whole. */
export const messageSchema: Schema<Message> = v.pipe(
  messageShape,
  v.check(showable),
  withoutOwn<v.InferOutput<typeof messageShape>>('newDay', 'head', 'tail', 'sendingId'),
);

const chatEntries = {
  id: idSchema,
  ownerId: idSchema,
  memberId: idSchema,
  name: or(text, ''),
  thumbnailUrl: or(text, ''),
  myOpenId: orNull(idSchema),
  myBlockId: orNull(idSchema),
  unreadCount: or(v.pipe(finiteNumber, v.integer(), v.minValue(0)), 0),
  lastMessage: orNull(messageSchema),
};

const chatShape = v.looseObject(chatEntries);

export const chatSchema: Schema<Chat> = v.pipe(
  chatShape,
  withoutOwn<v.InferOutput<typeof chatShape>>('messages', 'cursor'),
);

const createdChatShape = v.looseObject({
  id: idSchema,
  ownerId: optional(idSchema),
  memberId: optional(idSchema),
  name: optional(text),
  thumbnailUrl: optional(text),
  myOpenId: optional(v.nullable(idSchema)),
});

/**
 * The answer of a chat creation names little more than the chat; the chat list fills in the
 * rest later. Only its id is needed.
 */
export const createdChatSchema: Schema<CreatedChat> = v.pipe(
  createdChatShape,
  withoutEmptied<v.InferOutput<typeof createdChatShape>>(),
);

const relationShape = v.looseObject({
  id: idSchema,
  memberId: idSchema,
  ownerId: idSchema,
  name: orNull(text),
  age: orNull(finiteNumber),
  height: orNull(finiteNumber),
  weight: orNull(finiteNumber),
  thumbnailUrl: orNull(text),
  distance: orNull(finiteNumber),
  createdAt: instantSchema,
  myLikeId: v.optional(orNull(idSchema)),
});

export const relationEntrySchema: Schema<RelationEntry> = v.pipe(
  relationShape,
  withoutOwn<v.InferOutput<typeof relationShape>>('enabled'),
);

/**
 * A paging cursor as the client keeps it: a number becomes its text; anything else, null
 * included, ends the list.
 */
export const cursorSchema: Schema<string | null> = v.fallback(
  v.union([
    text,
    v.pipe(
      finiteNumber,
      v.transform((value) => String(value)),
    ),
    v.null(),
  ]),
  null,
);

/** An offset page's offset; a missing or malformed one keeps the offset already held. */
export const offsetSchema: Schema<string | number | undefined> = v.fallback(
  v.optional(v.union([text, finiteNumber])),
  undefined,
);
