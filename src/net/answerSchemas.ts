import * as v from 'valibot';

import type { RequestActionType } from '@/actions/actionTypes';
import type { ResponseBodies } from '@/actions/requestAction';

import { noteAtBoundary } from './boundaryTally';
import {
  chatSchema,
  createdChatSchema,
  cursorSchema,
  displaySchema,
  fieldsOf,
  idSchema,
  instantSchema,
  listOf,
  mainPhotoSchema,
  mediaSchema,
  memberSchema,
  memberSummarySchema,
  meSchema,
  messageSchema,
  offsetSchema,
  photoSchema,
  profileChangeSchema,
  relationEntrySchema,
  tagSchema,
} from './recordSchemas';

type Schema<T> = v.GenericSchema<unknown, T>;

/** The envelope must be a record with a list; the list keeps its usable entries. */
const plainList = <T>(entry: Schema<T>, what: string) =>
  v.looseObject({ list: listOf(entry, what) });

const offsetPage = v.looseObject({
  list: listOf(memberSummarySchema, 'MemberSummary'),
  offset: offsetSchema,
});

const cursorPage = v.looseObject({
  list: listOf(relationEntrySchema, 'RelationEntry'),
  next: cursorSchema,
});

const idResult = v.looseObject({ id: idSchema });

const relationCreated = v.looseObject({ id: idSchema, memberId: idSchema });

/** Answers whose body the client does not read pass as they are. */
const unread = v.unknown();

/**
 * What each request's answer must look like before a slice or a caller sees it. An answer
 * that does not fit (no record, no list, no id that the result is about) becomes the
 * request's failure, so callers keep their one failure path and slices keep what they held.
 */
export const answerSchemas: { [T in RequestActionType]: Schema<ResponseBodies[T]> } = {
  GET_STATUS: v.looseObject({
    available: v.boolean(),
    message: v.fallback(v.string(), () => {
      noteAtBoundary('defaulted', 'Status.message');
      return '';
    }),
  }),
  CREATE_TOKEN: v.looseObject({ token: v.pipe(v.string(), v.nonEmpty()) }),
  CREATE_TOKEN_WITH_FACEBOOK: v.looseObject({ token: v.pipe(v.string(), v.nonEmpty()) }),
  CREATE_TOKEN_WITH_APPLE: v.looseObject({ token: v.pipe(v.string(), v.nonEmpty()) }),
  REGISTER_VALIDATE: unread,
  REGISTER: unread,
  REGISTER_WITH_FACEBOOK: unread,
  REGISTER_WITH_APPLE: unread,
  SEND_FINDPASSWORD: unread,
  UPDATE_LOCATION: unread,
  UPDATE_NOTIFICATION: unread,
  DELETE_NOTIFICATION: unread,
  CREATE_MEDIA: mediaSchema,
  GET_ME: meSchema,
  UPDATE_MY_PASSWORD: unread,
  UPDATE_MY_PROFILE: profileChangeSchema,
  UPDATE_MY_MAINPHOTO: mainPhotoSchema,
  UPDATE_MY_PHOTOS: v.looseObject({ photos: listOf(photoSchema, 'Photo') }),
  WITHDRAW_ME: unread,
  GET_CHATS: plainList(chatSchema, 'Chat'),
  CREATE_CHAT: createdChatSchema,
  READ_CHAT: idResult,
  DELETE_CHAT: idResult,
  SEND_MESSAGE: v.looseObject({
    chatId: idSchema,
    id: fieldsOf('SentMessage').optional('id', idSchema),
    createdAt: fieldsOf('SentMessage').optional('createdAt', instantSchema),
  }),
  READ_MESSAGES: v.looseObject({
    chatId: idSchema,
    list: listOf(messageSchema, 'Message'),
    next: cursorSchema,
  }),
  GET_DISPLAYS: plainList(displaySchema, 'Display'),
  GET_DISPLAY_MEMBERS: offsetPage,
  GET_DISCOVER_MEMBERS: offsetPage,
  GET_SEARCH_MEMBERS: offsetPage,
  GET_SEARCHINPUT_RECOMMENDED_TAGS: plainList(tagSchema, 'Tag'),
  GET_SEARCHINPUT_AUTOCOMPLETE_TAGS: plainList(tagSchema, 'Tag'),
  GET_TAGGUIDE_RECOMMENDED_TAGS: plainList(tagSchema, 'Tag'),
  GET_TAGINPUT_RECOMMENDED_TAGS: plainList(tagSchema, 'Tag'),
  GET_TAGINPUT_AUTOCOMPLETE_TAGS: plainList(tagSchema, 'Tag'),
  GET_MEMBER: memberSchema,
  GET_BLOCKS: cursorPage,
  CREATE_BLOCK: relationCreated,
  DELETE_BLOCK: idResult,
  GET_LIKES: cursorPage,
  GET_LIKEDS: cursorPage,
  CREATE_LIKE: relationCreated,
  DELETE_LIKE: idResult,
  GET_VIEWS: cursorPage,
  GET_VIEWEDS: cursorPage,
  CREATE_VIEW: unread,
  GET_OPENS: cursorPage,
  GET_OPENEDS: cursorPage,
  CREATE_OPEN: relationCreated,
  DELETE_OPEN: idResult,
};

export type CheckedAnswer<T extends RequestActionType> =
  { ok: true; data: ResponseBodies[T] } | { ok: false };

/** The answer as the client may hold it, or not ok when its shape is unusable. */
export function checkAnswer<T extends RequestActionType>(type: T, data: unknown): CheckedAnswer<T> {
  const schema: Schema<ResponseBodies[T]> = answerSchemas[type];
  const result = v.safeParse(schema, data);
  if (result.success) return { ok: true, data: result.output as ResponseBodies[T] };
  noteAtBoundary('dropped', `answer of ${type}`);
  return { ok: false };
}
