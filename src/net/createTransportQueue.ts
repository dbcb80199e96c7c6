import { loadedTransport, loadTransport, type Transport } from './loadTransport';

/** One piece of work that needs the transport; null when it could not be loaded. */
export type TransportStep = (transport: Transport | null) => void;

/**
 * Runs steps in the order they are given, each with the transport. Steps given while it loads
 * wait for it, and once it is there they run at once, so work that arrives in order (a socket's
 * events) is done in that order however long the load takes. Should the load fail, the waiting
 * steps run without it and the next step tries again.
 */
export function createTransportQueue(
  first: Transport | Promise<Transport> = loadedTransport() ?? loadTransport(),
): (step: TransportStep) => void {
  let ready: Transport | null = null;
  let waiting: TransportStep[] | null = null;

  const waitFor = (loading: Promise<Transport>): TransportStep[] => {
    const steps: TransportStep[] = [];
    waiting = steps;
    const drain = (transport: Transport | null) => {
      // Steps that a step adds while draining join the end, behind those already waiting.
      for (let step = steps.shift(); step; step = steps.shift()) {
        try {
          step(transport);
        } catch (error) {
          // Thrown as a listener's error would be, without stopping the steps behind it.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
      ready = transport;
      waiting = null;
    };
    void loading.then(drain, () => drain(null));
    return steps;
  };

  if ('then' in first) waitFor(first);
  else ready = first;

  return (step) => {
    if (waiting) waiting.push(step);
    else if (ready) step(ready);
    else waitFor(loadTransport()).push(step);
  };
}
