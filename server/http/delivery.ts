import { constants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** What a file whose name carries its content's hash may be kept for: a year, never asked again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else of the web app (index.html above all) is asked again before it is used. */
export const REVALIDATED = 'no-cache';

// Expo's export names bundles `entry-<32 hex>.js` and assets `logo.<32 hex>@2x.png`; their
// precompressed twins add `.br` or `.gz`.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+(\.br|\.gz)?$/i;

/** Whether a file's name changes whenever its content does. */
export const isContentHashed = (file: string): boolean => HASHED_NAME.test(file);

/** The Cache-Control header of a file of the built web app. */
export const webCacheControl = (file: string): string =>
  isContentHashed(file) ? IMMUTABLE : REVALIDATED;

/**
 * Answers compressed as the request accepts: brotli, else gzip; pictures and other formats that
 * are compressed already go as they are. Bodies sent to the service are never decoded (uploads
 * arrive as they are). Registered before the static files, which it has to wrap.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    // Answers are made per request: a quick brotli level keeps the service's latency; the
    // build's own bundles go out precompressed at the highest level (see scripts/webExport.ts).
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
}
