/*
 * Drives chatReducer as a pure function: each test folds a list of actions over a starting state
 * and inspects the resulting chats. Messages reach a chat by four roads, namely pages, live
 * events, the user's own sends and the chat list's last message, and the tests pin down how these
 * merge into one newest-first list without copies or hidden gaps. Display flags, unread counts,
 * the paging cursor, gap marks and the catch-up state are checked as results of that merging. Many
 * cases use toBe, because an action that changes nothing must return the same object. Base states
 * are shared between tests, which works only while the reducer leaves its input unmodified.
 */
import { at, chatRecord, flagsOf, message, sending } from '@/../test/chatFixtures';
import { failWith, succeed } from '@/../test/resultActions';
import type { AppAction } from '@/actions/appAction';
import { setToken } from '@/data/account/accountActions';
import { createBlock, createOpen, deleteBlock, deleteOpen } from '@/data/relations/relationActions';
import type { Message } from '@/net/records';

import {
  addSendingMessage,
  createChat,
  deleteChat,
  discardMessage,
  getChats,
  markChatsStale,
  readChat,
  readMessages,
  receiveChat,
  receiveMessage,
  sendMessage,
  setReadingChat,
} from './chatActions';
import { chatReducer, type ChatState, initialChatState } from './chatReducer';

/**
 * In nested calls the inner run supplies the starting state, so its actions happen before the
 * outer ones.
 */
const run = (actions: AppAction[], from: ChatState = initialChatState): ChatState =>
  actions.reduce(chatReducer, from);

/**
 * Chats made this way hold no messages and have no cursor property, as before a first page is
 * loaded.
 */
const held = (...ids: string[]): ChatState => run(ids.map((id) => receiveChat(chatRecord(id))));

/**
 * Without a cursor this is the newest page; with one it is the older page asked for at that point.
 * next becomes the cursor for the page after it, and null means nothing older remains.
 */
const page = (chatId: string, list: Message[], next: string | null, cursor?: string) =>
  succeed(readMessages(chatId, cursor), { chatId, list, next });

describe('chat: display flags of arriving messages', () => {
  // Messages are given in order of arrival, oldest first, but flags are expected newest first.
  // newDay marks the first message of a local day, head opens a run of one sender and tail closes
  // it. In the first row m1 at 10:00:05 loses its tail once m2 arrives at 10:00:50, and m2 takes
  // it.
  it.each([
    [
      'one sender within one minute: the newer closes the run, the older opens it',
      [message('m1', at('2026-03-09T10:00:05')), message('m2', at('2026-03-09T10:00:50'))],
      [
        { id: 'm2', newDay: false, head: false, tail: true },
        { id: 'm1', newDay: true, head: true, tail: false },
      ],
    ],
    [
      'one sender at 23:59 and 00:00 local time: the newer starts a day and a run',
      [message('m1', at('2026-03-09T23:59:30')), message('m2', at('2026-03-10T00:00:10'))],
      [
        { id: 'm2', newDay: true, head: true, tail: true },
        { id: 'm1', newDay: true, head: true, tail: true },
      ],
    ],
    [
      'two senders within one minute: two runs of one message',
      [
        message('m1', at('2026-03-09T10:00:05')),
        message('m2', at('2026-03-09T10:00:06'), { ownerId: 'me' }),
      ],
      [
        { id: 'm2', newDay: false, head: true, tail: true },
        { id: 'm1', newDay: true, head: true, tail: true },
      ],
    ],
    [
      'a third message in the run moves the tail and leaves the head',
      [
        message('m1', at('2026-03-09T10:00:01')),
        message('m2', at('2026-03-09T10:00:02')),
        message('m3', at('2026-03-09T10:00:03')),
      ],
      [
        { id: 'm3', newDay: false, head: false, tail: true },
        { id: 'm2', newDay: false, head: false, tail: false },
        { id: 'm1', newDay: true, head: true, tail: false },
      ],
    ],
  ])('%s', (_label, arriving, flags) => {
    const state = run(arriving.map(receiveMessage), held('c1'));
    expect(flagsOf(state.chats.c1!.messages)).toEqual(flags);
  });

  it('keeps the message as it came as lastMessage, without flags, and the older messages as they were', () => {
    // The two are an hour apart and so belong to separate runs; the arrival of the newer one
    // changes no flag of the older.
    const older = message('m1', at('2026-03-09T09:00:00'));
    const newer = message('m2', at('2026-03-09T10:00:00'));
    const before = run([receiveMessage(older)], held('c1'));
    const after = chatReducer(before, receiveMessage(newer));
    // The flags go on a separate object in the list, so lastMessage can stay the very object that
    // arrived.
    expect(after.chats.c1!.lastMessage).toBe(newer);
    // The older message's tail stays true, so it is the very same object.
    expect(after.chats.c1!.messages[1]).toBe(before.chats.c1!.messages[0]);
  });
});

