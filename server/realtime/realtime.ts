import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { Session } from '../auth/tokens';
import { sha256 } from '../auth/tokens';
import { isRecord } from '../http/json';
import { type AttemptLimit, createWindowCounter } from '../http/windowCounter';

export interface Realtime {
  /** Sends an event to the member's bound socket; false when the member is not connected. */
  emitTo(memberId: string, event: string, payload: unknown): boolean;
  isConnected(memberId: string): boolean;
  /** Drops the member's binding (withdrawal); the socket stays open but hears nothing more. */
  unbindMember(memberId: string): void;
  /** Drops the bindings made with these (revoked) tokens, at once. */
  unbindSessions(tokenHashes: readonly string[]): void;
  close(): Promise<void>;
}

export interface RealtimeOptions {
  resolveSession: (token: unknown) => Session | null;
  /**
   * Failed logins per client address; once they are used up, logins are refused unchecked
   * until the window ends. Logins that succeed are not counted.
   */
  loginLimit: AttemptLimit;
  /** A socket that has not logged in this long after connecting is closed (default 15 s). */
  loginGraceMs?: number;
  now: () => number;
}

export const DEFAULT_LOGIN_GRACE_MS = 15_000;

interface Binding {
  socket: Socket;
  tokenHash: string;
  expiresAt: number;
}

type LoginAck = (answer: { ok: boolean; error?: string }) => void;

/**
 * The live channel. A socket hears chat events only after `login` with a valid token; one
 * account has one bound socket, and a login elsewhere tells the earlier socket `conflictLogin`.
 * A `login` may carry an acknowledgement, which hears whether the socket is bound.
 */
export function createRealtime(httpServer: HttpServer, options: RealtimeOptions): Realtime {
  const io = new Server(httpServer, { cors: { origin: '*' }, serveClient: false });
  const bindings = new Map<string, Binding>();
  const memberOfSocket = new Map<string, string>();
  const loginAttempts = createWindowCounter(options.loginLimit, options.now);

  const unbindSocket = (socket: Socket): void => {
    const memberId = memberOfSocket.get(socket.id);
    if (memberId === undefined) return;
    memberOfSocket.delete(socket.id);
    if (bindings.get(memberId)?.socket.id === socket.id) bindings.delete(memberId);
  };

  /** The member's binding while its socket is open and its session has not run out. */
  const liveBinding = (memberId: string): Binding | null => {
    const binding = bindings.get(memberId);
    if (!binding || !binding.socket.connected) return null;
    if (binding.expiresAt <= options.now()) {
      unbindSocket(binding.socket);
      return null;
    }
    return binding;
  };

  io.on('connection', (socket) => {
    // A socket that never logs in holds a connection for nothing: it goes after a grace. The
    // client opens it again when it has a login to send.
    const grace = setTimeout(() => {
      if (!memberOfSocket.has(socket.id)) socket.disconnect(true);
    }, options.loginGraceMs ?? DEFAULT_LOGIN_GRACE_MS);
    grace.unref();
    socket.on('login', (payload: unknown, ack?: unknown) => {
      const answer: LoginAck = typeof ack === 'function' ? (ack as LoginAck) : () => undefined;
      const address = socket.handshake.address;
      if (loginAttempts.full(address)) {
        answer({ ok: false, error: 'tooManyRequests' });
        return;
      }
      const token = isRecord(payload) ? payload.token : undefined;
      const session = options.resolveSession(token);
      if (session === null) {
        loginAttempts.take(address);
        answer({ ok: false, error: 'unauthorized' });
        return;
      }
      clearTimeout(grace);
      const { memberId } = session;
      unbindSocket(socket);
      const earlier = bindings.get(memberId);
      if (earlier && earlier.socket.id !== socket.id) {
        memberOfSocket.delete(earlier.socket.id);
        earlier.socket.emit('conflictLogin');
      }
      bindings.set(memberId, {
        socket,
        tokenHash: session.tokenHash,
        expiresAt: session.expiresAt,
      });
      memberOfSocket.set(socket.id, memberId);
      answer({ ok: true });
    });
    socket.on('logout', (payload: unknown) => {
      const token = isRecord(payload) ? payload.token : undefined;
      const memberId = memberOfSocket.get(socket.id);
      if (memberId === undefined || typeof token !== 'string') return;
      // Only the session that bound the socket may unbind it.
      if (bindings.get(memberId)?.tokenHash === sha256(token)) unbindSocket(socket);
    });
    socket.on('disconnect', () => {
      clearTimeout(grace);
      unbindSocket(socket);
    });
  });

  return {
    emitTo(memberId, event, payload) {
      const binding = liveBinding(memberId);
      if (!binding) return false;
      binding.socket.emit(event, payload);
      return true;
    },
    isConnected: (memberId) => liveBinding(memberId) !== null,
    unbindMember(memberId) {
      const binding = bindings.get(memberId);
      if (binding) unbindSocket(binding.socket);
    },
    unbindSessions(tokenHashes) {
      if (tokenHashes.length === 0) return;
      const revoked = new Set(tokenHashes);
      for (const binding of [...bindings.values()]) {
        if (revoked.has(binding.tokenHash)) unbindSocket(binding.socket);
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        void io.close(() => resolve());
      }),
  };
}
