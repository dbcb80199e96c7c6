import type { AlertRequest } from './types';

type Listener = () => void;

/**
 * Dialogs waiting to be shown by the browser build's `AlertHost`, oldest first. Dialogs asked for
 * while one is open wait their turn, as native alerts do.
 */
export function createAlertQueue() {
  let pending: readonly AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    push(request: AlertRequest): void {
      pending = [...pending, request];
      changed();
    },
    /** The dialog on screen, or null. */
    current(): AlertRequest | null {
      return pending[0] ?? null;
    },
    /** Closes the dialog on screen. */
    dismiss(request: AlertRequest): void {
      if (pending[0] !== request) return;
      pending = pending.slice(1);
      changed();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

/** The app's one queue. */
export const alertQueue = createAlertQueue();
