import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { callerFirst, requireCaller } from '../auth/tokens';
import type { AppContext } from '../context';
import { forbidden, HttpError, notFound } from '../http/errors';
import { requestOrigin } from '../http/origin';
import { detectImageType } from '../media/images';
import { findMedia, type MediaRow, readPicture, storePicture } from '../media/mediaFiles';
import { readDimensions } from '../media/pictureDimensions';
import { fitsRendition, renditionBox } from '../media/renditionSizes';
import { isRendition, type Rendition, UPLOAD_TTL_MS } from '../media/signing';
import { findActiveMember, mediaUrl, relationId } from '../records/memberRecords';

const notAPicture = (): HttpError =>
  new HttpError(415, 'unsupportedMediaType', 'The body is not a readable picture.');

/** Upload limits per rendition, well above what the client's renditions weigh. */
export const UPLOAD_LIMITS: Record<Rendition, number> = {
  full: 5 * 1024 * 1024,
  thumbnail: 1024 * 1024,
  translucent: 64 * 1024,
};

/** A new media entry: what the picture is for, and whether it gets a translucent rendition. */
const MediaBody = Type.Object({
  use: Type.Optional(
    Type.Union([Type.Literal('mainPhoto'), Type.Literal('photo'), Type.Literal('chat')]),
  ),
  filetype: Type.Optional(Type.Literal('image')),
  translucent: Type.Optional(Type.Boolean()),
});

interface MediaParams {
  mediaId: string;
  rendition: string;
}

