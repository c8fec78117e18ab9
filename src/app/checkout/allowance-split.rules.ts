import { EmployeeAllowance } from '../account/customer.model';
import { AnyId, includesId, sameId } from '../catalogue/ids.rules';
import { PricedMealDeal } from '../store/cart-pricing.model';
import { amountOf, CartSwitchWallet, unitLimit } from './checkout-pricing.rules';

// How a total is covered: first a company allowance, then switch wallets, then wallet credit;
// the rest is charged. Money in whole minor units.

/** Allowance id as text → marked for use. */
export type AllowanceMarks = Record<string, boolean>;

/** A priced line as the allowance base reads it (`menuItemId` added by the decoration). */
export interface SplitLine {
  menuItemLevelId: AnyId;
  menuItemId?: AnyId | null;
  price: number;
  tax?: number | null;
  quantity: number;
  modifiersPrice?: number | null;
  modifiersTax?: number | null;
}

export type SplitMealDeal = Pick<PricedMealDeal, 'id' | 'menuItemLevelIds' | 'discountAmount'>;

export interface AllowanceChoice {
  selectedAllowance: EmployeeAllowance | null;
  useCompanyAllowance: AllowanceMarks;
}

const idOrder = (a: string, b: string): number => {
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) && x !== y ? x - y : a.localeCompare(b);
};

/**
 * The allowance the split uses: the first marked id, in ascending order, that the list holds.
 * Marks of allowances the list does not hold are dropped.
 */
export function chooseAllowance(
  marks: Readonly<AllowanceMarks>,
  allowanceDetails: readonly EmployeeAllowance[],
): AllowanceChoice {
  const useCompanyAllowance: AllowanceMarks = {};
  let selectedAllowance: EmployeeAllowance | null = null;
  for (const id of Object.keys(marks).sort(idOrder)) {
    const allowance = allowanceDetails.find((a) => sameId(a.allowanceId, id));
    if (!allowance) continue;
    useCompanyAllowance[id] = marks[id];
    if (marks[id] && !selectedAllowance) selectedAllowance = allowance;
  }
  return { selectedAllowance, useCompanyAllowance };
}

/**
 * The customer picked an allowance (or none): of the listed allowances only that one keeps its
 * mark, and only if it had one; then the choice is made anew. The basket uses this alone; the
 * checkout also recomputes the amounts.
 */
export function useCompanyAllowanceChoice(
  marks: Readonly<AllowanceMarks>,
  allowanceDetails: readonly EmployeeAllowance[],
  allowance: EmployeeAllowance | null | undefined,
): AllowanceChoice {
  const next: AllowanceMarks = { ...marks };
  for (const listed of allowanceDetails) {
    const key = String(listed.allowanceId);
    next[key] = !!allowance && sameId(listed.allowanceId, allowance.allowanceId) && !!marks[key];
  }
  return chooseAllowance(next, allowanceDetails);
}

/** The answer's first allowance marked for use, or nothing marked for an empty answer. */
export function firstAllowanceChoice(
  allowanceDetails: readonly EmployeeAllowance[],
): AllowanceChoice {
  const first = allowanceDetails[0];
  return first
    ? useCompanyAllowanceChoice({ [String(first.allowanceId)]: true }, allowanceDetails, first)
    : { selectedAllowance: null, useCompanyAllowance: {} };
}

// ---- Exact amounts ------------------------------------------------------------------------

/** A sum of fractions of minor units, kept exact until it is rounded once. */
class ExactSum {
  private num = 0n;
  private den = 1n;

  add(numerator: number, denominator = 1): void {
    const n = BigInt(Math.round(numerator));
    const d = BigInt(Math.round(denominator));
    if (d === 0n) return;
    this.num = this.num * d + n * this.den;
    this.den *= d;
  }

  /** To the nearest whole, halves up. */
  rounded(): number {
    const [n, d] = this.den < 0n ? [-this.num, -this.den] : [this.num, this.den];
    return Number(floorDiv(2n * n + d, 2n * d));
  }
}

function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q;
}

