import { useCallback, useRef, useState } from 'react';

import { randomKey } from '@/data/chat/randomKey';
import type { Id } from '@/net/ids';
import type { SwipeEnd } from '@/shell/navigation/routeParams';

const noMore: SwipeEnd = () => Promise.resolve(undefined);

type SwipeList = { ids: Id[]; keys: string[] };

/**
 * The swipe screen's id list with one local key per position. `checkEnd` runs the list's
 * swipe-end operation when `position` is the last one, at most one call at a time; the
 * positions that already exist keep their keys.
 */
export function useSwipeList(memberIds: Id[], onSwipeEnd: SwipeEnd | undefined) {
  const [list, setList] = useState<SwipeList>(() => ({
    ids: memberIds,
    keys: memberIds.map(() => randomKey()),
  }));
  const listRef = useRef(list);
  const swipeEnd = useRef<SwipeEnd>(onSwipeEnd ?? noMore);
  const running = useRef(false);

  const checkEnd = useCallback(async (position: number) => {
    if (running.current || position !== listRef.current.ids.length - 1) return;
    running.current = true;
    try {
      const result = await swipeEnd.current();
      if (result) {
        if (result.onSwipeEnd) swipeEnd.current = result.onSwipeEnd;
        const { keys } = listRef.current;
        const next: SwipeList = {
          ids: result.memberIds,
          keys: result.memberIds.map((_id, index) => keys[index] ?? randomKey()),
        };
        listRef.current = next;
        setList(next);
      }
    } finally {
      running.current = false;
    }
  }, []);

  const idAt = useCallback((position: number) => listRef.current.ids[position], []);

  return { ids: list.ids, keys: list.keys, idAt, checkEnd };
}
