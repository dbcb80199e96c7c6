import type { Position } from '@/platform/location/types';

import { config } from './config';
import { loadTransport } from './loadTransport';

/** Where the geocoding service lives and the app's key for it. */
export interface GeocodeSettings {
  geocodeHost: string;
  apiKey: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first result's point of a Geocoding API answer, or null when it has none. */
function firstPoint(body: unknown): Position | null {
  if (!isRecord(body) || !Array.isArray(body.results)) return null;
  const [first] = body.results as unknown[];
  if (!isRecord(first) || !isRecord(first.geometry)) return null;
  const { location } = first.geometry;
  if (!isRecord(location)) return null;
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { latitude: lat, longitude: lng };
}

/**
 * The point of a place or address text, from Google's Geocoding API; null when the place is not
 * found or the call fails. It goes straight to the service: no token, no loading indicator.
 */
export async function geocode(
  address: string,
  settings: GeocodeSettings = config.google,
): Promise<Position | null> {
  try {
    const { geocodeClient } = await loadTransport();
    const answer = await geocodeClient.get<unknown>(
      `${settings.geocodeHost}/maps/api/geocode/json`,
      {
        params: { address, key: settings.apiKey },
      },
    );
    return firstPoint(answer.data);
  } catch {
    return null;
  }
}
