import type { AlertQueue } from '@/platform/alert/alertQueue';

export interface AlertHostProps {
  /** The queue to draw; default: the app's. */
  queue?: AlertQueue;
}

/** The phone shows its own dialogs; there is nothing to draw in the app. */
export function AlertHost(_props: AlertHostProps) {
  return null;
}
