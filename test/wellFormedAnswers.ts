/*
 * Provides one sample answer body for each request type, assembled from small builders and shared
 * constants. The table is keyed by `RequestActionType`, so a request type without an entry fails
 * the type check, but its values are `unknown`, so their shapes are not checked. Several entries
 * hold the same objects by reference, so code that edits an answer has to copy it first.
 */
import type { RequestActionType } from '@/actions/actionTypes';

/** Wire records as the service sends them: ISO dates, ids as text. */
const ISO = '2026-03-01T09:30:00.000Z';

/**
 * The id is repeated in the text, so rows can be told apart on screen: `x2` reads `메시지 x2`. Every
 * message has the same `createdAt`, so only its place in a list orders it.
 */
export const wireMessage = (id: string, chatId = 'c1', ownerId = 'm1') => ({
  id,
  chatId,
  ownerId,
  type: 'text',
  data: { text: `메시지 ${id}` },
  createdAt: ISO,
});

/**
 * The last message is derived from the chat and sent by the member: `wireChat('c2', 'm2')` holds
 * message `c2-last` with `chatId` `c2` and `ownerId` `m2`.
 */
export const wireChat = (id: string, memberId = 'm1') => ({
  id,
  ownerId: 'u1',
  memberId,
  name: '하늘',
  thumbnailUrl: 'https://pic.test/t.jpg',
  myOpenId: null,
  myBlockId: null,
  unreadCount: 1,
  lastMessage: wireMessage(`${id}-last`, id, memberId),
});

const photo = (mediaId: string, locked = false) => ({
  mediaId,
  url: `https://pic.test/${mediaId}.jpg`,
  thumbnailUrl: `https://pic.test/${mediaId}-t.jpg`,
  private: locked,
});

/**
 * Has no `private` key, unlike the records `photo` builds.
 */
const mainPhoto = {
  mediaId: 'p0',
  url: 'https://pic.test/p0.jpg',
  thumbnailUrl: 'https://pic.test/p0-t.jpg',
};

/**
 * Spread last into `GET_ME` and `GET_MEMBER`, so a key added here replaces one of the same name
 * there. The spread is shallow: both answers share `tags`, `mainPhoto` and `photos`.
 */
const profile = {
  age: 27,
  height: 170,
  weight: 60,
  name: '하늘',
  description: '안녕하세요',
  tags: ['운동', '게임'],
  mainPhoto,
  photos: [photo('p1'), photo('p2', true)],
};

const summary = (id: string) => ({ id, thumbnailUrl: `https://pic.test/${id}-t.jpg` });

/**
 * `extra` comes last so that it can override the defaults: `GET_LIKEDS` swaps the two sides to
 * `ownerId` `m1` and `memberId` `u1`, and adds `myLikeId`.
 */
const relation = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  memberId: 'm1',
  ownerId: 'u1',
  name: '하늘',
  age: 27,
  height: 170,
  weight: 60,
  thumbnailUrl: 'https://pic.test/m1-t.jpg',
  distance: 1200,
  createdAt: ISO,
  ...extra,
});

/**
 * `next` repeats the id of the last row, so the two must change together.
 */
const cursorPage = (extra: Record<string, unknown> = {}) => ({
  list: [relation('r1', extra), relation('r2', extra)],
  next: 'r2',
});

/**
 * Continues by a number, where `cursorPage` continues by a row id.
 */
const offsetPage = { list: [summary('m1'), summary('m2')], offset: 20 };
const tags = { list: [{ name: '운동' }, { name: '게임' }] };

/** One well-formed answer for every request type, ids matching the creators' test arguments. */
export const wellFormedAnswers: { [T in RequestActionType]: unknown } = {
  GET_STATUS: { available: true, message: '' },
  CREATE_TOKEN: { token: 'tok-1' },
  CREATE_TOKEN_WITH_FACEBOOK: { token: 'tok-1' },
  CREATE_TOKEN_WITH_APPLE: { token: 'tok-1' },
  REGISTER_VALIDATE: {},
  REGISTER: {},
  REGISTER_WITH_FACEBOOK: {},
  REGISTER_WITH_APPLE: {},
  SEND_FINDPASSWORD: {},
  UPDATE_LOCATION: {},
  UPDATE_NOTIFICATION: {},
  DELETE_NOTIFICATION: {},
  CREATE_MEDIA: {
    id: 'p9',
    url: 'https://pic.test/p9.jpg',
    thumbnailUrl: 'https://pic.test/p9-t.jpg',
    signedUrl: 'https://up.test/p9',
    signedThumbnailUrl: 'https://up.test/p9-t',
  },
  GET_ME: { id: 'u1', provider: 'local', email: 'a@b.co', ...profile },
  UPDATE_MY_PASSWORD: {},
  UPDATE_MY_PROFILE: { name: '바다', tags: ['여행'] },
  UPDATE_MY_MAINPHOTO: mainPhoto,
  UPDATE_MY_PHOTOS: { photos: [photo('p1')] },
  WITHDRAW_ME: {},
  GET_CHATS: { list: [wireChat('c1'), wireChat('c2', 'm2')] },
  CREATE_CHAT: { id: 'c3', memberId: 'm3', name: '바다', thumbnailUrl: '', myOpenId: null },
  READ_CHAT: { id: 'c1' },
  DELETE_CHAT: { id: 'c2' },
  SEND_MESSAGE: { chatId: 'c1' },
  READ_MESSAGES: { chatId: 'c1', list: [wireMessage('x2'), wireMessage('x1')], next: 'x1' },
  GET_DISPLAYS: {
    list: [
      {
        id: 'd1',
        type: 'banner',
        title: { ko_KR: '배너' },
        banners: [{ url: 'https://b.test' }],
        query: {},
      },
      { id: 'd2', type: 'members', view: 'circular', title: { ko_KR: '추천' }, query: {} },
    ],
  },
  GET_DISPLAY_MEMBERS: offsetPage,
  GET_DISCOVER_MEMBERS: offsetPage,
  GET_SEARCH_MEMBERS: offsetPage,
  GET_SEARCHINPUT_RECOMMENDED_TAGS: tags,
  GET_SEARCHINPUT_AUTOCOMPLETE_TAGS: tags,
  GET_TAGGUIDE_RECOMMENDED_TAGS: tags,
  GET_TAGINPUT_RECOMMENDED_TAGS: tags,
  GET_TAGINPUT_AUTOCOMPLETE_TAGS: tags,
  GET_MEMBER: {
    id: 'm7',
    distance: 1200,
    opened: false,
    myLikeId: null,
    myOpenId: 'o1',
    myBlockId: null,
    ...profile,
  },
  GET_BLOCKS: cursorPage(),
  CREATE_BLOCK: { id: 'b1', memberId: 'm1' },
  DELETE_BLOCK: { id: 'b1' },
  GET_LIKES: cursorPage(),
  GET_LIKEDS: cursorPage({ ownerId: 'm1', memberId: 'u1', myLikeId: null }),
  CREATE_LIKE: { id: 'l1', memberId: 'm1' },
  DELETE_LIKE: { id: 'l1' },
  GET_VIEWS: cursorPage(),
  GET_VIEWEDS: cursorPage(),
  CREATE_VIEW: {},
  GET_OPENS: cursorPage(),
  GET_OPENEDS: cursorPage(),
  CREATE_OPEN: { id: 'o1', memberId: 'm1' },
  DELETE_OPEN: { id: 'o1' },
};
