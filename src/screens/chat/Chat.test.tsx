/*
 * Mounts the chat room with a store on in-memory storage and a recording HTTP server, then checks
 * the rows on screen, the requests that went out and the state left in the store. The module
 * variables `page`, `failing`, `pageDelayMs` and `sent` steer what `reply` answers, and
 * `beforeEach` puts them back. A test sets them before `openRoom`, because the room may ask for
 * its newest page as soon as it mounts. `openRoom` seeds the store with the user, the chat and
 * optionally a loaded page, then renders. Taps on the menu, pictures and failed messages go
 * through a scripted action sheet, whose answer must be chosen before the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, Image as NativeImage } from 'react-native';

import { at, chatRecord, message } from '@/../test/chatFixtures';
import { quietPeriod } from '@/../test/quietPeriod';
import { type RecordedRequest, recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { succeed } from '@/../test/resultActions';
import { getChats, getMe, readMessages, receiveMessage, setReadingChat } from '@/data';
import { initialMe } from '@/data/account/meReducer';
import { selectListedChats, selectUnreadCount } from '@/data/chat/chatSelectors';
import { config } from '@/net/config';
import type { Chat as ChatRecord, Message } from '@/net/records';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import type { ShowAlert } from '@/platform/alert/types';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { pickImage } from '@/screens/onboarding/photo/pickImage';
import { uploadMedia } from '@/screens/onboarding/photo/uploadMedia';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';
import { ImageViewer } from '@/ui';

import { Chat } from './Chat';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
// Bare mocks return undefined, so a test that reaches the picker or the upload first gives each a
// resolved value.
jest.mock('@/screens/onboarding/photo/pickImage', () => ({ pickImage: jest.fn() }));
jest.mock('@/screens/onboarding/photo/uploadMedia', () => ({ uploadMedia: jest.fn() }));
/**
 * Jest hoists `jest.mock` above the other statements and lets its factory refer to outside
 * variables only when their names start with `mock`. `opens` decides whether a link opens; when it
 * is false the address is not recorded.
 */
const mockMail = { opens: true, opened: [] as string[] };
jest.mock('@/platform/linking/linkOpener', () => ({
  linkOpener: {
    openLink: (url: string) => {
      if (mockMail.opens) mockMail.opened.push(url);
      return Promise.resolve(mockMail.opens);
    },
  },
}));
/**
 * The factory below wraps the call in an arrow function, so `mockAlerts` is read when an alert is
 * shown. Naming `mockAlerts.showAlert` directly would read it while the imports load, before this
 * constant has its value.
 */
const mockAlerts = createRecordingAlert();
jest.mock('@/platform/alert/showAlert', () => ({
  showAlert: (...args: Parameters<ShowAlert>) => mockAlerts.showAlert(...args),
}));

/**
 * Base time of the fixtures, which are placed in minutes after it: `theirs('m5', 5)` is dated
 * 12:05 on 9 March 2026.
 */
const noon = at('2026-03-09T12:00:00');
const iso = (ms: number) => new Date(ms).toISOString();
/** A page of messages as the service sends it: newest first, dates as ISO text. */
const wire = (messages: Message[]) => messages.map((m) => ({ ...m, createdAt: iso(m.createdAt) }));

/**
 * What the next request for messages is answered with. It is read as each request is answered, so
 * a test can swap it between two loads.
 */
let page: { list: Message[]; next: string | null } = { list: [], next: null };
/**
 * Requests to answer with status 500, written as method and path without the query, such as `PUT
 * /v0/chat/c1/messages/read`.
 */
let failing: string[] = [];
let pageDelayMs = 0;
let sent = 0;
/**
 * Answers by method and path. `failing` is looked at first, so a failed send does not advance
 * `sent`: when a message fails once and is sent again, the second attempt still gets `srv-1`.
 */
function reply(request: RecordedRequest) {
  const key = `${request.method} ${request.path}`;
  if (failing.includes(key)) return { status: 500, body: { message: 'down' } };
  const body = request.body as { memberId?: string } | undefined;
  if (key === 'PUT /v0/chat/c1/messages/read') {
    // The body is built before the delay starts, so a change to `page` while an answer is waiting
    // shows only in later requests.
    const answer = { chatId: 'c1', list: wire(page.list), next: page.next };
    return { body: answer, delayMs: pageDelayMs };
  }
  if (key === 'POST /v0/chat/c1/messages/send') {
    sent += 1;
    // Each accepted send is dated one second after the one before, starting at 12:00:01 for
    // `srv-1`, which makes it newer than a message dated noon.
    return { body: { chatId: 'c1', id: `srv-${sent}`, createdAt: iso(noon + sent * 1000) } };
  }
  if (key === 'PUT /v0/chat/c1/read') return { body: { id: 'c1' } };
  if (key === 'POST /v0/opens') return { body: { id: 'open-1', memberId: body?.memberId } };
  if (key === 'DELETE /v0/open/open-1') return { body: { id: 'open-1' } };
  if (key === 'POST /v0/blocks') return { body: { id: 'block-1', memberId: body?.memberId } };
  // A request the tests did not foresee gets a 404 rather than an empty success.
  return { status: 404, body: {} };
}
const server = recordingServerForSuite(reply);
/**
 * Replaced before each test, so `sheet.shown[0]` is the first sheet of that test. `openRoom` and
 * `pressMenu` read the variable when they run and so get the current one.
 */
