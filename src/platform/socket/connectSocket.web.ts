import type { Socket } from 'socket.io-client';

import type { ConnectSocket } from './types';

/**
 * socket.io-client in the browser, fetched in its own bundle so the first screen does not wait
 * for it. Until it has loaded, sends and listeners are held and handed on in order, as the
 * library itself holds sends while it is not connected. Reconnection as on the phone.
 */
export const connectSocket: ConnectSocket = (host, { reconnectionDelay }) => {
  let socket: Socket | null = null;
  let closed = false;
  const held: ((open: Socket) => void)[] = [];
  const withSocket = (run: (open: Socket) => void) => {
    if (socket) run(socket);
    else held.push(run);
  };
  void import('socket.io-client').then(({ io }) => {
    if (closed) return;
    const open = io(host, { reconnectionDelay });
    socket = open;
    for (const run of held.splice(0)) run(open);
  });
  return {
    emit: (event, payload) => withSocket((open) => open.emit(event, payload)),
    on: (event, listener) => withSocket((open) => open.on(event, listener)),
    onReconnect: (listener) => withSocket((open) => open.io.on('reconnect', () => listener())),
    onDisconnect: (listener) => withSocket((open) => open.on('disconnect', () => listener())),
    close: () => {
      closed = true;
      socket?.close();
    },
  };
};
