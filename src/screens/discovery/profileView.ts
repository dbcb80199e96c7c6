import type { MainPhoto, Me, Member, Photo } from '@/net/records';
import { type LockedPhotosEntry, lockedPhotosEntry } from '@/screens/memberMenu/lockedPhotos';
import type { TranslationKey } from '@/text/translationKey';

/** What a profile page shows, for another member or for the user. */
export interface ProfileView extends Member {
  own: boolean;
}

/** The user's own profile in the shape of a member: distance 0, opened, no relations. */
export function ownProfile(me: Me): ProfileView {
  return {
    own: true,
    id: me.id,
    name: me.name,
    age: me.age,
    height: me.height,
    weight: me.weight,
    description: me.description,
    tags: me.tags,
    distance: 0,
    opened: true,
    myLikeId: null,
    myOpenId: null,
    myBlockId: null,
    mainPhoto: me.mainPhoto,
    photos: me.photos,
  };
}

/** One page of the photo pager. */
export interface ProfilePhoto {
  url: string | null;
  /** A locked photo the member has not opened to the user. */
  locked: boolean;
  /** A locked photo that is opened to the user. */
  unlocked: boolean;
}

/** The main photo, then the further photos, in order; one empty page until the member loads. */
export function profilePhotos(profile: Member): ProfilePhoto[] {
  if (profile.id === null) return [{ url: null, locked: false, unlocked: false }];
  const main: MainPhoto = profile.mainPhoto;
  const rest = profile.photos.map((photo: Photo) => ({
    url: photo.url,
    locked: photo.private && !profile.opened,
    unlocked: photo.private && profile.opened,
  }));
  return [{ url: main.url, locked: false, unlocked: false }, ...rest];
}

/** The viewer's pictures: a locked photo that is not opened shows as the black placeholder. */
export function viewerImages(photos: ProfilePhoto[], placeholderUrl: string): { url: string }[] {
  return photos.map((photo) => ({ url: photo.locked ? placeholderUrl : (photo.url ?? '') }));
}

export type MenuEntry =
  | LockedPhotosEntry
  | Extract<TranslationKey, 'actionSheet.block' | 'actionSheet.unblock' | 'actionSheet.report'>;

export interface ProfileMenu {
  entries: (MenuEntry | 'actionSheet.cancel')[];
  destructiveIndex: number;
  cancelIndex: number;
}

/**
 * The more menu of another member: the locked-photos entry while the member is not blocked,
 * then block (or unblock), report and cancel.
 */
export function profileMenu(profile: Member, hasLockedPhoto: boolean): ProfileMenu {
  const blockEntry: MenuEntry =
    profile.myBlockId === null ? 'actionSheet.block' : 'actionSheet.unblock';
  const openEntry =
    profile.myBlockId === null ? lockedPhotosEntry(profile.myOpenId, hasLockedPhoto) : null;
  const entries: ProfileMenu['entries'] = [
    ...(openEntry ? [openEntry] : []),
    blockEntry,
    'actionSheet.report',
    'actionSheet.cancel',
  ];
  return {
    entries,
    destructiveIndex: entries.indexOf(blockEntry),
    cancelIndex: entries.length - 1,
  };
}

/** "25 · 175cm/70kg · 1.2km": age, height, weight and the distance label. */
export function infoLine(profile: Member, distanceLabel: string): string {
  return `${profile.age ?? ''} · ${profile.height ?? ''}cm/${profile.weight ?? ''}kg · ${distanceLabel}`;
}
