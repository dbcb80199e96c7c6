import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { issueAppleToken } from '../apple/devApple';
import type { AppContext } from '../context';
import { issueFacebookToken } from '../facebook/devFacebook';
import { Email, emailOf } from '../http/bodySchemas';
import { forbidden } from '../http/errors';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback';
import { FACEBOOK_PAGE, sendPage } from './pages';

const DEV_PATH = /^\/dev(\/|$|\?)/;

const StatusBody = Type.Object({
  message: Type.Union([Type.Null(), Type.String({ minLength: 1, maxLength: 500 })]),
});
const FacebookAccount = Type.Object({
  email: Email,
  name: Type.Optional(Type.Union([Type.Null(), Type.String({ maxLength: 50 })])),
  nonce: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
});
const AppleAccount = Type.Object({ email: Email });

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

  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.put('/dev/status', { schema: { body: StatusBody } }, async (request) => {
    const { message } = request.body;
    ctx.unavailableMessage = message;
    return { available: message === null, message: message ?? '' };
  });

  typed.post('/dev/facebook/token', { schema: { body: FacebookAccount } }, async (request) => {
    const email = emailOf(request.body.email);
    const name = request.body.name ?? null;
    // A nonce asks for a Limited Login's authentication token beside the access token.
    const { nonce } = request.body;
    return issueFacebookToken(ctx.db, { name: name === '' ? null : name, email }, ctx.now(), nonce);
  });
  typed.post('/dev/apple/token', { schema: { body: AppleAccount } }, async (request) =>
    issueAppleToken(ctx.db, emailOf(request.body.email), ctx.now()),
  );
  // The page answers the window that opened it, which may be the app on Metro's origin.
  app.get('/dev/facebook/', async (_request, reply) =>
    sendPage(reply.header('Cross-Origin-Opener-Policy', 'unsafe-none'), FACEBOOK_PAGE),
  );
}
