/*
 * Turns the presses on a profile page into store operations, navigation and toasts. What a press
 * does depends on the profile passed in at render: its like, open and block ids, null when the
 * relation does not exist, decide between creating and removing. The more menu ties the rest
 * together by mapping the chosen index back to an entry and running that entry's handler.
 */
import { createBlock, createLike, deleteBlock, deleteLike, setReadingChat } from '@/data';
import { openChat } from '@/data/chat/openChat';
import { randomKey } from '@/data/chat/randomKey';
import type { Id } from '@/net/ids';
import { useShowActionSheet } from '@/platform/actionSheet/useShowActionSheet';
import {
  closeLockedPhotos,
  openLockedPhotos,
  userHasLockedPhoto,
} from '@/screens/memberMenu/lockedPhotos';
import { reportMember } from '@/screens/memberMenu/reportMember';
import { useAppStore } from '@/shell/hooks';
import type { RoutedScreenProps } from '@/shell/navigation/screen';

import { profileMenu, type ProfileView } from './profileView';

type Inputs = Pick<RoutedScreenProps, 't' | 'nav' | 'showToast'> & {
  profile: ProfileView;
  memberId: Id;
  /**
   * True when the page was reached from a chat room, which then lies directly beneath it.
   */
  fromChat: boolean;
};

/** The like, message, tag and more-menu handlers of one profile page. */
export function useProfileActions({ profile, memberId, fromChat, t, nav, showToast }: Inputs) {
  const store = useAppStore();
  const showActionSheet = useShowActionSheet();

  // A toggle: a like is created for the member's id but deleted by the like's own id.
  const like = () => {
    if (profile.myLikeId === null) void store.dispatch(createLike(memberId));
    else void store.dispatch(deleteLike(profile.myLikeId));
  };

  // From a chat the conversation is one step back, so the page closes instead of opening it again.
  const message = async () => {
    if (fromChat) {
      nav.pop();
      return;
    }
    const chatId = await openChat(store, memberId);
    if (chatId !== undefined) store.dispatch(setReadingChat(chatId));
  };

  const searchTag = (tag: string) =>
    nav.push('Search', { localKey: randomKey(), title: tag, query: { tags: [tag] } });

  // The toast depends on `noticeSent`, not merely on the operation having finished; an undefined
  // result shows nothing.
  const open = async () => {
    const opened = await openLockedPhotos(store, memberId);
    if (opened?.noticeSent) showToast(t('toast.openIsCreated'));
  };

  const lock = async (openId: Id) => {
    if (await closeLockedPhotos(store, openId)) showToast(t('toast.openIsDeleted'));
  };

  // A failed block returns early, so the page stays open without a toast.
  const block = async () => {
    const result = await store.dispatch(createBlock(memberId));
    if (result.error) return;
    showToast(t('toast.blockIsCreated'));
    // From a chat room, the room goes too: it is a conversation with a blocked member.
    nav.pop(fromChat ? 2 : 1);
  };

  const unblock = async (blockId: Id) => {
    const result = await store.dispatch(deleteBlock(blockId));
    if (!result.error) showToast(t('toast.blockIsDeleted'));
  };

  const report = () =>
    reportMember(
      t,
      { memberId, name: profile.name },
      // A member blocked already is not offered to be blocked again.
      profile.myBlockId === null ? block : undefined,
    );

  // The sheet answers with an index, so the options must keep the order of `menu.entries`. For an
  // unblocked member with a locked-photos entry these are that entry, block, report and cancel,
  // with destructive index 1 and cancel index 3.
  const more = async () => {
    const menu = profileMenu(profile, userHasLockedPhoto(store));
    const chosen = await showActionSheet({
      options: menu.entries.map((entry) => t(entry)),
      destructiveButtonIndex: menu.destructiveIndex,
      cancelButtonIndex: menu.cancelIndex,
    });
    if (chosen === undefined) return;
    // Cancel matches no branch below and so does nothing. The null checks make sure there is an id
    // to delete by.
    const entry = menu.entries[chosen];
    if (entry === 'actionSheet.unlock') await open();
    else if (entry === 'actionSheet.lock' && profile.myOpenId !== null)
      await lock(profile.myOpenId);
    else if (entry === 'actionSheet.block') await block();
    else if (entry === 'actionSheet.unblock' && profile.myBlockId !== null)
      await unblock(profile.myBlockId);
    else if (entry === 'actionSheet.report') await report();
  };

  return {
    like,
    // Wrapped so that press handlers get a plain function and no promise.
    message: () => void message(),
    searchTag,
    more: () => void more(),
    editProfile: () => nav.navigate('EditProfile'),
  };
}
