// The client's network runtime: axios and the checks of what the service sends. Only
// loadTransport imports it, and only with import(), so that the browser build fetches axios and
// valibot in a bundle of their own instead of with the first screen; anything else that
// imported one of them would put them back among the start scripts.
import { type AxiosInstance, create } from 'axios';
import * as v from 'valibot';

import { noteAtBoundary } from './boundaryTally';
import type { Chat, Message } from './records';
import { chatSchema, messageSchema } from './recordSchemas';

export { checkAnswer } from './answerSchemas';

/** A call that never answers ends as a failure after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A place search that takes longer than this finds nothing. */
export const GEOCODE_TIMEOUT_MS = 10_000;

/**
 * The API's axios instance. Bodies arrive as text and every status resolves, so the request
 * pipeline alone decides what counts as a success and how a body is decoded.
 */
export function createApiClient(): AxiosInstance {
  return create({
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(raw: unknown) => raw],
    validateStatus: () => true,
    headers: { Accept: 'application/json' },
  });
}

/**
 * For signed upload addresses: they are complete and carry their own authorisation, so
 * neither the API's base address nor its bearer token belongs on these requests.
 */
export const uploadClient: AxiosInstance = create();

/** For the geocoding service, which is reached directly: no token, no base address. */
export const geocodeClient: AxiosInstance = create({ timeout: GEOCODE_TIMEOUT_MS });

/** A message from the realtime channel as the client may hold it, or null when unusable. */
export function checkMessage(value: unknown): Message | null {
  const result = v.safeParse(messageSchema, value);
  if (result.success) return result.output;
  noteAtBoundary('dropped', 'live Message');
  return null;
}

/** A chat from the realtime channel as the client may hold it, or null when unusable. */
export function checkChat(value: unknown): Chat | null {
  const result = v.safeParse(chatSchema, value);
  if (result.success) return result.output;
  noteAtBoundary('dropped', 'live Chat');
  return null;
}
