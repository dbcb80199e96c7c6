/*
 * Checks that a member or chat whose thumbnail is null is drawn with the placeholder picture,
 * while those with a picture keep their own. Each case names a screen, the service's answers and
 * the two picture counts to expect, and a single test body runs them all. That body sets the
 * recording server to the case's answers, fills a fresh store with a token and the profile, makes
 * the case's own requests and renders the screen. It then counts the Expo images on screen by
 * their address.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Image as NativeImage } from 'react-native';

import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { wireChat } from '@/../test/wellFormedAnswers';
import { getChats, getMe, readMessages, setAutoLocation, setReadingChat, setToken } from '@/data';
import { config } from '@/net/config';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { Chat } from '@/screens/chat/Chat';
import { ChatList } from '@/screens/chat/ChatList';
import { Curation } from '@/screens/discovery/Curation';
import { Discover } from '@/screens/discovery/Discover';
import { Search } from '@/screens/discovery/Search';
import { LikeList } from '@/screens/mypage/LikeList';
import type { RoutedScreen } from '@/shell/navigation/screen';
import { type AppStore, makeStore } from '@/shell/store';

// Jest lifts these mocks above the imports, so the screens already load with the fakes.
jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve(), logError: () => Promise.resolve() },
}));
// Discover's location button is not pressed here; its operations need no device.
jest.mock('@/shell/autoLocation', () => ({
  enableAutoLocation: () => Promise.resolve(false),
  disableAutoLocation: () => undefined,
}));

const ISO = '2026-03-01T09:30:00.000Z';

/** Two members without a picture, in both forms the service may send. */
const members = [
  { id: 'a', thumbnailUrl: null },
  { id: 7, thumbnailUrl: null },
];
const withPicture = { id: 'b', thumbnailUrl: 'https://pic.test/b.jpg' };

/**
 * The member id may be a string or a number, so a list can mix both forms. The thumbnail is fixed
 * to null, which is why the relation case expects no picture of its own.
 */
const relation = (id: string, memberId: string | number) => ({
  id,
  memberId,
  ownerId: 'u1',
  name: '하늘',
  age: 27,
  height: 170,
  weight: 60,
  thumbnailUrl: null,
  distance: 1200,
  createdAt: ISO,
});

/**
 * Only the view differs between the two home screen cases; both expect the same counts from the
 * same members.
 */
const display = (view: string) => ({
  id: 'd1',
  type: 'members',
  view,
  title: { ko_KR: '추천' },
  query: {},
});

/**
 * A well-formed chat with just its thumbnail taken away. Its last message comes back below under
 * the id x1, so the room has a message to show a picture beside.
 */
const pictureless = { ...wireChat('c1', 'm1'), thumbnailUrl: null };
const page = {
  chatId: 'c1',
  list: [{ ...pictureless.lastMessage, id: 'x1' }],
  next: null,
};

/** The service's answers by method and path. */
type Answers = Record<string, unknown>;

interface Case {
  screen: RoutedScreen;
  name: string;
  params?: object;
  /**
   * Keys are method, space and path, such as 'GET /v0/members'. A request without a key here gets
   * an empty object.
   */
  answers: Answers;
  /** Requests made through the pipeline before the screen opens. */
  before?: (store: AppStore) => Promise<unknown>;
  /**
   * Chooses renderWithHeader, wrapped in the scripted action sheet's provider, over
   * renderRoutedScreen.
   */
  withHeader?: boolean;
  /** Pictures that show the placeholder once the answers are in. */
  placeholders: number;
  /** Pictures of members who have one, which stay their own. */
  own: number;
}

/**
 * The first entry of each pair completes the test's title, the second is the case itself. Where
 * the answer is the two pictureless members plus the one with a picture, the counts are 2 and 1.
 */
