import { AnyId, sameId } from '../catalogue/ids.rules';
import { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import {
  PricedAmount,
  PricedCart,
  PricedCartItem,
  PricedDiscount,
} from '../store/cart-pricing.model';
import { UNNAMED_ITEM } from '../store/cart-pricing.rules';
import { LinkedSwitchTender, SwitchWallet } from '../payment/payment-method.model';
import { TranslationKey } from '../translations/default-texts';

// What a price of the basket shows: its sums, its fee and discount rows, the decoration of its
// lines and the switch wallets it lets pay. Money in minor units throughout.

/** A number of the answer, 0 when absent or not a number. */
export const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** The priced basket before the first answer. */
export function emptyPricedCart(): PricedCart {
  return {
    items: [],
    mealDeals: [],
    freeItems: [],
    deliveryFees: [],
    cutleryFees: [],
    serviceFees: [],
    discounts: [],
    tax: 0,
    cartPrice: 0,
    clientSecret: '',
  };
}

/** Row maps: entry position in its list → description, and → price. */
export interface PricingRows {
  cartDescriptionsDelivery: Record<number, string>;
  cartPricesDelivery: Record<number, number>;
  cartDescriptionsCutlery: Record<number, string>;
  cartPricesCutlery: Record<number, number>;
  cartDescriptionsService: Record<number, string>;
  cartPricesService: Record<number, number>;
  cartDescriptionsRedemption: Record<number, string>;
  cartPricesRedemption: Record<number, number>;
  cartDescriptionsDiscount: Record<number, string>;
  cartPricesDiscount: Record<number, number>;
}

/** The sums and rows of one price, as the screens and the total breakdown show them. */
export interface PricingSummary extends PricingRows {
  totalCartPrice: number;
  totalDeliveryFees: number;
  totalCutleryFees: number;
  totalServiceFees: number;
  /** Free items plus every discount above 0. */
  totalDiscounts: number;
  cartTax: number;
  /** What the order costs before allowance, switch wallets, credit, donation and tip. */
  totalPrice: number;
  cartCalories: number;
  cartCarbonFootprint: number;
  /** The device's own estimate while offline: to be confirmed, never charged. */
  estimate: boolean;
}

const noRows = (): PricingRows => ({
  cartDescriptionsDelivery: {},
  cartPricesDelivery: {},
  cartDescriptionsCutlery: {},
  cartPricesCutlery: {},
  cartDescriptionsService: {},
  cartPricesService: {},
  cartDescriptionsRedemption: {},
  cartPricesRedemption: {},
  cartDescriptionsDiscount: {},
  cartPricesDiscount: {},
});

/** Every sum 0 and every row map empty. */
export function startPricingSummary(): PricingSummary {
  return {
    ...noRows(),
    totalCartPrice: 0,
    totalDeliveryFees: 0,
    totalCutleryFees: 0,
    totalServiceFees: 0,
    totalDiscounts: 0,
    cartTax: 0,
    totalPrice: 0,
    cartCalories: 0,
    cartCarbonFootprint: 0,
    estimate: false,
  };
}

export interface SummaryOptions {
  /** The text of "FREE_ITEMS" or "DISCOUNT", for entries without a description. */
  translate(key: 'FREE_ITEMS' | 'DISCOUNT'): string;
  /** The basket lists meal-deal savings on the deal rows, not as discount rows. */
  mealDealDiscountRows?: boolean;
}

type RowKind = 'Delivery' | 'Cutlery' | 'Service' | 'Redemption';

/** Each fee list and the free items: their rows and the sum they go to. */
const AMOUNT_ROWS: ReadonlyArray<{
  list: 'deliveryFees' | 'cutleryFees' | 'serviceFees' | 'freeItems';
  rows: RowKind;
  sum: 'totalDeliveryFees' | 'totalCutleryFees' | 'totalServiceFees' | 'totalDiscounts';
}> = [
  { list: 'deliveryFees', rows: 'Delivery', sum: 'totalDeliveryFees' },
  { list: 'cutleryFees', rows: 'Cutlery', sum: 'totalCutleryFees' },
  { list: 'serviceFees', rows: 'Service', sum: 'totalServiceFees' },
  { list: 'freeItems', rows: 'Redemption', sum: 'totalDiscounts' },
];

/**
 * The sums and rows of a priced basket. An answer given offline is only an estimate: its
 * `cartPrice` is the basket's own total, shown as the basket and the total, with no rows.
 */
export function pricingSummaryOf(cart: PricedCart, options: SummaryOptions): PricingSummary {
  const summary = startPricingSummary();
  if (cart.offline) {
    const estimate = amountOf(cart.cartPrice);
    return { ...summary, totalCartPrice: estimate, totalPrice: estimate, estimate: true };
  }
  for (const line of listOf(cart.items)) summary.totalCartPrice += amountOf(line?.price);
  const freeItemText = options.translate('FREE_ITEMS');
  for (const { list, rows, sum } of AMOUNT_ROWS) {
    listOf<PricedAmount>(cart[list]).forEach((entry, index) => {
      const price = amountOf(entry?.price);
      summary[`cartDescriptions${rows}`][index] =
        entry?.description || (list === 'freeItems' ? freeItemText : '');
      summary[`cartPrices${rows}`][index] = price;
      summary[sum] += price;
    });
  }
  const withRows = options.mealDealDiscountRows ?? true;
  const discountText = options.translate('DISCOUNT');
  listOf<PricedDiscount>(cart.discounts).forEach((discount, index) => {
    const price = amountOf(discount?.price);
    if (price <= 0) return;
    summary.totalDiscounts += price;
    if (!withRows && discount.type === 'mealDeal') return;
    summary.cartDescriptionsDiscount[index] = discount.description || discountText;
    summary.cartPricesDiscount[index] = price;
  });
  summary.cartTax = Math.max(amountOf(cart.tax), 0);
  summary.totalPrice = amountOf(cart.cartPrice);
  summary.cartCalories = amountOf(cart.calories);
  summary.cartCarbonFootprint = amountOf(cart.carbonFootprint);
  return summary;
}

// ---- Line decoration ----------------------------------------------------------------------

/** A priced line with what the screens show of it. */
export interface DecoratedPricedLine extends PricedCartItem {
  menuItemLevel: MenuItemLevel | null;
  /** The level's item; none when the menu no longer holds the level. */
  menuItemId: AnyId | undefined;
  photoFilename: string;
  overlayImageName: string;
  collectionTimeString: string;
  description: string;
  allergenImages: string[];
  /** Only with the `activeAllergens` option. */
  activeAllergens?: Array<number | string>;
  eligibleForSelectedAllowance: boolean;
}

/** What the decoration looks up. */
export interface LineDecorationTools {
  menuItemLevel(levelId: AnyId): MenuItemLevel | null;
  menuItem(itemId: AnyId): MenuItem | null;
  /** The item's availability text for the screen's date. */
  collectionTimeString(item: MenuItem): string;
  /** Whether the allowance selected before this price covers the line. */
  eligible(line: { menuItemId?: unknown; menuItemLevelId?: unknown }): boolean;
  /** Also merge the active allergen ids (the basket and scan and go list them). */
  activeAllergens?: boolean;
}

/** The entries of the lists in order, each once (the first kept). */
export function withoutRepeats<T>(...lists: Array<readonly T[] | null | undefined>): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const list of lists) {
    for (const entry of Array.isArray(list) ? list : []) {
      const key = typeof entry === 'object' ? JSON.stringify(entry) : String(entry);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(entry);
    }
  }
  return merged;
}

