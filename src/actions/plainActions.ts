// The plain actions of every domain, kept below the data layer so that the action union, the
// request pipeline and the slices can all import them without a cycle.
import type { AppAction } from '@/actions/appAction';
import type { Chat, Id, Message } from '@/net/records';

/** The discover filter; a null bound means no bound. */
export interface FilterState {
  enabled: boolean;
  ageMin: number | null;
  ageMax: number | null;
  heightMin: number | null;
  heightMax: number | null;
  weightMin: number | null;
  weightMax: number | null;
}

export interface NotificationOptions {
  /** Notify when a message arrives. */
  onMessage: boolean;
  /** Leave the message text out of the notice. */
  hideBody: boolean;
}

export type SetTokenAction = {
  type: 'SET_TOKEN';
  token: string | null;
};
export type SetFilterAction = {
  type: 'SET_FILTER';
  /** Any subset of the filter's fields; the slice lays it over the current filter. */
  filter: Partial<FilterState>;
};
export type SetLoadingAction = {
  type: 'SET_LOADING';
  loading: boolean;
  text: string | null;
};
export type SetAutoLocationAction = {
  type: 'SET_AUTO_LOCATION';
  autoLocation: boolean;
};
export type SetLocationAction = {
  type: 'SET_LOCATION';
  latitude: number;
  longitude: number;
};
export type SetNotificationTokenAction = {
  type: 'SET_NOTIFICATION_TOKEN';
  token: string;
};
export type SetNotificationOptionsAction = {
  type: 'SET_NOTIFICATION_OPTIONS';
  options: NotificationOptions;
};
export type SetTutorialMemberAction = {
  type: 'SET_TUTORIAL_MEMBER';
  member: boolean;
};

/** The service refused the user's token: the session has ended and the user is signed out. */
export type EndSessionAction = {
  type: 'END_SESSION';
};

export type AccountPlainAction =
  | SetTokenAction
  | EndSessionAction
  | SetFilterAction
  | SetLoadingAction
  | SetAutoLocationAction
  | SetLocationAction
  | SetNotificationTokenAction
  | SetNotificationOptionsAction
  | SetTutorialMemberAction;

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
/** The user's own message while it is sent: its local key, and what the request carries. */
export type SendingMessage = Message & {
  sendingId: string;
  /** The text, the media id or the system action, kept so that a failed send can be resent. */
  content: Id;
};
export type AddSendingMessageAction = {
  type: 'ADD_SENDING_MESSAGE';
  message: SendingMessage;
};
export type MarkChatsStaleAction = {
  type: 'MARK_CHATS_STALE';
  /** `lost`: the connection has just dropped; `back`: it has returned. */
  phase: 'lost' | 'back';
};
export type DiscardMessageAction = {
  type: 'DISCARD_MESSAGE';
  chatId: Id;
  sendingId: string;
};

export type ChatPlainAction =
  | SetReadingChatAction
  | ReceiveChatAction
  | ReceiveMessageAction
  | AddSendingMessageAction
  | MarkChatsStaleAction
  | DiscardMessageAction;

/** A screen-local slice's transition: no state yields its initial state. */
export type LocalReducer<S = unknown> = (state: S | undefined, action: AppAction) => S;

export type AddLocalReducerAction = {
  type: 'ADD_LOCAL_REDUCER';
  localKey: string;
  reducer: LocalReducer;
};
export type RemoveLocalReducerAction = {
  type: 'REMOVE_LOCAL_REDUCER';
  localKey: string;
};

export type LocalPlainAction = AddLocalReducerAction | RemoveLocalReducerAction;
