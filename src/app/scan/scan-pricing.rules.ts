import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import type { PricedCart } from '../store/cart-pricing.model';
import type { CartItem } from '../store/cart.model';
import { amountOf } from '../checkout/checkout-pricing.rules';

// What scan and go makes of a price of its basket: the line's edit button, the totals (the
// cart's own sum offline), the subtotal row and the payment controls a store's setting locks.
// Money in minor units throughout.

/** The label of a basket line's button: the popup edits an item with choices, else shows it. */
export type BasketItemEditName = 'EDIT' | 'SEE_DETAILS';

export function basketItemEditName(
  level: MenuItemLevel | null | undefined,
  item: MenuItem | null | undefined,
): BasketItemEditName {
  if (!level || !item) return 'SEE_DETAILS';
  const groups =
    (item.menuItemModifierGroups?.length ?? 0) +
    (item.menuItemModifierGroupsMultipleSelect?.length ?? 0);
  return groups > 0 || (item.menuItemLevels?.length ?? 0) > 1 ? 'EDIT' : 'SEE_DETAILS';
}

export interface ScanTotals {
  totalPrice: number;
  /** Null: keep the figure shown (an answer given offline knows none). */
  cartCalories: number | null;
  cartCarbonFootprint: number | null;
}

/**
 * The basket's total: the backend's price online; offline the sum of the cart's own line totals
 * (the offline answer's estimate is not used), calories and carbon footprint left as they were.
 */
export function scanTotals(answer: PricedCart, cart: readonly CartItem[]): ScanTotals {
  if (answer.offline) {
    const sum = cart.reduce((total, line) => total + amountOf(line.selectedItemTotalPrice), 0);
    return { totalPrice: sum, cartCalories: null, cartCarbonFootprint: null };
  }
  return {
    totalPrice: amountOf(answer.cartPrice),
    cartCalories: amountOf(answer.calories),
    cartCarbonFootprint: amountOf(answer.carbonFootprint),
  };
}

/** Stores whose prices are shown before tax: their subtotal leaves the tax out. */
const TAX_ADDED_COUNTRIES = new Set(['US', 'CA']);

export interface SubtotalInput {
  totalPrice: number;
  tax: number;
  country: unknown;
  pricesHidden: boolean;
  /** The customer has credit, or the chosen allowance has an amount left. */
  somethingToSplit: boolean;
}

/** The "SUBTOTAL" row's amount, or null when the row does not show. */
export function scanSubtotal(input: SubtotalInput): number | null {
  if (input.pricesHidden || !input.somethingToSplit || input.totalPrice <= 0) return null;
  const country = typeof input.country === 'string' ? input.country.toUpperCase() : '';
  return TAX_ADDED_COUNTRIES.has(country)
    ? input.totalPrice - amountOf(input.tax)
    : input.totalPrice;
}

export interface PaymentControls {
  creditMinusDisabled: boolean;
  creditPlusDisabled: boolean;
  /** The on/off switch of a wallet that is not a unit wallet. */
  walletSwitchDisabled: boolean;
}

/** A store with payment setting 1 fixes how credit and wallets are used: their controls lock. */
export function paymentControls(input: {
  paymentSetting: unknown;
  customerCreditUsedAmount: number;
  maxPossibleCreditToUse: number;
}): PaymentControls {
  const locked = amountOf(Number(input.paymentSetting)) === 1;
  return {
    creditMinusDisabled: locked || input.customerCreditUsedAmount <= 0,
    creditPlusDisabled: locked || input.customerCreditUsedAmount === input.maxPossibleCreditToUse,
    walletSwitchDisabled: locked,
  };
}
