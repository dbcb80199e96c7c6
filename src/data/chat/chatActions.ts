import type { Chat, Id, Message } from '@/net/records';

export interface SetReadingChatAction {
  type: 'SET_READING_CHAT';
  chatId: Id | null;
}
export interface ReceiveChatAction {
  type: 'RECEIVE_CHAT';
  chat: Chat;
}
export interface ReceiveMessageAction {
  type: 'RECEIVE_MESSAGE';
  message: Message;
}
export interface AddSendingMessageAction {
  type: 'ADD_SENDING_MESSAGE';
  message: Message;
}

export type ChatPlainAction =
  | SetReadingChatAction
  | ReceiveChatAction
  | ReceiveMessageAction
  | AddSendingMessageAction;

export const setReadingChat = (chatId: Id | null): SetReadingChatAction => ({
  type: 'SET_READING_CHAT',
  chatId,
});
export const receiveChat = (chat: Chat): ReceiveChatAction => ({ type: 'RECEIVE_CHAT', chat });
export const receiveMessage = (message: Message): ReceiveMessageAction => ({
  type: 'RECEIVE_MESSAGE',
  message,
});
export const addSendingMessage = (message: Message): AddSendingMessageAction => ({
  type: 'ADD_SENDING_MESSAGE',
  message,
});
