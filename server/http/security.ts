import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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
export async function installSecurityHeaders(
  app: FastifyInstance,
  socketPort: () => number,
): Promise<void> {
  const socketSources = (): string => {
    const port = socketPort();
    return ['http', 'https', 'ws', 'wss'].map((scheme) => `${scheme}://*:${port}`).join(' ');
  };
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // react-native-web writes its styles into a style element as the screens render.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...LOCAL_PAGES],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...LOCAL_PAGES, ...LOCAL_SOCKETS, () => socketSources()],
        // The in-app web page shows the service's pages and https sites in a frame.
        frameSrc: ["'self'", 'https:', ...LOCAL_PAGES],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: FRAME_ANCESTORS,
      },
    },
    // Pictures are shown by the development web app on Metro's origin as well.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The Facebook stand-in answers the window that opened it, which may be on Metro's origin.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    referrerPolicy: { policy: 'no-referrer' },
    // The development service speaks plain http; a transport policy would only mislead.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'sameorigin' },
  });
}
