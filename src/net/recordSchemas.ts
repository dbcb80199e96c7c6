import * as v from 'valibot';

import { noteAtBoundary } from './boundaryTally';
import { isId } from './ids';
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
 * The records as the client may hold them. Every form a service may send is kept as it came;
 * only what cannot be used is changed, and each change is counted (boundaryTally):
 * - a field of the wrong type takes its sound default where one exists (a nickname, a count,
 *   a title), counted as `defaulted Record.field`;
 * - a record without which nothing can be shown or placed (no usable id, no date) is dropped,
 *   and a list keeps its usable entries, counted as `dropped Record`.
 * A null where the client can do without the value (a member without a picture, a message body
 * of a type this client does not know) is kept as null. Fields the client does not read pass
 * unchanged, except those the client keeps for itself (a message's flags, a chat's pages),
 * which only the client may set.
 */

type Schema<T> = v.GenericSchema<unknown, T>;

/** An opaque identifier: a text that is not empty (nor a reserved key), or a finite number. */
export const idSchema: Schema<Id> = v.custom<Id>(isId);

/** A `createdAt` as the pipeline leaves it: epoch milliseconds; NaN is no date. */
export const instantSchema: Schema<Instant> = v.pipe(v.number(), v.finite());

/**
 * The field helpers of one record: each default they fill in is counted under `record.field`.
 * The checks hand a fallback the value that failed; a field that is absent gets it without one,
 * which counts only where the field is one the record must have.
 */
export function fieldsOf(record: string) {
  const counted =
    <T>(field: string, fallback: T | (() => T), absentCounts = true) =>
    (failed?: unknown): T => {
      if (failed !== undefined || absentCounts) noteAtBoundary('defaulted', `${record}.${field}`);
      return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
    };
  return {
    /** The value, or `fallback` when it is missing or of the wrong type. */
    or: <T>(field: string, schema: Schema<T>, fallback: T | (() => T)) =>
      v.fallback(schema, counted(field, fallback)),
    /** The value or null; anything else becomes null. */
    orNull: <T>(field: string, schema: Schema<T>) =>
      v.fallback(v.nullable(schema), counted<T | null>(field, null)),
    /** The value when it is of its type; absent stays absent, anything else is left out. */
    optional: <T>(field: string, schema: Schema<T>) =>
      v.fallback(v.optional(schema), counted<T | undefined>(field, undefined, false)),
    /** A list whose usable entries are kept; a missing or malformed list is an empty one. */
    list: <T>(field: string, entry: Schema<T>) =>
      v.fallback(
        listOf(entry, `${record}.${field}`),
        counted<T[]>(field, () => []),
      ),
  };
}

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

/** A list that keeps only its usable entries, in order; each entry left out is counted. */
export function listOf<T>(entry: Schema<T>, what: string): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const kept: T[] = [];
      for (const item of items) {
        const result = v.safeParse(entry, item);
        if (result.success) kept.push(result.output);
        else noteAtBoundary('dropped', what);
      }
      return kept;
    }),
  );
}

const finiteNumber: Schema<number> = v.pipe(v.number(), v.finite());
const text: Schema<string> = v.string();

const emptyMainPhoto = (): MainPhoto => ({ mediaId: null, url: null, thumbnailUrl: null });

const mainPhotoFields = fieldsOf('MainPhoto');

export const mainPhotoSchema: Schema<MainPhoto> = v.looseObject({
  mediaId: mainPhotoFields.orNull('mediaId', idSchema),
  url: mainPhotoFields.orNull('url', text),
  thumbnailUrl: mainPhotoFields.orNull('thumbnailUrl', text),
});

/**
 * A photo is shown by its addresses and hidden by its flag: without any of them it is dropped,
 * since a locked photo must never be shown as an open one.
 */
export const photoSchema: Schema<Photo> = v.looseObject({
  mediaId: idSchema,
  url: text,
  thumbnailUrl: text,
  private: v.boolean(),
});

const profileEntries = (record: string) => {
  const fields = fieldsOf(record);
  return {
    age: fields.orNull('age', finiteNumber),
    height: fields.orNull('height', finiteNumber),
    weight: fields.orNull('weight', finiteNumber),
    name: fields.orNull('name', text),
    description: fields.orNull('description', text),
    tags: fields.list('tags', text),
    mainPhoto: fields.or('mainPhoto', mainPhotoSchema, emptyMainPhoto),
    photos: fields.list('photos', photoSchema),
  };
};