/** `value` × `percent` ÷ 100 to the nearest whole, halves up. */
function percentOf(value: number, percent: number): number {
  if (Number.isInteger(value) && Number.isInteger(percent)) {
    return Number(floorDiv(2n * BigInt(value) * BigInt(percent) + 100n, 200n));
  }
  return Math.floor((value * percent) / 100 + 0.5);
}

// ---- The split ----------------------------------------------------------------------------

export interface AllowanceBaseInput {
  totalPrice: number;
  totalDeliveryFees: number;
  totalServiceFees: number;
  lines: readonly SplitLine[];
  mealDeals: readonly SplitMealDeal[] | null | undefined;
}

/**
 * The part of the basket the allowance covers, in whole minor units: the whole total (fees in
 * or out), or the fees it includes plus the valid meal deals and the eligible units. Per-unit
 * prices ((price + tax) ÷ quantity) stay exact until the base is rounded once, halves up.
 */
export function allowanceBase(allowance: EmployeeAllowance, input: AllowanceBaseInput): number {
  const T = amountOf(input.totalPrice);
  if (allowance.allItems) {
    let base = T;
    if (!allowance.includeDelivery) base -= amountOf(input.totalDeliveryFees);
    if (!allowance.includeService) base -= amountOf(input.totalServiceFees);
    return base;
  }
  const sum = new ExactSum();
  if (allowance.includeDelivery) sum.add(amountOf(input.totalDeliveryFees));
  if (allowance.includeService) sum.add(amountOf(input.totalServiceFees));

  const lines = input.lines;
  const given: number[] = lines.map(() => 0);
  const counted: boolean[] = lines.map(() => false);
  for (const deal of input.mealDeals ?? []) {
    if (!includesId(allowance.validMealDeals, deal.id)) continue;
    let open = [...(deal.menuItemLevelIds ?? [])];
    lines.forEach((line, i) => {
      if (!includesId(open, line.menuItemLevelId)) return;
      if (counted[i] && !(amountOf(line.quantity) > given[i])) return;
      sum.add(amountOf(line.price) + amountOf(line.tax), amountOf(line.quantity));
      open = open.filter((id) => !sameId(id, line.menuItemLevelId));
      given[i] += 1;
      counted[i] = true;
    });
    sum.add(-amountOf(deal.discountAmount));
  }

  lines.forEach((line, i) => {
    const eligible =
      !includesId(allowance.invalidMenuItemLevels, line.menuItemLevelId) &&
      (includesId(allowance.validMenuItemLevels, line.menuItemLevelId) ||
        includesId(allowance.validItems, line.menuItemId));
    const quantity = amountOf(line.quantity);
    if (!eligible || !(quantity > given[i]) || quantity <= 0) return;
    const units = quantity - given[i];
    // units × (price + tax) ÷ quantity, less units × the modifiers of one unit when excluded.
    sum.add((amountOf(line.price) + amountOf(line.tax)) * units, quantity);
    const modifiers = amountOf(line.modifiersPrice) + amountOf(line.modifiersTax);
    if (includesId(allowance.validItemsWithoutModifiers, line.menuItemId) && modifiers > 0) {
      sum.add(-modifiers * units);
    }
  });
  return sum.rounded();
}

export interface SplitInput extends AllowanceBaseInput {
  /** Paid already for the order being edited; 0 otherwise. */
  amountAlreadyPaid: number;
  allowanceDetails: readonly EmployeeAllowance[];
  useCompanyAllowance: Readonly<AllowanceMarks>;
  usingSwitchCredit: boolean;
  switchIncliningBalance: boolean;
  switchBalanceAvailable: number;
  customerCredit: number;
  /** The credit switch. */
  useCredit: boolean;
  customerCreditUsedAmount: number;
  /** Minor units per major unit of the store's currency. */
  minorUnits: number;
}

export interface SplitResult extends AllowanceChoice {
  companyAllowanceUsedAmount: number;
  switchCreditUsedAmount: number;
  maxPossibleCreditToUse: number;
  customerCreditUsedAmount: number;
  /** The credit used in major units, as shown and typed. */
  display: number;
}

