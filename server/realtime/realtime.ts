import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { sha256 } from '../auth/tokens';
import { isRecord } from '../http/validate';

export interface Realtime {
  /** Sends an event to the member's bound socket; false when the member is not connected. */
  emitTo(memberId: string, event: string, payload: unknown): boolean;
  isConnected(memberId: string): boolean;
  /** Drops the member's binding (withdrawal); the socket stays open but hears nothing more. */
  unbindMember(memberId: string): void;
  close(): Promise<void>;
}

interface Binding {
  socket: Socket;
  tokenHash: string;
}

/**
 * The live channel. A socket hears chat events only after `login` with a valid token; one
 * account has one bound socket, and a login elsewhere tells the earlier socket `conflictLogin`.
 */
export function createRealtime(
  httpServer: HttpServer,
  resolveToken: (token: unknown) => string | null,
): Realtime {
  const io = new Server(httpServer, { cors: { origin: '*' }, serveClient: false });
  const bindings = new Map<string, Binding>();
  const memberOfSocket = new Map<string, string>();

  const unbindSocket = (socket: Socket): void => {
    const memberId = memberOfSocket.get(socket.id);
    if (memberId === undefined) return;
    memberOfSocket.delete(socket.id);
    if (bindings.get(memberId)?.socket.id === socket.id) bindings.delete(memberId);
  };

  io.on('connection', (socket) => {
    socket.on('login', (payload: unknown) => {
      const token = isRecord(payload) ? payload.token : undefined;
      const memberId = resolveToken(token);
      if (memberId === null || typeof token !== 'string') return;
      unbindSocket(socket);
      const earlier = bindings.get(memberId);
      if (earlier && earlier.socket.id !== socket.id) {
        memberOfSocket.delete(earlier.socket.id);
        earlier.socket.emit('conflictLogin');
      }
      bindings.set(memberId, { socket, tokenHash: sha256(token) });
      memberOfSocket.set(socket.id, memberId);
    });
    socket.on('logout', (payload: unknown) => {
      const token = isRecord(payload) ? payload.token : undefined;
      const memberId = memberOfSocket.get(socket.id);
      if (memberId === undefined || typeof token !== 'string') return;
      // Only the session that bound the socket may unbind it.
      if (bindings.get(memberId)?.tokenHash === sha256(token)) unbindSocket(socket);
    });
    socket.on('disconnect', () => unbindSocket(socket));
  });

  return {
    emitTo(memberId, event, payload) {
      const binding = bindings.get(memberId);
      if (!binding || !binding.socket.connected) return false;
      binding.socket.emit(event, payload);
      return true;
    },
    isConnected: (memberId) => bindings.get(memberId)?.socket.connected === true,
    unbindMember(memberId) {
      const binding = bindings.get(memberId);
      if (binding) unbindSocket(binding.socket);
    },
    close: () =>
      new Promise<void>((resolve) => {
        void io.close(() => resolve());
      }),
  };
}
