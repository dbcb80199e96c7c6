import type { FastifyInstance } from 'fastify';

/** The development endpoints are for tools on this machine, never for other web pages. */
const DEV_PATH = /^\/dev(\/|$|\?)/;

/**
 * The browser build runs on another origin (Metro) and authenticates with bearer tokens, never
 * cookies, so any origin may call; preflights are answered before routing.
 */
export function installCors(app: FastifyInstance): void {
  // A plain hook rather than an async one: it waits for nothing, and every request runs it.
  app.addHook('onRequest', (request, reply, done) => {
    if (DEV_PATH.test(request.url)) return done();
    reply.header('Access-Control-Allow-Origin', '*');
    // The client tells how long to wait after too many attempts.
    reply.header('Access-Control-Expose-Headers', 'Retry-After');
    if (request.method !== 'OPTIONS') return done();
    // An answered preflight ends here; `done` is not called, so routing does not run.
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
  });
}