let sheet = createScriptedActionSheet();
beforeEach(() => {
  page = { list: [], next: null };
  failing = [];
  pageDelayMs = 0;
  sent = 0;
  sheet = createScriptedActionSheet();
  // `mockMail` is changed in place because the mocked link opener keeps referring to this same
  // object.
  Object.assign(mockMail, { opens: true, opened: [] });
  mockAlerts.shown.length = 0;
  // Resetting drops both the resolved values and the recorded calls; the picture tests count calls
  // to see how far the flow went.
  jest.mocked(pickImage).mockReset();
  jest.mocked(uploadMedia).mockReset();
  // Picture sizes are never told under test: pictures keep their default size.
  jest.spyOn(NativeImage, 'getSize').mockImplementation(() => undefined);
});
// Undoes the spy on `Image.getSize`; `beforeEach` installs a new one for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Requests as comparable text, in the order recorded. The query is added only when there is one,
 * so a load of older messages reads `PUT /v0/chat/c1/messages/read?cursor=cur-1` and a load of the
 * newest page has no question mark. Without a method it lists all requests.
 */
const calls = (method?: string) =>
  server.requests
    .filter((r) => method === undefined || r.method === method)
    .map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

/**
 * `fields` is spread after the owner, so a test can override what it needs, including `createdAt`
 * when whole minutes are too coarse.
 */
const mine = (id: string, minutes: number, fields: Partial<Message> = {}) =>
  message(id, noon + minutes * 60_000, { ownerId: 'me', ...fields });
/**
 * The owner `other` is the member `openRoom` gives the chat by default, so these count as received
 * messages.
 */
const theirs = (id: string, minutes: number, fields: Partial<Message> = {}) =>
  message(id, noon + minutes * 60_000, { ownerId: 'other', ...fields });

interface Setup {
  /**
   * Merged over a chat `c1` with the member `other`; what is given here wins.
   */
  chat?: Partial<ChatRecord>;
  /** A page already loaded before the room opens (newest first); none: never loaded. */
  loaded?: Message[] | null;
  /**
   * The `next` of the loaded page. Null means there is nothing older; it has no effect when
   * `loaded` is null, because no page is then dispatched.
   */
  cursor?: string | null;
  /**
   * Gives the user one private photo, which is what makes the menu offer to unlock.
   */
  lockedPhoto?: boolean;
}

/**
 * Seeds the store in the order the data builds up: the user, the chat list, a page of that chat,
 * then the chat being read. By default the chat counts as loaded but empty.
 */
async function openRoom({
  chat = {},
  loaded = [],
  cursor = null,
  lockedPhoto = false,
}: Setup = {}) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  const photos = lockedPhoto ? [{ mediaId: 'p', url: 'u', thumbnailUrl: 't', private: true }] : [];
  store.dispatch(succeed(getMe(), { ...initialMe, id: 'me', tags: [], photos }));
  const record = chatRecord('c1', { memberId: 'other', ...chat });
  store.dispatch(succeed(getChats(), { list: [record] }));
  // An empty array is truthy and still records a loaded page with its cursor. Only null skips
  // this, leaving the cursor undefined, which is how a chat that was never loaded looks.
  if (loaded) {
    store.dispatch(succeed(readMessages('c1'), { chatId: 'c1', list: loaded, next: cursor }));
  }
  // Set before rendering, since this is how the screen learns which chat to show; no chat id is
  // passed to the render call.
  store.dispatch(setReadingChat('c1'));
  const utils = renderWithHeader(Chat, { store, name: 'Chat', wrapper: sheet.Provider });
  // Lets the effects of mounting and the promises they start run before the test goes on.
  await act(async () => undefined);
  return { store, ...utils };
}

/** For the checks that nothing more happens: time for a request or a toast to come if one did. */
const settle = () => act(() => quietPeriod());
/** Lets the scripted sheet's answer and what it starts run their turns. */
const flush = () => act(async () => undefined);
/**
 * The choice is scripted before the press, so the sheet can answer as it is shown. Without a
 * choice the menu is only opened, for tests that look at its entries.
 */
