import type { Store } from '../catalogue/stores.model';
import { markMealDealLines, mealDealItemName } from './order-page.rules';
import { tradeState } from './order-status.rules';
import type { Trade } from './trade.model';

// What the receipts screen shows of the customer's past orders: which receipts are listed and in
// what order, and the rows of each receipt's card.

/** A receipt as the screen holds it: the trade with its store attached. */
export interface Receipt extends Trade {
  store?: Store;
  storeFullAddress?: string;
}

/** What the cards depend on besides the receipt. */
export interface ReceiptContext {
  pricesHidden: boolean;
  loyaltyHidden: boolean;
  /** The partner's legal name, for a VAT address of a store without its own. */
  partnerLegalName: string | undefined;
}

export interface ReceiptLine {
  description: string;
  price: number;
}

export interface ReceiptMealDeal {
  name: string;
  price: number;
  items: string[];
}

export type ReceiptAmountKey = 'TAX' | 'LOYALTY_AND_CREDIT' | 'PROMOTIONS' | 'REFUNDED';

/** One receipt's card, its rows in the order they are shown; null where a row is left out. */
export interface ReceiptCard {
  id: number | string;
  timeSaved: number;
  storeName: string;
  storeFullAddress: string;
  requestedCompletionTime: number | null;
  lines: ReceiptLine[];
  mealDeals: ReceiptMealDeal[];
  /** Prices, amounts and the total are shown. */
  pricesShown: boolean;
  unavailable: boolean;
  amounts: { key: ReceiptAmountKey; amount: number }[];
  total: number | null;
  calories: number | null;
  loyaltyPoints: number | null;
  notChargedKey:
    'CANCELLED_YOU_HAVE_NOT_BEEN_CHARGED' | 'UNAVAILABLE_YOU_HAVE_NOT_BEEN_CHARGED' | null;
  paymentCard: { kindKey: 'CORPORATE' | 'PERSONAL'; last4: string } | null;
  vatNumber: string | null;
  vatAddress: { legalName: string; address: string } | null;
  testOrder: boolean;
}

const WAITING_STATES = [1, 2];
/** Order ahead, hospitality and scheduled orders are listed while they wait for the store. */
const LISTED_WHILE_WAITING = [4, 5, 6, 7];

const n = (value: unknown): number => Number(value) || 0;
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const idNumber = (trade: Trade): number => {
  const id = Number(trade.id);
  return Number.isFinite(id) ? id : -Infinity;
};

/**
 * The receipts listed: newest (highest id) first, without those still waiting for the store
 * unless they are ordered ahead. Anything that is no list (nothing stored offline) lists none.
 */
export function listedReceipts<T extends Trade>(reply: unknown): T[] {
  if (!Array.isArray(reply)) return [];
  return (reply as unknown[])
    .filter((t): t is T => !!t && typeof t === 'object' && 'id' in t)
    .filter(
      (t) => !WAITING_STATES.includes(tradeState(t)) || LISTED_WHILE_WAITING.includes(n(t.type)),
    )
    .sort((a, b) => idNumber(b) - idNumber(a));
}

/** The store's first address line and postcode, as a receipt shows them. */
export function storeFullAddress(store: Store | undefined): string {
  if (!store) return '';
  return `${text(store['addressLine1'])}, ${text(store['postcode'])}`;
}

/** Attaches the store (when known) and marks the lines all taken by meal deals hidden. */
export function prepareReceipt(receipt: Receipt, store: Store | undefined): Receipt {
  markMealDealLines(receipt);
  attachStore(receipt, store);
  return receipt;
}

export function attachStore(receipt: Receipt, store: Store | undefined): void {
  if (!store) return;
  receipt.store = store;
  receipt.storeFullAddress = storeFullAddress(store);
}

/** The meal deals of a trade as receipts list them, each item's name cut to the item. */
export function receiptMealDeals(trade: Trade): ReceiptMealDeal[] {
  const deals = Array.isArray(trade.mealDeals) ? trade.mealDeals : [];
  return deals
    .filter((deal) => !!deal && typeof deal === 'object')
    .map((deal) => ({
      name: text(deal.name),
      price: n(deal.price),
      items: (Array.isArray(deal.items) ? deal.items : []).map((item) =>
        mealDealItemName(item?.name),
      ),
    }));
}

/** The lines a receipt lists (not all taken by meal deals), highest price first. */
export function receiptLines(trade: Trade): ReceiptLine[] {
  const all = Array.isArray(trade.tradeItems) ? trade.tradeItems : [];
  return all
    .filter((line) => !!line && typeof line === 'object' && !line.hide)
    .map((line) => ({ description: text(line.description), price: n(line.price) }))
    .sort((a, b) => b.price - a.price);
}

/** The card of one receipt (its lines already marked by `prepareReceipt`). */
export function receiptCard(receipt: Receipt, context: ReceiptContext): ReceiptCard {
  const state = tradeState(receipt);
  const type = n(receipt.type);
  const pricesShown = !context.pricesHidden;
  const settled = state === 6 || type === 5;
  const store = receipt.store;
  const amounts: ReceiptCard['amounts'] = [];
  if (pricesShown) {
    const tax = n(receipt.totalTaxAddedToBasketSubtotal);
    if (tax > 0) amounts.push({ key: 'TAX', amount: tax });
    const loyaltyAndCredit = n(receipt.amountChargedToStore) + n(receipt.amountChargedToVelmora);
    if (state === 6 && loyaltyAndCredit > 0) {
      amounts.push({ key: 'LOYALTY_AND_CREDIT', amount: loyaltyAndCredit });
    }
    const promotions =
      n(receipt.amountDiscountedFromPromotions) - n(receipt.amountDiscountedFromMealDeals);
    if (promotions > 0) amounts.push({ key: 'PROMOTIONS', amount: promotions });
    const refunded = n(receipt.amountRefunded);
    if (refunded > 0) amounts.push({ key: 'REFUNDED', amount: refunded });
  }
  const last4 = text(receipt.last4);
  const vatNumber = text(store?.['vatNumber']);
  const vatAddress = text(store?.['vatAddress']);
  return {
    id: receipt.id,
    timeSaved: n(receipt.timeSaved),
    storeName: text(store?.name),
    storeFullAddress: receipt.storeFullAddress ?? '',
    requestedCompletionTime:
      typeof receipt.requestedCompletionTime === 'number' ? receipt.requestedCompletionTime : null,
    lines: receiptLines(receipt),
    mealDeals: receiptMealDeals(receipt),
    pricesShown,
    unavailable: state === 5,
    amounts,
    total: settled && pricesShown ? n(receipt.amountChargedToCustomer) : null,
    calories: n(receipt.calories) > 0 ? n(receipt.calories) : null,
    loyaltyPoints:
      settled && pricesShown && !context.loyaltyHidden ? n(receipt.loyaltyPointsAwarded) : null,
    notChargedKey:
      state === 7
        ? 'CANCELLED_YOU_HAVE_NOT_BEEN_CHARGED'
        : state === 8
          ? 'UNAVAILABLE_YOU_HAVE_NOT_BEEN_CHARGED'
          : null,
    paymentCard:
      typeof receipt.corporate === 'boolean' && last4 !== ''
        ? { kindKey: receipt.corporate ? 'CORPORATE' : 'PERSONAL', last4 }
        : null,
    vatNumber: vatNumber !== '' ? vatNumber : null,
    vatAddress:
      vatAddress !== ''
        ? {
            legalName: text(store?.['vatLegalName']) || (context.partnerLegalName ?? ''),
            address: vatAddress,
          }
        : null,
    testOrder: receipt.sandbox === true,
  };
}
