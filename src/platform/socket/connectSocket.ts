import { io } from 'socket.io-client';

import type { ConnectSocket } from './types';
import { wrapSocket } from './wrapSocket';

/**
 * socket.io-client on the phone and in the browser alike. Reconnection stays at the library's
 * default (on, unlimited attempts); reconnections are reported by the manager, not the socket.
 */
export const connectSocket: ConnectSocket = (host, { reconnectionDelay }) =>
  wrapSocket(io(host, { reconnectionDelay }));
