import { AnyId, route, Strict, type DevApp } from '../../schema';
import { authenticate, fail } from '../../validate';
import { settlePendingTrades, tradeOf } from './placing';
import type { DevTrade } from './state';

// The customer's receipts: every placed trade of theirs ("/trade/list"), the receipt of one
// e-mailed to them ("/trade/emailReceipt"; test orders have none) and the changes made to their
// edited orders ("/trade/listEditedOrders"). Each customer sees only their own.

export const NO_RECEIPT_FOR_TEST_ORDER = 'Test orders have no receipt to send';

export function receiptRoutes(app: DevApp): void {
  const state = () => app.dev.state;

  app.get('/trade/list', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    settlePendingTrades(app.dev);
    return state()
      .trade.trades.filter((t) => t.customerId === customer.id)
      .map((t) => t.trade)
      .sort(newestFirst);
  });

  app.post(
    '/trade/emailReceipt',
    route({ auth: true, body: Strict({ tradeId: AnyId }) }),
    async (request) => {
      const { customer } = authenticate(request);
      const stored = tradeOf(state(), customer.id, request.body.tradeId);
      if (!stored) fail(404, `No order ${request.body.tradeId}`);
      if (stored.trade['sandbox'] === true) fail(400, NO_RECEIPT_FOR_TEST_ORDER);
      const email = String(customer.email ?? '');
      state().trade.receiptEmails.push({
        tradeId: stored.trade.id,
        customerId: customer.id,
        email,
        sentAt: app.dev.clock.now(),
      });
      return { success: true, email };
    },
  );

  app.get('/trade/listEditedOrders', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return state().trade.editedOrders[String(customer.id)] ?? [];
  });
}

function newestFirst(a: DevTrade, b: DevTrade): number {
  return Number(b.submitTime) - Number(a.submitTime) || b.id - a.id;
}