describe('chat: repeats of live messages', () => {
  const ids = (state: ChatState) => state.chats.c1!.messages.map((one) => one.id);

  it('knows what each state holds when an older state takes another message', () => {
    // withB and withC branch from this one state. If held ids were remembered outside the state,
    // one branch could wrongly treat the other's message as a repeat.
    const start = run([receiveMessage(message('m1', 1))], held('c1'));
    const withB = chatReducer(start, receiveMessage(message('m2', 2)));
    const withC = chatReducer(start, receiveMessage(message('m3', 3)));
    // Each repeat is judged on its own state: held there, or not.
    expect(chatReducer(withB, receiveMessage(message('m2', 2)))).toBe(withB);
    // m2 goes on top although its time, 2, is earlier than m3's 3: this live message is placed by
    // arrival, not sorted by time.
    expect(ids(chatReducer(withC, receiveMessage(message('m2', 2))))).toEqual(['m2', 'm3', 'm1']);
    expect(ids(chatReducer(start, receiveMessage(message('m2', 2))))).toEqual(['m2', 'm1']);
  });

  it.each([
    ['a number id repeated as text', 7, '7'],
    ['a text id repeated as a number', '7', 7],
  ])('%s is the same message', (_name, first, again) => {
    const once = run([receiveMessage(message(first, 1))], held('c1'));
    // Ids are compared as text, so 7 and '7' are one message and the repeat returns the same state
    // object.
    expect(chatReducer(once, receiveMessage(message(again, 1)))).toBe(once);
  });
});

describe('chat: unread counts', () => {
  // The chat id is part of the message id, so events for c1 and c2 are never taken for repeats of
  // each other.
  const live = (chatId: string) => receiveMessage(message(`x-${chatId}`, 1, { chatId }));

  // The two numbers are the expected unread counts of c1 and c2. A live message adds one unless
  // its chat is being read, and opening a chat resets that chat alone.
  it.each([
    ['a live message for another chat counts', [setReadingChat('c2'), live('c1')], 1, 0],
    ['a live message for the chat being read does not', [setReadingChat('c1'), live('c1')], 0, 0],
    ['the user’s own sending message does not', [addSendingMessage(sending('s', 1))], 0, 0],
    ['reading a chat clears its count only', [live('c1'), live('c2'), setReadingChat('c1')], 0, 1],
    [
      'closing the chat room keeps every count',
      [live('c1'), live('c2'), setReadingChat(null)],
      1,
      1,
    ],
    ['a read answer clears the count', [live('c1'), succeed(readChat('c1'), { id: 'c1' })], 0, 0],
  ])('%s', (_label, actions, c1, c2) => {
    const state = run(actions, held('c1', 'c2'));
    expect([state.chats.c1!.unreadCount, state.chats.c2!.unreadCount]).toEqual([c1, c2]);
  });

  it('ignores a live message, a send answer or a page for a chat that is not held', () => {
    const state = held('c1');
    const sending = sendMessage('s1', 'c9', 'text', 'a');
    // None of these may create an entry for c9. Returning the same state also spares subscribers a
    // needless update.
    for (const action of [
      receiveMessage(message('m', 1, { chatId: 'c9' })),
      succeed(sending, { chatId: 'c9' }),
      page('c9', [message('m', 1, { chatId: 'c9' })], null),
    ]) {
      expect(chatReducer(state, action)).toBe(state);
    }
  });
});

