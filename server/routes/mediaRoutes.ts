import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireCaller } from '../auth/tokens';
import type { AppContext } from '../context';
import { badRequest, forbidden, HttpError, notFound } from '../http/errors';
import { requestOrigin } from '../http/origin';
import { bodyOf } from '../http/validate';
import { detectImageType } from '../media/images';
import { findMedia, readPicture, storePicture } from '../media/mediaFiles';
import { isRendition, type Rendition, UPLOAD_TTL_MS } from '../media/signing';

/** Upload limits per rendition, well above what the client's renditions weigh. */
export const UPLOAD_LIMITS: Record<Rendition, number> = {
  full: 5 * 1024 * 1024,
  thumbnail: 1024 * 1024,
  translucent: 64 * 1024,
};

const USES = ['mainPhoto', 'photo', 'chat'];

interface MediaParams {
  mediaId: string;
  rendition: string;
}

/** The API call that makes a media entry with its signed upload addresses. */
export function registerMediaApi(api: FastifyInstance, ctx: AppContext): void {
  api.post('/media', async (request) => {
    const caller = requireCaller(ctx.db, request);
    const body = bodyOf(request.body);
    const use = body.use ?? 'mainPhoto';
    if (typeof use !== 'string' || !USES.includes(use)) {
      throw badRequest('invalidField', `use must be one of ${USES.join(', ')}.`);
    }
    if ((body.filetype ?? 'image') !== 'image')
      throw badRequest('invalidField', 'filetype must be image.');
    const translucent = body.translucent === true;
    const id = ctx.newId();
    ctx.db
      .prepare(
        'INSERT INTO media (id, owner_id, use, translucent, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, caller.id, use, translucent ? 1 : 0, ctx.now());
    const origin = requestOrigin(request, ctx.apiOrigin);
    const expires = ctx.now() + UPLOAD_TTL_MS;
    const signed = (rendition: Rendition): string =>
      `${origin}/upload/${id}/${rendition}?${ctx.signer.query('upload', id, rendition, expires)}`;
    return {
      id,
      url: `${origin}/media/${id}/full`,
      thumbnailUrl: `${origin}/media/${id}/thumbnail`,
      signedUrl: signed('full'),
      signedThumbnailUrl: signed('thumbnail'),
      ...(translucent ? { signedTranslucentUrl: signed('translucent') } : {}),
    };
  });
}

function isLockedPhoto(ctx: AppContext, mediaId: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM photos WHERE media_id = ? AND private = 1').get(mediaId) !==
    undefined
  );
}

function sendPicture(
  reply: FastifyReply,
  bytes: Buffer,
  contentType: string,
  cache: string,
): FastifyReply {
  return reply.header('Content-Type', contentType).header('Cache-Control', cache).send(bytes);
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
      const taken = ctx.db
        .prepare('SELECT 1 FROM media_files WHERE media_id = ? AND rendition = ?')
        .get(mediaId, rendition);
      if (taken) throw new HttpError(409, 'alreadyUploaded', 'This address has been used already.');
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
      const locked = rendition !== 'translucent' && isLockedPhoto(ctx, mediaId);
      if (locked) {
        const check = ctx.signer.verify(
          'view',
          mediaId,
          rendition,
          request.query.expires,
          request.query.signature,
          ctx.now(),
        );
        if (check !== 'ok') throw forbidden('lockedPhoto', 'This photo is locked.');
      }
      const picture = readPicture(ctx, media, rendition);
      if (!picture) throw notFound('notFound', 'The picture has not been uploaded.');
      return sendPicture(
        reply,
        picture.bytes,
        picture.contentType,
        locked ? 'private, max-age=3600' : 'public, max-age=86400',
      );
    },
  );
}
