import type { Chat, Id, Message } from '@/net/records';

export type SetReadingChatAction = {
  type: 'SET_READING_CHAT';
  chatId: Id | null;
};
export type ReceiveChatAction = {
  type: 'RECEIVE_CHAT';
  chat: Chat;
};
export type ReceiveMessageAction = {
  type: 'RECEIVE_MESSAGE';
  message: Message;
};
export type AddSendingMessageAction = {
  type: 'ADD_SENDING_MESSAGE';
  message: Message;
};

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
