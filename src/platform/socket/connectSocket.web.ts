import { whenPageIdle } from '@/platform/document/whenPageIdle';

import type { ConnectSocket, SocketConnection } from './types';
import { wrapSocket } from './wrapSocket';

/**
 * socket.io-client in the browser, fetched in its own bundle once the page is idle, so the
 * first screen waits neither for its code nor for its start. Until it has loaded, sends and
 * listeners are held and handed on in order, as the library itself holds sends while it is not
 * connected. Reconnection as on the phone.
 */
export const connectSocket: ConnectSocket = (host, { reconnectionDelay }) => {
  let socket: SocketConnection | null = null;
  let closed = false;
  const held: ((open: SocketConnection) => void)[] = [];
  const withSocket = (run: (open: SocketConnection) => void) => {
    if (socket) run(socket);
    else held.push(run);
  };
  whenPageIdle(
    () => {
      if (closed) return;
      void import('./socketLibrary').then(({ io }) => {
        if (closed) return;
        const open = wrapSocket(io(host, { reconnectionDelay }));
        socket = open;
        for (const run of held.splice(0)) run(open);
      });
    },
    { timeoutMs: 1000 },
  );
  return {
    emit: (event, payload) => withSocket((open) => open.emit(event, payload)),
    on: (event, listener) => withSocket((open) => open.on(event, listener)),
    onConnect: (listener) => withSocket((open) => open.onConnect(listener)),
    onReconnect: (listener) => withSocket((open) => open.onReconnect(listener)),
    onDisconnect: (listener) => withSocket((open) => open.onDisconnect(listener)),
    close: () => {
      closed = true;
      socket?.close();
    },
  };
};
