import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * Where the web app's development builds may be opened from, besides this service itself
 * (browsers take no IPv6 literals in source lists).
 */
const LOCAL_PAGES = ['http://localhost:*', 'http://127.0.0.1:*'];
const LOCAL_SOCKETS = ['ws://localhost:*', 'ws://127.0.0.1:*'];

/** Sources shared by the web app's policy and the service's own pages. */
export const FRAME_ANCESTORS = ["'self'", ...LOCAL_PAGES];

/**
 * Security headers for everything the service answers, with the Content-Security-Policy the
 * built web app runs under: its scripts and fonts from here, styles written at run time by
 * react-native-web, pictures and API calls to this service or one on this machine, and the
 * realtime channel on its own port under whatever name the page was opened by.
 */
export function installSecurityHeaders(app: FastifyInstance, socketPort: () => number): void {
  // Worked out once the realtime port is bound, then sent as it is, not rebuilt per answer.
  let policy: { port: number; header: string } | null = null;
  const header = (): string => {
    const port = socketPort();
    if (policy?.port === port) return policy.header;
    const sockets = ['http', 'https', 'ws', 'wss'].map((scheme) => `${scheme}://*:${port}`);
    const directives: [string, string[]][] = [
      ['default-src', ["'self'"]],
      ['script-src', ["'self'"]],
      // react-native-web writes its styles into a style element as the screens render.
      ['style-src', ["'self'", "'unsafe-inline'"]],
      ['img-src', ["'self'", 'data:', 'blob:', ...LOCAL_PAGES]],
      ['font-src', ["'self'", 'data:']],
      ['connect-src', ["'self'", ...LOCAL_PAGES, ...LOCAL_SOCKETS, ...sockets]],
      // The in-app web page shows the service's pages and https sites in a frame.
      ['frame-src', ["'self'", 'https:', ...LOCAL_PAGES]],
      ['worker-src', ["'self'", 'blob:']],
      ['object-src', ["'none'"]],
      ['base-uri', ["'self'"]],
      ['form-action', ["'self'"]],
      ['frame-ancestors', FRAME_ANCESTORS],
    ];
    policy = {
      port,
      header: directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; '),
    };
    return policy.header;
  };
  // Helmet's headers depend only on its options, so they are worked out once, on a response
  // that is never sent, and every answer gets that same set in one call.
  const helmetHeaders = headersOf(
    helmet({
      contentSecurityPolicy: false,
      // Pictures are shown by the development web app on Metro's origin as well.
      crossOriginResourcePolicy: { policy: 'cross-origin' },
      // The Facebook stand-in answers the window that opened it, which may be on Metro's origin.
      crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
      referrerPolicy: { policy: 'no-referrer' },
      // The development service speaks plain http; a transport policy would only mislead.
      strictTransportSecurity: false,
      xFrameOptions: { action: 'sameorigin' },
    }),
  );
  // A plain hook rather than an async one: it waits for nothing, and every answer runs it.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(helmetHeaders).header('Content-Security-Policy', header());
    done();
  });
}

type Middleware = (
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: unknown) => void,
) => void;

/** The headers a middleware sets on a response; it must set them at once, as helmet does. */
function headersOf(middleware: Middleware): Record<string, string> {
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  let failure: unknown;
  middleware(request, response, (error) => {
    failure = error;
  });
  if (failure) throw failure;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.getHeaders())) {
    if (value !== undefined)
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}
