import { useCallback, useEffect, useRef, useState } from 'react';

import { readMessages } from '@/data';
import type { HeldChat } from '@/data/chat/chatReducer';
import { messageKey } from '@/data/chat/mergeMessages';
import type { Id } from '@/net/records';
import { useAppDispatch, useAppStore } from '@/shell/hooks';

const heldChat = (chats: Record<Id, HeldChat>, id: Id): HeldChat | undefined =>
  Object.hasOwn(chats, id) ? chats[id] : undefined;

/**
 * Loads the pages of the shown chat's messages: the newest page when none was loaded yet or
 * when the chat's last message is not the newest held one (a reload brought a newer one), and
 * an older page on request. At most one load of each kind runs; a reason to load the newest
 * page that comes up while it loads asks for it again once that load ends. A failed load is
 * tried again on the chat's next change, never in a loop.
 */
export function useMessagePages(chat: HeldChat | undefined) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // The flags are read by loads that start in the same moment, before a render shows them.
  const refreshingNow = useRef(false);
  const again = useRef(false);
  const olderNow = useRef(false);
  // A newest page that still does not end in the last message is not asked for again until
  // the last message changes: a service that disagrees with itself must not cause a loop.
  const loadedFor = useRef<string | null>(null);
  // The chat as it stood after a failed load: that failure is no change to retry on.
  const failedOn = useRef<HeldChat | undefined>(undefined);

  const chatId = chat?.id;

  const loadNewest = useCallback(
    (id: Id) => {
      const run = () => {
        const shown = heldChat(store.getState().chat.chats, id);
        if (shown === undefined || shown === failedOn.current) return;
        if (refreshingNow.current) {
          again.current = true;
          return;
        }
        const lastId = shown.lastMessage?.id;
        const last = lastId === undefined ? null : `${messageKey(id)}:${messageKey(lastId)}`;
        const newest = shown.messages[0];
        const behind =
          lastId !== undefined &&
          (newest === undefined || messageKey(newest.id) !== messageKey(lastId)) &&
          loadedFor.current !== last;
        if (shown.cursor !== undefined && !behind) return;
        refreshingNow.current = true;
        setRefreshing(true);
        void dispatch(readMessages(id)).then((result) => {
          if (result.error) failedOn.current = heldChat(store.getState().chat.chats, id);
          else loadedFor.current = last;
          refreshingNow.current = false;
          setRefreshing(false);
          if (again.current) {
            again.current = false;
            run();
          }
        });
      };
      run();
    },
    [dispatch, store],
  );

  // Any change of the shown chat is a reason to look again.
  useEffect(() => {
    if (chatId !== undefined) loadNewest(chatId);
  }, [chat, chatId, loadNewest]);

  const loadOlder = () => {
    const cursor = chat?.cursor;
    if (chat === undefined || olderNow.current || cursor == null) return;
    olderNow.current = true;
    setLoadingOlder(true);
    void dispatch(readMessages(chat.id, cursor)).then(() => {
      olderNow.current = false;
      setLoadingOlder(false);
    });
  };

  return { refreshing, loadingOlder, loadOlder };
}