describe('chat: message pages', () => {
  const day = (time: string, id: string) => message(id, at(`2026-03-09T${time}`));
  // The two pages together run from 10:00:30 down to 10:00:00 with one sender, so they form a
  // single run that crosses the page boundary.
  const first = [day('10:00:30', 'p1'), day('10:00:20', 'p2')];
  const second = [day('10:00:10', 'q1'), day('10:00:00', 'q2')];

  it('flags the held list as a whole: an older page continues the day and run before it', () => {
    // The second page is asked for with 'n1', the cursor the first one left. q2 alone gets newDay
    // and head because nothing older is held, while p2 and q1 on either side of the boundary get
    // no flag.
    const state = run([page('c1', first, 'n1'), page('c1', second, 'n2', 'n1')], held('c1'));
    const chat = state.chats.c1!;
    expect(chat.cursor).toBe('n2');
    // A page boundary is no place for a day divider or a repeated sender picture.
    expect(flagsOf(chat.messages)).toEqual([
      { id: 'p1', newDay: false, head: false, tail: true },
      { id: 'p2', newDay: false, head: false, tail: false },
      { id: 'q1', newDay: false, head: false, tail: false },
      { id: 'q2', newDay: true, head: true, tail: false },
    ]);
  });

  it('a live message after a page is flagged against the page’s newest message', () => {
    const state = run(
      [page('c1', first, null), receiveMessage(day('10:00:40', 'live'))],
      held('c1'),
    );
    // p1 was the tail of the page and gives it up, because 'live' follows ten seconds later from
    // the same sender.
    expect(flagsOf(state.chats.c1!.messages).slice(0, 2)).toEqual([
      { id: 'live', newDay: false, head: false, tail: true },
      { id: 'p1', newDay: false, head: false, tail: false },
    ]);
  });

  it('a failed page changes nothing', () => {
    const state = held('c1');
    // This was an ordinary read. A failed read made as a catch-up does change the chat, as the
    // catch-up cases below show.
    expect(chatReducer(state, failWith(readMessages('c1'), 500))).toBe(state);
  });
});

