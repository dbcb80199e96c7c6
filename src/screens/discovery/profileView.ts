import type { MainPhoto, Me, Member, Photo } from '@/net/records';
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

export type MenuEntry = Extract<
  TranslationKey,
  'actionSheet.unlock' | 'actionSheet.lock' | 'actionSheet.block' | 'actionSheet.unblock'
>;

export interface ProfileMenu {
  entries: (MenuEntry | 'actionSheet.cancel')[];
  destructiveIndex: number;
  cancelIndex: number;
}

/**
 * The more menu of another member: the open entry only while the member is not blocked and
 * the user has opened to them already or has a locked photo to open; then block, then cancel.
 */
export function profileMenu(profile: Member, hasLockedPhoto: boolean): ProfileMenu {
  const blockEntry: MenuEntry =
    profile.myBlockId === null ? 'actionSheet.block' : 'actionSheet.unblock';
  const showOpen = profile.myBlockId === null && (profile.myOpenId !== null || hasLockedPhoto);
  if (!showOpen) {
    return { entries: [blockEntry, 'actionSheet.cancel'], destructiveIndex: 0, cancelIndex: 1 };
  }
  const openEntry: MenuEntry =
    profile.myOpenId === null ? 'actionSheet.unlock' : 'actionSheet.lock';
  return {
    entries: [openEntry, blockEntry, 'actionSheet.cancel'],
    destructiveIndex: 1,
    cancelIndex: 2,
  };
}

/** "25 · 175cm/70kg · 1.2km": age, height, weight and the distance label. */
export function infoLine(profile: Member, distanceLabel: string): string {
  return `${profile.age ?? ''} · ${profile.height ?? ''}cm/${profile.weight ?? ''}kg · ${distanceLabel}`;
}
