import type { Middleware } from 'redux';

import type { AppAction } from '@/actions/appAction';
import { readChat } from '@/data/chat/chatActions';
import type { ChatState } from '@/data/chat/chatReducer';
import { type Id, isId, sameId } from '@/net/ids';

interface ChatReadState {
  chat: ChatState;
}

const chatIdOf = (value: unknown): Id | undefined => (isId(value) ? value : undefined);

/**
 * Tells the service that the user has seen new messages: a live message for the chat being
 * read, and the user's own message once the service has taken it. It acts after the slices
 * have taken the action, so "held" and "being read" are judged on the new state.
 */
export function createChatReadMiddleware(): Middleware<object, ChatReadState> {
  return (api) => (next) => (incoming) => {
    const result = next(incoming);
    const action = incoming as AppAction;
    let chatId: Id | undefined;
    if (action.type === 'RECEIVE_MESSAGE') {
      const id = chatIdOf((action.message as { chatId?: unknown } | null)?.chatId);
      const { chats, readingChatId } = api.getState().chat;
      if (id !== undefined && sameId(id, readingChatId) && Object.hasOwn(chats, id)) chatId = id;
    } else if (action.type === 'SEND_MESSAGE_SUCCESS') {
      chatId = chatIdOf((action.payload.data as { chatId?: unknown } | null)?.chatId);
    }
    if (chatId !== undefined) void api.dispatch(readChat(chatId));
    return result;
  };
}