describe('chat: messages matched by id', () => {
  // The service's messages m1 … m9, oldest first, one a minute; pages are newest first.
  const m = (n: number) => message(`m${n}`, at('2026-03-09T10:00:00') + n * 60_000);
  // A newest page carries no cursor and is merged by overlap with the held list; an older page
  // must name the chat's current cursor to be accepted.
  const newest = (ns: number[], next: string | null) => page('c1', ns.map(m), next);
  const older = (ns: number[], next: string | null, cursor: string) =>
    page('c1', ns.map(m), next, cursor);
  const live = (n: number) => receiveMessage(m(n));

  // Each row ends with the expected ids and cursor. In the second, the chat holds m7 to m3 when
  // the page m6, m5, m4 arrives: m7 stays as newer, m3 stays because the page touches the held
  // list, and the cursor remains 'c3' since the list already reaches below m4. Where a page does
  // not touch the older held messages, they are dropped and the page's own cursor is taken,
  // because joining them would hide the missing messages.
  it.each([
    [
      'a live message that a page already brought is held once and counted once',
      [newest([3, 2, 1], null), live(3), live(2)],
      ['m3', 'm2', 'm1'],
      null,
    ],
    [
      'a newest page keeps the live messages newer than it and the held ones it reaches',
      [newest([5, 4, 3], 'c3'), live(6), live(7), newest([6, 5, 4], 'c4')],
      ['m7', 'm6', 'm5', 'm4', 'm3'],
      'c3',
    ],
    [
      'an older page that repeats held messages adds only the others',
      [newest([6, 5, 4], 'c4'), older([4, 3, 2], 'c2', 'c4')],
      ['m6', 'm5', 'm4', 'm3', 'm2'],
      'c2',
    ],
    [
      'a newest page that does not reach the held ones replaces them',
      [newest([3, 2, 1], null), newest([9, 8, 7], 'c7')],
      ['m9', 'm8', 'm7'],
      'c7',
    ],
    [
      'an older page asked with a cursor the chat no longer has is dropped',
      [newest([6, 5, 4], 'c4'), newest([9, 8, 7], 'c7'), older([3, 2, 1], null, 'c4')],
      ['m9', 'm8', 'm7'],
      'c7',
    ],
    [
      'after a lost connection the held ones are not joined across the missed messages',
      [newest([3, 2, 1], null), markChatsStale('lost'), live(8), live(9), newest([9, 8], 'c8')],
      ['m9', 'm8'],
      'c8',
    ],
    [
      'a page that covers the missed messages mends the gap and keeps the held ones',
      [newest([3, 2, 1], null), markChatsStale('lost'), live(6), newest([6, 5, 4, 3], 'c3')],
      ['m6', 'm5', 'm4', 'm3', 'm2', 'm1'],
      null,
    ],
  ] as const)('%s', (_label, actions, ids, cursor) => {
    // The spread is needed because 'as const' makes the rows readonly, while run takes a mutable
    // array.
    const state = run([...actions], held('c1'));
    const chat = state.chats.c1!;
    expect(chat.messages.map((held) => held.id)).toEqual(ids);
    expect(chat.cursor).toBe(cursor);
  });

  it('does not count a repeated live message as unread', () => {
    const state = run([newest([3, 2, 1], null), live(4), live(4), live(3)], held('c1'));
    // Only the first m4 counts: its repeat is already held, and m3 came with the page.
    expect(state.chats.c1!.unreadCount).toBe(1);
  });

  it('keeps the unsure place above the newest page until a page holds it and a newer message', () => {
    // This page may have been asked for before the connection dropped: above it is unsure.
    const state = run(
      [newest([3, 2, 1], null), markChatsStale('lost'), newest([5, 4, 3], 'c3')],
      held('c1'),
    );
    // The drop marked m3. The page holds m3 and the newer m4, so that place is settled, but the
    // mark moves up to m5, the page's newest message.
    expect(state.chats.c1!.gapsAfter).toEqual(['m5']);
    // The same step again: m5 and the newer m6 are both in this page, so the mark moves from m5 to
    // m7, and m3 to m1 stay joined below.
    const later = run([newest([7, 6, 5, 4], 'c4')], state);
    expect(later.chats.c1!.gapsAfter).toEqual(['m7']);
    expect(later.chats.c1!.messages.map((held) => held.id)).toEqual([
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
      'm2',
      'm1',
    ]);
    // m8 has come live before this page confirms that it directly follows m7, so no mark remains.
    const mended = run([live(8), newest([8, 7, 6], 'c6')], later);
    expect(mended.chats.c1!.gapsAfter).toBeUndefined();
  });

  // catchUp is 'due' when messages may be missing, 'failed' after a failed catch-up, and undefined
  // when nothing is needed. The third argument of readMessages, true, is what makes a read a
  // catch-up; asking for it and receiving the answer clears the 'due'.
  it.each([
    ['the connection came back', [markChatsStale('lost'), markChatsStale('back')], 'due'],
    [
      'a chat list names a last message that is not held',
      [succeed(getChats(), { list: [chatRecord('c1', { lastMessage: m(5) })] })],
      'due',
    ],
    ['a live message lands above an unsure place', [markChatsStale('lost'), live(7)], 'due'],
    ['a live message lands on a sure place', [live(4)], undefined],
    [
      'its catch-up is asked for, then answered',
      [
        markChatsStale('back'),
        readMessages('c1', undefined, true),
        succeed(readMessages('c1', undefined, true), {
          chatId: 'c1',
          list: [m(4), m(3), m(2)],
          next: null,
        }),
      ],
      undefined,
    ],
    [
      'its catch-up failed',
      [
        markChatsStale('back'),
        readMessages('c1', undefined, true),
        failWith(readMessages('c1', undefined, true), 0),
      ],
      'failed',
    ],
  ] as const)('a loaded chat’s catch-up when %s', (_label, actions, catchUp) => {
    // The inner run loads m3 and m2 first, so m5 in the chat list is unknown and m4 lands directly
    // on a place that is sure.
    const state = run([...actions], run([newest([3, 2], null)], held('c1')));
    expect(state.chats.c1!.catchUp).toBe(catchUp);
  });

  it('marks only chats that hold messages, each place once', () => {
    const state = run(
      [newest([2, 1], null), receiveChat(chatRecord('c2')), markChatsStale('lost')],
      held('c1'),
    );
    // The mark names the newest held message, the one after which others may be missing. An empty
    // chat has no such place.
    expect(state.chats.c1!.gapsAfter).toEqual(['m2']);
    expect(state.chats.c2!.gapsAfter).toBeUndefined();
    // Losing the connection twice adds no second mark for m2, and the state object stays the same.
    expect(chatReducer(state, markChatsStale('lost'))).toBe(state);
  });

  it('keeps the objects of messages a page repeats unchanged', () => {
    const before = run([newest([3, 2, 1], null)], held('c1'));
    const after = chatReducer(before, newest([4, 3, 2, 1], null));
    // The comparison starts at m2 because m3 has gained a newer neighbour, which can affect its
    // flags. From m2 down the neighbours are as before, so the objects can be reused.
    expect(after.chats.c1!.messages.slice(2)).toEqual(before.chats.c1!.messages.slice(1));
    expect(after.chats.c1!.messages[2]).toBe(before.chats.c1!.messages[1]);
  });

  it.each([
    ['text', 'x7', 'x7'],
    ['number', 7, 7],
    ['number and its text', 7, '7'],
  ])('matches %s ids', (_kind, pageId, liveId) => {
    // Ids are typed as strings, but numbers can occur at run time; the cast lets the test pass one
    // through.
    const id = (value: string | number) => value as unknown as string;
    const state = run(
      [page('c1', [message(id(pageId), 1)], null), receiveMessage(message(id(liveId), 1))],
      held('c1'),
    );
    expect(state.chats.c1!.messages).toHaveLength(1);
  });
});

