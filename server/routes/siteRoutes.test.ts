/*
 * Starts one server without demo data and checks its geocoding, Korean pages, placeholder picture,
 * map tiles, web app files and cross-origin headers. A temporary folder with two small files plays
 * the web build; it is filled before the server starts with its path. The tests share that server
 * and folder and only read from them, so none relies on another having run first.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { DEVELOPMENT_GEOCODE_KEY } from '../createServer';
import { decodeImage } from '../media/images';
import { type Harness, startHarness } from '../test/harness';

let h: Harness;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'ombrix-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Ombrix</title>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  h = await startHarness({ seed: false, webRoot });
});
// The server is closed before its folder is deleted, so it never runs on a web root that is gone.
afterAll(async () => {
  await h.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Builds a full address from `apiUrl`, because these paths are not relative to one API prefix.
 */
const site = (path: string, query?: Record<string, string>) =>
  h.call('get', `${h.server.apiUrl}${path}`, { query });

describe('geocoding stand-in', () => {
  it.each([
    ['강남역', 37.4979, 127.0276],
    ['홍대', 37.5572, 126.9245],
    ['서울 마포구 연남동', 37.566, 126.925],
    ['  남산 타워 ', 37.5512, 126.9882],
  ])('finds %s', async (address, lat, lng) => {
    const answer = (await site('/maps/api/geocode/json', { address, key: DEVELOPMENT_GEOCODE_KEY }))
      .body;
    expect(answer.status).toBe('OK');
    expect(answer.results[0].geometry.location).toEqual({ lat, lng });
  });

  // The route checks the key before the address, so the case without an address needs the right
  // key to get as far as `INVALID_REQUEST`.
  it.each([
    ['an unknown place', { address: '부산 해운대', key: DEVELOPMENT_GEOCODE_KEY }, 'ZERO_RESULTS'],
    ['a wrong key', { address: '강남역', key: 'AIzaWrong' }, 'REQUEST_DENIED'],
    ['no key', { address: '강남역' }, 'REQUEST_DENIED'],
    ['no address', { key: DEVELOPMENT_GEOCODE_KEY }, 'INVALID_REQUEST'],
  ])('answers %s with its status and no results', async (_case, query, status) => {
    const answer = (await site('/maps/api/geocode/json', query)).body;
    expect(answer).toMatchObject({ status, results: [] });
  });
});

describe('web site and pictures', () => {
  it.each(['/terms/', '/privacy/', '/reset-password/', '/withdraw/'])(
    'serves the Korean page %s',
    async (path) => {
      const answer = await site(path);
      expect(answer.headers.get('content-type')).toContain('text/html');
      expect(answer.body.toString()).toContain('lang="ko"');
    },
  );

  it('serves a black 750 × 1000 placeholder', async () => {
    const answer = await site('/750x1000/000000', { text: '' });
    const picture = decodeImage(answer.body, 'image/jpeg');
    expect([picture.width, picture.height]).toEqual([750, 1000]);
    let brightest = 0;
    // Pixels are stored as red, green, blue, alpha. Every fourth value is skipped, since the alpha
    // of an opaque picture is 255 and would hide how dark the colours are.
    picture.data.forEach((value, i) => {
      if (i % 4 !== 3) brightest = Math.max(brightest, value);
    });
    // JPEG is lossy, so black may come back slightly above 0.
    expect(brightest).toBeLessThan(8);
  });

  it('serves 256 × 256 map tiles and refuses tiles outside the world', async () => {
    const tile = PNG.sync.read((await site('/tiles/14/13970/6345.png')).body);
    expect([tile.width, tile.height]).toEqual([256, 256]);
    // Zoom 2 has 2 ** 2 = 4 columns, numbered 0 to 3, so column 4 is the first one outside.
    expect((await site('/tiles/2/4/0.png')).status).toBe(404);
    expect((await site('/tiles/x/0/0.png')).status).toBe(404);
  });
});

describe('the web app and unknown addresses', () => {
  it('serves the build, with index.html for app paths', async () => {
    expect((await site('/app.js')).body.toString()).toBe('console.log(1)');
    // Only `app.js` and `index.html` exist in the folder; `/kit` and `/chat/room` match no file
    // and must still get the page.
    for (const path of ['/', '/kit', '/chat/room']) {
      expect((await site(path)).body.toString()).toContain('<title>Ombrix</title>');
    }
  });

  it('answers unknown service addresses with a JSON 404', async () => {
    for (const path of ['/v0/nothing', '/dev/nothing', '/media/x']) {
      const answer = await site(path);
      expect(answer.status).toBe(404);
      expect(answer.body.error).toBe('notFound');
    }
  });

  it('allows cross-origin API calls with a bearer token', async () => {
    const preflight = await fetch(`${h.server.baseUrl}me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    // Browsers want `Authorization` named here, as a `*` in this header does not cover it.
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const status = await fetch(`${h.server.baseUrl}status`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(status.headers.get('access-control-allow-origin')).toBe('*');
  });
});
