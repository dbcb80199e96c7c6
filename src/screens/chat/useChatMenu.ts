/*
 * Builds the function that opens a chat's action sheet and carries out the entry chosen. The
 * entries are listed first from the chat and the user's own photos, then the pressed index is
 * turned back into its key, and the key selects the branch. Each branch that calls the server
 * waits for the answer and stops at an error, so toasts, the system message and leaving the room
 * follow only a success. The chat is the one of the render that made the function, also after the
 * sheet closes.
 */
import { createBlock, createOpen, deleteOpen } from '@/data';
import type { HeldChat } from '@/data/chat/chatReducer';
import { dispatchMessage } from '@/data/chat/dispatchMessage';
import type { ShowActionSheet } from '@/platform/actionSheet/types';
import { useAppSelector, useAppStore } from '@/shell/hooks';
import type { NavigationCommands } from '@/shell/navigation/navigationCommands';
import type { Translate } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

interface ChatMenuHost {
  t: Translate;
  nav: NavigationCommands;
  showToast: (text: string) => void;
  showActionSheet: ShowActionSheet;
  showMember: () => void;
}

/** The chat room's menu: the member's profile, opening or closing the locked photos, blocking. */
export function useChatMenu(chat: HeldChat | undefined, host: ChatMenuHost): () => Promise<void> {
  const store = useAppStore();
  // The selector yields a boolean, so a photo change that leaves the answer the same does not draw
  // the room again.
  const hasLockedPhoto = useAppSelector((state) => state.me.photos.some((photo) => photo.private));

  return async () => {
    if (chat === undefined) return;
    const { t, nav, showToast, showActionSheet } = host;
    // Closing is offered while the photos are open even when the user has no locked photo left.
    const offersOpen = chat.myOpenId !== null || hasLockedPhoto;
    const entries: TranslationKey[] = [
      'actionSheet.viewProfile',
      ...(offersOpen
        ? ([chat.myOpenId === null ? 'actionSheet.unlock' : 'actionSheet.lock'] as const)
        : []),
      'actionSheet.block',
      'actionSheet.cancel',
    ];
    // Positions are looked up because the list varies: with the open or close entry, block is 2
    // and cancel 3; without it they are 1 and 2.
    const index = await showActionSheet({
      options: entries.map((key) => t(key)),
      destructiveButtonIndex: entries.indexOf('actionSheet.block'),
      cancelButtonIndex: entries.indexOf('actionSheet.cancel'),
    });
    const chosen = index === undefined ? undefined : entries[index];

    if (chosen === 'actionSheet.viewProfile') {
      host.showMember();
    } else if (chosen === 'actionSheet.unlock') {
      const result = await store.dispatch(createOpen(chat.memberId));
      if (result.error) return;
      // Sent only once the photos are open, so the conversation never announces an opening that
      // failed.
      dispatchMessage(store, chat.id, 'system', { action: 'createOpen' }, 'createOpen');
      showToast(t('toast.openIsCreated'));
    } else if (chosen === 'actionSheet.lock' && chat.myOpenId !== null) {
      const result = await store.dispatch(deleteOpen(chat.myOpenId));
      if (result.error) return;
      showToast(t('toast.openIsDeleted'));
    } else if (chosen === 'actionSheet.block') {
      const result = await store.dispatch(createBlock(chat.memberId));
      if (result.error) return;
      showToast(t('toast.blockIsCreated'));
      // The room is left only after the block has succeeded; on an error the user stays in it.
      nav.pop();
    }
  };
}
