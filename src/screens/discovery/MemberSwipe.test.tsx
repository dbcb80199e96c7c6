/*
 * Drives the member swipe screen through a real store and a recording server, with scripted or
 * recording substitutes for the action sheet, alerts and mail links. A test sets the server's
 * answers with `serve`, mounts the screen with `renderSwipe`, usually waits for a member's name,
 * then presses or scrolls. It judges the outcome by the requests recorded, the navigation calls,
 * the toasts, the store or what is on screen. The mail and alert recorders are shared by the whole
 * module, so they are emptied before every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { quietPeriod } from '@/../test/quietPeriod';
import {
  type RecordedRequest,
  recordingServerForSuite,
  type Reply,
} from '@/../test/recordingServer';
import { renderRoutedScreen } from '@/../test/renderRoutedScreen';
import { succeed } from '@/../test/resultActions';
import { getMe, setToken } from '@/data';
import { config } from '@/net/config';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import type { ShowAlert } from '@/platform/alert/types';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import { makeStore } from '@/shell/store';

import { MemberSwipe } from './MemberSwipe';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockMail = { opened: [] as string[] };
jest.mock('@/platform/linking/linkOpener', () => ({
  linkOpener: {
    openLink: (url: string) => {
      // Looked up at call time, so the fresh array assigned before each test is the one written
      // to.
      mockMail.opened.push(url);
      return Promise.resolve(true);
    },
  },
}));
const mockAlerts = createRecordingAlert();
jest.mock('@/platform/alert/showAlert', () => ({
  // The arrow puts off reading `mockAlerts` until an alert is shown; the factory may run while the
  // imports load, before that constant has its value.
  showAlert: (...args: Parameters<ShowAlert>) => mockAlerts.showAlert(...args),
}));
beforeEach(() => {
  mockMail.opened = [];
  // Emptied in place, because the array belongs to the recorder and the tests read it through the
  // same object.
  mockAlerts.shown.length = 0;
});

/**
 * A member with no relation to the user and exactly one private photo, so the locked-photo tests
 * can count one mark. `extra` is spread last and replaces any default, such as `opened` or
 * `myBlockId`.
 */
const member = (id: string, extra: object = {}) => ({
  id,
  name: `회원${id}`,
  age: 25,
  height: 175,
  weight: 70,
  distance: 1300,
  description: '안녕하세요',
  tags: ['운동'],
  opened: false,
  myLikeId: null,
  myOpenId: null,
  myBlockId: null,
  mainPhoto: {
    mediaId: 'p0',
    url: `https://x.example/${id}/0.jpg`,
    thumbnailUrl: 'https://x.example/t.jpg',
  },
  photos: [
    { mediaId: 'p1', url: `https://x.example/${id}/1.jpg`, thumbnailUrl: 't', private: false },
    { mediaId: 'p2', url: `https://x.example/${id}/2.jpg`, thumbnailUrl: 't', private: true },
  ],
  ...extra,
});

const server = recordingServerForSuite();

/** Members by id for GET /member/:id; other requests answer as in `extra`. */
function serve(
  members: Record<string, object>,
  extra: (request: RecordedRequest) => Reply | null = () => null,
) {
  // Only a GET for a single member is answered from `members`, with 404 for an id not listed.
  // Everything else goes to `extra`, and where that gives null the answer is an empty body, so a
  // test need not mention requests it does not care about, such as the view reports.
  server.respond((request) => {
    const found = /^\/v0\/member\/(.+)$/.exec(request.path);
    if (found && request.method === 'GET') {
      const record = members[decodeURIComponent(found[1])];
      return record ? { body: record } : { status: 404, body: { message: 'no member' } };
    }
    return extra(request) ?? { body: {} };
  });
}

/**
 * Signs the user in as `me-1` by dispatching a token and a successful `getMe` result, so no
 * request for the user is needed before the first render. `lockedPhoto` makes the user's own
 * second photo private, which decides whether the menu offers to open the locked photos.
 */
