import { io } from 'socket.io-client';

import type { ConnectSocket } from './types';

/**
 * socket.io-client on the phone and in the browser alike. Reconnection stays at the library's
 * default (on, unlimited attempts); reconnections are reported by the manager, not the socket.
 */
export const connectSocket: ConnectSocket = (host, { reconnectionDelay }) => {
  const socket = io(host, { reconnectionDelay });
  return {
    emit: (event, payload) => {
      socket.emit(event, payload);
    },
    on: (event, listener) => {
      socket.on(event, listener);
    },
    onReconnect: (listener) => {
      socket.io.on('reconnect', () => listener());
    },
    onDisconnect: (listener) => {
      socket.on('disconnect', () => listener());
    },
    close: () => {
      socket.close();
    },
  };
};
