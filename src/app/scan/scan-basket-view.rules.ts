import { amountOf } from '../checkout/checkout-pricing.rules';
import { scanSubtotal } from './scan-pricing.rules';

// Which rows of the scan basket's view show, and with what amounts. Money in minor units.

/** A priced line's description: the name before the first ":", the rest as a second line. */
export function scanLineText(description: unknown): { name: string; detail: string | null } {
  const text = typeof description === 'string' ? description : '';
  const at = text.indexOf(':');
  if (at < 0) return { name: text.trim(), detail: null };
  return { name: text.slice(0, at).trim(), detail: text.slice(at + 1).trim() || null };
}

export interface ScanBasketViewInput {
  pricesHidden: boolean;
  kioskTablet: boolean;
  totalPrice: number;
  tax: unknown;
  country: unknown;
  customerCredit: number;
  /** The allowance in use: what it allows and what was spent of it. */
  selectedAllowance: { amountLimit?: unknown; amountSpent?: unknown } | null;
  /** The basket came from a till code; its merchant discount. */
  isEpos: boolean;
  merchantDiscountAmount: unknown;
}

export interface ScanBasketView {
  /** The "TAX" row's amount, or null. */
  tax: number | null;
  /** The till basket's "MERCHANT_DISCOUNT", shown whether or not prices are. */
  merchantDiscount: number | null;
  /** The "SUBTOTAL" row's amount, or null. */
  subtotal: number | null;
  /** Free items and discounts show their amounts. */
  amountsShown: boolean;
  allowanceRows: boolean;
  creditRow: boolean;
  couponEntry: boolean;
}

export function scanBasketView(input: ScanBasketViewInput): ScanBasketView {
  const shown = !input.pricesHidden;
  const tax = amountOf(input.tax);
  const discount = amountOf(input.merchantDiscountAmount);
  const allowance = input.selectedAllowance;
  const allowanceLeft = allowance
    ? amountOf(allowance.amountLimit) - amountOf(allowance.amountSpent) > 0
    : false;
  const priced = shown && input.totalPrice > 0;
  return {
    tax: shown && tax > 0 ? tax : null,
    merchantDiscount: input.isEpos && discount > 0 ? discount : null,
    subtotal: scanSubtotal({
      totalPrice: input.totalPrice,
      tax,
      country: input.country,
      pricesHidden: input.pricesHidden,
      somethingToSplit: input.customerCredit > 0 || allowanceLeft,
    }),
    amountsShown: shown,
    allowanceRows: priced && !input.kioskTablet,
    creditRow: priced && input.customerCredit > 0,
    couponEntry: shown,
  };
}

/** One row of "BASKET_CONTENTS": a priced line, or offline a line of the cart itself. */
export interface ScanBasketRow<L> {
  /** The cart line it is, for the steppers, the field and the edit button. */
  index: number;
  name: string;
  detail: string | null;
  price: number;
  quantity: number;
  /** The priced line (picture, allergens, edit button); none offline. */
  priced: L | null;
}

/**
 * The rows of the basket: the priced lines (line i is cart line i), or, when the price was made
 * offline, the cart's own lines with their own totals.
 */
export function scanBasketRows<
  L extends { description?: unknown; price: number; quantity: number },
>(
  priced: readonly L[],
  offline: readonly { originalIndex: number; name: string; quantity: number; total: number }[],
): ScanBasketRow<L>[] {
  if (offline.length > 0) {
    return offline.map((line) => ({
      index: line.originalIndex,
      name: line.name,
      detail: null,
      price: line.total,
      quantity: line.quantity,
      priced: null,
    }));
  }
  return priced.map((line, index) => ({
    index,
    ...scanLineText(line.description),
    price: amountOf(line.price),
    quantity: line.quantity,
    priced: line,
  }));
}