/** The API call that makes a media entry with its signed upload addresses. */
export function registerMediaApi(api: FastifyInstance, ctx: AppContext): void {
  const withBody = { ...callerFirst(ctx.db), schema: { body: MediaBody } };
  api.withTypeProvider<TypeBoxTypeProvider>().post('/media', withBody, async (request) => {
    const caller = requireCaller(ctx.db, request);
    const use = request.body.use ?? 'mainPhoto';
    const translucent = request.body.translucent ?? false;
    const id = ctx.newId();
    ctx.db
      .prepare(
        'INSERT INTO media (id, owner_id, use, translucent, locked, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      // A picture uploaded with a translucent rendition is meant to be locked from the start.
      .run(id, caller.id, use, translucent ? 1 : 0, translucent ? 1 : 0, ctx.now());
    const origin = requestOrigin(request, ctx.apiOrigin);
    const expires = ctx.now() + UPLOAD_TTL_MS;
    const signed = (rendition: Rendition): string =>
      `${origin}/upload/${id}/${rendition}?${ctx.signer.query('upload', id, rendition, expires)}`;
    // Signed for the uploader: the picture may soon be locked or sent in a chat, and the client
    // shows its own upload from these addresses until the service hands out the record's own.
    return {
      id,
      url: mediaUrl(ctx, origin, id, 'full', caller.id),
      thumbnailUrl: mediaUrl(ctx, origin, id, 'thumbnail', caller.id),
      signedUrl: signed('full'),
      signedThumbnailUrl: signed('thumbnail'),
      ...(translucent ? { signedTranslucentUrl: signed('translucent') } : {}),
    };
  });
}

type Access = 'public' | 'locked' | 'chat';

const SENT_IN_CHAT = `SELECT 1 FROM messages m WHERE m.type = 'image'
  AND json_extract(m.data, '$.mediaId') = @id`;

/**
 * Who may see a picture, decided on every request. A picture that is, or ever was, a locked
 * photo stays locked unless its owner now shows it openly; a picture sent in a chat and not
 * shown openly belongs to that chat.
 */
function accessOf(ctx: AppContext, media: MediaRow): Access {
  const shown = ctx.db
    .prepare(
      `SELECT MAX(private) AS locked FROM (
         SELECT private FROM photos WHERE media_id = @id
         UNION ALL SELECT 0 FROM members WHERE main_media_id = @id)`,
    )
    .get({ id: media.id }) as { locked: number | null };
  if (shown.locked !== null) return shown.locked === 1 ? 'locked' : 'public';
  if (media.locked === 1) return 'locked';
  if (media.use === 'chat' || ctx.db.prepare(SENT_IN_CHAT).get({ id: media.id }) !== undefined) {
    return 'chat';
  }
  return 'public';
}

/** Whether the member a signed address was made for may still see the picture now. */
function maySee(ctx: AppContext, media: MediaRow, access: Access, viewerId: string): boolean {
  if (findActiveMember(ctx.db, viewerId) === null) return false;
  if (viewerId === media.owner_id) return true;
  if (access === 'locked' && relationId(ctx.db, 'open', media.owner_id, viewerId) !== null) {
    return true;
  }
  // Either member of a chat the picture was sent in.
  return (
    ctx.db
      .prepare(
        `${SENT_IN_CHAT} AND EXISTS (
           SELECT 1 FROM chat_sides s WHERE s.chat_id = m.chat_id AND s.owner_id = @viewer)
         LIMIT 1`,
      )
      .get({ viewer: viewerId, id: media.id }) !== undefined
  );
}

function sendPicture(
  reply: FastifyReply,
  bytes: Buffer,
  contentType: string,
  cache: string,
): FastifyReply {
  // Served only as the type the bytes were checked to be, never guessed from content.
  return reply
    .header('Content-Type', contentType)
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .send(bytes);
}

/** The signed upload targets and the picture addresses, outside the API base path. */
export function registerMediaFiles(app: FastifyInstance, ctx: AppContext): void {
  for (const type of ['image/jpeg', 'image/png']) {
    app.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMITS.full },
      (_request, body, done) => done(null, body),
    );
  }

  app.put<{ Params: MediaParams; Querystring: Record<string, unknown> }>(
    '/upload/:mediaId/:rendition',
    { bodyLimit: UPLOAD_LIMITS.full },
    async (request) => {
      const { mediaId, rendition } = request.params;
      if (!isRendition(rendition)) throw notFound('notFound', 'No such upload address.');
      const check = ctx.signer.verify(
        'upload',
        mediaId,
        rendition,
        request.query.expires,
        request.query.signature,
        ctx.now(),
      );
      if (check === 'invalid')
        throw forbidden('invalidSignature', 'The upload address is not valid.');
      if (check === 'expired')
        throw forbidden('expiredSignature', 'The upload address has expired.');
      const media = findMedia(ctx, mediaId);
      if (!media) throw notFound('notFound', 'No such media.');
      if (rendition === 'translucent' && media.translucent !== 1) {
        throw forbidden('invalidSignature', 'This media has no translucent rendition.');
      }
      const bytes = request.body;
      if (!Buffer.isBuffer(bytes) || bytes.length === 0) {
        throw new HttpError(415, 'unsupportedMediaType', 'Upload a JPEG or PNG picture.');
      }
      if (bytes.length > UPLOAD_LIMITS[rendition]) {
        throw new HttpError(
          413,
          'tooLarge',
          `The ${rendition} picture may be at most ${UPLOAD_LIMITS[rendition]} bytes.`,
        );
      }
      const type = detectImageType(bytes);
      if (type === null || type !== request.headers['content-type']?.split(';')[0].trim()) {
        throw new HttpError(
          415,
          'unsupportedMediaType',
          'The body is not a picture of the declared type.',
        );
      }
      const used = (): boolean =>
        ctx.db
          .prepare('SELECT 1 FROM media_files WHERE media_id = ? AND rendition = ?')
          .get(mediaId, rendition) !== undefined;
      const alreadyUploaded = (): HttpError =>
        new HttpError(409, 'alreadyUploaded', 'This address has been used already.');
      if (used()) throw alreadyUploaded();
      const declared = readDimensions(bytes, type);
      if (declared === null) throw notAPicture();
      if (declared.width * declared.height > ctx.maxPicturePixels) {
        throw new HttpError(
          413,
          'tooLarge',
          `A picture may have at most ${ctx.maxPicturePixels} pixels; this one declares ${declared.width} × ${declared.height}.`,
        );
      }
      const box = renditionBox(rendition);
      if (box !== null && !fitsRendition(rendition, declared)) {
        throw new HttpError(
          413,
          'tooLarge',
          `A ${rendition} picture must fit ${box.width} × ${box.height}; this one declares ${declared.width} × ${declared.height}.`,
        );
      }
      const decoded = await ctx.pictures.inspect(bytes, type).catch(() => null);
      if (
        decoded === null ||
        decoded.width !== declared.width ||
        decoded.height !== declared.height
      ) {
        throw notAPicture();
      }
      // Another upload to the same address may have finished while this one was decoded.
      if (used()) throw alreadyUploaded();
      storePicture(ctx, mediaId, rendition, { bytes, contentType: type });
      return {};
    },
  );

  app.get<{ Params: MediaParams; Querystring: Record<string, unknown> }>(
    '/media/:mediaId/:rendition',
    async (request, reply) => {
      const { mediaId, rendition } = request.params;
      const media = isRendition(rendition) ? findMedia(ctx, mediaId) : null;
      if (!media || !isRendition(rendition)) throw notFound('notFound', 'No such picture.');
      // The translucent rendition of a locked photo is what everyone else is shown.
      const access = rendition === 'translucent' ? 'public' : accessOf(ctx, media);
      const locked = access !== 'public';
      if (locked) {
        const viewer = request.query.viewer;
        const check = ctx.signer.verify(
          'view',
          mediaId,
          rendition,
          request.query.expires,
          request.query.signature,
          ctx.now(),
          viewer,
        );
        if (check !== 'ok' || typeof viewer !== 'string' || !maySee(ctx, media, access, viewer)) {
          throw forbidden('lockedPhoto', 'This picture is not yours to see.');
        }
      }
      const picture = readPicture(ctx, media, rendition);
      if (!picture) throw notFound('notFound', 'The picture has not been uploaded.');
      return sendPicture(
        reply,
        picture.bytes,
        picture.contentType,
        locked ? 'private, max-age=300' : 'public, max-age=86400',
      );
    },
  );
}
