/** What an incoming event hands its listener: whatever the service sent, unchecked. */
export type SocketListener = (payload: unknown) => void;

/** One Socket.IO connection, as the realtime channel uses it. */
export interface SocketConnection {
  /**
   * Sends an event; while disconnected it is buffered and sent once connected. A connection
   * the service closed is opened again for it.
   */
  emit(event: string, payload: unknown): void;
  on(event: string, listener: SocketListener): void;
  /** Called each time the connection is made: the first time and after every loss. */
  onConnect(listener: () => void): void;
  /** Called each time the connection comes back after it was lost. */
  onReconnect(listener: () => void): void;
  /**
   * Called each time an open connection is lost; `closedByService` when the service ended it
   * on purpose, which is not tried again until the next send.
   */
  onDisconnect(listener: (closedByService: boolean) => void): void;
  /** Ends the connection for good; the app never does, tests and tools do. */
  close(): void;
}

export interface SocketOptions {
  /** Wait before each reconnection attempt, in milliseconds. */
  reconnectionDelay: number;
}

/** Opens a connection to a Socket.IO host (its root address) and starts connecting at once. */
export type ConnectSocket = (host: string, options: SocketOptions) => SocketConnection;
