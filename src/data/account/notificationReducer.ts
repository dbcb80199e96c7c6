/*
 * Keeps the push token and the notification options in one slice, each set by its own action
 * without touching the other. SET_NOTIFICATION_OPTIONS replaces the options object whole, so it
 * has to carry both flags.
 */
import { createReducer } from '@reduxjs/toolkit';

import { on } from '@/actions/appAction';
import type { NotificationOptions } from '@/actions/plainActions';

export type { NotificationOptions };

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
