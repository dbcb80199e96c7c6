import type { ConnectSocket, SocketConnection, SocketListener } from './types';

export interface FakeSocket extends SocketConnection {
  host: string | null;
  reconnectionDelay: number | null;
  /** Every event the client sent, in order. */
  sent: { event: string; payload: unknown }[];
  /** Delivers an event as if the service had sent it. */
  receive(event: string, payload?: unknown): void;
  /** Reports a restored connection. */
  reconnect(): void;
  /** Reports a lost connection; `closedByService` when the service ended it on purpose. */
  disconnect(closedByService?: boolean): void;
  /** Connected from the start, as a socket whose service is up soon is. */
  connected: boolean;
  closed: boolean;
}

/** An in-memory connection for unit tests, with `connect` to hand to the channel. */
export function createFakeSocket(): FakeSocket & { connect: ConnectSocket } {
  const listeners = new Map<string, SocketListener[]>();
  const connectListeners: (() => void)[] = [];
  const reconnectListeners: (() => void)[] = [];
  const disconnectListeners: ((closedByService: boolean) => void)[] = [];
  const fake: FakeSocket & { connect: ConnectSocket } = {
    host: null,
    reconnectionDelay: null,
    sent: [],
    closed: false,
    connected: true,
    connect: (host, { reconnectionDelay }) => {
      fake.host = host;
      fake.reconnectionDelay = reconnectionDelay;
      return fake;
    },
    emit: (event, payload) => {
      fake.sent.push({ event, payload });
    },
    on: (event, listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    onConnect: (listener) => {
      connectListeners.push(listener);
      if (fake.connected) listener();
    },
    onReconnect: (listener) => {
      reconnectListeners.push(listener);
    },
    onDisconnect: (listener) => {
      disconnectListeners.push(listener);
    },
    close: () => {
      fake.closed = true;
    },
    receive: (event, payload) => {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    reconnect: () => {
      fake.connected = true;
      for (const listener of reconnectListeners) listener();
      for (const listener of connectListeners) listener();
    },
    disconnect: (closedByService = false) => {
      fake.connected = false;
      for (const listener of disconnectListeners) listener(closedByService);
    },
  };
  return fake;
}