const pressMenu = async (choice?: string) => {
  if (choice) sheet.choose(choice);
  fireEvent.press(screen.getByLabelText(t('a11y.chatMenu')));
  await flush();
};

describe('Chat: loading the newest page', () => {
  it('a chat never loaded shows an empty list, then the newest page without a cursor', async () => {
    page = {
      list: [theirs('m2', 1, { data: { text: '두번째' } }), theirs('m1', 0)],
      next: 'cur-1',
    };
    // The page's newest message is also the chat's last one, so after this load the room is up to
    // date and exactly one request is expected.
    const last = page.list[0];
    const { store } = await openRoom({ chat: { lastMessage: last ?? null }, loaded: null });
    await waitFor(() => expect(screen.getByText('두번째')).toBeTruthy());
    expect(calls('PUT')).toEqual(['PUT /v0/chat/c1/messages/read']);
    expect(store.getState().chat.chats.c1?.cursor).toBe('cur-1');
  });

  // The quiet period matters here: checking straight after the render would pass even if a request
  // were about to go out.
  it('a loaded chat whose newest message is its last one loads nothing', async () => {
    const loaded = [theirs('m1', 0)];
    await openRoom({ chat: { lastMessage: loaded[0] ?? null }, loaded });
    await settle();
    expect(calls('PUT')).toEqual([]);
  });

  // The loaded page ends at 12:00 while the chat list already knows `m9` from 12:05, as after
  // messages were missed during a lost connection.
  it('loads again when the last message is newer than the loaded ones', async () => {
    const loaded = [theirs('m1', 0)];
    page = {
      list: [theirs('m9', 5, { data: { text: '재접속 후' } }), theirs('m1', 0)],
      next: null,
    };
    await openRoom({ chat: { lastMessage: theirs('m9', 5) }, loaded });
    await waitFor(() => expect(screen.getByText('재접속 후')).toBeTruthy());
    expect(calls('PUT')).toEqual(['PUT /v0/chat/c1/messages/read']);
  });

  // The first answer holds only `m1`, and the chat's last message moves from `m2` to `m3` while
  // that answer is pending. The room must not send a second request in parallel, but must send one
  // once the first is answered, so two in total.
  it('a newer last message that arrives while the newest page loads asks for it again after', async () => {
    // The service's page lags behind its chat list (as a replicated service may).
    page = { list: [theirs('m1', 0)], next: null };
    // Keeps the first answer waiting while the chat list reload below is dispatched.
    pageDelayMs = 300;
    const { store } = await openRoom({
      chat: { lastMessage: theirs('m2', 1) },
      loaded: [theirs('m1', 0)],
    });
    await waitFor(() => expect(calls('PUT')).toHaveLength(1));
    // A chat reload (after a reconnection) brings a newer last message mid-load.
    const newer = theirs('m3', 5, { data: { text: '재접속 후' } });
    act(() => {
      store.dispatch(
        succeed(getChats(), {
          list: [chatRecord('c1', { memberId: 'other', lastMessage: newer })],
        }),
      );
    });
    // Still one request: the newer last message alone does not start a second load beside the
    // running one.
    await waitFor(() => expect(calls('PUT')).toHaveLength(1));
    // Swapped while the first answer is under way. That answer was already built with the old
    // page, so only the follow-up request brings `m3`.
    page = { list: [newer, theirs('m2', 1), theirs('m1', 0)], next: null };
    pageDelayMs = 0;
    await waitFor(() => expect(screen.getByText('재접속 후')).toBeTruthy());
    expect(calls('PUT')).toEqual([
      'PUT /v0/chat/c1/messages/read',
      'PUT /v0/chat/c1/messages/read',
    ]);
  });

  it('a failed first load is tried again on the chat’s next change', async () => {
    failing = ['PUT /v0/chat/c1/messages/read'];
    const { store } = await openRoom({ chat: { lastMessage: theirs('m1', 0) }, loaded: null });
    await waitFor(() => expect(calls('PUT')).toHaveLength(1));
    // The failure leaves no mark to wait for; give its answer the time to be handled.
    await settle();
    // The service is made to work before the chat changes, because that change is what sets off
    // the second attempt. The last message stays `m1`; only the unread count differs.
    failing = [];
    page = { list: [theirs('m1', 0, { data: { text: '이제 보임' } })], next: null };
    act(() => {
      store.dispatch(
        succeed(getChats(), {
          list: [
            chatRecord('c1', { memberId: 'other', lastMessage: theirs('m1', 0), unreadCount: 1 }),
          ],
        }),
      );
    });
    await waitFor(() => expect(screen.getByText('이제 보임')).toBeTruthy());
    expect(calls('PUT')).toHaveLength(2);
  });

  it('a failed load changes nothing and is not repeated by itself', async () => {
    failing = ['PUT /v0/chat/c1/messages/read'];
    const { store } = await openRoom({ chat: { lastMessage: theirs('m1', 0) }, loaded: null });
    await waitFor(() => expect(calls('PUT')).toHaveLength(1));
    await settle();
    expect(calls('PUT')).toEqual(['PUT /v0/chat/c1/messages/read']);
    // A cursor that is still undefined shows that the failed load did not mark the chat as loaded;
    // null would mean loaded with nothing older.
    expect(store.getState().chat.chats.c1?.cursor).toBeUndefined();
  });
});

