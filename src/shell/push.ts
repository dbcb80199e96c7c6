import {
  getChats,
  readMessages,
  setNotificationToken,
  setReadingChat,
  updateNotification,
} from '@/data';
import { config } from '@/net/config';
import { type Id, isId } from '@/net/ids';
import type { PushNotice, PushService, PushSettings } from '@/platform/push/types';

import type { AppStore } from './store';

/** The locale the service writes its notices in. */
const NOTICE_LOCALE = 'ko_KR';

export const pushSettings: PushSettings = {
  senderId: config.notification.senderId,
  permissions: { alert: true, badge: false, sound: true },
  requestPermissions: true,
  popInitialNotification: true,
};

/** The payload of a notice about a new message. */
interface MessagePayload {
  type: 'message';
  chatId: Id;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The notice's payload in either form; null when there is none usable. */
function payloadOf(notice: PushNotice): MessagePayload | null {
  const payload: unknown =
    notice.data !== undefined
      ? notice.data.payload
      : notice.payload !== undefined
        ? decode(notice.payload)
        : null;
  if (!isRecord(payload) || payload.type !== 'message') return null;
  const { chatId } = payload;
  return isId(chatId) ? { type: 'message', chatId } : null;
}

/** Keeps the device's push token and, when someone is logged in, registers it in the background. */
export function registerPushToken(store: AppStore, token: string): void {
  store.dispatch(setNotificationToken(token));
  const state = store.getState();
  if (state.auth.token === null) return;
  void store.dispatch(updateNotification(NOTICE_LOCALE, token, state.notification.options, false));
}

/**
 * A tapped notice about a message opens its chat: the chat list is loaded first when the chat is
 * unknown, otherwise the chat's newest messages. Every notice is completed, whatever happens.
 */
export async function handlePushNotice(store: AppStore, notice: PushNotice): Promise<void> {
  try {
    if (!notice.userInteraction) return;
    const payload = payloadOf(notice);
    if (payload === null || store.getState().auth.token === null) return;
    const { chatId } = payload;
    const { chats } = store.getState().chat;
    if (!Object.prototype.hasOwnProperty.call(chats, chatId)) await store.dispatch(getChats());
    else await store.dispatch(readMessages(chatId));
    store.dispatch(setReadingChat(chatId));
  } finally {
    notice.finish('noData');
  }
}

export interface Push {
  /** Installs the handlers with the push service; later calls do nothing. */
  configure(): void;
}

export function createPush(store: AppStore, service: PushService): Push {
  let configured = false;
  return {
    configure() {
      if (configured) return;
      configured = true;
      service.configure(pushSettings, {
        onRegister: (token) => registerPushToken(store, token),
        onNotification: (notice) => {
          handlePushNotice(store, notice).catch(() => undefined);
        },
      });
    },
  };
}