const listField = <T>(record: Record<string, unknown> | null | undefined, field: string): T[] =>
  listOf(record?.[field] as T[] | undefined);

/** Decorates a priced line in place for display and answers it. */
export function decoratePricedLine(
  line: PricedCartItem,
  tools: LineDecorationTools,
): DecoratedPricedLine {
  const decorated = line as DecoratedPricedLine;
  const level = tools.menuItemLevel(line.menuItemLevelId);
  const itemId = level?.menuItemId ?? undefined;
  const item = itemId === undefined ? null : tools.menuItem(itemId);
  const modifiers = listOf(line.modifiers);
  decorated.menuItemLevel = level;
  decorated.menuItemId = itemId;
  decorated.photoFilename = item?.photoFilename ?? '';
  decorated.overlayImageName = item?.overlayImageName ?? '';
  decorated.collectionTimeString = item ? tools.collectionTimeString(item) : '';
  decorated.description = line.description || UNNAMED_ITEM;
  decorated.allergenImages = withoutRepeats<string>(
    listField(item, 'allergenImages'),
    ...modifiers.map((m) => listField<string>(m, 'allergenImages')),
  );
  if (tools.activeAllergens) {
    decorated.activeAllergens = withoutRepeats<number | string>(
      listField(item, 'activeAllergens'),
      ...modifiers.map((m) => listField<number | string>(m, 'activeAllergens')),
    );
  }
  decorated.eligibleForSelectedAllowance = tools.eligible(decorated);
  return decorated;
}