describe('Chat: loading older messages', () => {
  // The list runs from newest to oldest, so its end is the oldest message. The handler is called
  // directly because the test renderer has no layout that could scroll.
  const reachTop = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

  // The top is reached twice, yet one request is expected. The loaded page already holds the
  // chat's last message, so no load of the newest page mixes into the count. The answer's null
  // `next` then replaces `cur-1`.
  it('asks for the page after the cursor once, and appends it', async () => {
    const loaded = [theirs('m5', 5)];
    const { store } = await openRoom({
      chat: { lastMessage: loaded[0] ?? null },
      loaded,
      cursor: 'cur-1',
    });
    page = { list: [theirs('m1', 1, { data: { text: '옛날 메시지' } })], next: null };
    await reachTop();
    await reachTop();
    await waitFor(() => expect(screen.getByText('옛날 메시지')).toBeTruthy());
    expect(calls('PUT')).toEqual(['PUT /v0/chat/c1/messages/read?cursor=cur-1']);
    expect(store.getState().chat.chats.c1?.cursor).toBeNull();
  });

  it('with a null cursor there is nothing older to load', async () => {
    const loaded = [theirs('m5', 5)];
    await openRoom({ chat: { lastMessage: loaded[0] ?? null }, loaded, cursor: null });
    await reachTop();
    await settle();
    expect(calls('PUT')).toEqual([]);
  });
});