function renderSwipe(params: object, { lockedPhoto = false, tutorial = false } = {}) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(setToken('token-1'));
  store.dispatch(
    succeed(getMe(), {
      id: 'me-1',
      name: '나',
      age: 30,
      height: 180,
      weight: 75,
      description: '',
      tags: ['카페'],
      mainPhoto: { mediaId: 'm0', url: 'https://x.example/me/0.jpg', thumbnailUrl: 't' },
      photos: [
        {
          mediaId: 'm1',
          url: 'https://x.example/me/1.jpg',
          thumbnailUrl: 't',
          private: lockedPhoto,
        },
      ],
    }),
  );
  // Dispatched in both cases, so the overlay stays away unless a test asks for it.
  store.dispatch({ type: 'SET_TUTORIAL_MEMBER', member: tutorial });
  const sheet = createScriptedActionSheet();
  // The provider has to enclose the screen for its menus to reach the scripted sheet and not a
  // real one.
  const Screen = (props: object) => (
    <sheet.Provider>
      <MemberSwipe {...props} />
    </sheet.Provider>
  );
  const utils = renderRoutedScreen(Screen, { store, name: 'MemberSwipe', params });
  return { ...utils, store, sheet };
}

const posts = (path: string) =>
  server.requests.filter((request) => request.method === 'POST' && request.path === path);
const viewedIds = () =>
  posts('/v0/views').map((request) => (request.body as { memberId: string }).memberId);

