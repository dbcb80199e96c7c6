import type { AppContext } from '../context';
import { badRequest } from '../http/errors';
import { renderSeedPicture } from '../seed/pictures';
import { detectImageType, type ImageType } from './images';
import type { Rendition } from './signing';
import { stripMetadata } from './stripMetadata';

export interface MediaRow {
  id: string;
  owner_id: string;
  use: string;
  translucent: number;
  seed: number | null;
  created_at: number;
  /** 1 once the picture has been a locked photo. */
  locked: number;
}

export interface StoredPicture {
  bytes: Buffer;
  contentType: ImageType;
}

/**
 * Width and height for pictures drawn from a seed, all in the proportion 3:4; uploads are not
 * resized to these.
 */
const SIZES: Record<Rendition, [number, number]> = {
  full: [750, 1000],
  thumbnail: [300, 400],
  translucent: [15, 20],
};

/**
 * The extension follows the type, so m1-full.png and m1-full.jpg can both exist; the media_files
 * row tells which one is current.
 */
export const fileName = (mediaId: string, rendition: Rendition, type: ImageType): string =>
  `${mediaId}-${rendition}.${type === 'image/png' ? 'png' : 'jpg'}`;

export function findMedia(ctx: AppContext, mediaId: string): MediaRow | null {
  const row = ctx.db.prepare('SELECT * FROM media WHERE id = ?').get(mediaId) as
    MediaRow | undefined;
  return row ?? null;
}

/** Keeps the picture's pixels only (no metadata); 400 when it is not a well-formed picture. */
export function storePicture(
  ctx: AppContext,
  mediaId: string,
  rendition: Rendition,
  { bytes: received, contentType }: StoredPicture,
): void {
  const bytes = stripMetadata(received, contentType);
  if (!bytes) throw badRequest('invalidMedia', 'The picture cannot be read.');
  const picture = { bytes, contentType };
  ctx.media.put(fileName(mediaId, rendition, picture.contentType), picture.bytes);
  ctx.db
    .prepare(
      `INSERT INTO media_files (media_id, rendition, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(media_id, rendition) DO UPDATE SET content_type = excluded.content_type, size = excluded.size`,
    )
    .run(mediaId, rendition, picture.contentType, picture.bytes.length, ctx.now());
}

/**
 * The bytes of one rendition. Demo pictures are drawn on first request and kept, which keeps
 * the first start of the service fast. Files stored before metadata was taken off on arrival
 * are served without it too.
 */
export function readPicture(
  ctx: AppContext,
  media: MediaRow,
  rendition: Rendition,
): StoredPicture | null {
  const file = ctx.db
    .prepare('SELECT content_type FROM media_files WHERE media_id = ? AND rendition = ?')
    .get(media.id, rendition) as { content_type: ImageType } | undefined;
  if (file) {
    const stored = ctx.media.get(fileName(media.id, rendition, file.content_type));
    const bytes = stored && stripMetadata(stored, file.content_type);
    if (bytes) return { bytes, contentType: file.content_type };
  }
  if (media.seed === null) return null;
  const [width, height] = SIZES[rendition];
  const picture: StoredPicture = {
    bytes: renderSeedPicture(media.seed, width, height),
    contentType: 'image/jpeg',
  };
  storePicture(ctx, media.id, rendition, picture);
  return picture;
}

/** The caller's own media whose full picture and thumbnail have arrived; 400 otherwise. */
export function uploadedMedia(ctx: AppContext, ownerId: string, mediaId: string): MediaRow {
  const media = findMedia(ctx, mediaId);
  // An unknown id and another member's picture get the same answer, so the error does not reveal
  // which ids exist.
  if (!media || media.owner_id !== ownerId) {
    throw badRequest('invalidMedia', `${mediaId} is not a picture you uploaded.`);
  }
  // Seeded media needs no stored files, since readPicture draws them on demand.
  if (media.seed === null) {
    const count = (
      ctx.db
        .prepare(
          "SELECT COUNT(*) AS n FROM media_files WHERE media_id = ? AND rendition IN ('full', 'thumbnail')",
        )
        .get(mediaId) as { n: number }
    ).n;
    // There is one row per rendition, so 2 means both have arrived; a full picture alone counts 1
    // and is refused.
    if (count < 2)
      throw badRequest('mediaNotUploaded', `The pictures of ${mediaId} have not been uploaded.`);
  }
  return media;
}

/**
 * A locked photo needs its translucent rendition, since that is all other members get; one is
 * made from the thumbnail when the client did not upload it.
 */
export async function ensureTranslucent(ctx: AppContext, mediaId: string): Promise<void> {
  const media = findMedia(ctx, mediaId);
  // For seeded media this call itself draws and stores the rendition, so the rest concerns
  // uploads. An unknown id ends here without an error.
  if (!media || readPicture(ctx, media, 'translucent')) return;
  const source = readPicture(ctx, media, 'thumbnail') ?? readPicture(ctx, media, 'full');
  // The type comes from the bytes themselves and not from the stored content type.
  const type = source ? detectImageType(source.bytes) : null;
  if (!source || !type)
    throw badRequest('mediaNotUploaded', `The pictures of ${mediaId} have not been uploaded.`);
  try {
    storePicture(ctx, mediaId, 'translucent', {
      bytes: await ctx.pictures.translucent(source.bytes, type),
      contentType: 'image/jpeg',
    });
  } catch {
    throw badRequest('invalidMedia', `The picture of ${mediaId} cannot be read.`);
  }
}