describe('chat: chats entering and leaving', () => {
  // Shared by the tests below: c1 holds m1 and has the cursor 'n1'.
  const withMessages = run([page('c1', [message('m1', 1)], 'n1')], held('c1'));

  it('RECEIVE_CHAT of a held chat keeps it, messages and all; a new one arrives unblocked and empty', () => {
    const state = run(
      [
        receiveChat(chatRecord('c1', { name: '새 이름' })),
        receiveChat(chatRecord('c2', { myBlockId: 'b1' })),
      ],
      withMessages,
    );
    // The same object, so even the new name in the record is ignored for a chat already held.
    expect(state.chats.c1).toBe(withMessages.chats.c1);
    // The record says 'b1', yet the chat starts with a null block.
    expect(state.chats.c2).toMatchObject({ myBlockId: null, messages: [] });
    // A missing cursor means no page was loaded yet, which differs from null, where the oldest
    // page has been reached.
    expect(state.chats.c2).not.toHaveProperty('cursor');
  });

  it('GET_CHATS rebuilds the map, keeping the messages and cursor of held chats', () => {
    const state = run(
      [
        setReadingChat('c1'),
        succeed(getChats(), { list: [chatRecord('c1', { unreadCount: 3 }), chatRecord('c3')] }),
      ],
      run([receiveChat(chatRecord('c2'))], withMessages),
    );
    // The list decides which chats exist: c2 was held but is not named, so it goes.
    expect(Object.keys(state.chats)).toEqual(['c1', 'c3']);
    // The count of 3 is taken from the list even though c1 is the chat being read.
    expect(state.chats.c1).toMatchObject({ unreadCount: 3, cursor: 'n1' });
    // The same array is carried over, so a refreshed chat list does not make an open chat's
    // messages look changed.
    expect(state.chats.c1!.messages).toBe(withMessages.chats.c1!.messages);
    expect(state.chats.c3!.messages).toEqual([]);
    expect(state.chats.c3).not.toHaveProperty('cursor');
    expect(state.readingChatId).toBe('c1');
  });

  it('CREATE_CHAT sets the chat to exactly the answer’s fields, replacing a held one', () => {
    const answer = {
      id: 'c1',
      memberId: 'm9',
      name: '지수',
      thumbnailUrl: 't',
      myOpenId: 'o1',
      ownerId: 'me',
      extra: 1,
    };
    const state = chatReducer(withMessages, succeed(createChat('m9'), answer));
    // toEqual fails on a defined surplus field, so this proves that 'extra' was dropped, along
    // with the old m1 and its cursor.
    expect(state.chats.c1).toEqual({
      id: 'c1',
      ownerId: 'me',
      memberId: 'm9',
      name: '지수',
      thumbnailUrl: 't',
      myOpenId: 'o1',
      myBlockId: null,
      unreadCount: 0,
      lastMessage: null,
      messages: [],
    });
  });

  it.each([
    ['the answer’s owner', { ownerId: 'o1' }, 'me', 'o1'],
    ['the user when the answer names none', {}, 'me', 'me'],
    ['the user, a numeric id', {}, 7, 7],
  ])('CREATE_CHAT takes %s', (_label, fields, user, owner) => {
    // The user's id travels in the createChat action, as the chat slice has no account data of its
    // own. The cast lets the numeric 7 through, and it must not become '7'.
    const mine = user as unknown as string;
    const state = chatReducer(
      initialChatState,
      succeed(createChat('m9', mine), { id: 'c1', memberId: 'm9', ...fields }),
    );
    expect(state.chats.c1!.ownerId).toBe(owner);
  });

  it('deleting the chat being read removes it while readingChatId still names it', () => {
    const state = run(
      [setReadingChat('c1'), succeed(deleteChat('c1'), { id: 'c1' })],
      withMessages,
    );
    expect(state.chats).toEqual({});
    // Deleting does not reset this id, so code that looks up the chat being read must cope with
    // finding none.
    expect(state.readingChatId).toBe('c1');
  });

  it('SET_TOKEN empties the slice', () => {
    // Even a null token clears everything, and the result is the initial state object itself.
    expect(run([setReadingChat('c1'), setToken(null)], withMessages)).toBe(initialChatState);
  });
});

