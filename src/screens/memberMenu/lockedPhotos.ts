import { createOpen, deleteOpen } from '@/data';
import { dispatchMessage } from '@/data/chat/dispatchMessage';
import { openChat } from '@/data/chat/openChat';
import type { Id } from '@/net/ids';
import type { AppStore } from '@/shell/store';
import type { TranslationKey } from '@/text/translationKey';

type MenuStore = Pick<AppStore, 'dispatch' | 'getState'>;

export type LockedPhotosEntry = Extract<TranslationKey, 'actionSheet.unlock' | 'actionSheet.lock'>;

/**
 * The menu entry that opens or closes the user's locked photos to a member, or null when there
 * is nothing to offer. Closing stays offered while the photos are open, even after the user's
 * last locked photo is gone.
 */
export function lockedPhotosEntry(
  myOpenId: Id | null,
  hasLockedPhoto: boolean,
): LockedPhotosEntry | null {
  if (myOpenId !== null) return 'actionSheet.lock';
  return hasLockedPhoto ? 'actionSheet.unlock' : null;
}

/** Whether any of the user's photos is a locked one. */
export function userHasLockedPhoto(store: Pick<MenuStore, 'getState'>): boolean {
  return store.getState().me.photos.some((photo) => photo.private);
}

/**
 * Opens the user's locked photos to a member and tells them so in their chat (the one given,
 * else the one found or made). `noticeSent` is false when the open stands but no chat could
 * carry the notice; null when the open itself failed.
 */
export async function openLockedPhotos(
  store: MenuStore,
  memberId: Id,
  chatId?: Id,
): Promise<{ noticeSent: boolean } | null> {
  const result = await store.dispatch(createOpen(memberId));
  if (result.error) return null;
  const noticeChat = chatId ?? (await openChat(store, memberId));
  if (noticeChat === undefined) return { noticeSent: false };
  dispatchMessage(store, noticeChat, 'system', { action: 'createOpen' }, 'createOpen');
  return { noticeSent: true };
}

/** Closes the user's locked photos to a member again; no chat notice. False when it failed. */
export async function closeLockedPhotos(store: MenuStore, openId: Id): Promise<boolean> {
  const result = await store.dispatch(deleteOpen(openId));
  return !result.error;
}
