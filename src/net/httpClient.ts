import { type AxiosInstance, create } from 'axios';

/** A call that never answers ends as a failure after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;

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
