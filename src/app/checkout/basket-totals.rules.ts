import { AnyId } from '../catalogue/ids.rules';
import { amountOf, PricingRows } from './checkout-pricing.rules';
import { CheckoutParams, HospitalityDetails } from './checkout-params.model';

// The basket's own sums beside the backend's price: donation and tip, the subtotal and total
// rows, the checks before checkout and what checkout is given. Money in whole minor units.

/** The step of the donation or tip buttons: the store's increment, at least 1 (1 when none). */
export function amountStep(increment: unknown): number {
  const step = Math.round(amountOf(typeof increment === 'string' ? Number(increment) : increment));
  return step >= 1 ? step : 1;
}

/** Plus: one step more; there is no upper limit. */
export const increasedAmount = (amount: number, step: number): number => amount + step;

/** Minus: one step less, only above 0 and never below it. */
export const decreasedAmount = (amount: number, step: number): number =>
  amount > 0 ? Math.max(0, amount - step) : amount;

/** Stores whose prices leave the tax out, so the subtotal does too. */
const TAX_ON_TOP_COUNTRIES = new Set(['US', 'CA']);

export interface SubtotalInput {
  totalPrice: number;
  cartTax: number;
  /** The store's `country`. */
  country: unknown;
  customerCredit: number;
  selectedAllowance: {
    amountLimit?: number | null;
    amountSpent?: number | null;
    percentageDiscount?: number | null;
  } | null;
}

/**
 * The subtotal row, shown when something may still come off the total (wallet credit, an
 * allowance with money left or a percentage) and the total is above 0: the total, less the tax
 * where prices leave it out. Null when not shown.
 */
export function basketSubtotal(input: SubtotalInput): number | null {
  const allowance = input.selectedAllowance;
  const allowanceLeft = allowance
    ? amountOf(allowance.amountLimit) - amountOf(allowance.amountSpent) > 0 ||
      amountOf(allowance.percentageDiscount) > 0
    : false;
  if (!(input.customerCredit > 0 || allowanceLeft) || !(input.totalPrice > 0)) return null;
  const taxOnTop = TAX_ON_TOP_COUNTRIES.has(String(input.country ?? ''));
  return taxOnTop ? input.totalPrice - input.cartTax : input.totalPrice;
}

/** What the customer pays before allowances: the priced total with the donation and the tip. */
export const basketTotal = (totalPrice: number, donation: number, tip: number): number =>
  totalPrice + donation + tip;

/** The longest order-level instructions a store takes. */
export const MAX_ORDER_INSTRUCTIONS = 255;

export type ProceedRefusal = 'minimumOrder' | 'instructionsTooLong';

export interface ProceedInput {
  /** The store's `minimumOrderAmount`. */
  minimumOrderAmount: unknown;
  /** The basket's own total (without donation or tip). */
  basketTotal: number;
  orderSpecialInstructions: string;
}

/** Why checkout cannot open yet, the first check that fails; null when it can. */
export function proceedRefusal(input: ProceedInput): ProceedRefusal | null {
  const minimum = amountOf(input.minimumOrderAmount);
  if (minimum > 0 && input.basketTotal < minimum) return 'minimumOrder';
  if ((input.orderSpecialInstructions ?? '').length > MAX_ORDER_INSTRUCTIONS) {
    return 'instructionsTooLong';
  }
  return null;
}

export interface BasketChoices {
  storeId: AnyId;
  /** The basket's date: its `selectedDate`, else the moment it was entered. */
  basketDate: Date | null;
  requireCutlery: boolean;
  /** Already cleaned. */
  orderSpecialInstructions: string;
  selectedSubstitutionOption: { id: number };
  hospitalityDetails: HospitalityDetails;
  /** Already cleaned. */
  couponText: string;
  donationAmount: number;
  tippingAmount: number;
  useAsapTime: boolean;
}

/** The parameters checkout opens with from the basket. */
export function checkoutParamsOf(choices: BasketChoices): CheckoutParams {
  return {
    storeId: choices.storeId,
    selectedDate: choices.basketDate,
    requireCutlery: !!choices.requireCutlery,
    orderSpecialInstructions: choices.orderSpecialInstructions ?? '',
    selectedSubstitutionOption: choices.selectedSubstitutionOption.id,
    hospitalityDetails: choices.hospitalityDetails,
    couponText: choices.couponText || '',
    donationAmount: choices.donationAmount,
    tippingAmount: choices.tippingAmount,
    useAsapTime: !!choices.useAsapTime,
  };
}

/** A fee, free-item or discount row. */
export interface AmountRow {
  description: string;
  price: number;
}

type RowPair = [Record<number, string>, Record<number, number>];

/** One pair of row maps as rows, in the order of the answer's entries. */
export function rowsOf(...[descriptions, prices]: RowPair): AmountRow[] {
  return Object.keys(prices)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => ({ description: descriptions[key] ?? '', price: prices[key] }));
}

/** The totals bar's rows: cutlery, delivery and service fees in that order, free items, discounts. */
export function basketRowsOf(summary: PricingRows): {
  fees: AmountRow[];
  freeItems: AmountRow[];
  discounts: AmountRow[];
} {
  return {
    fees: [
      ...rowsOf(summary.cartDescriptionsCutlery, summary.cartPricesCutlery),
      ...rowsOf(summary.cartDescriptionsDelivery, summary.cartPricesDelivery),
      ...rowsOf(summary.cartDescriptionsService, summary.cartPricesService),
    ],
    freeItems: rowsOf(summary.cartDescriptionsRedemption, summary.cartPricesRedemption),
    discounts: rowsOf(summary.cartDescriptionsDiscount, summary.cartPricesDiscount),
  };
}
