import type { FastifyInstance } from 'fastify';
import { CONTROL_BASE } from '../../control';
import { route, typed } from '../../schema';
import { settlePendingTrades } from './placing';

export const TRADES_CONTROL = `${CONTROL_BASE}/trades`;
export const OFFLINE_TRADES_CONTROL = `${CONTROL_BASE}/offlineTrades`;

/**
 * `GET /__dev/trades`: the placed trades (with their customer) and those waiting for a card's
 * challenge. `GET /__dev/offlineTrades`: each order parked offline and what became of it,
 * never its tokens.
 */
export async function tradeControlPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.get(TRADES_CONTROL, route({}), async () => {
    settlePendingTrades(app.dev);
    const { trades, pending } = app.dev.state.trade;
    return {
      trades: trades.map(({ customerId, trade }) => ({ customerId, ...trade })),
      pending: pending.map(({ customerId, paymentIntentId, failed, trade }) => ({
        customerId,
        paymentIntentId,
        failed,
        ...trade,
      })),
    };
  });
  app.get(OFFLINE_TRADES_CONTROL, route({}), async () => ({
    offlineTrades: app.dev.state.trade.offlineTrades,
  }));
}
