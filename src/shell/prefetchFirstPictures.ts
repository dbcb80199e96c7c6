import type { MemberSummary } from '@/net/records';
import { prefetchPictures } from '@/ui/prefetchPictures';

// A curated row shows three members and a part of a fourth, whatever the phone's width.
const FIRST_IN_ROW = 4;

/**
 * Fetches the pictures that a curated row shows first, while the logged-in tree is still being
 * drawn, so that they show with the home rather than a moment after it.
 */
export function prefetchFirstPictures(members: readonly MemberSummary[]): void {
  prefetchPictures(members.slice(0, FIRST_IN_ROW).flatMap((member) => member.thumbnailUrl || []));
}
