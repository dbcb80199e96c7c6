import type { FastifyError, FastifyInstance } from 'fastify';

/** An answer with a status and a JSON error body `{ error, message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Further answer headers (a refusal's Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (code: string, message: string): HttpError =>
  new HttpError(400, code, message);
export const unauthorized = (message = 'A valid bearer token is required.'): HttpError =>
  new HttpError(401, 'unauthorized', message);
export const forbidden = (code: string, message: string): HttpError =>
  new HttpError(403, code, message);
export const notFound = (code: string, message: string): HttpError =>
  new HttpError(404, code, message);
export const conflict = (code: string, message: string): HttpError =>
  new HttpError(409, code, message);
/** 429 with the wait, in whole seconds, in Retry-After. */
export const tooManyAttempts = (waitMs: number, message: string): HttpError =>
  new HttpError(429, 'tooManyRequests', message, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
  });

/** Maps thrown errors to JSON bodies: ours keep their status, Fastify's 4xx keep theirs. */
export function installErrorHandler(app: FastifyInstance, log: boolean): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .headers(error.headers)
        .send({ error: error.code, message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code =
        status === 413 ? 'tooLarge' : status === 415 ? 'unsupportedMediaType' : 'invalidRequest';
      return reply.code(status).send({ error: code, message: error.message });
    }
    if (log) request.log.error(error);
    return reply.code(500).send({ error: 'internal', message: 'The service failed.' });
  });
}