describe('chat: sending', () => {
  const ten = at('2026-03-09T10:00:00');
  // Placeholders are stamped at ten, while the default answer says ten + 500, so a test can tell
  // the local time from the stored one.
  const placeholder = (sendingId: string) => sending(sendingId, ten);
  const request = (sendingId: string) => sendMessage(sendingId, 'c1', 'text', sendingId);
  const answer = (sendingId: string, id: string, createdAt = ten + 500) =>
    succeed(request(sendingId), { chatId: 'c1', id, createdAt });
  // Reduces each message to its id, key and failure mark; null stands for a missing field, so rows
  // compare directly.
  const ids = (state: ChatState) =>
    state.chats.c1!.messages.map((m) => [m.id, m.sendingId ?? null, m.sendFailed ?? null]);

  // s2 is answered while s1 still waits, which shows that an answer is matched by its key and not
  // by its position.
  it('the answer turns its own placeholder into the stored message, with the service’s id and time', () => {
    const state = run(
      [
        addSendingMessage(placeholder('s1')),
        addSendingMessage(placeholder('s2')),
        answer('s2', 'srv-2'),
      ],
      held('c1'),
    );
    expect(ids(state)).toEqual([
      ['srv-2', null, null],
      ['s1', 's1', null],
    ]);
    const stored = state.chats.c1!.messages[0]!;
    expect(stored).toMatchObject({ data: { text: 's2' }, createdAt: ten + 500 });
    // content is what was to be sent. It is dropped once the message is stored, but a failed one
    // keeps it, as the failure test below shows.
    expect(stored).not.toHaveProperty('content');
    expect(state.chats.c1!.lastMessage).toMatchObject({ id: 'srv-2' });
    expect(state.chats.c1!.lastMessage).not.toHaveProperty('tail');
  });

  it.each([
    [
      'a page brought the stored message before the answer',
      (stored: Message) => page('c1', [stored], null),
    ],
    ['the service echoed it live after the answer', (stored: Message) => receiveMessage(stored)],
  ])('holds the user’s message once when %s', (label, arrive) => {
    const stored = message('srv-1', ten + 500, { ownerId: 'me', data: { text: 's1' } });
    // The label picks the order of steps. In the page case the placeholder and 'srv-1' are both
    // held for a moment, until the answer links them and leaves one.
    const steps = label.startsWith('a page')
      ? [addSendingMessage(placeholder('s1')), arrive(stored), answer('s1', 'srv-1')]
      : [addSendingMessage(placeholder('s1')), answer('s1', 'srv-1'), arrive(stored)];
    expect(ids(run(steps, held('c1')))).toEqual([['srv-1', null, null]]);
  });

  it('a failure marks the placeholder failed; deleting it brings back the last message before it', () => {
    const before = run(
      [receiveMessage(message('m1', ten - 60_000)), addSendingMessage(placeholder('s1'))],
      held('c1'),
    );
    const failed = chatReducer(before, failWith(request('s1'), 0));
    expect(ids(failed)).toEqual([
      ['s1', 's1', true],
      ['m1', null, null],
    ]);
    // The original content must survive the failure, since a resend has to send the same thing
    // again.
    expect(failed.chats.c1!.messages[0]!.content).toBe('s1');
    const deleted = chatReducer(failed, discardMessage('c1', 's1'));
    expect(ids(deleted)).toEqual([['m1', null, null]]);
    // lastMessage had been the placeholder; discarding it falls back to the newest message still
    // held.
    expect(deleted.chats.c1!.lastMessage).toMatchObject({ id: 'm1' });
    expect(deleted.chats.c1!.messages[0]).toMatchObject({ tail: true });
  });

  describe('a stored copy named back with the key of a message whose answer was lost', () => {
    // m1 before the send; the user's s1 failed; the other member's m3 came after it was stored.
    const storedAs = (id: string, sendingId: string, fields: Partial<Message> = {}) =>
      message(id, ten + 500, { ownerId: 'me', data: { text: 's1' }, sendingId, ...fields });
    const m1 = message('m1', ten - 60_000);
    const m3 = message('m3', ten + 1000);
    // The send counts as failed on the phone although the service stored it, so the key is the one
    // link between s1 and the stored copy.
    const failedSend = [
      page('c1', [m1], null),
      addSendingMessage(placeholder('s1')),
      failWith(request('s1'), 0),
    ];
    // With the chat open, the other member's m3 adds nothing to the unread count, so the zero
    // expected below stays meaningful.
    const reading = [setReadingChat('c1'), ...failedSend];

    it.each([
      ['a newest page', [page('c1', [m3, storedAs('srv-1', 's1'), m1], null)]],
      [
        'a live event after the other member’s',
        [receiveMessage(m3), receiveMessage(storedAs('srv-1', 's1'))],
      ],
      [
        'the chat list',
        [
          receiveMessage(m3),
          succeed(getChats(), {
            list: [chatRecord('c1', { lastMessage: storedAs('srv-1', 's1') })],
          }),
        ],
      ],
    ])('by %s takes its place: one copy, stored, in the service’s order', (_road, arrivals) => {
      // The stored copy's time, ten + 500, lies between m1 at ten - 60000 and m3 at ten + 1000. It
      // takes the middle place even when it arrives after m3.
      const state = run([...reading, ...arrivals], held('c1'));
      const chat = state.chats.c1!;
      expect(ids(state)).toEqual([
        ['m3', null, null],
        ['srv-1', null, null],
        ['m1', null, null],
      ]);
      expect(chat.messages[1]).not.toHaveProperty('content');
      // The chat list names 'srv-1' as the last message, but m3 is newer and must not be pushed
      // back by it.
      expect(chat.lastMessage).toMatchObject({ id: 'm3' });
      expect(chat.lastMessage).not.toHaveProperty('sendingId');
      expect(chat.unreadCount).toBe(0);
      // Nothing is missing, so no catch-up is due.
      expect(chat.catchUp).toBeUndefined();
      // The senders alternate, so each message is a run of its own and closes it.
      expect(flagsOf(chat.messages).map(({ tail }) => tail)).toEqual([true, true, true]);
    });

    it('as the newest message becomes the last message, and counts nothing unread', () => {
      const state = run([...failedSend, receiveMessage(storedAs('srv-1', 's1'))], held('c1'));
      expect(ids(state)).toEqual([
        ['srv-1', null, null],
        ['m1', null, null],
      ]);
      expect(state.chats.c1!.lastMessage).toMatchObject({ id: 'srv-1', createdAt: ten + 500 });
      // The chat is not being read here; the count stays at zero because the message is the user's
      // own.
      expect(state.chats.c1!.unreadCount).toBe(0);
    });

    it('replaces a copy whose answer named no id, and no other message', () => {
      // With no id in the answer, the message is stored under its key: its id stays 's1' and its
      // sendingId is gone. The page must still recognise it, or the text would show twice.
      const answeredBare = succeed(request('s1'), { chatId: 'c1' });
      const own = run(
        [page('c1', [m1], null), addSendingMessage(placeholder('s1')), answeredBare],
        held('c1'),
      );
      expect(ids(chatReducer(own, page('c1', [storedAs('srv-1', 's1'), m1], null)))).toEqual([
        ['srv-1', null, null],
        ['m1', null, null],
      ]);
      // The key matches but the owner is someone else, so the failed s1 must stay and can still be
      // resent.
      const theirs = storedAs('m2', 's1', { ownerId: 'other' });
      expect(ids(run([...failedSend, receiveMessage(theirs)], held('c1')))).toEqual([
        ['m2', null, null],
        ['s1', 's1', true],
        ['m1', null, null],
      ]);
      // Another phone of the user sent under a key that is this stored message's id.
      const stored7 = message('7', ten, { ownerId: 'me' });
      const other = storedAs('srv-9', '7', { createdAt: ten + 1000 });
      // The held '7' is a stored message whose id merely equals the other message's key. Treating
      // that as a match would delete a real message.
      const keptBoth = run([page('c1', [stored7], null), receiveMessage(other)], held('c1'));
      expect(ids(keptBoth)).toEqual([
        ['srv-9', null, null],
        ['7', null, null],
      ]);
    });
  });

  it('keeps unanswered messages in their place when a newest page arrives', () => {
    const state = run(
      [
        page('c1', [message('m2', ten - 1000), message('m1', ten - 2000)], null),
        addSendingMessage(placeholder('s1')),
        receiveMessage(message('m3', ten + 1000)),
        page(
          'c1',
          [message('m3', ten + 1000), message('m2', ten - 1000), message('m1', ten - 2000)],
          null,
        ),
      ],
      held('c1'),
    );
    // The page knows nothing of s1, yet the placeholder stays, and its time of ten puts it between
    // m3 and m2.
    expect(ids(state).map(([id]) => id)).toEqual(['m3', 's1', 'm2', 'm1']);
  });

  // The answer's time, ten + 1000, is older than the page's oldest message at ten + 2000. With a
  // cursor left, holding it at the end would hide whatever lies between, so it is let go until its
  // page loads. With a null cursor nothing can lie between, so it goes last.
  it.each([
    ['below the newest page, older pages left: it comes with them', 'p1', ['m5', 'm4', 'm2']],
    ['after the oldest of all: it goes behind the newer ones', null, ['m5', 'm4', 'm2', 'srv-1']],
  ])('an answer later than a page of messages stored after it: %s', (_label, next, expected) => {
    const newer = [
      message('m5', ten + 5000),
      message('m4', ten + 4000),
      message('m2', ten + 2000, { ownerId: 'me' }),
    ];
    const state = run(
      [
        addSendingMessage(placeholder('s1')),
        page('c1', newer, next),
        answer('s1', 'srv-1', ten + 1000),
      ],
      held('c1'),
    );
    expect(ids(state).map(([id]) => id)).toEqual(expected);
    // An answer older than m5 must not take over as the last message.
    expect(state.chats.c1!.lastMessage).toMatchObject({ id: 'm5' });
  });
});