// ---- Switch wallets -----------------------------------------------------------------------

/**
 * A wallet of the customer's linked switch account as checkout uses it: the fields each price
 * copies from the store's linked tender, and its balance at that price.
 */
export type CartSwitchWallet = Partial<SwitchWallet> & {
  tenderId: AnyId;
  hasInfo?: boolean;
  perTransactionLimit?: unknown;
  hasTransactionLimit?: boolean;
  hasDayLimit?: boolean;
  perDayLimit?: unknown;
  isCutleryIncluded?: boolean;
  isDeliveryIncluded?: boolean;
  applyToAllItems?: boolean;
  timeString?: string;
  switchWalletOriginalBalance?: number;
};

const LINKED_TENDER_FIELDS = [
  'perTransactionLimit',
  'hasTransactionLimit',
  'hasDayLimit',
  'perDayLimit',
  'isCutleryIncluded',
  'isDeliveryIncluded',
  'applyToAllItems',
] as const;

/** Tender id → units, one count per unit wallet. */
export type SwitchUnits = Record<string, number>;

export interface SwitchAllocationInput {
  /** The customer's wallets at this location, in the server's order. */
  wallets: readonly CartSwitchWallet[];
  answer: Pick<PricedCart, 'possibleSwitchTenderIdsMapMultiple' | 'possibleSwitchTotalAmount'>;
  totalPrice: number;
  linkedSwitchTenders: readonly LinkedSwitchTender[] | null | undefined;
  switchUnits: SwitchUnits;
  /** Tender ids whose count the customer changed on this visit. */
  unitsChanged: Readonly<Record<string, boolean>>;
  /** Tender ids the customer switched off. */
  ignoreMultipleSwitchCredit: Readonly<Record<string, boolean>>;
  usingSwitchCredit: boolean;
  /** The tender's hours for the chosen day. */
  timeString(tender: LinkedSwitchTender): string;
}

export interface SwitchAllocation {
  switchWalletsBasedOnCart: CartSwitchWallet[];
  switchBalanceAvailable: number;
  switchIncliningBalance: boolean;
  switchUnits: SwitchUnits;
  /** A wallet applies to the basket: wallet credit goes off with nothing used. */
  creditOff: boolean;
}

const positive = (value: unknown, fallback: number): number => {
  const n = amountOf(value);
  return n > 0 ? n : fallback;
};

/** The most units of a unit wallet for a total: its maximum, enough for the total, its balance. */
export function unitLimit(wallet: CartSwitchWallet, totalPrice: number, unitValue: number): number {
  const maxUnits = wallet.maxUnits === null || wallet.maxUnits === undefined ? 10 : wallet.maxUnits;
  return Math.min(
    amountOf(maxUnits),
    Math.ceil(amountOf(totalPrice) / unitValue),
    amountOf(wallet.balance),
  );
}

