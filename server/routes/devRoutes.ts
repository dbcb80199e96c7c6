import type { FastifyInstance } from 'fastify';

import { issueAppleToken } from '../apple/devApple';
import type { AppContext } from '../context';
import { issueFacebookToken } from '../facebook/devFacebook';
import { badRequest, forbidden } from '../http/errors';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback';
import { bodyOf, charLength, requireEmail } from '../http/validate';
import { FACEBOOK_PAGE, sendPage } from './pages';

const DEV_PATH = /^\/dev(\/|$|\?)/;

/**
 * Test helpers of the development build: the push outbox, mails, the status switch, Facebook.
 * They answer only callers on this machine that name it by a loopback name.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A plain hook: every request of the service passes it, and it waits for nothing.
  app.addHook('onRequest', (request, _reply, done) => {
    if (!DEV_PATH.test(request.url)) return done();
    if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
      return done(forbidden('notLocal', 'The development endpoints answer only this machine.'));
    }
    done();
  });
  app.get('/dev/outbox', async () => ctx.push.list());
  app.delete('/dev/outbox', async () => {
    ctx.push.clear();
    return {};
  });
  app.get('/dev/mails', async () => ctx.mails.slice());

  app.put('/dev/status', async (request) => {
    const message = bodyOf(request.body).message;
    if (
      message !== null &&
      (typeof message !== 'string' || message === '' || message.length > 500)
    ) {
      throw badRequest('invalidField', 'message must be a text or null.');
    }
    ctx.unavailableMessage = message;
    return { available: message === null, message: message ?? '' };
  });

  app.post('/dev/facebook/token', async (request) => {
    const body = bodyOf(request.body);
    const email = requireEmail(body);
    const name = body.name ?? null;
    if (name !== null && (typeof name !== 'string' || charLength(name) > 50)) {
      throw badRequest('invalidField', 'name must be a text of at most 50 characters, or null.');
    }
    // A nonce asks for a Limited Login's authentication token beside the access token.
    const nonce = body.nonce;
    if (nonce !== undefined && (typeof nonce !== 'string' || nonce === '' || nonce.length > 200)) {
      throw badRequest('invalidField', 'nonce must be a text of at most 200 characters.');
    }
    return issueFacebookToken(ctx.db, { name: name === '' ? null : name, email }, ctx.now(), nonce);
  });
  app.post('/dev/apple/token', async (request) =>
    issueAppleToken(ctx.db, requireEmail(bodyOf(request.body)), ctx.now()),
  );
  // The page answers the window that opened it, which may be the app on Metro's origin.
  app.get('/dev/facebook/', async (_request, reply) =>
    sendPage(reply.header('Cross-Origin-Opener-Policy', 'unsafe-none'), FACEBOOK_PAGE),
  );
}
