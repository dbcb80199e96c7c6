export interface WhenPageIdleOptions {
  /** Wait this long after the page's load event first (default: do not wait for it). */
  afterLoadMs?: number;
  /** Run by then even if the page has not been idle. */
  timeoutMs: number;
}

/**
 * Runs `run` in the browser once the page is idle, so that work nobody waits for yet does not
 * compete with drawing the first screen. Where the browser cannot tell idleness, on the next turn.
 */
export function whenPageIdle(run: () => void, { afterLoadMs, timeoutMs }: WhenPageIdleOptions) {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  };
  if (afterLoadMs === undefined) {
    idle();
    return;
  }
  const later = () => setTimeout(idle, afterLoadMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
