import type { Store } from '../catalogue/stores.model';
import { collectionLocation } from './latest-order-banner.rules';
import { tradeState } from './order-status.rules';
import { receiptMealDeals, type ReceiptLine, type ReceiptMealDeal } from './receipts.rules';
import type { Trade } from './trade.model';

// The receipt of the order shown on the order page: store and time, address and collection
// point, the payment status, the lines and meal deals, and the money rows.

export type ReceiptStatusKey =
  'PAID' | 'REFUNDED' | 'ITEM_OUT_OF_STOCK' | 'ORDER_CANCELLED' | 'ORDER_NOT_ACCEPTED_IN_TIME';

/**
 * One money row: a key to translate (or, for the allowance, a name that may be one), and the
 * amount in minor units (negative: taken off; null: prices are hidden), or the calories.
 */
export type ReceiptBodyRow =
  { label: string; amount: number | null } | { label: 'CALORIES'; calories: number };

export interface ReceiptBody {
  storeName: string;
  requestedCompletionTime: number | null;
  addressLine1: string;
  addressLine2: string;
  /** The collection point line of an order ahead; null for other order types. */
  collectionPoint: string | null;
  statuses: ReceiptStatusKey[];
  id: number | string;
  /** A Penguin locker order: its collection point and the passcode (when set). */
  penguin: { point: string; pickupCode: string | null } | null;
  lines: ReceiptLine[];
  mealDeals: ReceiptMealDeal[];
  pricesShown: boolean;
  rows: ReceiptBodyRow[];
  totals: { key: 'TOTAL' | 'REFUNDED'; amount: number }[];
}

export interface ReceiptBodyContext {
  store: Store | undefined;
  /** The collection point the order page worked out for the order. */
  collectionPointName: string;
  /** Set for a Penguin locker order. */
  penguin: { rawLockerInfo: unknown; pickupCode: string | undefined };
  pricesHidden: boolean;
}

const n = (value: unknown): number => Number(value) || 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function statusesOf(trade: Trade, pricesShown: boolean): ReceiptStatusKey[] {
  const state = tradeState(trade);
  const refunded = n(trade.amountRefunded);
  const statuses: ReceiptStatusKey[] = [];
  if (![5, 7, 8].includes(state) && refunded === 0 && pricesShown) statuses.push('PAID');
  if (refunded > 0) statuses.push('REFUNDED');
  if (state === 5) statuses.push('ITEM_OUT_OF_STOCK');
  if (state === 7) statuses.push('ORDER_CANCELLED');
  if (state === 8) statuses.push('ORDER_NOT_ACCEPTED_IN_TIME');
  return statuses;
}

/** The money rows above the total, in the order the receipt lists them. */
function rowsOf(trade: Trade, pricesShown: boolean): ReceiptBodyRow[] {
  const rows: ReceiptBodyRow[] = [];
  if (n(trade.calories) > 0) rows.push({ label: 'CALORIES', calories: n(trade.calories) });
  const promotions =
    n(trade.amountDiscountedFromPromotions) - n(trade.amountDiscountedFromMealDeals);
  const candidates: [string, number, boolean][] = [
    ['TAX', n(trade.totalTaxAddedToBasketSubtotal), n(trade.totalTaxAddedToBasketSubtotal) > 0],
    [
      'DELIVERY',
      n(trade.amountChargedToCustomerForDelivery),
      n(trade.amountChargedToCustomerForDelivery) > 0,
    ],
    ['PROMOTIONS', -promotions, promotions > 0],
    [
      'SUBTOTAL',
      n(trade.amountCharged),
      n(trade.amountCharged) !== n(trade.amountChargedToCustomer),
    ],
    [
      text(trade.allowanceName) || 'ALLOWANCE',
      -n(trade.amountChargedToAllowance),
      n(trade.amountChargedToAllowance) > 0,
    ],
    ['CREDIT', -n(trade.credit), n(trade.credit) > 0],
  ];
  for (const [label, amount, shown] of candidates) {
    if (shown) rows.push({ label, amount: pricesShown ? amount : null });
  }
  return rows;
}

/** The receipt of the order page's order (its lines already marked by the page's grouping). */
export function receiptBody(trade: Trade, context: ReceiptBodyContext): ReceiptBody {
  const pricesShown = !context.pricesHidden;
  const store = context.store;
  const point = collectionLocation(trade, context.collectionPointName) ?? '';
  const lines = (Array.isArray(trade.tradeItems) ? trade.tradeItems : [])
    .filter((line) => !!line && typeof line === 'object' && !line.hide)
    .map((line) => ({ description: text(line.description), price: n(line.price) }));
  const refunded = n(trade.amountRefunded);
  return {
    storeName: text(store?.name),
    requestedCompletionTime:
      typeof trade.requestedCompletionTime === 'number' ? trade.requestedCompletionTime : null,
    addressLine1: text(store?.['addressLine1']),
    addressLine2: text(store?.['addressLine2']),
    collectionPoint: n(trade.type) === 7 ? point : null,
    statuses: statusesOf(trade, pricesShown),
    id: trade.id,
    penguin: context.penguin.rawLockerInfo
      ? { point, pickupCode: context.penguin.pickupCode || null }
      : null,
    lines,
    mealDeals: receiptMealDeals(trade),
    pricesShown,
    rows: rowsOf(trade, pricesShown),
    totals: pricesShown
      ? [
          { key: 'TOTAL', amount: n(trade.amountChargedToCustomer) },
          ...(refunded > 0 ? [{ key: 'REFUNDED' as const, amount: refunded }] : []),
        ]
      : [],
  };
}
