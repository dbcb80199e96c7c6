import type { Socket } from 'socket.io-client';

import type { SocketConnection } from './types';

/**
 * The port over an open socket.io-client socket. The library does not try again after the
 * service closed the connection (an idle one): the next send opens it anew.
 */
export function wrapSocket(socket: Socket): SocketConnection {
  return {
    emit: (event, payload) => {
      if (!socket.connected && !socket.active) socket.connect();
      socket.emit(event, payload);
    },
    on: (event, listener) => {
      socket.on(event, listener);
    },
    onConnect: (listener) => {
      socket.on('connect', () => listener());
    },
    onReconnect: (listener) => {
      socket.io.on('reconnect', () => listener());
    },
    onDisconnect: (listener) => {
      socket.on('disconnect', (reason) => listener(reason === 'io server disconnect'));
    },
    close: () => {
      socket.close();
    },
  };
}
