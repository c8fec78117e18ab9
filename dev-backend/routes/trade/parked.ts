import type { AddOrderArguments } from '../../../src/app/checkout/order.model';
import { tradeRequest } from '../../../src/app/checkout/trade-request.rules';
import type { DevContext } from '../../context';
import type { JsonRecord } from '../../records';
import { requestProblem } from '../../schema';
import { fail, findCustomerByToken, HttpError } from '../../validate';
import { TradeAddBody, type TradeAddRequest } from './order-body';
import { placeOrder } from './placing';
import type { ParkedTradeRecord } from './state';

// Orders the app parked in "offlineTrades" while it had no network. The document hub lets
// clients only create documents there and hands each one here; the backend checks its sign-in
// token as it would a request's, places the order as "/trade/add" would, and the hub deletes
// the document. Only this side ever reads the tokens, and it keeps neither.

export const OFFLINE_TRADES = 'offlineTrades';

const same = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The order request a parked order stands for: its basket, store, type, delay and payment
 * token, taken away, without credit, allowance or anything else, as the app would have sent it.
 */
function parkedRequest(parked: JsonRecord): TradeAddRequest {
  const cart = parked['cart'];
  // prettier-ignore
  const args = [
    parked['storeId'], Array.isArray(cart) ? cart : null, parked['delayInMillis'], parked['type'], 1,
    parked['token'], null, null, null, null, null, null, null, null, null, null, null, null, null,
    null, null, null, null, null, null, null, null, null, null, 0, null, 0, false, '', '', null,
    null, null, null, null, null, '', -1,
  ] as unknown as AddOrderArguments;
  const body = tradeRequest(args, { stripe: false, kioskTablet: false });
  const problem = requestProblem(TradeAddBody, body);
  if (problem) fail(400, problem);
  return body as TradeAddRequest;
}

/**
 * Takes one parked document: places its order once, or records why it was refused (an
 * unknown or signed-out token, another partner, a request "/trade/add" would refuse, a
 * declined card, a card asking for a challenge nobody is there to take).
 */
export function takeParkedTrade(dev: DevContext, id: string, document: JsonRecord): void {
  const state = dev.state;
  if (state.trade.offlineTrades.some((r) => r.id === id)) return;
  const parked = (document['data'] ?? {}) as JsonRecord;
  const record: ParkedTradeRecord = {
    id,
    receivedAt: dev.clock.now(),
    storeId: parked['storeId'],
    type: parked['type'],
    delayInMillis: parked['delayInMillis'],
    lines: Array.isArray(parked['cart']) ? parked['cart'].length : 0,
    outcome: 'refused',
  };
  state.trade.offlineTrades.push(record);
  try {
    const account = findCustomerByToken(state, parked['authToken']);
    if (!account) fail(401, 'The sign-in token is unknown or signed out');
    if (!same(parked['partnerId'], state.partner['id']))
      fail(400, 'The order is for another partner');
    const outcome = placeOrder(dev, account, parkedRequest(parked));
    if (outcome.kind === 'placed') {
      record.outcome = 'placed';
      record.tradeId = outcome.stored.trade.id;
    } else if (outcome.kind === 'declined') {
      record.reason = outcome.message;
    } else {
      state.trade.pending = state.trade.pending.filter(
        (p) => p.paymentIntentId !== outcome.paymentIntentId,
      );
      record.reason = "The card asks for the bank's challenge, which a parked order cannot take";
    }
  } catch (error) {
    record.reason = error instanceof HttpError ? error.message : 'The order could not be placed';
  }
}