describe('Chat: message rows', () => {
  it('a run of the member shows picture and name on the oldest, the time on the newest', async () => {
    // Three messages of one member at 12:00:00, 12:00:20 and 12:00:50, listed newest first. Drawn
    // separately they would show the time, the name and the picture three times; as one run each
    // appears once.
    const run = [
      theirs('m3', 0, { createdAt: noon + 50_000, data: { text: '셋' } }),
      theirs('m2', 0, { createdAt: noon + 20_000, data: { text: '둘' } }),
      theirs('m1', 0, { data: { text: '하나' } }),
    ];
    await openRoom({ chat: { lastMessage: run[0] ?? null }, loaded: run });
    // The header's title and the name over the run.
    expect(screen.getAllByText('이름 c1')).toHaveLength(2);
    expect(screen.getAllByLabelText(t('actionSheet.viewProfile'))).toHaveLength(1);
    expect(screen.getAllByText('오후 12:00')).toHaveLength(1);
    expect(screen.getAllByText('2026. 3. 9.')).toHaveLength(1);
  });

  it('reads each message as one element: sender ("나" for the user), text, time', async () => {
    // The messages are a minute apart, from 12:00 for `m1` to 12:03 for `m4`, so each label can be
    // matched by its own time. A picture has no text and is read as a word for its kind.
    const list = [
      mine('m4', 3, { type: 'image', data: { url: 'u', thumbnailUrl: 't' } }),
      mine('m3', 2, { data: { text: '내 말' } }),
      theirs('m2', 1, { data: { text: '둘' } }),
      theirs('m1', 0, { data: { text: '하나' } }),
    ];
    await openRoom({ chat: { lastMessage: list[0] ?? null }, loaded: list });
    expect(screen.getByLabelText('나, 사진, 오후 12:03')).toBeTruthy();
    expect(screen.getByLabelText('나, 내 말, 오후 12:02')).toBeTruthy();
    expect(screen.getByLabelText('이름 c1, 둘, 오후 12:01')).toBeTruthy();
    expect(screen.getByLabelText('이름 c1, 하나, 오후 12:00')).toBeTruthy();
  });

  it('draws a day divider above the oldest message of each day', async () => {
    // Only 70 seconds lie between the two messages, but midnight falls between them, so each day
    // gets its divider.
    const list = [
      mine('late', 0, { createdAt: at('2026-03-10T00:00:10') }),
      mine('early', 0, { createdAt: at('2026-03-09T23:59:00') }),
    ];
    await openRoom({ chat: { lastMessage: list[0] ?? null }, loaded: list });
    expect(screen.getByText('2026. 3. 9.')).toBeTruthy();
    expect(screen.getByText('2026. 3. 10.')).toBeTruthy();
  });

  // Covers two ways of being unknown: a type the client does not have, and a known `system` type
  // with an action it does not have. Own and received messages use different texts, hence a key
  // for each row.
  it.each([
    ['own', 'me', 'items.myMessage.requestUpdate'],
    ['received', 'other', 'items.message.requestUpdate'],
  ] as const)('%s messages of an unknown kind ask for an update', async (_case, ownerId, key) => {
    const list = [
      message('x2', noon + 1, { ownerId, type: 'sticker', data: {} }),
      message('x1', noon, { ownerId, type: 'system', data: { action: 'deleteOpen' } }),
    ];
    await openRoom({ chat: { lastMessage: list[0] ?? null }, loaded: list });
    expect(screen.getAllByText(t(key))).toHaveLength(2);
  });

  // Here two of the types are known but their bodies lack what is needed to draw them: a system
  // notice without an action and a text without text. The third has no body at all. None of them
  // may break the page or drop the chat from the list.
  it('a page from the service with bodies this client cannot show: each asks for an update, and the chat stays listed', async () => {
    page = {
      list: [
        theirs('x3', 2, { type: 'sticker', data: null }),
        theirs('x2', 1, { type: 'system', data: {} }),
        theirs('x1', 0, { type: 'text', data: {} }),
      ],
      next: null,
    };
    const { store } = await openRoom({ chat: { lastMessage: page.list[0] ?? null }, loaded: null });
    await waitFor(() =>
      expect(screen.getAllByText(t('items.message.requestUpdate'))).toHaveLength(3),
    );
    expect(selectListedChats(store.getState()).map((chat) => chat.id)).toEqual(['c1']);
  });

  it('open notices: the own one in words, the received one with a button to the profile', async () => {
    const list = [
      theirs('o2', 1, { type: 'system', data: { action: 'createOpen' } }),
      mine('o1', 0, { type: 'system', data: { action: 'createOpen' } }),
    ];
    const { calls: navigatorCalls } = await openRoom({
      chat: { lastMessage: list[0] ?? null },
      loaded: list,
    });
    expect(screen.getByText(t('items.myMessage.unlock'))).toBeTruthy();
    expect(screen.getByText(t('items.message.unlocked'))).toBeTruthy();
    fireEvent.press(screen.getByText(t('items.message.openProfile')));
    // `fromChat` travels with the member, so the profile screen is told it was opened from the
    // chat.
    expect(navigatorCalls).toContainEqual({
      kind: 'dispatch',
      type: 'PUSH',
      payload: { name: 'MemberSwipe', params: { memberIds: ['other'], fromChat: true } },
    });
  });

  it('pressing a picture opens the viewer at it among the chat pictures, newest first', async () => {
    const picture = (id: string, minutes: number) =>
      theirs(id, minutes, {
        type: 'image',
        data: { url: `https://pic/${id}-full.jpg`, thumbnailUrl: `https://pic/${id}.jpg` },
      });
    const list = [picture('p3', 3), theirs('t2', 2), picture('p1', 1)];
    await openRoom({ chat: { lastMessage: list[0] ?? null }, loaded: list });
    const pictures = screen.getAllByLabelText(t('items.chat.image'));
    // The second picture is `p1`, third in the message list. The viewer counts pictures only, so
    // with the text `t2` left out its index is 1, not 2.
    fireEvent.press(pictures[1] as never);
    const viewer = screen.UNSAFE_getByType(ImageViewer);
    expect(viewer.props.index).toBe(1);
    expect(viewer.props.imageUrls).toEqual([
      { url: 'https://pic/p3-full.jpg' },
      { url: 'https://pic/p1-full.jpg' },
    ]);
  });
});