const cases: [string, Case][] = [
  [
    'a rectangle display of the home screen',
    {
      screen: Curation,
      name: 'Curation',
      answers: {
        'GET /v0/displays': { list: [display('rectangle')] },
        'GET /v0/members': { list: [...members, withPicture], offset: 3 },
      },
      placeholders: 2,
      own: 1,
    },
  ],
  [
    'a circular display of the home screen',
    {
      screen: Curation,
      name: 'Curation',
      answers: {
        'GET /v0/displays': { list: [display('circular')] },
        'GET /v0/members': { list: [...members, withPicture], offset: 3 },
      },
      placeholders: 2,
      own: 1,
    },
  ],
  [
    'the tag search grid',
    {
      screen: Search,
      name: 'Search',
      params: { localKey: 'search-1', title: '운동', query: { tags: ['운동'] } },
      answers: { 'GET /v0/members': { list: [...members, withPicture], offset: 3 } },
      placeholders: 2,
      own: 1,
    },
  ],
  [
    'the discover grid',
    {
      screen: Discover,
      name: 'Discover',
      withHeader: true,
      // This dispatch is not awaited by itself, so it is wrapped to give the promise that `before`
      // must return.
      before: (store) => Promise.resolve(store.dispatch(setAutoLocation(false))),
      answers: { 'GET /v0/members': { list: [...members, withPicture], offset: 3 } },
      placeholders: 2,
      own: 1,
    },
  ],
  [
    'a relation list of My page',
    {
      screen: LikeList,
      name: 'LikeList',
      answers: { 'GET /v0/likes': { list: [relation('r1', 'a'), relation('r2', 7)], next: null } },
      placeholders: 2,
      own: 0,
    },
  ],
  [
    'the chat list',
    {
      screen: ChatList,
      name: 'ChatList',
      withHeader: true,
      answers: { 'GET /v0/chats': { list: [pictureless, wireChat('c2', 'm2')] } },
      before: (store) => store.dispatch(getChats()),
      placeholders: 1,
      own: 1,
    },
  ],
  [
    'the chat room, beside the other member’s messages',
    {
      screen: Chat,
      name: 'Chat',
      withHeader: true,
      answers: {
        'GET /v0/chats': { list: [pictureless] },
        'PUT /v0/chat/c1/messages/read': page,
        'PUT /v0/chat/c1/read': { id: 'c1' },
      },
      // Each request is awaited before the next step, so the chat and its messages have been
      // answered before c1 is marked as the chat being read.
      before: async (store) => {
        await store.dispatch(getChats());
        await store.dispatch(readMessages('c1'));
        store.dispatch(setReadingChat('c1'));
      },
      placeholders: 1,
      own: 0,
    },
  ],
];

const server = recordingServerForSuite();

/** The addresses of the pictures on screen. */
const addressesShown = () =>
  screen
    .UNSAFE_queryAllByType(ExpoImage)
    .map((image) => (image.props as { source?: { uri?: string } }).source?.uri);
/**
 * Compares with the configured address, so the test follows the setting when the placeholder
 * changes.
 */
const placeholdersShown = () =>
  addressesShown().filter((uri) => uri === config.blackPlaceholderUrl);

beforeEach(() => {
  // Picture sizes are never told under test.
  jest.spyOn(NativeImage, 'getSize').mockImplementation(() => undefined);
});
// Gives `getSize` its real implementation back, so that the spy does not outlive a test.
afterEach(() => jest.restoreAllMocks());

describe('a member without a picture', () => {
  it.each(cases)('shows the placeholder picture in %s', async (_where, c) => {
    // Set before the store makes its first request, because loading the profile already goes
    // through this server. No case lists an answer for it, so it gets the empty object.
    server.respond(({ method, path }) => {
      const key = `${method} ${path}`;
      return key in c.answers ? { body: c.answers[key] } : { body: {} };
    });
    const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
    store.dispatch(setToken('tok'));
    await store.dispatch(getMe());
    await c.before?.(store);
    const sheet = createScriptedActionSheet();
    const options = { store, name: c.name, params: c.params };
    if (c.withHeader) renderWithHeader(c.screen, { ...options, wrapper: sheet.Provider });
    else renderRoutedScreen(c.screen, options);

    // The pictures appear only after the answers arrive, hence the wait. The count must match
    // exactly, so one placeholder too many fails as well.
    await waitFor(() => expect(placeholdersShown()).toHaveLength(c.placeholders));
    // Needs no wait of its own: the members with a picture come in the same answer as those
    // without.
    expect(addressesShown().filter((uri) => uri?.startsWith('https://pic.test/'))).toHaveLength(
      c.own,
    );
  });
});
