import type { FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { JsonRecord } from '../records';
import { AnyId, Nullable, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { authenticate } from '../validate';

// The "/trade" family: the customer's orders. The fixtures hold no placed orders yet, only the
// lines of recent ones (for reordering) and the time the app saved the customer.

export interface RecentOrders {
  timeSavedInSeconds: number;
  rows: JsonRecord[];
}

export interface TradeSlice {
  /** Per customer id. */
  recentOrders: Record<string, RecentOrders>;
}

export const tradeSlice: SliceMaker<TradeSlice> = (files) => ({
  recentOrders: fixture(files, 'recentOrders', {}),
});

/** The backend's answer when there is no such trade: the JSON text null. */
const noTrade = (reply: FastifyReply) => reply.type('application/json').send('null');

const tradeRoutes: BackendFamily = async (app) => {
  const recentOrdersOf = (customerId: number): RecentOrders | undefined =>
    app.dev.state.trade.recentOrders[String(customerId)];

  app.get('/trade/tradesMenuItemLevels', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return recentOrdersOf(customer.id)?.rows ?? [];
  });

  app.get('/trade/timeSaved', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return { timeSavedInSeconds: recentOrdersOf(customer.id)?.timeSavedInSeconds ?? 0 };
  });

  // The latest trade and the latest one awaiting a rating: none yet.
  app.post(
    '/trade/latest',
    route({ auth: true, body: Strict({ type: Type.Integer(), buildingId: Nullable(AnyId) }) }),
    async (_request, reply) => noTrade(reply),
  );

  app.post(
    '/trade/latestToRate',
    route({ auth: true, body: Strict({}) }),
    async (_request, reply) => noTrade(reply),
  );
};

export default tradeRoutes;