const meFields = fieldsOf('Me');

export const meSchema: Schema<Me> = v.looseObject({
  ...profileEntries('Me'),
  id: idSchema,
  provider: meFields.orNull('provider', v.picklist(['local', 'facebook', 'apple'])),
  email: meFields.orNull('email', text),
});

const memberFields = fieldsOf('Member');

export const memberSchema: Schema<Member> = v.looseObject({
  ...profileEntries('Member'),
  id: idSchema,
  distance: memberFields.orNull('distance', finiteNumber),
  opened: memberFields.or('opened', v.boolean(), false),
  myLikeId: memberFields.orNull('myLikeId', idSchema),
  myOpenId: memberFields.orNull('myOpenId', idSchema),
  myBlockId: memberFields.orNull('myBlockId', idSchema),
});

const changeFields = fieldsOf('ProfileChange');

const profileChangeShape = v.looseObject({
  age: changeFields.optional('age', v.nullable(finiteNumber)),
  height: changeFields.optional('height', v.nullable(finiteNumber)),
  weight: changeFields.optional('weight', v.nullable(finiteNumber)),
  name: changeFields.optional('name', v.nullable(text)),
  description: changeFields.optional('description', v.nullable(text)),
  tags: changeFields.optional('tags', listOf(text, 'ProfileChange.tags')),
});

/** A profile change: a field of the wrong type is left out, so the held value stays. */
export const profileChangeSchema: Schema<Partial<Profile>> = v.pipe(
  profileChangeShape,
  withoutEmptied<v.InferOutput<typeof profileChangeShape>>(),
);

const summaryFields = fieldsOf('MemberSummary');

/**
 * A member of a grid or row; one without a picture shows the placeholder picture. What names
 * the member to a screen reader is kept when it is usable and left out otherwise.
 */
export const memberSummarySchema: Schema<MemberSummary> = v.looseObject({
  id: idSchema,
  thumbnailUrl: summaryFields.orNull('thumbnailUrl', text),
  name: summaryFields.optional('name', v.nullable(text)),
  age: summaryFields.optional('age', v.nullable(finiteNumber)),
  distance: summaryFields.optional('distance', v.nullable(finiteNumber)),
});

export const mediaSchema: Schema<Media> = v.looseObject({
  id: idSchema,
  url: text,
  thumbnailUrl: text,
  signedUrl: text,
  signedThumbnailUrl: text,
  signedTranslucentUrl: fieldsOf('Media').optional('signedTranslucentUrl', text),
});

export const tagSchema: Schema<{ name: string }> = v.looseObject({ name: text });

/**
 * Texts by locale. A locale whose text is null has none and is left out; one of another type
 * is left out and counted.
 */
const titleSchema: Schema<Record<string, string>> = v.pipe(
  v.record(v.string(), v.unknown()),
  v.transform((texts) => {
    const kept: Record<string, string> = {};
    for (const [locale, value] of Object.entries(texts)) {
      if (typeof value === 'string') kept[locale] = value;
      else if (value !== null) noteAtBoundary('dropped', 'Display.title text');
    }
    return kept;
  }),
);

const displayFields = fieldsOf('Display');

/**
 * A display of any type and view is kept: its members are asked for whatever its type, and a
 * type or view this client does not know shows nothing.
 */
export const displaySchema: Schema<Display> = v.looseObject({
  id: idSchema,
  type: displayFields.or('type', text, ''),
  view: displayFields.optional('view', text),
  // A title of the wrong shape shows no title rather than taking the home screen down.
  title: displayFields.or('title', titleSchema, () => ({})),
  banners: displayFields.optional(
    'banners',
    listOf(v.looseObject({ url: text }), 'Display.banners'),
  ),
  query: displayFields.or('query', v.record(v.string(), v.unknown()), () => ({})),
  members: displayFields.optional('members', listOf(memberSummarySchema, 'MemberSummary')),
});

const dataFields = fieldsOf('Message.data');

