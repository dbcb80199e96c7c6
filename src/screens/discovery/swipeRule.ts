import type { SwipeDirection } from '@/ui/swipeDirection';

/** Where on a member's page a swipe started: on the photos or on the panel under them. */
export type SwipeArea = 'photos' | 'panel';

/** What a swipe turns: the member's photos or the list of members. */
export type SwipeMove = 'nextPhoto' | 'previousPhoto' | 'nextMember' | 'previousMember';

/** The page a swipe starts on: the photo shown and whether there are members either side. */
export interface SwipePlace {
  photo: number;
  photos: number;
  hasPreviousMember: boolean;
  hasNextMember: boolean;
}

/**
 * The one rule for swipes on a member's page, the same for a finger and a mouse. On the photos a
 * swipe turns the photos, and only past the first or last photo the members; on the panel it
 * always turns the members. At the ends of the list nothing moves.
 */
export function swipeMove(
  area: SwipeArea,
  direction: SwipeDirection,
  place: SwipePlace,
): SwipeMove | null {
  const next = direction === 'next';
  if (area === 'photos') {
    if (next && place.photo < place.photos - 1) return 'nextPhoto';
    if (!next && place.photo > 0) return 'previousPhoto';
  }
  if (next) return place.hasNextMember ? 'nextMember' : null;
  return place.hasPreviousMember ? 'previousMember' : null;
}
