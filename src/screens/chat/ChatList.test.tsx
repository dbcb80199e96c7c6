/*
 * Renders the chat list on a store of its own, with a server that records requests, and checks
 * which chats are listed, how a row reads and what presses, swipes and the menu lead to. The user
 * and the chats enter the store as dispatched results, not as requests, so the tests can expect
 * `server.requests` to stay empty until an action sends something. Questions to the user are
 * recorded too: a test presses an alert's button after the alert was shown, but sets the sheet's
 * choice before it presses the menu. The alert record and the sheet are shared through module
 * variables, so both start afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { at, chatRecord, message } from '@/../test/chatFixtures';
import { quietPeriod } from '@/../test/quietPeriod';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { succeed } from '@/../test/resultActions';
import { getChats, getMe } from '@/data';
import { initialMe } from '@/data/account/meReducer';
import type { Chat } from '@/net/records';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createRecordingAlert } from '@/platform/alert/recordingAlert';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';
import { t } from '@/text/i18n';

import { ChatList } from './ChatList';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));
/**
 * The name has to begin with `mock`: Jest lifts the `jest.mock` calls above the rest of the file
 * and refuses a factory that uses outer variables named otherwise.
 */
const mockAlert = createRecordingAlert();
jest.mock('@/platform/alert/showAlert', () => ({
  // The arrow looks `mockAlert` up only when an alert is shown. The factory may run while the
  // imports load, before the constant has its value, so handing over `mockAlert.showAlert`
  // directly could fail there.
  showAlert: (...args: Parameters<typeof mockAlert.showAlert>) => mockAlert.showAlert(...args),
}));

// The service answers a read or delete of a chat with that chat's id.
const server = recordingServerForSuite((request) => ({
  body: { id: request.path.split('/')[3] },
}));
/**
 * Not a constant: `renderChatList` and `pressMenu` both read this variable when called, so they
 * share the sheet made for the current test.
 */
let sheet = createScriptedActionSheet();
beforeEach(() => {
  // Emptied in place, because the mocked `showAlert` goes on writing to this same record. It lets
  // each test count its alerts from index 0.
  mockAlert.shown.length = 0;
  sheet = createScriptedActionSheet();
});

/**
 * A fixed instant, so that times and order don't depend on when the tests run.
 */
const noon = at('2026-03-09T12:00:00');
/**
 * A chat's last message, the given minutes after noon: 5 becomes noon + 300,000 ms. The id comes
 * from the chat alone, so two messages made for one chat would share it. `fields` is spread last
 * and wins over what stands before it.
 */
const text = (chatId: string, minutes: number, fields = {}) =>
  message(`m-${chatId}`, noon + minutes * 60_000, { chatId, ...fields });

/**
 * Puts the user in first, then the chats, then draws the screen. The store is returned so a test
 * can look behind the screen, along with what `renderWithHeader` gives, such as the navigation
 * `calls`.
 */
function renderChatList(chats: Chat[]) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  // The id `me` is what makes a message with `ownerId: 'me'` the user's own in the summary cases
  // below.
  store.dispatch(succeed(getMe(), { ...initialMe, id: 'me', tags: [], photos: [] }));
  store.dispatch(succeed(getChats(), { list: chats }));
  return {
    store,
    ...renderWithHeader(ChatList, { store, name: 'ChatList', wrapper: sheet.Provider }),
  };
}

/**
 * The choice is set before the press, so it is ready when the sheet opens. The awaited `act` then
 * lets promise callbacks that follow the press run before the test looks at the outcome.
 */
const pressMenu = async (choice?: string) => {
  if (choice) sheet.choose(choice);
  fireEvent.press(screen.getByLabelText(t('a11y.chatMenu')));
  await act(() => Promise.resolve());
};