describe('Chat: sending a text', () => {
  // Looked up anew on each call, so the props read after a send are those of the latest render.
  const input = () => screen.getByTestId('chat-input');
  const send = () => fireEvent.press(screen.getByText(t('screens.chat.send')));

  it('sends the trimmed text, shows it at once as sending, and clears the mark on the answer', async () => {
    const loaded = [theirs('m1', 0)];
    const { store } = await openRoom({ chat: { lastMessage: loaded[0] ?? null }, loaded });
    fireEvent.changeText(input(), '  안녕!  ');
    send();
    // Checked with no wait after the press: the message, its sending mark and the emptied field
    // must be there before the service answers.
    expect(screen.getByText('안녕!')).toBeTruthy();
    expect(screen.getByText(t('items.myMessage.sending'))).toBeTruthy();
    expect(input().props.value).toBe('');
    await waitFor(() => expect(screen.queryByText(t('items.myMessage.sending'))).toBeNull());
    const sent = server.requests.find((r) => r.path === '/v0/chat/c1/messages/send');
    // `sendingId` is not known in advance, so only its type is compared.
    expect(sent?.body).toEqual({ type: 'text', text: '안녕!', sendingId: expect.any(String) });
    expect(store.getState().chat.chats.c1?.messages[0]?.data?.text).toBe('안녕!');
  });

  it('a text of spaces only is not sent and stays in the field', async () => {
    const loaded = [theirs('m1', 0)];
    await openRoom({ chat: { lastMessage: loaded[0] ?? null }, loaded });
    fireEvent.changeText(input(), '   ');
    send();
    await settle();
    expect(calls('POST')).toEqual([]);
    expect(input().props.value).toBe('   ');
  });

  // The message goes from sending to failed to sent while staying one row. The later checks make
  // sure that sending again replaces the failed entry instead of adding a second one.
  it('a failed send is marked failed; pressed, it offers to send it again or delete it', async () => {
    failing = ['POST /v0/chat/c1/messages/send'];
    const loaded = [theirs('m1', 0)];
    const { store } = await openRoom({ chat: { lastMessage: loaded[0] ?? null }, loaded });
    fireEvent.changeText(input(), '안 가는 메시지');
    send();
    await waitFor(() => expect(screen.getByText(t('screens.chat.failed.mark'))).toBeTruthy());
    expect(screen.queryByText(t('items.myMessage.sending'))).toBeNull();

    // Cleared before the resend is chosen, otherwise the second attempt would get status 500 as
    // well.
    failing = [];
    sheet.choose(t('screens.chat.failed.resend'));
    fireEvent.press(screen.getByLabelText(t('screens.chat.failed.mark')));
    expect(sheet.shown[0]).toEqual({
      options: [
        t('screens.chat.failed.resend'),
        t('screens.chat.failed.delete'),
        t('actionSheet.cancel'),
      ],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
    });
    // Waiting for the second request comes first; the sending mark is also absent before the
    // resend starts, so waiting for that alone could end too early.
    await waitFor(() => expect(calls('POST')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(t('items.myMessage.sending'))).toBeNull());
    expect(calls('POST')).toEqual([
      'POST /v0/chat/c1/messages/send',
      'POST /v0/chat/c1/messages/send',
    ]);
    expect(screen.getAllByText('안 가는 메시지')).toHaveLength(1);
    expect(screen.queryByText(t('screens.chat.failed.mark'))).toBeNull();
    // The list has just two entries, and the resent message carries the service's id `srv-1`
    // because the failed attempt was not counted.
    expect(store.getState().chat.chats.c1!.messages.map((m) => m.id)).toEqual(['srv-1', 'm1']);
  });

  // The last column is how many rows with the text remain. The request count stays at one in both
  // cases, as neither choice sends anything.
  it.each([
    ['deleting removes it', t('screens.chat.failed.delete'), 0],
    ['cancelling keeps it', t('actionSheet.cancel'), 1],
  ])('a failed message: %s', async (_label, choice, left) => {
    failing = ['POST /v0/chat/c1/messages/send'];
    await openRoom();
    fireEvent.changeText(input(), '지울 메시지');
    send();
    await waitFor(() => expect(screen.getByText(t('screens.chat.failed.mark'))).toBeTruthy());
    sheet.choose(choice);
    fireEvent.press(screen.getByLabelText(t('screens.chat.failed.mark')));
    await flush();
    expect(screen.queryAllByText('지울 메시지')).toHaveLength(left);
    expect(calls('POST')).toHaveLength(1);
  });

  it('the field takes at most 300 characters', async () => {
    await openRoom();
    expect(input().props.maxLength).toBe(300);
  });
});

