import { getDisplayMembers } from '@/data';
import { sameId } from '@/net/ids';
import type { Display } from '@/net/records';
import type { SwipeEnd } from '@/shell/navigation/routeParams';
import type { AppStore } from '@/shell/store';

type DisplayStore = Pick<AppStore, 'dispatch' | 'getState'>;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The swipe-end operation of a curated display, bound to the display as it is now: it loads
 * the next page and yields the display's members with an operation bound to the updated
 * display. A display that a refresh has dropped yields nothing.
 */
export function displaySwipeEnd(store: DisplayStore, display: Display): SwipeEnd {
  return async () => {
    await store.dispatch(getDisplayMembers(display));
    await nextTurn();
    const updated = store.getState().curation.displays.find((held) => sameId(held.id, display.id));
    if (!updated) return undefined;
    return {
      memberIds: (updated.members ?? []).map((member) => member.id),
      onSwipeEnd: displaySwipeEnd(store, updated),
    };
  };
}
