/*
 * Builds the function that opens a chat room's action sheet and carries out the chosen entry. The
 * hook reads the store for whether the user has a private photo; the function it returns makes the
 * entries, waits for the choice and runs one branch. Blocking is one local function, given to the
 * report flow as well, so both routes end the same way.
 */
import { createBlock } from '@/data';
import type { HeldChat } from '@/data/chat/chatReducer';
import type { ShowActionSheet } from '@/platform/actionSheet/types';
import {
  closeLockedPhotos,
  lockedPhotosEntry,
  openLockedPhotos,
} from '@/screens/memberMenu/lockedPhotos';
import { reportMember } from '@/screens/memberMenu/reportMember';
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

/**
 * The chat room's menu: the member's profile, opening or closing the locked photos, blocking,
 * reporting.
 */
export function useChatMenu(chat: HeldChat | undefined, host: ChatMenuHost): () => Promise<void> {
  const store = useAppStore();
  const hasLockedPhoto = useAppSelector((state) => state.me.photos.some((photo) => photo.private));

  // Without a loaded chat there is no member to act on, so the call ends before a sheet is shown.
  return async () => {
    if (chat === undefined) return;
    const { t, nav, showToast, showActionSheet } = host;
    const openEntry = lockedPhotosEntry(chat.myOpenId, hasLockedPhoto);
    // The sheet answers with a position, so options and choice must come from this one array. With
    // no photo entry, block is at 1 and cancel at 3; with one, they move to 2 and 4, which is why
    // the indexes are looked up.
    const entries: TranslationKey[] = [
      'actionSheet.viewProfile',
      ...(openEntry ? [openEntry] : []),
      'actionSheet.block',
      'actionSheet.report',
      'actionSheet.cancel',
    ];
    const index = await showActionSheet({
      options: entries.map((key) => t(key)),
      destructiveButtonIndex: entries.indexOf('actionSheet.block'),
      cancelButtonIndex: entries.indexOf('actionSheet.cancel'),
    });
    // An undefined index and the cancel entry both match no branch below, so nothing happens.
    const chosen = index === undefined ? undefined : entries[index];

    // A failed block leaves the room open and shows no toast; the room is left only after the
    // block succeeded.
    const block = async () => {
      const result = await store.dispatch(createBlock(chat.memberId));
      if (result.error) return;
      showToast(t('toast.blockIsCreated'));
      nav.pop();
    };

    if (chosen === 'actionSheet.viewProfile') {
      host.showMember();
    } else if (chosen === 'actionSheet.unlock') {
      const opened = await openLockedPhotos(store, chat.memberId, chat.id);
      if (opened) showToast(t('toast.openIsCreated'));
    } else if (chosen === 'actionSheet.lock' && chat.myOpenId !== null) {
      if (await closeLockedPhotos(store, chat.myOpenId)) showToast(t('toast.openIsDeleted'));
    } else if (chosen === 'actionSheet.block') {
      await block();
    } else if (chosen === 'actionSheet.report') {
      await reportMember(t, { memberId: chat.memberId, name: chat.name, chatId: chat.id }, block);
    }
  };
}
