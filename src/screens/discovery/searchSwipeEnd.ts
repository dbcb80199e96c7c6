import { getSearchMembers } from '@/data';
import { selectLocalState } from '@/data/discovery/localSelectors';
import { searchReducer } from '@/data/discovery/searchReducer';
import type { MemberQuery } from '@/net/records';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import type { AppStore } from '@/shell/store';

type SearchStore = Pick<AppStore, 'dispatch' | 'getState'>;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The swipe-end operation of a search results screen: it loads the page after the slice's
 * offset as it stands at each call and yields every member the slice then holds. It is its
 * own next operation. A results screen that has closed meanwhile yields nothing.
 */
export function searchSwipeEnd(store: SearchStore, localKey: string, query: MemberQuery): SwipeEnd {
  return async () => {
    const { offset } = selectLocalState(store.getState(), localKey, searchReducer);
    await store.dispatch(getSearchMembers(localKey, { ...query, offset }));
    await nextTurn();
    if (!Object.hasOwn(store.getState().local, localKey)) return undefined;
    const { members } = selectLocalState(store.getState(), localKey, searchReducer);
    return { memberIds: members.map((member) => member.id) };
  };
}