/**
 * Which of the customer's wallets may pay for this basket and how much of their balance the
 * split may use, up to the answer's switch total. The listed wallets gain the store's tender
 * settings and their original balance. Each unit wallet keeps its own count, bounded by its own
 * balance; a count the customer changed stays.
 */
export function allocateSwitchWallets(input: SwitchAllocationInput): SwitchAllocation {
  const allowed = input.answer.possibleSwitchTenderIdsMapMultiple ?? {};
  const units: SwitchUnits = { ...input.switchUnits };
  const listed: CartSwitchWallet[] = [];
  let left = amountOf(input.answer.possibleSwitchTotalAmount);
  let available = 0;
  let inclining = false;
  for (const wallet of input.wallets) {
    const key = String(wallet.tenderId);
    if (!allowed[key]) continue;
    if (!input.unitsChanged[key]) {
      units[key] = wallet.isTypeUnits
        ? unitLimit(wallet, input.totalPrice, positive(wallet.unitValue, 1))
        : 0;
    }
    const tender = (input.linkedSwitchTenders ?? []).find((t) => sameId(t['tenderId'], key));
    if (tender) {
      wallet.hasInfo = true;
      for (const field of LINKED_TENDER_FIELDS) wallet[field] = tender[field] as never;
      wallet.timeString = input.timeString(tender);
    }
    listed.push(wallet);
    wallet.switchWalletOriginalBalance = wallet.balance;
    const off = !!input.ignoreMultipleSwitchCredit[key];
    if (input.usingSwitchCredit && !off && amountOf(wallet.tenderType) === 1) inclining = true;
    if (left <= 0 || off) continue;
    const usable = wallet.isTypeUnits
      ? amountOf(units[key]) * positive(wallet.unitValue, 1)
      : amountOf(wallet.balance);
    const taken = Math.min(usable, left);
    available += taken;
    left -= taken;
  }
  return {
    switchWalletsBasedOnCart: listed,
    switchBalanceAvailable: available,
    switchIncliningBalance: inclining,
    switchUnits: units,
    creditOff: listed.length > 0,
  };
}

// ---- Total breakdown ----------------------------------------------------------------------

export interface BreakdownRow {
  label: TranslationKey;
  amount: number;
  /** Shown as "- " and the amount. */
  deducted?: boolean;
  /** The subtotal stands under a rule. */
  ruleAbove?: boolean;
}

/**
 * The rows of the total breakdown: each only when above 0, except the subtotal, which always
 * shows and leaves tax, donation and tip out. There is no grand total.
 */
export function totalBreakdownRows(
  summary: Pick<
    PricingSummary,
    | 'totalCartPrice'
    | 'totalDeliveryFees'
    | 'totalDiscounts'
    | 'totalCutleryFees'
    | 'totalServiceFees'
    | 'cartTax'
  >,
  donationAmount: number,
  tippingAmount: number,
): BreakdownRow[] {
  const subtotal =
    summary.totalCartPrice -
    summary.totalDiscounts +
    summary.totalDeliveryFees +
    summary.totalCutleryFees +
    summary.totalServiceFees;
  const rows: BreakdownRow[] = [
    { label: 'BASKET', amount: summary.totalCartPrice },
    { label: 'DELIVERY_FEES', amount: summary.totalDeliveryFees },
    { label: 'DISCOUNTS_APPLIED', amount: summary.totalDiscounts, deducted: true },
    { label: 'CUTLERY', amount: summary.totalCutleryFees },
    { label: 'SERVICE', amount: summary.totalServiceFees },
    { label: 'SUBTOTAL', amount: subtotal, ruleAbove: true },
    { label: 'TAX', amount: summary.cartTax },
    { label: 'DONATION_AMOUNT', amount: amountOf(donationAmount) },
    { label: 'TIP_AMOUNT', amount: amountOf(tippingAmount) },
  ];
  return rows.filter((row) => row.label === 'SUBTOTAL' || row.amount > 0);
}
