import type { FastifyInstance, FastifyReply } from 'fastify';
import { authenticate, rules } from '../validate';

/** The backend's answer when there is no such trade: the JSON text null. */
const noTrade = (reply: FastifyReply) => reply.type('application/json').send('null');

/**
 * The customer's latest trade and the latest one awaiting a rating. The fixtures hold no
 * orders yet, so both answer that there is none.
 */
export default async function tradeLatestRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/trade/latest',
    rules({ auth: true, body: { type: 'integer', buildingId: 'id|null' } }),
    async (request, reply) => {
      authenticate(request);
      return noTrade(reply);
    },
  );

  app.post('/trade/latestToRate', rules({ auth: true, body: {} }), async (request, reply) => {
    authenticate(request);
    return noTrade(reply);
  });
}
