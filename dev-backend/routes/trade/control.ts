import type { FastifyInstance } from 'fastify';
import { CONTROL_BASE } from '../../control';
import { route, typed } from '../../schema';
import { nextStep, simulatorSettings } from '../../trade-simulator';
import { settlePendingTrades } from './placing';

export const TRADES_CONTROL = `${CONTROL_BASE}/trades`;
export const OFFLINE_TRADES_CONTROL = `${CONTROL_BASE}/offlineTrades`;

/**
 * `GET /__dev/trades`: the placed trades (with their customer and, while the simulator has a
 * step left for them, when it falls due in auto mode), those waiting for a card's challenge, and
 * the simulator's mode and speed. `GET /__dev/offlineTrades`: each order parked offline and what became of it,
 * never its tokens.
 */
export async function tradeControlPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.get(TRADES_CONTROL, route({}), async () => {
    settlePendingTrades(app.dev);
    const { trades, pending } = app.dev.state.trade;
    const simulator = simulatorSettings(app.dev.state);
    return {
      simulator,
      trades: trades.map(({ customerId, trade }) => ({
        customerId,
        ...trade,
        nextStepAt: nextStep(trade, simulator)?.dueAt ?? null,
      })),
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
