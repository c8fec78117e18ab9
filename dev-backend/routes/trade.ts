import type { JsonRecord } from '../records';
import { route, type BackendFamily, type DevApp } from '../schema';
import { authenticate } from '../validate';

interface RecentOrders {
  timeSavedInSeconds: number;
  rows: JsonRecord[];
}

function recentOrdersOf(app: DevApp, customerId: number): RecentOrders | undefined {
  const all = app.dev.state['recentOrders'] as Record<string, RecentOrders> | undefined;
  return all?.[String(customerId)];
}

/** The trade family: the lines of the customer's recent orders and the time they saved. */
const tradeRoutes: BackendFamily = async (app) => {
  app.get('/trade/tradesMenuItemLevels', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return recentOrdersOf(app, customer.id)?.rows ?? [];
  });

  app.get('/trade/timeSaved', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return { timeSavedInSeconds: recentOrdersOf(app, customer.id)?.timeSavedInSeconds ?? 0 };
  });
};

export default tradeRoutes;
