import { useEffect, useRef, useState } from 'react';

import { readMessages } from '@/data';
import type { HeldChat } from '@/data/chat/chatReducer';
import { type Id, sameId } from '@/net/ids';
import { useAppDispatch } from '@/shell/hooks';

/**
 * Loads the pages of the shown chat's messages: the newest page when none was loaded yet or
 * when the chat's last message is not the newest loaded one (a reload after a reconnection
 * brought a newer one), and an older page on request. At most one load of each kind runs.
 */
export function useMessagePages(chat: HeldChat | undefined) {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  // The flags are read by loads that start in the same moment, before a render shows them.
  const refreshingNow = useRef(false);
  const olderNow = useRef(false);
  // A newest page that still does not end in the last message is not asked for again until
  // the last message changes: a service that disagrees with itself must not cause a loop.
  const loadedFor = useRef<Id | null>(null);

  const chatId = chat?.id;
  const lastId = chat?.lastMessage?.id ?? null;
  const newestId = chat?.messages[0]?.id ?? null;
  const neverLoaded = chat !== undefined && chat.cursor === undefined;

  useEffect(() => {
    if (chatId === undefined || refreshingNow.current) return;
    const behind =
      lastId !== null && !sameId(newestId, lastId) && !sameId(loadedFor.current, lastId);
    if (!neverLoaded && !behind) return;
    refreshingNow.current = true;
    setRefreshing(true);
    void dispatch(readMessages(chatId)).then((result) => {
      if (!result.error) loadedFor.current = lastId;
      refreshingNow.current = false;
      setRefreshing(false);
    });
  }, [dispatch, chatId, lastId, newestId, neverLoaded]);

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
