/*
 * Fills a store from malformed server answers, draws four screens over it and checks that each
 * renders something, leaks no broken value into its text and leaves a sound state. A case maps
 * request types to answers, `serve` hands them to the recording server, and the store loads them
 * through its ordinary request actions. The screens then mount one after another on that same
 * store, so a later screen also meets what an earlier one loaded. Requests made while a screen is
 * shown are awaited through the recorder that `trackRequests` puts around dispatch.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image as NativeImage } from 'react-native';

import { malformedBody } from '@/../test/malformedBodies';
import { type RecordedRequest, recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { expectSoundState } from '@/../test/soundState';
import { wellFormedAnswers, wireChat, wireMessage } from '@/../test/wellFormedAnswers';
import type { RequestActionType } from '@/actions/actionTypes';
import { getChats, getMe, readMessages, setReadingChat, setToken } from '@/data';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { Chat } from '@/screens/chat/Chat';
import { ChatList } from '@/screens/chat/ChatList';
import { Curation } from '@/screens/discovery/Curation';
import { MyPage } from '@/screens/mypage/MyPage';
import { type AppStore, makeStore } from '@/shell/store';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve(), logError: () => Promise.resolve() },
}));

/** The answers a case gives, by request type; types not named get their well-formed answer. */
type Answers = Partial<Record<RequestActionType, unknown>>;

/**
 * Keys must equal method and path exactly, and the chat id `c1` is part of two of them, so the
 * test has to read that chat. The generated cases also take their request types from here: a new
 * row is malformed there too.
 */
const ROUTES: [string, RequestActionType][] = [
  ['GET /v0/me', 'GET_ME'],
  ['GET /v0/chats', 'GET_CHATS'],
  ['PUT /v0/chat/c1/messages/read', 'READ_MESSAGES'],
  ['PUT /v0/chat/c1/read', 'READ_CHAT'],
  ['GET /v0/displays', 'GET_DISPLAYS'],
  ['GET /v0/members', 'GET_DISPLAY_MEMBERS'],
];

const server = recordingServerForSuite();

function serve(answers: Answers): void {
  server.respond((request: RecordedRequest) => {
    const route = ROUTES.find(([key]) => key === `${request.method} ${request.path}`);
    // A request outside the table gets an empty record, so it can't fail a case for want of an
    // answer.
    if (!route) return { body: {} };
    const [, type] = route;
    // `in` keeps an answer that is null, such as READ_MESSAGES in 'no records at all'; a `??`
    // fallback would replace it with the well-formed one.
    return { body: type in answers ? answers[type] : wellFormedAnswers[type] };
  });
}

/** The store's dispatch, recording every request the screens make so a test can await them. */
function trackRequests(store: AppStore): () => Promise<void> {
  const pending: Promise<unknown>[] = [];
  const dispatch = store.dispatch;
  const tracked = ((action: Parameters<typeof dispatch>[0]) => {
    const result: unknown = dispatch(action);
    // Plain actions return no promise and are passed through unrecorded.
    if (result instanceof Promise) pending.push(result);
    return result;
  }) as typeof dispatch;
  // Replaced on the store object itself, so this must happen before a screen picks up
  // `store.dispatch`.
  store.dispatch = tracked;
  return async () => {
    // An answer may lead to another request, which lands in `pending` while the batch is awaited;
    // the loop goes on until a round adds none.
    while (pending.length > 0) {
      const batch = pending.splice(0);
      await act(() => Promise.all(batch));
    }
  };
}

const me = wellFormedAnswers.GET_ME as Record<string, unknown>;
const chat = wireChat('c1');
const page = wellFormedAnswers.READ_MESSAGES as { list: object[] };

/** The single malformed answers that took a screen down, one by one. */
const named: [string, Answers][] = [
  ['a nickname that is a record', { GET_ME: { ...me, name: { first: '하늘' } } }],
  [
    'a message text that is a record',
    {
      GET_CHATS: { list: [{ ...chat, lastMessage: { ...chat.lastMessage, data: { text: {} } } }] },
    },
  ],
  [
    'a createdAt that is a record',
    { READ_MESSAGES: { ...page, list: [{ ...wireMessage('x'), createdAt: { at: 1 } }] } },
  ],
  [
    'picture addresses that are numbers',
    {
      GET_ME: { ...me, mainPhoto: { mediaId: 'p', url: 1, thumbnailUrl: 2 } },
      GET_CHATS: { list: [{ ...chat, thumbnailUrl: 5 }] },
      GET_DISPLAY_MEMBERS: { list: [{ id: 'm1', thumbnailUrl: 7 }], offset: 10 },
    },
  ],
  ['a display without a title', { GET_DISPLAYS: { list: [{ id: 'd1', type: 'members' }] } }],
  ['no records at all', { GET_ME: [], GET_CHATS: 'chats', READ_MESSAGES: null, GET_DISPLAYS: 3 }],
];

/** Generated cases: every route answered with a malformed body at once. */
const generated: [string, Answers][] = fc
  .sample(
    fc.record(
      Object.fromEntries(
        ROUTES.map(([, type]) => [type, malformedBody(wellFormedAnswers[type])]),
      ) as Record<RequestActionType, fc.Arbitrary<unknown>>,
    ),
    { numRuns: 25, seed: 13 },
  )
  .map((answers, i) => [`generated case ${i + 1}`, answers]);

let sheet = createScriptedActionSheet();
beforeEach(() => {
  sheet = createScriptedActionSheet();
  // Neither callback is ever called, so no picture size arrives to redraw a screen after its
  // check.
  jest.spyOn(NativeImage, 'getSize').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('screens after malformed answers', () => {
  // The generated answers come from a fixed seed, so a case number stands for the same answers on
  // each run.
  it.each([...named, ...generated])(
    '%s: My page, the chat list, the chat room and the home screen render',
    async (_label, answers) => {
      serve(answers);
      const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
      const settled = trackRequests(store);
      store.dispatch(setToken('tok'));
      await store.dispatch(getMe());
      await store.dispatch(getChats());
      await store.dispatch(readMessages('c1'));
      // Chat draws the store's reading chat and clears it on unmount, so this has to precede the
      // screens.
      store.dispatch(setReadingChat('c1'));

      // Functions rather than rendered views, so that each screen mounts only in its turn.
      const screens = [
        () => renderRoutedScreen(MyPage, { store, name: 'MyPage' }),
        () => renderWithHeader(ChatList, { store, name: 'ChatList', wrapper: sheet.Provider }),
        () => renderWithHeader(Chat, { store, name: 'Chat', wrapper: sheet.Provider }),
        () => renderRoutedScreen(Curation, { store, name: 'Curation' }),
      ];
      for (const show of screens) {
        const view = show();
        await settled();
        expect(view.toJSON()).not.toBeNull();
        // The pattern matches anywhere in a text, so a record joined into a longer sentence is
        // caught as well.
        expect(screen.queryByText(/NaN|undefined|\[object Object\]/)).toBeNull();
        view.unmount();
      }

      // Checked last, so it also covers what the screens' own requests brought into the store.
      expectSoundState(store.getState());
    },
  );
});