/**
 * Reports one finished scroll to the pager: page 1 is x = 750, page 2 is x = 1500. The 750 must
 * match the window width the pages are laid out with. The content is given as ten pages long
 * whatever the list holds.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('member-pager'), {
    nativeEvent: {
      contentOffset: { x: page * 750, y: 0 },
      contentSize: { width: 750 * 10, height: 1334 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
}

describe('MemberSwipe views and paging', () => {
  it('sends a view for the start page and for every page that becomes current again', async () => {
    serve({ a: member('a'), b: member('b') });
    renderSwipe({ memberIds: ['a', 'b'], index: 0 });
    await screen.findByText('회원a');
    swipeTo(1);
    swipeTo(0);
    swipeTo(1);
    // Four views for two members: returning to a page already seen counts again, and the order of
    // arrival is checked too.
    await waitFor(() => expect(viewedIds()).toEqual(['a', 'b', 'a', 'b']));
  });

  it('turns to the neighbouring member by its arrow buttons, with none before the first', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    serve({ a: member('a'), b: member('b') });
    renderSwipe({ memberIds: ['a', 'b'], index: 0 });
    await screen.findByText('회원a');
    // Both pages are built; only the second has a member before it, only the first one after.
    // The page not shown is hidden from screen readers, so only the shown page's buttons count.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByLabelText('이전 회원 보기', hidden)).toHaveLength(1);
    expect(screen.getAllByLabelText('다음 회원 보기', hidden)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '이전 회원 보기' })).toBeNull();
    expect(screen.getAllByRole('button', { name: '회원 메뉴' })).toHaveLength(1);
    // Forgets any scrolling done while the screen opened, so the next check sees only the button's
    // own call.
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '다음 회원 보기' }));
    expect(scrollTo).toHaveBeenCalledWith({ x: 750, animated: true });
    // The press only asks the scroll view to move, and nothing really scrolls in the test, so the
    // arrival has to be reported by hand.
    swipeTo(1);
    expect(screen.queryByRole('button', { name: '다음 회원 보기' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '이전 회원 보기' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    await waitFor(() => expect(viewedIds()).toEqual(['a', 'b']));
    // The spy sits on the prototype that every scroll view shares, so it would otherwise carry
    // over into later tests.
    scrollTo.mockRestore();
  });

  it('asks for more at once when opened at the last member and swipes on into the new ones', async () => {
    serve({ a: member('a'), b: member('b'), c: member('c') });
    const second: SwipeEnd = jest.fn(() => Promise.resolve(undefined));
    // The answer brings both the longer list and the operation for its new end. Index 1 is the
    // last of two, so `first` runs on opening; index 2 is the last of three, so the swipe there
    // runs `second`, and `first` stays at one call.
    const first: SwipeEnd = jest.fn(() =>
      Promise.resolve({ memberIds: ['a', 'b', 'c'], onSwipeEnd: second }),
    );
    renderSwipe({ memberIds: ['a', 'b'], index: 1, onSwipeEnd: first });
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    swipeTo(2);
    await screen.findByText('회원c');
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when the swipe-end operation yields nothing and calls it again on the next arrival', async () => {
    serve({ a: member('a'), b: member('b') });
    const onSwipeEnd: SwipeEnd = jest.fn(() => Promise.resolve(undefined));
    renderSwipe({ memberIds: ['a', 'b'], index: 1, onSwipeEnd });
    await waitFor(() => expect(onSwipeEnd).toHaveBeenCalledTimes(1));
    // Leaving the last page and coming back makes a second arrival, which has to ask again because
    // the first answer was undefined.
    swipeTo(0);
    swipeTo(1);
    await waitFor(() => expect(onSwipeEnd).toHaveBeenCalledTimes(2));
    // The pages' loads and views end before the screen is taken down.
    await screen.findByText('회원b');
    await waitFor(() => expect(viewedIds()).toEqual(['b', 'a', 'b']));
  });
});

describe('MemberSwipe tutorial overlay', () => {
  it('never shows for a single member', async () => {
    serve({ a: member('a') });
    renderSwipe({ memberIds: ['a'] }, { tutorial: true });
    await screen.findByText('회원a');
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
  });

  it('covers a list of two until pressed, and the flag stays off', async () => {
    serve({ a: member('a'), b: member('b') });
    const { store } = renderSwipe({ memberIds: ['a', 'b'] }, { tutorial: true });
    fireEvent.press(screen.getByTestId('tutorial-overlay'));
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    expect(store.getState().tutorial.member).toBe(false);
    await screen.findByText('회원a');
  });
});

describe('MemberProfile of another member', () => {
  it('shows name, info line, tags and description; a locked photo that is not opened is blurred', async () => {
    serve({ a: member('a') });
    renderSwipe({ memberIds: ['a'] });
    expect(await screen.findByText('회원a')).toBeTruthy();
    // The distance of 1300 from `member` is shown as 1.3km.
    expect(screen.getByText('25 · 175cm/70kg · 1.3km')).toBeTruthy();
    expect(screen.getByText('운동')).toBeTruthy();
    expect(screen.getByText('안녕하세요')).toBeTruthy();
    // The locked photo is the second page of the photo pager, not shown yet.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('photo-locked', hidden)).toHaveLength(1);
    expect(screen.queryByTestId('photo-unlocked', hidden)).toBeNull();
  });

  it('shows an opened locked photo sharp with the unlocked mark', async () => {
    // The photo is still private in the record; only the `opened` flag differs from the test
    // above.
    serve({ a: member('a', { opened: true }) });
    renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('photo-locked', hidden)).toBeNull();
    expect(screen.getAllByTestId('photo-unlocked', hidden)).toHaveLength(1);
  });

  it('closes the swipe screen with a toast when the member cannot be loaded', async () => {
    // With no members listed, the request for `gone` gets a 404, which takes the page's load down
    // its error branch.
    serve({});
    const { calls, toasts } = renderSwipe({ memberIds: ['gone'] });
    await waitFor(() => expect(toasts).toEqual(['잘못된 회원 정보입니다.']));
    expect(calls).toEqual([{ kind: 'dispatch', type: 'POP', payload: { count: 1 } }]);
  });

  it('likes and withdraws the like, following the relation in the page', async () => {
    serve({ a: member('a') }, (request) => {
      // The id in this answer is what the withdrawal must use: the second press has to reach
      // /v0/like/like-1. The filter at the end of the test matches both paths by their common
      // start.
      if (request.path === '/v0/likes') return { body: { id: 'like-1', memberId: 'a' } };
      if (request.path === '/v0/like/like-1') return { body: { id: 'like-1' } };
      return null;
    });
    renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-button')).toBeSelected());
    fireEvent.press(screen.getByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-button')).not.toBeSelected());
    expect(
      server.requests.filter((request) => request.path.startsWith('/v0/like')).map((r) => r.method),
    ).toEqual(['POST', 'DELETE']);
  });

  it('message finds or creates the chat and chooses it for reading', async () => {
    serve({ a: member('a') }, (request) =>
      request.path === '/v0/chats'
        ? { body: { id: 'chat-9', memberId: 'a', unreadCount: 0 } }
        : null,
    );
    const { store } = renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    fireEvent.press(screen.getByText('메시지'));
    await waitFor(() => expect(store.getState().chat.readingChatId).toBe('chat-9'));
  });

  it('message from a chat room only goes back to it, and tags are disabled there', async () => {
    serve({ a: member('a') });
    const { calls } = renderSwipe({ memberIds: ['a'], fromChat: true });
    await screen.findByText('회원a');
    // The tag is pressed before the message button, so a tag that still worked would add a second
    // call ahead of the single POP expected.
    fireEvent.press(screen.getByText('운동'));
    fireEvent.press(screen.getByText('메시지'));
    expect(calls).toEqual([{ kind: 'dispatch', type: 'POP', payload: { count: 1 } }]);
    expect(posts('/v0/chats')).toHaveLength(0);
  });

  it('a tag opens the search for it', async () => {
    serve({ a: member('a') });
    const { calls } = renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    fireEvent.press(screen.getByText('운동'));
    expect(calls).toEqual([
      {
        kind: 'dispatch',
        type: 'PUSH',
        payload: {
          name: 'Search',
          params: { localKey: expect.any(String), title: '운동', query: { tags: ['운동'] } },
        },
      },
    ]);
  });
});

describe('MemberProfile more menu', () => {
  it.each([
    ['no locked photo, never opened', {}, false, ['차단', '신고하기', '취소']],
    ['a locked photo to open', {}, true, ['잠금 사진 공개', '차단', '신고하기', '취소']],
    [
      'opened before, no locked photo now',
      { myOpenId: 'open-1' },
      false,
      ['잠금 사진 공개 취소', '차단', '신고하기', '취소'],
    ],
    [
      'blocked',
      { myBlockId: 'block-1', myOpenId: 'open-1' },
      true,
      ['차단 취소', '신고하기', '취소'],
    ],
  ])('%s offers its entries', async (_case, relations, lockedPhoto, options) => {
    // In the table a withdrawal is offered whenever `myOpenId` is set, even with no locked photo
    // now, while a block hides both photo entries.
    serve({ a: member('a', relations) });
    const { sheet } = renderSwipe({ memberIds: ['a'] }, { lockedPhoto });
    await screen.findByText('회원a');
    fireEvent.press(screen.getByLabelText('회원 메뉴'));
    await waitFor(() => expect(sheet.shown).toHaveLength(1));
    // Blocking or unblocking is third from the end in each row and cancel is last: three entries
    // give 0 and 2, four give 1 and 3.
    expect(sheet.shown[0]).toEqual({
      options,
      destructiveButtonIndex: options.length - 3,
      cancelButtonIndex: options.length - 1,
    });
  });

  it.each([
    ['a text id', 'a', false, 1],
    ['a numeric id', 42, true, 2],
  ] as const)(
    'reporting a member with %s mails the id and nickname, then offers to block (from chat: %s)',
    async (_case, id, fromChat, pops) => {
      // The record is looked up by the id as text, but keeps its own type through `extra`, so the
      // numeric case really runs with the number 42.
      serve({ [String(id)]: member(String(id), { id }) }, (request) =>
        request.path === '/v0/blocks' ? { body: { id: 'block-1', memberId: id } } : null,
      );
      const { sheet, calls, toasts } = renderSwipe({ memberIds: [id], fromChat });
      await screen.findByText(`회원${id}`);
      // The choice is scripted before the menu opens, because the sheet answers as soon as it is
      // shown.
      sheet.choose('신고하기');
      fireEvent.press(screen.getByLabelText('회원 메뉴'));
      await waitFor(() => expect(mockAlerts.shown).toHaveLength(1));
      // Parsing as a URL puts the address in `pathname` and decodes the body, so the line breaks
      // can be compared as plain \r\n.
      const mail = new URL(mockMail.opened[0]!);
      expect(`${mail.protocol}${mail.pathname}`).toBe(`mailto:${config.supportMail}`);
      const body = mail.searchParams.get('body') ?? '';
      expect(body).toContain(`회원 번호: ${id}\r\n닉네임: 회원${id}\r\n`);
      // No chat in a report from a profile.
      expect(body).not.toContain('대화방 번호');
      mockAlerts.press(0, '차단');
      await waitFor(() => expect(toasts).toHaveLength(1));
      // Blocking closes the profile, and when it was opened from a chat one more screen beneath
      // it.
      expect(calls).toEqual([{ kind: 'dispatch', type: 'POP', payload: { count: pops } }]);
    },
  );

  it('reporting a member blocked already does not offer to block again', async () => {
    serve({ a: member('a', { myBlockId: 'block-1' }) });
    const { sheet } = renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    sheet.choose('신고하기');
    fireEvent.press(screen.getByLabelText('회원 메뉴'));
    await waitFor(() => expect(mockMail.opened).toHaveLength(1));
    // The mail has gone out by now; the extra 50 ms give an unwanted alert the time to appear
    // before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockAlerts.shown).toEqual([]);
  });

  it('a blocked member shows neither message nor like', async () => {
    serve({ a: member('a', { myBlockId: 'block-1' }) });
    renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    expect(screen.queryByText('메시지')).toBeNull();
    expect(screen.queryByTestId('like-button')).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('block (from chat: %s) toasts and pops %i screens', async (fromChat, count) => {
    serve({ a: member('a') }, (request) =>
      request.path === '/v0/blocks' ? { body: { id: 'block-1', memberId: 'a' } } : null,
    );
    const { sheet, calls, toasts } = renderSwipe({ memberIds: ['a'], fromChat });
    await screen.findByText('회원a');
    sheet.choose('차단');
    fireEvent.press(screen.getByLabelText('회원 메뉴'));
    await waitFor(() =>
      expect(toasts).toEqual(['차단되었습니다.\n마이페이지에서 차단 목록을 확인할 수 있습니다.']),
    );
    expect(calls).toEqual([{ kind: 'dispatch', type: 'POP', payload: { count } }]);
  });

  it('a failed block shows nothing and stays', async () => {
    serve({ a: member('a') }, (request) =>
      request.path === '/v0/blocks' ? { status: 500, body: {} } : null,
    );
    const { sheet, calls, toasts } = renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    sheet.choose('차단');
    fireEvent.press(screen.getByLabelText('회원 메뉴'));
    // Proves the block was really requested; without this the empty lists below would also pass if
    // the menu had done nothing.
    await waitFor(() => expect(posts('/v0/blocks')).toHaveLength(1));
    // The failure must show nothing: give its answer the time to arrive and be handled.
    await act(() => quietPeriod());
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('opening the locked photos sends the open notice in the chat and toasts', async () => {
    serve({ a: member('a') }, (request) => {
      if (request.path === '/v0/opens') return { body: { id: 'open-1', memberId: 'a' } };
      if (request.path === '/v0/chats')
        return { body: { id: 'chat-9', memberId: 'a', unreadCount: 0 } };
      return null;
    });
    // The user needs a private photo of their own, or the menu would not offer the entry chosen
    // below.
    const { sheet, toasts } = renderSwipe({ memberIds: ['a'] }, { lockedPhoto: true });
    await screen.findByText('회원a');
    sheet.choose('잠금 사진 공개');
    fireEvent.press(screen.getByLabelText('회원 메뉴'));
    await waitFor(() => expect(toasts).toEqual(['잠금 사진을 공개하였습니다.']));
    // Sending the notice takes the chat's id from the /v0/chats answer, hence chat-9 in the path.
    // It is awaited apart from the toast, so the test does not depend on which comes first.
    await waitFor(() => expect(posts('/v0/chat/chat-9/messages/send')).toHaveLength(1));
    expect(posts('/v0/chat/chat-9/messages/send')[0].body).toMatchObject({ type: 'system' });
  });

  it('closing the sheet does nothing', async () => {
    serve({ a: member('a') });
    const { sheet, toasts } = renderSwipe({ memberIds: ['a'] });
    await screen.findByText('회원a');
    // Undefined stands for a sheet dismissed without choosing an entry.
    sheet.choose(undefined);
    fireEvent.press(screen.getByLabelText('회원 메뉴'));
    await waitFor(() => expect(sheet.shown).toHaveLength(1));
    expect(toasts).toEqual([]);
    // Loading the member and reporting the view happen on opening the page, so both are left out;
    // any other request would have come from the menu.
    expect(
      server.requests.filter((request) => request.method !== 'GET' && request.path !== '/v0/views'),
    ).toEqual([]);
  });
});

describe('MemberProfile of the user', () => {
  it('shows distance 0, the edit button and no more, message or like, and requests no member', async () => {
    // No member is served, so a request for the user's own id would fail with 404 and show up in
    // the last check.
    serve({});
    const { calls } = renderSwipe({ memberIds: ['me-1'] });
    // Read without waiting, since the profile comes from the store and is there on the first
    // render.
    expect(screen.getByText('30 · 180cm/75kg · 0m')).toBeTruthy();
    expect(screen.queryByLabelText('회원 메뉴')).toBeNull();
    expect(screen.queryByText('메시지')).toBeNull();
    fireEvent.press(screen.getByText('프로필 편집'));
    expect(calls).toEqual([{ kind: 'navigate', name: 'EditProfile', params: undefined }]);
    // Waiting for the view report lets the page's requests go out before the absence of a member
    // request is checked.
    await waitFor(() => expect(viewedIds()).toEqual(['me-1']));
    expect(server.requests.some((request) => request.path.startsWith('/v0/member/'))).toBe(false);
  });
});
