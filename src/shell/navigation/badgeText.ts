/** The tab badge's text: none without unread messages, at most "999". */
export function badgeText(unread: number): string | null {
  if (!(unread > 0)) return null;
  return unread > 999 ? '999' : String(unread);
}
