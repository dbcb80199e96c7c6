/** Screen-view reporting; the one operation the client uses. */
export interface Analytics {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
