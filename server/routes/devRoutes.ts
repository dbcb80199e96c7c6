import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { issueFacebookToken } from '../facebook/devFacebook';
import { badRequest } from '../http/errors';
import { bodyOf, charLength, requireEmail } from '../http/validate';
import { FACEBOOK_PAGE } from './pages';

/** Test helpers of the development build: the push outbox, mails, the status switch, Facebook. */
export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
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
    return issueFacebookToken(ctx.db, { name: name === '' ? null : name, email }, ctx.now());
  });
  app.get('/dev/facebook/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(FACEBOOK_PAGE),
  );
}
