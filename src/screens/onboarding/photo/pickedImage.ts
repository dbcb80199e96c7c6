/** A picture chosen for upload with its renditions, held in memory until it is uploaded. */
export interface PickedImage {
  /** Always "image/jpeg": every full picture is encoded anew from its pixels. */
  mime: 'image/jpeg';
  uri: string;
  bytes: Uint8Array;
  thumbnailMime: 'image/jpeg';
  /** Shown in photo tiles before the upload. */
  thumbnailUri: string;
  thumbnailBytes: Uint8Array;
  /** Only with a translucent rendition (locked photos). */
  translucentMime?: 'image/jpeg';
  translucentBytes?: Uint8Array;
}

/** The boxes the renditions are fitted into (width × height). */
export const FULL_BOX = { width: 750, height: 1000 } as const;
export const THUMBNAIL_BOX = { width: 300, height: 400 } as const;
export const TRANSLUCENT_BOX = { width: 15, height: 20 } as const;
