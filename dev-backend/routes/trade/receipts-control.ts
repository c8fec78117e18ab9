import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { CONTROL_BASE } from '../../control';
import type { JsonRecord } from '../../records';
import { AnyId, route, Strict, typed } from '../../schema';
import { generateFinishedTrades } from '../../trade-simulator-control';
import { fail } from '../../validate';
import type { DevTrade } from './state';

export const RECEIPT_EMAILS_CONTROL = `${CONTROL_BASE}/receiptEmails`;
export const RECEIPTS_GENERATE_CONTROL = `${CONTROL_BASE}/receipts/generate`;

const DEMO_CUSTOMER = 30001;

const GenerateReceiptsBody = Strict({
  /** How many receipts to add. */
  count: Type.Integer({ minimum: 1, maximum: 10_000 }),
  /** Whose (default: the demo customer). */
  customerId: Type.Optional(AnyId),
});

/**
 * Dresses a generated finished order as a receipt of every kind: every fourth has a meal deal
 * over its first lines, every third was paid with a corporate card, every tenth is a test order,
 * some carry tax, promotions, calories and loyalty points.
 */
export function asReceipt(trade: DevTrade, i: number): DevTrade {
  const lines = trade.tradeItems;
  trade['sandbox'] = i % 10 === 9;
  trade['corporate'] = i % 3 === 0;
  trade['timeSaved'] = 3 + (i % 6);
  trade['calories'] = 250 + ((i * 37) % 600);
  trade['loyaltyPointsAwarded'] = trade.state === 6 ? 1 + (i % 2) : 0;
  if (i % 4 === 1 && lines.length >= 2) {
    const [first, second] = lines as [JsonRecord, JsonRecord];
    first['quantity'] = 2;
    trade['mealDeals'] = [
      {
        name: 'Lunch and a drink',
        price: 850,
        items: [
          { name: `1x ${String(first['description'])}` },
          { name: `1x ${String(second['description'])}` },
        ],
      },
    ];
    trade['mealDealTradeItemIdQuantities'] = {
      [String(first['id'])]: 1,
      [String(second['id'])]: 1,
    };
    trade['amountDiscountedFromMealDeals'] = 120;
    trade['amountDiscountedFromPromotions'] = 120;
  } else if (i % 7 === 3) {
    trade['amountDiscountedFromPromotions'] = 100;
  }
  if (i % 5 === 2) {
    const tax = Math.round(Number(trade['amountCharged']) * 0.08);
    trade['totalTaxAddedToBasketSubtotal'] = tax;
    trade.amountChargedToCustomer += tax;
  }
  return trade;
}

/**
 * `POST /__dev/receipts/generate` {`count`, `customerId`?}: a long receipts list for performance
 * work (finished orders as `/__dev/trades/generate` makes them, dressed by `asReceipt`).
 * `GET /__dev/receiptEmails`: every receipt e-mailed so far.
 */
export async function receiptControlPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.get(RECEIPT_EMAILS_CONTROL, route({}), async () => ({
    receiptEmails: app.dev.state.trade.receiptEmails,
  }));
  app.post(RECEIPTS_GENERATE_CONTROL, route({ body: GenerateReceiptsBody }), async (request) => {
    const state = app.dev.state;
    const customerId = request.body.customerId ?? DEMO_CUSTOMER;
    const account = state.customers.find((c) => String(c.customer.id) === String(customerId));
    if (!account) fail(404, `No customer ${customerId}`);
    const made = generateFinishedTrades(state, account, request.body.count, app.dev.clock.now());
    made.forEach((stored, i) => asReceipt(stored.trade, i));
    // Older than every trade held, so they go first (the list is kept oldest first).
    state.trade.trades.unshift(...made.reverse());
    return { generated: made.length };
  });
}
