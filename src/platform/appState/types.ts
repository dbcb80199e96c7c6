/** Tells when the app comes back to the foreground after it was in the background. */
export interface ForegroundWatch {
  /** Calls `listener` on each return; yields the unsubscription. */
  onForeground(listener: () => void): () => void;
}
