/*
 * Registers the customer's trade routes on the app it is given and leaves the heavier work, such
 * as placing, cancelling and looking up orders, to helper modules working on the shared dev state.
 * A route gets the customer from the request, passes that customer's id to a lookup, and turns the
 * result into the app's answer. Waiting card orders have to be settled before the trades are
 * listed or searched by charge, or a confirmed order would be missed. Failure takes three forms:
 * JSON null for an empty lookup, a thrown error status for bad input, and a 200 with `successful:
 * false` for an order that was understood but not carried out.
 */
import type { FastifyReply } from 'fastify';
import { Type } from '@sinclair/typebox';
import { randomBytes } from 'node:crypto';
import { AnyId, Nullable, route, Strict, type BackendFamily } from '../../schema';
import { authenticate, fail } from '../../validate';
import { keysInOrder, TradeAddBody, withoutPaymentToken } from './order-body';
import { OFFLINE_TRADES, takeParkedTrade } from './parked';
import { cancelRefusal, cancelTrade, placeOrder, settlePendingTrades, tradeOf } from './placing';
import { simulatorOf, type SimTrade } from '../../trade-simulator';
import type { DevTrade, RecentOrders } from './state';
import { ratingRoutes } from './rating';
import { receiptRoutes } from './receipts';
import { recurringOrderRoutes } from './recurring';
import { latestTrade, latestTradeToRate, loyaltyTrades, orderBreakdown } from './status';

export { tradeSlice, type TradeSlice } from './state';

// The "/trade" family: placing, looking up and cancelling the customer's orders, the recent
// order lines and time saved, the point-of-sale baskets behind scan codes, and the card-reader
// and sharing calls. Orders parked offline arrive through the document hub (parked.ts).

/** The backend's answer when there is no such trade: the JSON text null. */
const noTrade = (reply: FastifyReply) => reply.type('application/json').send('null');

const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

export const CHARGE_NOT_CONFIRMED = 'The payment has not been confirmed by the bank yet';
export const CHARGE_FAILED =
  'Your bank could not confirm this card. Please try again or use another card.';
export const NO_ORDER_FOR_CHARGE = 'No order was placed with this payment';
export const CANNOT_CANCEL = 'This order can no longer be cancelled';