describe('Chat: sending a picture', () => {
  // What the upload yields. The id goes into the send request, while the two addresses end up in
  // the message kept in the store.
  const media = {
    id: 'media-1',
    url: 'https://pic/full.jpg',
    thumbnailUrl: 'https://pic/thumb.jpg',
  };
  const pressAdd = async (choice?: string) => {
    if (choice) sheet.choose(choice);
    fireEvent.press(screen.getByLabelText(t('actionSheet.sendImage')));
    await flush();
  };

  it('picks without cropping, uploads and sends the media id', async () => {
    jest.mocked(pickImage).mockResolvedValue({} as never);
    jest.mocked(uploadMedia).mockResolvedValue(media as never);
    const { store } = await openRoom();
    await pressAdd(t('actionSheet.sendImage'));
    expect(sheet.shown[0]).toEqual({
      options: [t('actionSheet.sendImage'), t('actionSheet.cancel')],
      cancelButtonIndex: 1,
    });
    // The second argument is where crop options would go; undefined means the picture is taken as
    // it is.
    expect(jest.mocked(pickImage).mock.calls[0]?.[1]).toBeUndefined();
    await waitFor(() => expect(calls('POST')).toEqual(['POST /v0/chat/c1/messages/send']));
    expect(server.requests[0]?.body).toEqual({
      type: 'image',
      mediaId: 'media-1',
      sendingId: expect.any(String),
    });
    expect(store.getState().chat.chats.c1?.messages[0]?.data).toEqual({
      url: media.url,
      thumbnailUrl: media.thumbnailUrl,
    });
    // The sent message is the chat's last one now: the room is read and its newest page loaded.
    await waitFor(() => expect(calls('PUT')).toContain('PUT /v0/chat/c1/messages/read'));
    // Waits until no spinner is left, so the load started by the send ends within this test.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0));
  });

  // The last three columns say whether the picker is called, whether it yields a picture and
  // whether the upload is called. The flow stops one step later in each row, and in the last one
  // the upload's null result prevents the send.
  it.each([
    ['the sheet is cancelled', 'actionSheet.cancel', false, false, false],
    ['nothing is picked', 'actionSheet.sendImage', true, false, false],
    ['the upload fails', 'actionSheet.sendImage', true, true, true],
  ] as const)('nothing is sent when %s', async (_case, choice, picks, picked, uploads) => {
    jest.mocked(pickImage).mockResolvedValue(picked ? ({} as never) : null);
    jest.mocked(uploadMedia).mockResolvedValue(null);
    await openRoom();
    await pressAdd(t(choice));
    expect(jest.mocked(pickImage).mock.calls.length > 0).toBe(picks);
    expect(jest.mocked(uploadMedia).mock.calls.length > 0).toBe(uploads);
    expect(calls('POST')).toEqual([]);
  });
});