/** How much of the allowance this basket may use. */
export function allowanceUsed(
  allowance: EmployeeAllowance | null,
  input: AllowanceBaseInput & { amountAlreadyPaid: number },
): number {
  if (!allowance) return 0;
  const T = amountOf(input.totalPrice);
  const base = Math.max(allowanceBase(allowance, input) - amountOf(input.amountAlreadyPaid), 0);
  const percent = amountOf(allowance.percentageDiscount);
  const used =
    percent === 0
      ? Math.min(base, amountOf(allowance.amountLimit) - amountOf(allowance.amountSpent))
      : percentOf(base, percent);
  return Math.max(Math.min(used, T - amountOf(allowance.customerPaysFirst)), 0);
}

/** The allowance, switch and credit amounts for the current price and choices. */
export function allowanceCreditSplit(input: SplitInput): SplitResult {
  const T = amountOf(input.totalPrice);
  const P = amountOf(input.amountAlreadyPaid);
  const choice = chooseAllowance(input.useCompanyAllowance, input.allowanceDetails);
  const allowance = allowanceUsed(choice.selectedAllowance, input);

  const rest = T - P - allowance;
  let switchUsed = 0;
  if (input.usingSwitchCredit) {
    switchUsed = input.switchIncliningBalance
      ? rest
      : Math.min(rest, amountOf(input.switchBalanceAvailable));
  }
  switchUsed = Math.max(switchUsed, 0);

  const maxPossibleCreditToUse = Math.min(rest - switchUsed, amountOf(input.customerCredit));
  let credit = 0;
  if (input.useCredit) {
    credit = amountOf(input.customerCreditUsedAmount);
    if (credit === 0) credit = maxPossibleCreditToUse;
    credit = Math.max(Math.min(credit, maxPossibleCreditToUse), 0);
  }
  return {
    ...choice,
    companyAllowanceUsedAmount: allowance,
    switchCreditUsedAmount: switchUsed,
    maxPossibleCreditToUse,
    customerCreditUsedAmount: credit,
    display: credit / (amountOf(input.minorUnits) || 100),
  };
}

// ---- Controls -----------------------------------------------------------------------------

export interface CreditChange {
  customerCreditUsedAmount: number;
  useCredit: boolean;
}

/** One tap on the credit minus (−1) or plus (+1): 100 minor units; credit on while above 0. */
export function creditAfterStep(used: number, step: number): CreditChange {
  const next = amountOf(used) + 100 * step;
  return { customerCreditUsedAmount: next, useCredit: next > 0 };
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:[.,](\d*))?\s*$/;

/**
 * The typed credit in minor units: the whole part of value × minor units, read exactly from the
 * decimal text ("2.55" at 100 gives 255). Not a number: 0 with credit on, so the split applies
 * as much as it may.
 */
export function creditFromTyped(typed: unknown, minorUnits: number): CreditChange {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed : '';
  const units = Math.round(amountOf(minorUnits)) || 100;
  const match = DECIMAL.exec(text);
  let used: number | null = null;
  if (match && (match[2] || match[3])) {
    const whole = BigInt(match[2] || '0') * BigInt(units);
    const digits = match[3] ?? '';
    const part = digits ? (BigInt(digits) * BigInt(units)) / 10n ** BigInt(digits.length) : 0n;
    const value = Number(whole + part);
    used = match[1] === '-' ? -value : value;
  } else if (text.trim() !== '' && Number.isFinite(Number(text))) {
    used = Math.trunc(Number(text) * units);
  }
  if (used === null) return { customerCreditUsedAmount: 0, useCredit: true };
  return { customerCreditUsedAmount: used, useCredit: used > 0 };
}

/** The new unit count after a step, or null when it falls outside 0 and the wallet's limit. */
export function switchUnitsAfterStep(
  wallet: CartSwitchWallet,
  units: number,
  step: number,
  totalPrice: number,
): number | null {
  const unitValue = amountOf(wallet.unitValue) > 0 ? amountOf(wallet.unitValue) : 100;
  const next = amountOf(units) + step;
  return next >= 0 && next <= unitLimit(wallet, totalPrice, unitValue) ? next : null;
}