const tradeRoutes: BackendFamily = async (app) => {
  // Read anew on each call; a reference taken at registration would go on pointing at the old
  // object if `app.dev.state` were replaced.
  const state = () => app.dev.state;
  // The record is keyed by text, hence the conversion. A customer without an entry gives
  // undefined, which the two callers turn into an empty list and 0 seconds.
  const recentOrdersOf = (customerId: number): RecentOrders | undefined =>
    state().trade.recentOrders[String(customerId)];

  // Set during registration, so a parked order can be taken in before any "/trade" request has
  // been made.
  app.dev.dropBoxes.set(OFFLINE_TRADES, (id, data) => takeParkedTrade(app.dev, id, data));

  app.get('/trade/tradesMenuItemLevels', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return recentOrdersOf(customer.id)?.rows ?? [];
  });

  app.get('/trade/timeSaved', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return { timeSavedInSeconds: recentOrdersOf(customer.id)?.timeSavedInSeconds ?? 0 };
  });

  // Following orders: the latest one, one by id, the lists, the one to rate and the loyalty
  // history. Each customer sees only their own trades; none found answers null.
  app.post(
    '/trade/latest',
    route({
      auth: true,
      body: Strict({
        type: Type.Integer({ minimum: -1, maximum: 7 }),
        buildingId: Nullable(AnyId),
      }),
    }),
    async (request, reply) => {
      const { customer } = authenticate(request);
      const { type, buildingId } = request.body;
      // `noTrade` sends the reply itself and returns it, which Fastify accepts from an async
      // handler as an answer already given.
      return latestTrade(state(), customer.id, type, buildingId) ?? noTrade(reply);
    },
  );

  app.post(
    '/trade/find',
    route({ auth: true, body: Strict({ tradeId: AnyId }) }),
    async (request, reply) => {
      const { customer } = authenticate(request);
      // The lookup takes the customer's id as well as the trade's, and `?.trade` unwraps the
      // stored record so that its bookkeeping, such as `customerId`, stays out of the answer.
      return tradeOf(state(), customer.id, request.body.tradeId)?.trade ?? noTrade(reply);
    },
  );

  app.post('/trade/fullListBreakdown', route({ auth: true, body: Strict({}) }), async (request) =>
    orderBreakdown(state(), authenticate(request).customer.id),
  );

  app.post(
    '/trade/latestToRate',
    route({ auth: true, body: Strict({}) }),
    async (request, reply) =>
      latestTradeToRate(state(), authenticate(request).customer.id) ?? noTrade(reply),
  );

  ratingRoutes(app);
  receiptRoutes(app);
  recurringOrderRoutes(app);

  app.post(
    '/trade/getLoyaltyTrades',
    route({ auth: true, body: Strict({ offset: Type.Integer({ minimum: 0 }) }) }),
    async (request) =>
      loyaltyTrades(state(), authenticate(request).customer.id, request.body.offset),
  );

  // Fastify runs `preHandler` after the schema's validation, and `keysInOrder` relies on that: a
  // body without "couponId" is reported as missing the field, not as having its keys out of order.
  app.post(
    '/trade/add',
    {
      ...route({ auth: true, body: TradeAddBody }),
      preHandler: keysInOrder,
      config: { recordBody: withoutPaymentToken },
    },
    async (request) => {
      // A refusal for bad input leaves `placeOrder` as a thrown error, so the outcomes below are
      // all answered with status 200.
      const outcome = placeOrder(app.dev, authenticate(request), request.body);
      switch (outcome.kind) {
        case 'placed':
          return { successful: true, trade: outcome.stored.trade };
        case 'declined':
          return { successful: false, message: outcome.message };
        // No trade is returned yet. The app takes the client secret through the bank's challenge
        // and then asks "/trade/findByChargeId" for the order.
        case 'challenge':
          return {
            successful: false,
            requires_action: true,
            payment_intent_client_secret: outcome.clientSecret,
            message: 'Your bank asks you to confirm this payment',
          };
      }
    },
  );

  app.post(
    '/trade/findByChargeId',
    route({
      auth: true,
      body: Strict({ chargeId: Type.String({ minLength: 1, maxLength: 255 }) }),
    }),
    async (request) => {
      const { customer } = authenticate(request);
      const { chargeId } = request.body;
      // Must come before either list is searched, so that an order whose challenge has just been
      // completed is found as placed instead of being reported as unconfirmed.
      settlePendingTrades(app.dev);
      const placed = state().trade.trades.find(
        (t) => t.customerId === customer.id && t.paymentIntentId === chargeId,
      );
      if (placed) return { successful: true, trade: placed.trade };
      const pending = state().trade.pending.find(
        (p) => p.customerId === customer.id && p.paymentIntentId === chargeId,
      );
      // Another customer's charge gets this same answer as an unknown one, because both searches
      // also compare the customer.
      if (!pending) return { successful: false, message: NO_ORDER_FOR_CHARGE };
      return { successful: false, message: pending.failed ? CHARGE_FAILED : CHARGE_NOT_CONFIRMED };
    },
  );

  app.post(
    '/trade/cancel',
    route({ auth: true, body: Strict({ tradeId: AnyId }) }),
    async (request) => {
      const { customer } = authenticate(request);
      const stored = tradeOf(state(), customer.id, request.body.tradeId);
      // An unknown order is an error, whereas a known order that can't be cancelled any more is a
      // normal answer carrying the refusal's text.
      if (!stored) fail(404, `No order ${request.body.tradeId}`);
      // Judged by the dev backend's clock, not the system's, so the outcome follows a time set
      // through the control routes.
      const refusal = cancelRefusal(stored.trade, app.dev.clock.now(), CANNOT_CANCEL);
      if (refusal) return { successful: false, message: refusal };
      // Works on the stored record itself, which is why the answer below can read the cancelled
      // state and the refunds from `stored.trade`.
      cancelTrade(app.dev, stored);
      // The cancelled version reaches the live document, as every change of a trade does.
      await simulatorOf(app.dev)?.advance(stored.trade as DevTrade & SimTrade, {});
      return { successful: true, trade: stored.trade };
    },
  );

  app.post(
    '/trade/retrieveEposTradeCart',
    route({ auth: true, body: Strict({ qrCode: Type.String({ minLength: 1, maxLength: 255 }) }) }),
    async (request) => {
      // Blanks around a scanned code are dropped before the lookup. Baskets are keyed by the code
      // alone, so no customer is needed here.
      const cart = state().trade.eposCarts[request.body.qrCode.trim()];
      if (!cart) fail(404, 'No basket was found for this code');
      return cart;
    },
  );

  app.get('/trade', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    settlePendingTrades(app.dev);
    // `filter` and `map` build a new array, so `reverse` puts the newest first without disturbing
    // the stored order.
    return state()
      .trade.trades.filter((t) => t.customerId === customer.id)
      .map((t) => t.trade)
      .reverse();
  });

  // The card-reader and sharing calls: nothing in the app makes them; checked, then answered.
  app.post(
    '/trade/registerReader',
    route({
      auth: true,
      body: Strict({
        label: Type.String({ minLength: 1, maxLength: 100 }),
        registrationCode: Type.String({ minLength: 1, maxLength: 100 }),
      }),
    }),
    async () => ({ success: true }),
  );

  app.post(
    '/trade/connectionToken',
    route({ auth: true, body: Strict({ storeId: AnyId, useTestToken: Type.Boolean() }) }),
    async (request) => {
      // Compared as text, so that 1302 and "1302" name the same store.
      if (!state().stores.some((s) => String(s.id) === String(request.body.storeId))) {
        fail(404, 'Store not found');
      }
      // Eighteen random bytes become 24 base64url characters without padding. The token is made
      // afresh for each call and isn't stored.
      return { connectionToken: `pst_test_${randomBytes(18).toString('base64url')}` };
    },
  );

  app.post(
    '/trade/notifyOthers',
    route({
      auth: true,
      body: Strict({
        tradeId: AnyId,
        emails: Type.Array(Type.String({ pattern: EMAIL, expected: 'an e-mail address' }), {
          minItems: 1,
          maxItems: 20,
        }),
      }),
    }),
    async () => ({ success: true }),
  );
};

export default tradeRoutes;