describe('Chat: the menu', () => {
  // The last column holds the entries expected between the profile and block entries: unlock needs
  // a private photo, lock needs an open id on the chat.
  it.each([
    ['nothing open and no locked photo', { myOpenId: null }, false, []],
    ['a locked photo', { myOpenId: null }, true, ['actionSheet.unlock']],
    ['photos open to the member', { myOpenId: 'open-1' }, false, ['actionSheet.lock']],
  ] as const)('with %s', async (_case, chat, lockedPhoto, middle) => {
    await openRoom({ chat, lockedPhoto });
    await pressMenu();
    const keys = [
      'actionSheet.viewProfile',
      ...middle,
      'actionSheet.block',
      'actionSheet.report',
      'actionSheet.cancel',
    ] as const;
    expect(sheet.shown).toEqual([
      {
        options: keys.map((key) => t(key)),
        destructiveButtonIndex: keys.length - 3,
        cancelButtonIndex: keys.length - 1,
      },
    ]);
  });

  // The mail needs the member id as text, but the block request must carry it in its original
  // type: 7 stays a number in the body.
  it.each([
    ['a text member id', 'other'],
    ['a numeric member id', 7],
  ] as const)(
    'reporting (%s) mails the member and the chat to support, then offers to block',
    async (_case, memberId) => {
      const chatId = 'c1';
      const { calls: navigatorCalls, toasts } = await openRoom({
        chat: { memberId, name: '별빛' },
      });
      await pressMenu(t('actionSheet.report'));
      expect(mockMail.opened).toHaveLength(1);
      const mail = new URL(mockMail.opened[0]!);
      // For a `mailto:` address the URL's path is the recipient, and subject and body are query
      // parameters.
      expect(`${mail.protocol}${mail.pathname}`).toBe(`mailto:${config.supportMail}`);
      expect(mail.searchParams.get('subject')).toContain('별빛');
      // Lines in a mail body are separated by CR LF. `arrayContaining` accepts further lines and
      // any order, so only these three are required.
      expect(mail.searchParams.get('body')?.split('\r\n')).toEqual(
        expect.arrayContaining([
          t('report.memberId', { memberId: String(memberId) }),
          t('report.nickname', { name: '별빛' }),
          t('report.chatId', { chatId: String(chatId) }),
        ]),
      );
      expect(mockAlerts.shown.map((alert) => alert.message)).toEqual([
        t('alert.doYouBlockReportedMember'),
      ]);
      // The index counts the alerts shown so far in this test, starting at 0.
      mockAlerts.press(0, t('actionSheet.block'));
      await waitFor(() => expect(toasts).toEqual([t('toast.blockIsCreated')]));
      expect(server.requests.find((r) => r.path === '/v0/blocks')?.body).toEqual({ memberId });
      expect(navigatorCalls).toEqual([{ kind: 'dispatch', type: 'POP', payload: { count: 1 } }]);
    },
  );

  it('reporting without a mail app names the support address, then offers to block', async () => {
    mockMail.opens = false;
    await openRoom();
    await pressMenu(t('actionSheet.report'));
    // At this point only the first alert is up; the offer to block comes after it is confirmed, so
    // that the two do not appear together.
    expect(mockAlerts.shown.map((alert) => alert.message)).toEqual([
      t('alert.cantOpenMail', { mail: config.supportMail }),
    ]);
    mockAlerts.press(0, t('alert.ok'));
    expect(mockAlerts.shown[1]?.message).toBe(t('alert.doYouBlockReportedMember'));
    mockAlerts.press(1, t('alert.cancel'));
    await settle();
    // Cancelling the offer must leave the member unblocked, and the quiet period gives an unwanted
    // request time to show up.
    expect(server.requests.filter((r) => r.path === '/v0/blocks')).toEqual([]);
  });

  it('viewing the profile pushes the member from the chat', async () => {
    const { calls: navigatorCalls } = await openRoom();
    await pressMenu(t('actionSheet.viewProfile'));
    expect(navigatorCalls).toEqual([
      {
        kind: 'dispatch',
        type: 'PUSH',
        payload: { name: 'MemberSwipe', params: { memberIds: ['other'], fromChat: true } },
      },
    ]);
  });

  it('unlocking opens the photos, posts the open notice and says so', async () => {
    const { store, toasts } = await openRoom({ lockedPhoto: true });
    await pressMenu(t('actionSheet.unlock'));
    await waitFor(() => expect(calls('POST')).toHaveLength(2));
    // The order matters: the photos are opened first, and the notice is posted to the chat second.
    // The test of a failed unlock relies on the same order, as it expects no notice.
    expect(server.requests.map((r) => r.body)).toEqual([
      { memberId: 'other' },
      { type: 'system', action: 'createOpen', sendingId: expect.any(String) },
    ]);
    expect(toasts).toEqual([t('toast.openIsCreated')]);
    // The id comes from the service's answer, and the menu needs it later to lock the photos
    // again.
    expect(store.getState().chat.chats.c1?.myOpenId).toBe('open-1');
    expect(screen.getByText(t('items.myMessage.unlock'))).toBeTruthy();
  });

  it('locking closes the photos without a message', async () => {
    const { store, toasts } = await openRoom({ chat: { myOpenId: 'open-1' } });
    await pressMenu(t('actionSheet.lock'));
    await waitFor(() => expect(toasts).toEqual([t('toast.openIsDeleted')]));
    // The single request shows that locking, unlike unlocking, posts no notice to the chat.
    expect(calls()).toEqual(['DELETE /v0/open/open-1']);
    expect(store.getState().chat.chats.c1?.myOpenId).toBeNull();
  });

  it('blocking closes the room and takes the chat off the list and the badge', async () => {
    const {
      store,
      toasts,
      calls: navigatorCalls,
    } = await openRoom({
      chat: { unreadCount: 0, lastMessage: theirs('m1', 0) },
      loaded: [theirs('m1', 0)],
    });
    act(() => {
      // A message that arrives just before the block must not keep the chat in the list or leave
      // anything in the unread count.
      store.dispatch(receiveMessage({ ...theirs('m2', 1), chatId: 'c1' }));
    });
    await pressMenu(t('actionSheet.block'));
    await waitFor(() => expect(toasts).toEqual([t('toast.blockIsCreated')]));
    expect(navigatorCalls).toContainEqual({ kind: 'dispatch', type: 'POP', payload: { count: 1 } });
    expect(selectListedChats(store.getState())).toEqual([]);
    expect(selectUnreadCount(store.getState())).toBe(0);
  });

  it.each([
    ['unlock', 'POST /v0/opens', { lockedPhoto: true }],
    ['lock', 'DELETE /v0/open/open-1', { chat: { myOpenId: 'open-1' } }],
    ['block', 'POST /v0/blocks', {}],
  ] as const)('a failed %s shows nothing and stays', async (choice, key, setup) => {
    failing = [key];
    const { toasts, calls: navigatorCalls } = await openRoom(setup);
    await pressMenu(t(`actionSheet.${choice}`));
    // The failed request must also be the last one. For unlock this means that no open notice is
    // posted about photos that stayed locked.
    await waitFor(() => expect(calls()).toEqual([key]));
    await settle();
    expect(toasts).toEqual([]);
    expect(navigatorCalls).toEqual([]);
  });
});

describe('Chat: the room and the reading chat', () => {
  it('publishes the member name as its title and ends the reading when closed', async () => {
    const { store, params, unmount } = await openRoom();
    expect(params().title).toBe('이름 c1');
    expect(screen.getByText('이름 c1')).toBeTruthy();
    unmount();
    // `openRoom` set this to `c1`, so null can only come from the room ending the reading as it
    // unmounts.
    expect(store.getState().chat.readingChatId).toBeNull();
  });
});