/** Switch wallets are in use while one wallet of the basket is not switched off. */
export function switchWalletsInUse(
  wallets: readonly CartSwitchWallet[],
  ignoreMultipleSwitchCredit: Readonly<Record<string, boolean>>,
): boolean {
  return wallets.some((w) => !ignoreMultipleSwitchCredit[String(w.tenderId)]);
}

export interface AmountLeftInput {
  totalPrice: number;
  companyAllowanceUsedAmount: number;
  customerCreditUsedAmount: number;
  switchCreditUsedAmount: number;
  amountAlreadyPaid: number;
  donationAmount: number;
  tippingAmount: number;
  switchIncliningBalance: boolean;
}

export interface AmountLeft {
  /** What is charged to the chosen payment; 0 when nothing is. */
  amount: number;
  /** Nothing to charge: the "ORDER" button places the order. */
  byOrder: boolean;
  /** An edit that now costs less than was paid: the amount to be refunded. */
  refund: number;
}

/**
 * What is left to pay after the allowance, credit, switch wallets and what was already paid,
 * with the donation and tip: the one figure the pay panel shows and every payment charges. An
 * inclining-balance wallet takes it all.
 */
export function amountLeftToPay(input: AmountLeftInput): AmountLeft {
  const T = amountOf(input.totalPrice);
  const P = amountOf(input.amountAlreadyPaid);
  if (input.switchIncliningBalance) return { amount: 0, byOrder: true, refund: 0 };
  const rest =
    T -
    amountOf(input.companyAllowanceUsedAmount) -
    amountOf(input.customerCreditUsedAmount) -
    amountOf(input.switchCreditUsedAmount) -
    P +
    amountOf(input.donationAmount) +
    amountOf(input.tippingAmount);
  return {
    amount: Math.max(rest, 0),
    byOrder: rest === 0,
    refund: P > 0 && T < P ? P - T : 0,
  };
}

// ---- The switch-tender popup --------------------------------------------------------------

export interface SwitchTenderRow {
  text: string;
  /** The wallet is restricted on this point: shown in the error style. */
  restricted: boolean;
}

type TenderPoint = [
  restricted: (wallet: CartSwitchWallet) => boolean,
  restrictedText: (name: string, wallet: CartSwitchWallet) => string,
  freeText: (name: string) => string,
];

const TENDER_POINTS: readonly TenderPoint[] = [
  [
    (w) => !!w.hasTransactionLimit,
    (name, w) =>
      `You can only use ${String(w.perTransactionLimit ?? '')} of your ${name} balance per transaction`,
    (name) =>
      `There are no restrictions on the number of times you can use your ${name} balance in your transactions`,
  ],
  [
    (w) => !!w.hasDayLimit,
    (name, w) =>
      `You can only use your ${name} balance on ${String(w.perDayLimit ?? '')} transactions per day`,
    (name) =>
      `There are no restrictions on the number of times per day you can use your ${name} balance`,
  ],
  [
    (w) => !w.isCutleryIncluded,
    (name) => `Your ${name} balance can't be used to contribute towards cutlery fees`,
    (name) => `Your ${name} balance can be used to contribute towards cutlery fees`,
  ],
  [
    (w) => !w.isDeliveryIncluded,
    (name) => `Your ${name} balance can't be used to contribute towards delivery fees`,
    (name) => `Your ${name} balance can be used to contribute towards delivery fees`,
  ],
  [
    (w) => !w.applyToAllItems,
    (name) =>
      `Your ${name} balance can only be used to contribute towards some of the menu items at this store, as signified by the tender symbol`,
    (name) => `Your ${name} balance can be used to contribute towards all menu items`,
  ],
];

/** The five rows of the switch-tender popup about one wallet. */
export function switchTenderBreakdownRows(wallet: CartSwitchWallet): SwitchTenderRow[] {
  const name = String(wallet.name ?? '');
  return TENDER_POINTS.map(([isRestricted, restrictedText, freeText]) => {
    const restricted = isRestricted(wallet);
    return { restricted, text: restricted ? restrictedText(name, wallet) : freeText(name) };
  });
}