describe('ChatList: which chats are listed', () => {
  // The two chats are left out for different reasons: one is given no last message, the other has
  // one but carries a `myBlockId`. Unread messages don't bring a blocked chat back.
  it('shows the empty notice when no chat has a message or every one is blocked', () => {
    renderChatList([
      chatRecord('new'),
      chatRecord('blocked', { myBlockId: 'b1', unreadCount: 3, lastMessage: text('blocked', 0) }),
    ]);
    expect(screen.getByText(t('screens.chatList.empty'))).toBeTruthy();
    // The fixture names a chat '이름 ' and its id; the tests find rows by that text.
    expect(screen.queryByText('이름 new')).toBeNull();
    expect(screen.queryByText('이름 blocked')).toBeNull();
  });

  // The older chat is handed in first, so a list that merely kept the given order would fail.
  it('orders the chats by their last message, newest first', () => {
    renderChatList([
      chatRecord('old', { lastMessage: text('old', 1) }),
      chatRecord('recent', { lastMessage: text('recent', 5) }),
    ]);
    expect(screen.queryByText(t('screens.chatList.empty'))).toBeNull();
    // The matches come in the order of the tree, so the names read off here give the order of the
    // rows.
    const names = screen.getAllByText(/^이름 /).map((node) => node.props.children as string);
    expect(names).toEqual(['이름 recent', '이름 old']);
  });
});

describe('ChatList: the summary line of the last message', () => {
  // Each case's fields go over the base message. The same `createOpen` action reads differently by
  // its owner, while an action or type without a summary leaves the line empty.
  it.each([
    ['a text', { type: 'text', data: { text: '안녕하세요' } }, '안녕하세요'],
    ['a picture', { type: 'image', data: { url: 'u', thumbnailUrl: 't' } }, t('items.chat.image')],
    [
      'an open by the user',
      { type: 'system', ownerId: 'me', data: { action: 'createOpen' } },
      t('items.chat.unlock'),
    ],
    [
      'an open by the member',
      { type: 'system', ownerId: 'other', data: { action: 'createOpen' } },
      t('items.chat.unlocked'),
    ],
    ['another system action', { type: 'system', data: { action: 'deleteOpen' } }, ''],
    ['an unknown type', { type: 'sticker', data: {} }, ''],
  ])('%s', (_case, fields, summary) => {
    renderChatList([chatRecord('c1', { lastMessage: text('c1', 0, fields) })]);
    // The exact match matters for the cases that expect an empty line: an empty string would be
    // found in whatever text stood there if a part were enough.
    expect(screen.getByTestId('chat-summary')).toHaveTextContent(summary, { exact: true });
  });
});

