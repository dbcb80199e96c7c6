import type { SendingMessage } from '@/actions/plainActions';
import type { Chat, Id, Message } from '@/net/records';

/** A point in Seoul local time, where the tests run: `at('2026-03-09T23:59:30')`. */
export const at = (local: string): number => new Date(`${local}+09:00`).getTime();

export const chatRecord = (id: Id, fields: Partial<Chat> = {}): Chat => ({
  id,
  ownerId: 'me',
  memberId: `member-${id}`,
  name: `이름 ${id}`,
  thumbnailUrl: `https://pic/${id}.jpg`,
  myOpenId: null,
  myBlockId: null,
  unreadCount: 0,
  lastMessage: null,
  ...fields,
});

export const message = (id: Id, createdAt: number, fields: Partial<Message> = {}): Message => ({
  id,
  chatId: 'c1',
  ownerId: 'other',
  type: 'text',
  data: { text: String(id) },
  createdAt,
  ...fields,
});

/** The display flags of a message list, newest first, as compact triples. */
export const flagsOf = (messages: readonly Message[]) =>
  messages.map(({ id, newDay, head, tail }) => ({ id, newDay, head, tail }));

/** The user's own message while it is sent, as `dispatchMessage` builds it. */
export const sending = (
  sendingId: string,
  createdAt: number,
  fields: Partial<Message> = {},
): SendingMessage => ({
  ...message(sendingId, createdAt, { ownerId: 'me', ...fields }),
  sendingId,
  content: sendingId,
});