/** A message body: the fields its type shows, each left out when it is not a text. */
const messageDataSchema: Schema<MessageData> = v.pipe(
  v.looseObject({
    text: dataFields.optional('text', text),
    url: dataFields.optional('url', text),
    thumbnailUrl: dataFields.optional('thumbnailUrl', text),
    action: dataFields.optional('action', text),
  }),
  withoutEmptied<MessageData & Record<string, unknown>>(),
);

const messageFields = fieldsOf('Message');

/** The sender's key of a message, as the client made it: a text (a number as its text). */
const sendingKeySchema: Schema<string> = v.union([
  v.pipe(text, v.nonEmpty()),
  v.pipe(
    finiteNumber,
    v.transform((value) => String(value)),
  ),
]);

const messageShape = v.looseObject({
  id: idSchema,
  chatId: idSchema,
  ownerId: idSchema,
  type: messageFields.or('type', text, ''),
  // A body this client cannot read (null, or a type it does not know) shows the update notice.
  data: messageFields.orNull('data', messageDataSchema),
  createdAt: instantSchema,
  // Named back to the sender of their own messages only; a service may leave it out.
  sendingId: messageFields.optional('sendingId', sendingKeySchema),
});

/**
 * A message is kept whenever it can be placed: a body that its type cannot show (an unknown
 * type, a system message without an action) is shown as the update notice, so that the chat
 * keeps its last message and its place in the chat list.
 */
export const messageSchema: Schema<Message> = v.pipe(
  messageShape,
  withoutOwn<v.InferOutput<typeof messageShape>>('newDay', 'head', 'tail'),
);

const chatFields = fieldsOf('Chat');

const chatShape = v.looseObject({
  id: idSchema,
  ownerId: idSchema,
  memberId: idSchema,
  name: chatFields.or('name', text, ''),
  thumbnailUrl: chatFields.orNull('thumbnailUrl', text),
  myOpenId: chatFields.orNull('myOpenId', idSchema),
  myBlockId: chatFields.orNull('myBlockId', idSchema),
  unreadCount: chatFields.or('unreadCount', v.pipe(finiteNumber, v.integer(), v.minValue(0)), 0),
  lastMessage: chatFields.orNull('lastMessage', messageSchema),
});

export const chatSchema: Schema<Chat> = v.pipe(
  chatShape,
  withoutOwn<v.InferOutput<typeof chatShape>>('messages', 'cursor'),
);

const createdFields = fieldsOf('CreatedChat');

const createdChatShape = v.looseObject({
  id: idSchema,
  ownerId: createdFields.optional('ownerId', idSchema),
  memberId: createdFields.optional('memberId', idSchema),
  name: createdFields.optional('name', text),
  thumbnailUrl: createdFields.optional('thumbnailUrl', v.nullable(text)),
  myOpenId: createdFields.optional('myOpenId', v.nullable(idSchema)),
});

/**
 * The answer of a chat creation names little more than the chat; the chat list fills in the
 * rest later. Only its id is needed.
 */
export const createdChatSchema: Schema<CreatedChat> = v.pipe(
  createdChatShape,
  withoutEmptied<v.InferOutput<typeof createdChatShape>>(),
);

const relationFields = fieldsOf('RelationEntry');

const relationShape = v.looseObject({
  id: idSchema,
  memberId: idSchema,
  ownerId: idSchema,
  name: relationFields.orNull('name', text),
  age: relationFields.orNull('age', finiteNumber),
  height: relationFields.orNull('height', finiteNumber),
  weight: relationFields.orNull('weight', finiteNumber),
  thumbnailUrl: relationFields.orNull('thumbnailUrl', text),
  distance: relationFields.orNull('distance', finiteNumber),
  createdAt: instantSchema,
  myLikeId: v.optional(relationFields.orNull('myLikeId', idSchema)),
});

export const relationEntrySchema: Schema<RelationEntry> = v.pipe(
  relationShape,
  withoutOwn<v.InferOutput<typeof relationShape>>('enabled'),
);

/**
 * A paging cursor as the client keeps it: any text (the empty one too) as it came, a number as
 * its text, null as the end. Anything else ends the list, counted.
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
  () => {
    noteAtBoundary('defaulted', 'next');
    return null;
  },
);

/** An offset page's offset; a missing or malformed one keeps the offset already held. */
export const offsetSchema: Schema<string | number | undefined> = fieldsOf('OffsetPage').optional(
  'offset',
  v.union([text, finiteNumber]),
);