describe('ChatList: the unread pill', () => {
  // The pill stops at 999 without a plus sign, so 999 and 1000 look the same; at zero there is no
  // pill.
  it.each([
    [0, null],
    [7, '7'],
    [999, '999'],
    [1000, '999'],
  ])('%i unread shows %s', (unreadCount, shown) => {
    renderChatList([chatRecord('c1', { unreadCount, lastMessage: text('c1', 0) })]);
    // Looks for a text made of digits alone, so the 1 in the chat's name doesn't count as a pill.
    if (shown === null) expect(screen.queryByText(/^\d+$/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('ChatList: pressing a chat', () => {
  it('the row chooses the chat for reading and clears its count', () => {
    const { store } = renderChatList([
      chatRecord('c1', { unreadCount: 4, lastMessage: text('c1', 0) }),
    ]);
    fireEvent.press(screen.getByText('이름 c1'));
    expect(store.getState().chat.readingChatId).toBe('c1');
    // Checked straight after the press with no waiting: the count is cleared without the service's
    // answer.
    expect(store.getState().chat.chats.c1?.unreadCount).toBe(0);
    expect(screen.queryByText('4')).toBeNull();
  });

  // The row goes by what `Swipeable` reports. After `onSwipeableOpen` a press must not choose the
  // chat; after `onSwipeableClose` it does again.
  it('a press on a swiped-open row closes it instead of opening the chat', () => {
    const { store } = renderChatList([chatRecord('c1', { lastMessage: text('c1', 0) })]);
    const row = screen.UNSAFE_getByType(Swipeable);
    act(() => {
      // No gesture takes place in the test, so it calls the callback that a finished swipe would.
      (row.props as { onSwipeableOpen: (side: string) => void }).onSwipeableOpen('right');
    });
    fireEvent.press(screen.getByText('이름 c1'));
    expect(store.getState().chat.readingChatId).toBeNull();
    // The close is reported by hand as well; only then is the next press expected to open the
    // chat.
    act(() => {
      (row.props as { onSwipeableClose: (side: string) => void }).onSwipeableClose('right');
    });
    fireEvent.press(screen.getByText('이름 c1'));
    expect(store.getState().chat.readingChatId).toBe('c1');
  });

  // The picture has a press of its own within the row. Comparing the whole of `calls` shows a
  // single navigation, and the null `readingChatId` that the row's own press did not run too.
  it('the picture opens the member in the swipe screen without opening the chat', () => {
    const { store, calls } = renderChatList([chatRecord('c1', { lastMessage: text('c1', 0) })]);
    fireEvent.press(screen.getByLabelText(t('a11y.viewMemberProfile', { name: '이름 c1' })));
    expect(calls).toEqual([
      {
        kind: 'dispatch',
        type: 'PUSH',
        payload: { name: 'MemberSwipe', params: { memberIds: ['member-c1'] } },
      },
    ]);
    expect(store.getState().chat.readingChatId).toBeNull();
  });
});

/** Swipes the only row open, as a left swipe would, bringing its delete button in. */
function swipeOpen() {
  // The lookup throws if it finds more than one `Swipeable`, so a test that uses this has to list
  // a single chat.
  const row = screen.UNSAFE_getByType(Swipeable);
  act(() => {
    (row.props as { onSwipeableOpen: (side: string) => void }).onSwipeableOpen('right');
  });
}

describe('ChatList: deleting one chat', () => {
  it('keeps the delete button from screen readers and the focus until a swipe brings it in', () => {
    renderChatList([chatRecord('c1', { lastMessage: text('c1', 0) })]);
    // The button the delete text sits in, and whether the Tab key stops at it.
    const tabStop = () => {
      // The button is in the tree even before the swipe, hence the search among hidden elements.
      // The loop climbs from the text to the nearest ancestor that sets a `tabIndex`, and gives
      // undefined if none does.
      let node = screen.getByText(t('items.chat.delete'), { includeHiddenElements: true }).parent;
      while (node && node.props.tabIndex === undefined) node = node.parent;
      return node?.props.tabIndex as number | undefined;
    };
    // Null here means hidden, not absent: `tabStop` finds the same text when it asks for hidden
    // elements.
    expect(screen.queryByText(t('items.chat.delete'))).toBeNull();
    // A `tabIndex` of -1 takes the button out of the Tab order; the 0 expected after the swipe
    // puts it back.
    expect(tabStop()).toBe(-1);
    swipeOpen();
    expect(screen.getByText(t('items.chat.delete'))).toBeTruthy();
    expect(tabStop()).toBe(0);
  });

  it('a screen reader deletes through the row action, without the swipe', () => {
    renderChatList([chatRecord('c1', { unreadCount: 2, lastMessage: text('c1', 0) })]);
    // The row's spoken name starts with the chat's name and ends with the unread count. What
    // stands between is left open, so this test doesn't depend on the summary or the time.
    const row = screen.getByRole('button', { name: /^이름 c1, .*, 읽지 않은 메시지 2개$/ });
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    // The action leads to the same question as the delete button and does not skip it.
    expect(mockAlert.shown).toHaveLength(1);
    expect(mockAlert.shown[0]?.message).toBe(t('alert.doYouDeleteChat'));
  });

  it('asks first and removes the chat once the service answers', async () => {
    const { store } = renderChatList([chatRecord('c1', { lastMessage: text('c1', 0) })]);
    swipeOpen();
    fireEvent.press(screen.getByText(t('items.chat.delete')));
    expect(mockAlert.shown).toEqual([
      {
        title: null,
        message: t('alert.doYouDeleteChat'),
        buttons: [
          { text: t('alert.cancel'), style: 'cancel' },
          expect.objectContaining({ text: t('alert.ok') }),
        ],
      },
    ]);
    // Asking sends nothing; the request goes out only after the press on OK below.
    expect(server.requests).toEqual([]);
    act(() => mockAlert.press(0, t('alert.ok')));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request is waited for first and the row after it, since the row goes only when the
    // answer has been handled.
    await waitFor(() => expect(screen.queryByText('이름 c1')).toBeNull());
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /v0/chat/c1']);
    expect(store.getState().chat.chats.c1).toBeUndefined();
  });

  it('keeps the chat listed when the deletion fails', async () => {
    // Replaces the suite's usual answer with a failure for this test's deletion.
    server.respond(() => ({ status: 500, body: { message: 'down' } }));
    renderChatList([chatRecord('c1', { lastMessage: text('c1', 0) })]);
    swipeOpen();
    fireEvent.press(screen.getByText(t('items.chat.delete')));
    act(() => mockAlert.press(0, t('alert.ok')));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The chat must stay: give the failed answer the time to arrive and be handled.
    await act(() => quietPeriod());
    expect(screen.getByText('이름 c1')).toBeTruthy();
    // The one alert is the question itself, so the failure raises no second one.
    expect(mockAlert.shown).toHaveLength(1);
  });
});

describe('ChatList: the menu', () => {
  // Ten listed chats, `c9` the newest, and a blocked one that is newer still and has unread
  // messages. It would come first if blocking were ignored. A function, so each test gets its own
  // records.
  const tenAndBlocked = () => [
    ...Array.from({ length: 10 }, (_, i) =>
      chatRecord(`c${i}`, { unreadCount: 2, lastMessage: text(`c${i}`, i) }),
    ),
    chatRecord('blocked', { myBlockId: 'b', unreadCount: 5, lastMessage: text('blocked', 20) }),
  ];

  it('offers reading all, deleting all (destructive) and cancel', async () => {
    renderChatList(tenAndBlocked());
    // Opened without a choice, so the test sees only what is offered. The two indexes below count
    // into `options`: 1 is deleting all and 2 is cancel.
    await pressMenu();
    expect(sheet.shown).toEqual([
      {
        options: [
          t('actionSheet.readAllChats'),
          t('actionSheet.deleteAllChats'),
          t('actionSheet.cancel'),
        ],
        destructiveButtonIndex: 1,
        cancelButtonIndex: 2,
      },
    ]);
    expect(server.requests).toEqual([]);
    expect(mockAlert.shown).toEqual([]);
  });

  it('reading all sends one read per listed chat and skips the blocked one', async () => {
    const { store } = renderChatList(tenAndBlocked());
    await pressMenu(t('actionSheet.readAllChats'));
    await waitFor(() => expect(server.requests).toHaveLength(10));
    // Requests follow the order on screen, newest first: i = 0 expects `c9` and i = 9 expects
    // `c0`.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      Array.from({ length: 10 }, (_, i) => `PUT /v0/chat/c${9 - i}/read`),
    );
    // `c0` is the last one sent, so its count is the one to wait for.
    await waitFor(() => expect(store.getState().chat.chats.c0?.unreadCount).toBe(0));
    expect(store.getState().chat.chats.blocked?.unreadCount).toBe(5);
  });

  it('deleting all asks first, then deletes every listed chat', async () => {
    const { store } = renderChatList(tenAndBlocked());
    await pressMenu(t('actionSheet.deleteAllChats'));
    expect(mockAlert.shown[0]?.message).toBe(t('alert.doYouDeleteAllChats'));
    expect(server.requests).toEqual([]);
    act(() => mockAlert.press(0, t('alert.ok')));
    // The empty notice shows that all ten rows are gone, although the blocked chat is still in the
    // store.
    await waitFor(() => expect(screen.getByText(t('screens.chatList.empty'))).toBeTruthy());
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(10);
    // Deleting all covers the listed chats only, so the blocked one remains.
    expect(Object.keys(store.getState().chat.chats)).toEqual(['blocked']);
  });

  it('cancelling the deletion of all changes nothing', async () => {
    renderChatList(tenAndBlocked());
    await pressMenu(t('actionSheet.deleteAllChats'));
    act(() => mockAlert.press(0, t('alert.cancel')));
    // Nothing may be deleted: give a request the time to arrive if one went out.
    await act(() => quietPeriod());
    expect(server.requests).toEqual([]);
    expect(screen.getByText('이름 c0')).toBeTruthy();
  });
});
