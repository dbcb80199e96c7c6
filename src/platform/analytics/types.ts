/** Screen-view and screen-error reporting; a report never rejects and never disturbs a screen. */
export interface Analytics {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  /** A screen that threw: its name and a short description of the error. */
  logError(screenName: string, message: string): Promise<void>;
}
