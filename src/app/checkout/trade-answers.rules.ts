import type { Trade } from '../latestOrder/trade.model';
import type { EposCartLine, EposTradeCart, TradeAddResult } from './order.model';

/** A failure as the order calls reject with it: the shape of the backend's error bodies. */
export interface OrderFailure {
  message: string;
}

export type Answer<T> = { ok: true; value: T } | { ok: false; error: OrderFailure };

/** An order answer that says neither placed nor refused: the order may or may not exist. */
export const UNREADABLE_ORDER_ANSWER =
  'The order could not be confirmed. Please check your orders before ordering again.';
export const UNREADABLE_EPOS_CART = 'The basket behind this code could not be read.';
export const UNREADABLE_ORDER_LIST = 'Your orders could not be read.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTrade(value: unknown): value is Trade {
  if (!isRecord(value)) return false;
  const id = value['id'];
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

const unreadable = (message: string): Answer<never> => ({ ok: false, error: { message } });

/**
 * The answer of an order placement or a charge look-up as a result, or a failure when it is
 * not one: a success must carry its trade, an authentication request its client secret. Any
 * other shape never counts as placed.
 */
export function tradeAddResultOf(reply: unknown): Answer<TradeAddResult> {
  if (!isRecord(reply) || typeof reply['successful'] !== 'boolean') {
    return unreadable(UNREADABLE_ORDER_ANSWER);
  }
  if (reply['successful'] && !isTrade(reply['trade'])) return unreadable(UNREADABLE_ORDER_ANSWER);
  if (
    !reply['successful'] &&
    reply['requires_action'] === true &&
    (typeof reply['payment_intent_client_secret'] !== 'string' ||
      reply['payment_intent_client_secret'] === '')
  ) {
    return unreadable(UNREADABLE_ORDER_ANSWER);
  }
  return { ok: true, value: reply as unknown as TradeAddResult };
}

/**
 * The point-of-sale basket with its lines parsed from the text they come in: none, null or an
 * empty text is no lines; a text that is not a JSON list is a failure, never a crash.
 */
export function eposTradeCartOf(reply: unknown): Answer<EposTradeCart> {
  if (!isRecord(reply)) return unreadable(UNREADABLE_EPOS_CART);
  const lines = eposLinesOf(reply['cartJson']);
  if (!lines) return unreadable(UNREADABLE_EPOS_CART);
  return { ok: true, value: { ...reply, cartJson: lines } as EposTradeCart };
}

function eposLinesOf(cartJson: unknown): EposCartLine[] | null {
  if (cartJson === undefined || cartJson === null || cartJson === '') return [];
  let lines: unknown = cartJson;
  if (typeof cartJson === 'string') {
    try {
      lines = JSON.parse(cartJson);
    } catch {
      return null;
    }
  }
  return Array.isArray(lines) && lines.every(isRecord) ? (lines as EposCartLine[]) : null;
}

/** The customer's orders, or a failure when the answer is not a list. */
export function tradeListOf(reply: unknown): Answer<Trade[]> {
  return Array.isArray(reply)
    ? { ok: true, value: reply as Trade[] }
    : unreadable(UNREADABLE_ORDER_LIST);
}
