import { getChats, markChatsStale, receiveChat, receiveMessage, setToken } from '@/data';
import { config } from '@/net/config';
import { type ConnectionWatch, connectionWatch } from '@/net/connectionWatch';
import { toInstant } from '@/net/convertDates';
import { createTransportQueue } from '@/net/createTransportQueue';
import type { Transport } from '@/net/loadTransport';
import type { Chat, Message } from '@/net/records';
import { showAlert as deviceAlert } from '@/platform/alert/showAlert';
import type { ShowAlert } from '@/platform/alert/types';
import { connectSocket } from '@/platform/socket/connectSocket';
import type { ConnectSocket } from '@/platform/socket/types';
import { t } from '@/text/i18n';

import type { AppStore } from './store';

export const RECONNECTION_DELAY_MS = 1000;
/** A channel the service closed is opened again for a login at most this often. */
const LOGIN_AGAIN_AFTER_MS = 60_000;

export type ChannelEvent = 'login' | 'logout';

/** The client's one Socket.IO channel; nothing else touches the socket. */
export interface RealtimeChannel {
  /** Sends `login` or `logout` with the token concerned. */
  emit(event: ChannelEvent, payload: { token: string | null }): void;
  /** Ends the connection; the app never does (the channel lives as long as the client). */
  close(): void;
}

export interface RealtimeChannelOptions {
  /** The channel's root address; default: the build's `socket.host`. */
  host?: string;
  connect?: ConnectSocket;
  showAlert?: ShowAlert;
  /** What checks the payloads, or its load; default: the app's, loaded when not yet there. */
  transport?: Transport | Promise<Transport>;
  /** Told when the channel is up and down; default: the app's one watch. */
  connection?: Pick<ConnectionWatch, 'channelUp' | 'channelDown' | 'channelIdle'>;
}

type Received = Record<string, unknown>;

const isRecord = (value: unknown): value is Received =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The channel's dates are not converted by the request pipeline: its `createdAt` here. */
const withInstant = (record: Received): Received => ({
  ...record,
  createdAt: toInstant(record.createdAt),
});

/** A payload that is not a usable message is dropped; the next page load brings the rest. */
function toMessage({ checkMessage }: Transport, payload: unknown): Message | null {
  return isRecord(payload) ? checkMessage(withInstant(payload)) : null;
}

/**
 * A new chat may come with its last message, whose date the chat list formats: convert it as
 * well, so that no unconverted date reaches the store.
 */
function toChat({ checkChat }: Transport, payload: unknown): Chat | null {
  if (!isRecord(payload)) return null;
  const { lastMessage } = payload;
  return checkChat(
    isRecord(lastMessage) ? { ...payload, lastMessage: withInstant(lastMessage) } : payload,
  );
}

/**
 * Connects to the service's channel at once and turns its events into actions: live chats and
 * messages, a reload of the chats with a fresh `login` after every reconnection, and the end of
 * the session when the account logs in on another device.
 */
export function createRealtimeChannel(
  store: AppStore,
  {
    host = config.socket.host,
    connect = connectSocket,
    showAlert = deviceAlert,
    transport,
    connection = connectionWatch,
  }: RealtimeChannelOptions = {},
): RealtimeChannel {
  // Down until the first connection: a service that cannot be reached from the start is told.
  connection.channelDown();
  const socket = connect(host, { reconnectionDelay: RECONNECTION_DELAY_MS });
  const emit: RealtimeChannel['emit'] = (event, payload) => socket.emit(event, payload);
  // Payloads are checked by the transport, which may still be loading when the first events
  // come: every event goes through one queue, so they reach the store in the order they came.
  const inOrder = createTransportQueue(transport);

  // Events may be missed while the channel is down: the held chats note where, and catch up
  // once it is back.
  socket.onConnect(() => connection.channelUp());
  let loginSentAgainAt = Number.NEGATIVE_INFINITY;
  socket.onDisconnect((closedByService) => {
    // The service closes a channel that nobody logged in on; a login sent meanwhile (the two
    // crossed) is sent again, which opens it anew. Not more than once a minute: a login the
    // service refuses would have it closed again each time.
    if (closedByService) {
      connection.channelIdle();
      const { token } = store.getState().auth;
      if (token !== null && Date.now() - loginSentAgainAt >= LOGIN_AGAIN_AFTER_MS) {
        loginSentAgainAt = Date.now();
        emit('login', { token });
      }
    } else {
      connection.channelDown();
    }
    inOrder(() => store.dispatch(markChatsStale('lost')));
  });
  socket.onReconnect(() =>
    inOrder(() => {
      const { token } = store.getState().auth;
      if (token === null) return;
      // The login goes first: live events flow again once the service has taken it, so that
      // the reloads that follow see what was stored before.
      emit('login', { token });
      store.dispatch(markChatsStale('back'));
      void store.dispatch(getChats());
      // The service does not confirm the login: what it stored before it took the login went
      // nowhere live, and may be newer than the reloads just asked for. One more look settles
      // it.
      const settle = setTimeout(() => {
        if (store.getState().auth.token !== null) store.dispatch(markChatsStale('back'));
      }, RECONNECTION_DELAY_MS);
      (settle as { unref?: () => void }).unref?.();
    }),
  );

  // Without the transport a payload cannot be checked: it is dropped as an unusable one is.
  socket.on('chat', (payload) =>
    inOrder((checks) => {
      const chat = checks && toChat(checks, payload);
      if (chat) store.dispatch(receiveChat(chat));
    }),
  );

  socket.on('message', (payload) =>
    inOrder((checks) => {
      const message = checks && toMessage(checks, payload);
      if (message) store.dispatch(receiveMessage(message));
    }),
  );

  // The push registration stays: the account's other device owns it now.
  socket.on('conflictLogin', () =>
    inOrder(() => {
      emit('logout', { token: store.getState().auth.token });
      store.dispatch(setToken(null));
      showAlert(null, t('alert.conflictLogin'));
    }),
  );

  return { emit, close: () => socket.close() };
}
