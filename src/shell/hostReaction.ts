import type { Id } from '@/net/ids';

/** What the screen host watches in the store. */
export type HostWatch = { token: string | null; readingChatId: Id | null };

/**
 * Where the host navigates after a store change, tested in order: a cleared token returns to
 * the login screens; a reading chat newly set while logged in opens the chat room. A token set
 * from null, or a move from one chat to another, navigates nowhere.
 */
export function hostReaction(before: HostWatch, after: HostWatch): 'Auth' | 'Chat' | null {
  if (before.token !== null && after.token === null) return 'Auth';
  if (after.token !== null && before.readingChatId === null && after.readingChatId !== null) {
    return 'Chat';
  }
  return null;
}
