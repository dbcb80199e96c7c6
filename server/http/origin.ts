import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the caller reached the service under, so that picture addresses work from a phone
 * on the network and from the browser alike; https when an https front says it took the request
 * (X-Forwarded-Proto), as a page loaded over https cannot show http pictures. A Host header of
 * any other shape falls back.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  const scheme = request.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return host && HOST_PATTERN.test(host) ? `${scheme}://${host}` : fallback;
}
