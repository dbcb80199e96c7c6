/*
 * Checks which message rows of an open chat are drawn again when something changes: a message
 * arrives, an older page loads, the user types or the member's name changes. Both components that
 * draw a message are wrapped to note its id in `mockDrawn`. They stand inside the memoised
 * `MessageRow`, so a row that is skipped leaves no entry. `openRoom` fills the store, draws the
 * room and empties that record last, so what a test finds in it comes from its own change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { at, chatRecord, message } from '@/../test/chatFixtures';
import { recordingServerForSuite } from '@/../test/recordingServer';
import { renderWithHeader } from '@/../test/renderWithHeader';
import { succeed } from '@/../test/resultActions';
import { getChats, getMe, readMessages, receiveMessage, setReadingChat } from '@/data';
import { initialMe } from '@/data/account/meReducer';
import type { Id, Message } from '@/net/records';
import { createScriptedActionSheet } from '@/platform/actionSheet/scriptedActionSheet';
import { createMemoryStorage } from '@/platform/storage/memoryStorage';
import { makeStore } from '@/shell/store';

import { Chat } from './Chat';
import type * as MessageItemModule from './MessageItem';
import type * as MyMessageItemModule from './MyMessageItem';

jest.mock('@/platform/analytics/analytics', () => ({
  analytics: { logScreenView: () => Promise.resolve() },
}));

// Every draw of a message row's content, by message id.
const mockDrawn: string[] = [];
jest.mock('./MessageItem', () => {
  // The real component is still drawn, so the tests can look for its text on screen as well as
  // count its draws.
  const actual = jest.requireActual<typeof MessageItemModule>('./MessageItem');
  return {
    MessageItem: (props: Parameters<typeof actual.MessageItem>[0]) => {
      // Noted as text, because ids may be numbers and the tests compare strings.
      mockDrawn.push(String(props.message.id));
      return actual.MessageItem(props);
    },
  };
});
// The user's own messages are drawn by another component. Without this second wrapper, half of the
// runs in `history` would go uncounted.
jest.mock('./MyMessageItem', () => {
  const actual = jest.requireActual<typeof MyMessageItemModule>('./MyMessageItem');
  return {
    MyMessageItem: (props: Parameters<typeof actual.MyMessageItem>[0]) => {
      mockDrawn.push(String(props.message.id));
      return actual.MyMessageItem(props);
    },
  };
});

const server = recordingServerForSuite(() => ({ body: { id: 'c1' } }));
const noon = at('2026-03-09T12:00:00');

/** `count` messages, newest first, runs of three by one sender a minute apart. */
function history(count: number, id: (i: number) => Id): Message[] {
  // The sender changes every three messages: 0 to 2 are the member's, 3 to 5 the user's, since
  // floor(3 / 3) = 1 is odd, and 6 to 8 the member's again.
  return Array.from({ length: count }, (_, i) =>
    message(String(i), noon - i * 60_000, {
      id: id(i),
      ownerId: Math.floor(i / 3) % 2 === 0 ? 'other' : 'me',
      data: { text: `메시지 ${i}` },
    }),
  );
}

/**
 * Opens chat `c1` with the given messages, which must be newest first, as `held[0]` also serves as
 * the chat's last message. The page is stored with `older` as its next one, which the paging test
 * then delivers.
 */
async function openRoom(held: Message[]) {
  const store = makeStore({ storage: createMemoryStorage(), baseUrl: server.baseUrl });
  store.dispatch(succeed(getMe(), { ...initialMe, id: 'me', tags: [], photos: [] }));
  store.dispatch(succeed(getChats(), { list: [chatRecord('c1', { lastMessage: held[0] })] }));
  store.dispatch(succeed(readMessages('c1'), { chatId: 'c1', list: held, next: 'older' }));
  store.dispatch(setReadingChat('c1'));
  const sheet = createScriptedActionSheet();
  renderWithHeader(Chat, { store, name: 'Chat', wrapper: sheet.Provider });
  // Lets waiting promise work finish, so that draws it causes fall before the record is emptied.
  await act(async () => undefined);
  mockDrawn.length = 0;
  return store;
}

// The service may send numeric ids, though the records type them as text.
const numericId = (i: number) => (1000 - i) as unknown as Id;

// Runs the pair with both kinds of id, as a comparison that mixed numbers and text could draw too
// many rows with one kind only.
describe.each([
  ['text ids', (i: number): Id => `m${i}`],
  ['numeric ids', numericId],
])('Chat rows with %s', (_label, id) => {
  it('a received message draws its own row and the one whose time mark it takes over', async () => {
    const store = await openRoom(history(500, id));
    // Same sender and minute as the newest held message: that one loses its time mark.
    const arriving = message('x', noon + 10_000, { id: id(-1), data: { text: '새 메시지' } });
    // `void` drops what dispatch returns, so `act` gets no value from its callback.
    act(() => void store.dispatch(receiveMessage(arriving)));
    expect(screen.getByText('새 메시지')).toBeTruthy();
    // Exactly two draws among 500 held messages. With numeric ids they are 1001 for the new one,
    // from `id(-1)`, and 1000 for the former newest. Both sides are sorted because the order of
    // drawing doesn't matter.
    expect(mockDrawn.sort()).toEqual([String(id(-1)), String(id(0))].sort());
  });

  it('an older page draws none of the rows already shown', async () => {
    const held = history(500, id);
    // The newest 440 are held at first; the remaining 60 arrive as the older page.
    const store = await openRoom(held.slice(0, 440));
    const page = held.slice(440);
    act(() => {
      store.dispatch(
        succeed(readMessages('c1', 'older'), { chatId: 'c1', list: page, next: null }),
      );
    });
    expect(store.getState().chat.chats.c1?.messages).toHaveLength(500);
    const older = new Set(page.map((m) => String(m.id)));
    // Rows of the new page may be drawn or not, as the list decides; a draw of any other row fails
    // the test.
    expect(mockDrawn.filter((drawn) => !older.has(drawn))).toEqual([]);
  });
});

// The typed text must not reach the rows' props, or their memo would let them draw at each change.
it('typing in the input draws no message row', async () => {
  await openRoom(history(50, (i) => `m${i}`));
  fireEvent.changeText(screen.getByTestId('chat-input'), '입력 중');
  fireEvent.changeText(screen.getByTestId('chat-input'), '입력 중입니다');
  expect(mockDrawn).toEqual([]);
});

it('a new nickname for the member draws the shown rows again, with it', async () => {
  const held = history(50, (i) => `m${i}`);
  const store = await openRoom(held);
  const before = screen.getAllByTestId('message').length;
  act(() => {
    // The last message stays the same object's content, so the name is what differs.
    store.dispatch(
      succeed(getChats(), { list: [chatRecord('c1', { lastMessage: held[0], name: '새 이름' })] }),
    );
  });
  // `MessageRow` gets the name for the user's own messages too, so its memo lets both kinds of row
  // draw again. That makes at least one draw for each row counted before.
  expect(mockDrawn.length).toBeGreaterThanOrEqual(before);
  expect(screen.getAllByText('새 이름').length).toBeGreaterThan(0);
});