describe('chat: relation results', () => {
  // c1 and c2 share member m1, which lets the cases show that only the first match changes.
  const chats = run([
    receiveChat(chatRecord('c1', { memberId: 'm1' })),
    receiveChat(chatRecord('c2', { memberId: 'm1' })),
    receiveChat(chatRecord('c3', { memberId: 'm3', myOpenId: 'o3', myBlockId: null })),
  ]);

  it.each([
    [
      'CREATE_OPEN sets myOpenId on the first chat with the member',
      succeed(createOpen('m1'), { id: 'o1', memberId: 'm1' }),
      'c1',
      { myOpenId: 'o1' },
    ],
    [
      'DELETE_OPEN clears a matching myOpenId',
      succeed(deleteOpen('o3'), { id: 'o3' }),
      'c3',
      { myOpenId: null },
    ],
    [
      'CREATE_BLOCK sets myBlockId on the first chat with the member',
      succeed(createBlock('m3'), { id: 'b3', memberId: 'm3' }),
      'c3',
      { myBlockId: 'b3' },
    ],
  ] as const)('%s', (_label, action, changed, fields) => {
    const state = chatReducer(chats, action);
    expect(state.chats[changed]).toMatchObject(fields);
    // The other chats must be the same objects, not equal copies, so an update of one chat does
    // not disturb the rest.
    for (const id of ['c1', 'c2', 'c3'].filter((other) => other !== changed)) {
      expect(state.chats[id]).toBe(chats.chats[id]);
    }
  });

  it('DELETE_BLOCK clears the block it names; no match leaves the slice as it is', () => {
    // deleteBlock names the block and not the member, so the chat is found through the myBlockId
    // set here.
    const blocked = chatReducer(chats, succeed(createBlock('m3'), { id: 'b3', memberId: 'm3' }));
    expect(
      chatReducer(blocked, succeed(deleteBlock('b3'), { id: 'b3' })).chats.c3!.myBlockId,
    ).toBeNull();
    expect(chatReducer(blocked, succeed(deleteBlock('b9'), { id: 'b9' }))).toBe(blocked);
  });
});
