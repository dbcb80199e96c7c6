import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/shell/appAction';

export interface NotificationOptions {
  /** Notify when a message arrives. */
  onMessage: boolean;
  /** Leave the message text out of the notice. */
  hideBody: boolean;
}

export interface NotificationState {
  /** The device's push registration token. */
  token: string | null;
  options: NotificationOptions;
}

const initialState: NotificationState = {
  token: null,
  options: { onMessage: true, hideBody: true },
};

export const notificationReducer = createReducer(initialState, (builder) => {
  on(builder, 'SET_NOTIFICATION_TOKEN', (state, action) => ({ ...state, token: action.token }));
  on(builder, 'SET_NOTIFICATION_OPTIONS', (state, action) => ({
    ...state,
    options: action.options,
  }));
});
