import { createReducer } from '@reduxjs/toolkit';

import type { Chat, Id, Message } from '@/net/records';
import { on } from '@/shell/appAction';

export interface HeldChat extends Chat {
  /** Loaded messages, newest first. */
  messages: Message[];
  /** Unset until a page of messages has loaded; then the latest page's `next`. */
  cursor?: string | null;
}

export interface ChatState {
  chats: Record<Id, HeldChat>;
  readingChatId: Id | null;
}

export const initialChatState: ChatState = { chats: {}, readingChatId: null };

export const chatReducer = createReducer(initialChatState, (builder) => {
  on(builder, 'SET_TOKEN', () => initialChatState);
});
