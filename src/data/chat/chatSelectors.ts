import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/data/dataStore';

import type { HeldChat } from './chatReducer';

const selectChats = (state: RootState) => state.chat.chats;

// A last message without a usable date sorts as the oldest instead of upsetting the order.
const lastMessageTime = (chat: HeldChat): number => {
  const time = chat.lastMessage?.createdAt;
  return typeof time === 'number' && !Number.isNaN(time) ? time : -Infinity;
};

const byNewestLastMessage = (a: HeldChat, b: HeldChat): number => {
  const difference = lastMessageTime(b) - lastMessageTime(a);
  return Number.isNaN(difference) ? 0 : difference;
};

/** The chats of the chat list: not blocked, with a last message, newest last message first. */
export const selectListedChats = createSelector([selectChats], (chats): HeldChat[] =>
  Object.values(chats)
    .filter((chat) => chat.myBlockId === null && chat.lastMessage !== null)
    .sort(byNewestLastMessage),
);

/** Unread messages of the chats that are not blocked; the tab badge caps what it shows. */
export const selectUnreadCount = createSelector([selectChats], (chats): number =>
  Object.values(chats).reduce(
    (sum, chat) => (chat.myBlockId === null ? sum + chat.unreadCount : sum),
    0,
  ),
);

/** The chat that the chat room shows, if it is held. */
export const selectReadingChat = createSelector(
  [selectChats, (state: RootState) => state.chat.readingChatId],
  (chats, id): HeldChat | undefined =>
    id !== null && Object.prototype.hasOwnProperty.call(chats, id) ? chats[id] : undefined,
);
