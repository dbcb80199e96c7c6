/** A channel down for less than this is a blip: nothing is shown for it. */
export const CHANNEL_GRACE_MS = 3000;
/** While requests find no network, one small call looks again this often. */
export const PROBE_EVERY_MS = 5000;

type Listener = () => void;

/**
 * Whether the client is cut off from the service, for the notice that the connection is
 * being restored: the realtime channel has been down longer than a short grace, or a request
 * failed for want of a network and nothing has been answered since.
 */
export interface ConnectionWatch {
  /** The channel is connected. */
  channelUp(): void;
  /** The channel is down and trying to come back (also before its first connection). */
  channelDown(): void;
  /** The service closed the channel on purpose (an idle one); nothing is being restored. */
  channelIdle(): void;
  /** A request got an answer (any status): the service can be reached. */
  requestAnswered(): void;
  /** A request got no answer at all. */
  requestUnanswered(): void;
  /** Called now and then while requests find no network and the channel does not tell. */
  setProbe(probe: (() => void) | null): void;
  restoring(): boolean;
  subscribe(listener: Listener): () => void;
}

export interface ConnectionWatchOptions {
  graceMs?: number;
  probeEveryMs?: number;
}

const unref = (timer: ReturnType<typeof setTimeout>) => (timer as { unref?: () => void }).unref?.();

export function createConnectionWatch({
  graceMs = CHANNEL_GRACE_MS,
  probeEveryMs = PROBE_EVERY_MS,
}: ConnectionWatchOptions = {}): ConnectionWatch {
  const listeners = new Set<Listener>();
  let channelLost = false;
  let requestsLost = false;
  let shown = false;
  let grace: ReturnType<typeof setTimeout> | null = null;
  let probing: ReturnType<typeof setInterval> | null = null;
  let probe: (() => void) | null = null;

  const update = () => {
    const restoring = channelLost || requestsLost;
    if (requestsLost && !channelLost && probe && probing === null) {
      probing = setInterval(() => probe?.(), probeEveryMs);
      unref(probing);
    } else if (!(requestsLost && !channelLost) && probing !== null) {
      clearInterval(probing);
      probing = null;
    }
    if (restoring === shown) return;
    shown = restoring;
    for (const listener of [...listeners]) listener();
  };
  const stopGrace = () => {
    if (grace !== null) clearTimeout(grace);
    grace = null;
  };
  const back = () => {
    stopGrace();
    channelLost = false;
    // A connected channel is the network back.
    requestsLost = false;
    update();
  };

  return {
    channelUp: back,
    channelIdle: back,
    channelDown() {
      if (grace !== null || channelLost) return;
      grace = setTimeout(() => {
        grace = null;
        channelLost = true;
        update();
      }, graceMs);
      unref(grace);
    },
    requestAnswered() {
      requestsLost = false;
      update();
    },
    requestUnanswered() {
      requestsLost = true;
      update();
    },
    setProbe(next) {
      probe = next;
      update();
    },
    restoring: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one watch: its request pipeline and realtime channel report to it. */
export const connectionWatch = createConnectionWatch();
