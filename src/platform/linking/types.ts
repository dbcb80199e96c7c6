/** Opening a mail link or a web page outside the app. */
export interface LinkOpener {
  /**
   * Opens `url` in the mail app or the system browser. Only `mailto:`, `http:` and `https:`
   * addresses are opened; anything else, or a refusal by the system, yields false.
   */
  openLink(url: string): Promise<boolean>;
}
