/*
 * Runs geocode against a recording server and checks both the request it sends and what it makes
 * of the answer. A test sets the reply before the call, since geocode reads it at once; failures
 * must come out as null, not as a rejection.
 */
import { recordingServerForSuite } from '@/../test/recordingServer';

import { geocode } from './geocode';

const server = recordingServerForSuite();
/**
 * Built per call, so baseUrl is read while a test runs. The trailing /v0/ goes because geocode
 * appends its own path to the host.
 */
const settings = () => ({
  geocodeHost: server.baseUrl.replace(/\/v0\/$/, ''),
  apiKey: 'k'.repeat(39),
});

describe('geocode', () => {
  it('asks for the address with the key and takes the first result', async () => {
    server.respond(() => ({
      body: {
        status: 'OK',
        results: [
          { geometry: { location: { lat: 37.5796, lng: 126.977 } } },
          { geometry: { location: { lat: 1, lng: 2 } } },
        ],
      },
    }));
    await expect(geocode('경복궁 앞', settings())).resolves.toEqual({
      latitude: 37.5796,
      longitude: 126.977,
    });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/maps/api/geocode/json');
    expect(new URLSearchParams(request.query).get('address')).toBe('경복궁 앞');
    expect(new URLSearchParams(request.query).get('key')).toBe('k'.repeat(39));
    expect(request.headers.authorization).toBeUndefined();
  });

  // Rows stop firstPoint at different checks: an empty list has no first entry, {} has no
  // location, and '1' is not a number. The 500 gives null whether the client rejects it or passes
  // {} on.
  it.each([
    ['no results', { status: 200, body: { status: 'ZERO_RESULTS', results: [] } }],
    ['a result without a point', { status: 200, body: { results: [{ geometry: {} }] } }],
    [
      'a text point',
      { status: 200, body: { results: [{ geometry: { location: { lat: '1', lng: 2 } } }] } },
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['a server error', { status: 500, body: {} }],
  ])('yields null for %s', async (_case, reply) => {
    server.respond(() => reply);
    await expect(geocode('어딘가', settings())).resolves.toBeNull();
  });

  it('yields null when the service cannot be reached', async () => {
    await expect(
      geocode('어딘가', { geocodeHost: 'http://127.0.0.1:9', apiKey: 'k' }),
    ).resolves.toBeNull();
  });
});
