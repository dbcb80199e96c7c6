import type { PhotoUpdate, ProfileUpdate } from '@/data/account/accountActions';
import { sameId, sameIdOrNone } from '@/net/ids';
import type { Id, Me } from '@/net/records';

/** How many photos a member keeps beside the main photo. */
export const FURTHER_PHOTO_SLOTS = 5;
/** Longest nickname and self-description the service keeps; the fields stop there. */
export const NICKNAME_MAX_LENGTH = 10;
export const DESCRIPTION_MAX_LENGTH = 200;

export interface EditedPhoto {
  mediaId: Id;
  private: boolean;
  thumbnailUrl: string;
}

/** The profile as the editor shows and changes it; the saved one has the same shape. */
export interface EditedProfile {
  age: number | null;
  height: number | null;
  weight: number | null;
  name: string | null;
  description: string | null;
  tags: string[];
  mainPhoto: { mediaId: Id | null; thumbnailUrl: string | null };
  photos: EditedPhoto[];
}

/** The editable part of the signed-in member's record. */
export function editedProfileOf(me: Me): EditedProfile {
  return {
    age: me.age,
    height: me.height,
    weight: me.weight,
    name: me.name,
    description: me.description,
    tags: [...me.tags],
    mainPhoto: { mediaId: me.mainPhoto.mediaId, thumbnailUrl: me.mainPhoto.thumbnailUrl },
    photos: me.photos.map((photo) => ({
      mediaId: photo.mediaId,
      private: photo.private,
      thumbnailUrl: photo.thumbnailUrl,
    })),
  };
}

const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) =>
  a.length === b.length && a.every((item, i) => same(item, b[i] as T));

const samePhoto = (a: EditedPhoto, b: EditedPhoto) =>
  sameId(a.mediaId, b.mediaId) && a.private === b.private && a.thumbnailUrl === b.thumbnailUrl;

export const photosChanged = (working: EditedProfile, saved: EditedProfile): boolean =>
  !sameList(working.photos, saved.photos, samePhoto);

export const mainPhotoChanged = (working: EditedProfile, saved: EditedProfile): boolean =>
  !sameIdOrNone(working.mainPhoto.mediaId, saved.mainPhoto.mediaId);

/**
 * The profile fields whose working value differs from the saved one. A nickname that is
 * empty counts the same as none, so typing and erasing it again changes nothing.
 */
export function changedFields(working: EditedProfile, saved: EditedProfile): ProfileUpdate {
  const changed: ProfileUpdate = {};
  if (working.age !== saved.age) changed.age = working.age;
  if (working.height !== saved.height) changed.height = working.height;
  if (working.weight !== saved.weight) changed.weight = working.weight;
  if ((working.name ?? '') !== (saved.name ?? '')) changed.name = working.name;
  if (working.description !== saved.description) changed.description = working.description;
  if (!sameList(working.tags, saved.tags, (a, b) => a === b)) changed.tags = [...working.tags];
  return changed;
}

/** Whether leaving would throw anything away. */
export const profileEdited = (working: EditedProfile, saved: EditedProfile): boolean =>
  Object.keys(changedFields(working, saved)).length > 0 ||
  !sameIdOrNone(working.mainPhoto.mediaId, saved.mainPhoto.mediaId) ||
  working.mainPhoto.thumbnailUrl !== saved.mainPhoto.thumbnailUrl ||
  photosChanged(working, saved);

/** The list as the service takes it: ids and locks, in order. */
export const photoUpdates = (photos: readonly EditedPhoto[]): PhotoUpdate[] =>
  photos.map((photo) => ({ mediaId: photo.mediaId, private: photo.private }));

/**
 * The list with `photo` at place `index`: the photo there is replaced, and a place past the
 * end appends, so the further photos never have gaps.
 */
export function putPhoto(photos: readonly EditedPhoto[], index: number, photo: EditedPhoto) {
  if (index < photos.length) return photos.map((old, i) => (i === index ? photo : old));
  return [...photos, photo].slice(0, FURTHER_PHOTO_SLOTS);
}

/** The list without place `index`; the photos behind it move up one place. */
export const dropPhoto = (photos: readonly EditedPhoto[], index: number): EditedPhoto[] =>
  photos.filter((_photo, i) => i !== index);
