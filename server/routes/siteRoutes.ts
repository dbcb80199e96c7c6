/*
 * Registers the public GET routes that serve pages, generated pictures and place lookups. Pages
 * are prepared once, when the routes are registered, while the placeholder and the banners are
 * encoded on first request and then kept in memory. Tiles are rendered on each request and rely on
 * the client's cache. Bad banner or tile addresses throw `notFound`, whereas geocoding reports its
 * failures in the body of a normal answer.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { findPlaces } from '../geo/gazetteer';
import { renderTile } from '../geo/tiles';
import { notFound } from '../http/errors';
import { querySingle } from '../http/query';
import { encodeJpeg, solidRaster } from '../media/images';
import { renderPicture } from '../seed/pictures';
import { PRIVACY_PAGE, resetPasswordPage, sendPage, TERMS_PAGE, withdrawPage } from './pages';

/**
 * Has the same value as `PASSWORD_SALT` in the seed data, which goes into the demo accounts'
 * digests. They are separate constants, so changing one leaves the other as it was.
 */
const PASSWORD_SALT = 'Hq3Lm8Wc';
const SUPPORT_MAIL = 'help@ombrix.dev';
const BANNER_SIZE: [number, number] = [1072, 400];

/**
 * Runs `make` on the first call and returns that same buffer afterwards. If `make` throws, nothing
 * is stored and the next call tries again.
 */
function lazy(make: () => Buffer): () => Buffer {
  let value: Buffer | null = null;
  return () => (value ??= make());
}

/** The web pages, placeholder picture, map tiles, banners and geocoding the client reaches outside `/v0/`. */
export function registerSiteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const resetPage = resetPasswordPage(PASSWORD_SALT);
  app.get('/terms/', async (_request, reply) => sendPage(reply, TERMS_PAGE));
  app.get('/privacy/', async (_request, reply) => sendPage(reply, PRIVACY_PAGE));
  app.get('/reset-password/', async (_request, reply) => sendPage(reply, resetPage));
  const deletionPage = withdrawPage(PASSWORD_SALT, SUPPORT_MAIL);
  app.get('/withdraw/', async (_request, reply) => sendPage(reply, deletionPage));

  const black = lazy(() => encodeJpeg(solidRaster(750, 1000, [0, 0, 0]), 90));
  app.get('/750x1000/000000', async (_request, reply) =>
    reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(black()),
  );

  const banners = new Map<number, Buffer>();
  app.get<{ Params: { name: string } }>('/banners/:name', async (request, reply) => {
    // One to three digits keep the cache to at most 1000 pictures. `7.jpg` and `007.jpg` both
    // become seed 7 and share an entry.
    const match = /^(\d{1,3})\.jpg$/.exec(request.params.name);
    if (!match) throw notFound('notFound', 'No such banner.');
    const seed = Number(match[1]);
    let bytes = banners.get(seed);
    if (!bytes) {
      bytes = renderPicture(seed + 5000, BANNER_SIZE[0], BANNER_SIZE[1], false);
      banners.set(seed, bytes);
    }
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(bytes);
  });

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    async (request, reply) => {
      // Anything but one to seven digits becomes -1, which the range check below refuses. Seven
      // digits are enough for the highest column at zoom 20, 1048575.
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((part) =>
        /^\d{1,7}$/.test(part) ? Number(part) : -1,
      );
      // Zoom z has 2 ** z columns and rows counted from 0, so zoom 0 has the single tile 0/0.
      if (z < 0 || z > 20 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
        throw notFound('notFound', 'No such tile.');
      }
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(renderTile(z, x, y));
    },
  );

  // Answers in the shape of Google's Geocoding API, which is what the client reads.
  app.get('/maps/api/geocode/json', async (request) => {
    const query = request.query as Record<string, unknown>;
    if (querySingle(query.key) !== ctx.geocodeKey) {
      return {
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        results: [],
      };
    }
    // A missing address and one made of spaces both end up empty and get the same answer.
    const address = querySingle(query.address)?.trim() ?? '';
    if (address === '')
      return { status: 'INVALID_REQUEST', error_message: 'address is missing.', results: [] };
    const places = findPlaces(address.slice(0, 200));
    if (places.length === 0) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: places.map((place) => ({
        formatted_address: `대한민국 ${place.address}`,
        address_components: [
          { long_name: place.name, short_name: place.name, types: ['point_of_interest'] },
        ],
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
        place_id: `dev-${encodeURIComponent(place.name)}`,
        types: ['point_of_interest'],
      })),
    };
  });
}
