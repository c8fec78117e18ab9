import type { FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import { AnyId, Nullable, route, Strict, type BackendFamily } from '../schema';
import { authenticate } from '../validate';

/** The backend's answer when there is no such trade: the JSON text null. */
const noTrade = (reply: FastifyReply) => reply.type('application/json').send('null');

/**
 * The customer's latest trade and the latest one awaiting a rating. The fixtures hold no
 * orders yet, so both answer that there is none.
 */
const tradeLatestRoutes: BackendFamily = async (app) => {
  app.post(
    '/trade/latest',
    route({ auth: true, body: Strict({ type: Type.Integer(), buildingId: Nullable(AnyId) }) }),
    async (request, reply) => {
      authenticate(request);
      return noTrade(reply);
    },
  );

  app.post(
    '/trade/latestToRate',
    route({ auth: true, body: Strict({}) }),
    async (request, reply) => {
      authenticate(request);
      return noTrade(reply);
    },
  );
};

export default tradeLatestRoutes;
