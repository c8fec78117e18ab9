import type { FastifyInstance } from 'fastify';
import type { JsonRecord } from '../records';
import { authenticate, rules } from '../validate';

interface RecentOrders {
  timeSavedInSeconds: number;
  rows: JsonRecord[];
}

function recentOrdersOf(app: FastifyInstance, customerId: number): RecentOrders | undefined {
  const all = app.dev.state['recentOrders'] as Record<string, RecentOrders> | undefined;
  return all?.[String(customerId)];
}

/** The trade family: the lines of the customer's recent orders and the time they saved. */
export default async function tradeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/trade/tradesMenuItemLevels', rules({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return recentOrdersOf(app, customer.id)?.rows ?? [];
  });

  app.get('/trade/timeSaved', rules({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return { timeSavedInSeconds: recentOrdersOf(app, customer.id)?.timeSavedInSeconds ?? 0 };
  });
}
