import type { CustomerAccount, Id, JsonRecord, Store } from '../records';

// What the backend adds to a priced basket besides its lines: meal deals found in it, a free
// reward item, the fees of the order's kind, and what the store's switch tenders may pay.

/** A priced line as these rules read it. */
export interface OfferLine {
  menuItemId: number;
  menuItemLevelId: Id;
  quantity: number;
  /** All units, modifiers included, after the item's own discount. */
  price: number;
  /** The modifiers of one unit. */
  modifiersPrice: number;
}

export interface FeeEntry {
  description: string;
  price: number;
}

/** What the back office sets per store for pricing, from `cartSettings.json`. */
export interface CartSettings {
  /** Store id → daily windows in which it takes no more orders. */
  busyWindows: Record<string, Array<{ weekdays: number[]; from: string; to: string }>>;
  /** Stores whose orders never need the busy check, although they limit orders per interval. */
  canSkipBusyCheck: Id[];
  /** Store id → its fees. */
  fees: Record<string, { delivery?: FeeEntry; cutlery?: FeeEntry; service?: FeeEntry }>;
  /** Store id → the items a loyalty reward makes free. */
  rewardItems: Record<string, { menuItemIds: number[]; description: string }>;
  /** Store id → the sales tax added on top of its prices (US stores); others include VAT. */
  salesTax: Record<string, { description?: string; percent: number }>;
}

export const NO_CART_SETTINGS: CartSettings = {
  busyWindows: {},
  canSkipBusyCheck: [],
  fees: {},
  rewardItems: {},
  salesTax: {},
};

const same = (a: unknown, b: unknown) => String(a) === String(b);

interface DealGroup {
  optional?: boolean;
  minSelection?: number;
  menuItemData: Array<{ menuItemId: number; menuItemLevelId: number }>;
}

export interface MealDealRecord extends JsonRecord {
  id: number;
  name: string;
  photoFilename?: string;
  price: number;
  discountType: number;
  fixedDiscount?: number;
  percentageDiscount?: number;
  includesModifiers?: boolean;
  menuItemModifierGroups: DealGroup[];
}

const unitPrice = (line: OfferLine) => Math.round(line.price / line.quantity);

/** The deal's price for the chosen units by its price rule. */
function dealPrice(deal: MealDealRecord, picked: OfferLine[]): number {
  const items = picked.reduce((sum, line) => sum + unitPrice(line) - line.modifiersPrice, 0);
  const modifiers = picked.reduce((sum, line) => sum + line.modifiersPrice, 0);
  if (deal.discountType === 1) return Math.max(items + modifiers - (deal.fixedDiscount ?? 0), 0);
  if (deal.discountType === 2) {
    return Math.round((items + modifiers) * (1 - (deal.percentageDiscount ?? 0)));
  }
  return deal.price + (deal.includesModifiers ? 0 : modifiers);
}

/**
 * The units of the lines one deal takes from what is left, group by group: each group its
 * minimum (1 when absent or 0) from the first lines in basket order with units left; an optional
 * group takes what it finds. Null when a required group falls short.
 */
function pickDeal(deal: MealDealRecord, lines: OfferLine[], left: number[]): number[] | null {
  const taken = [...left];
  const picked: number[] = [];
  for (const group of deal.menuItemModifierGroups) {
    const wanted = Math.max(1, Number(group.minSelection) || 0);
    let found = 0;
    for (let i = 0; i < lines.length && found < wanted; i++) {
      const eligible = group.menuItemData.some((entry) =>
        same(entry.menuItemLevelId, lines[i].menuItemLevelId),
      );
      while (eligible && taken[i] > 0 && found < wanted) {
        taken[i] -= 1;
        picked.push(i);
        found += 1;
      }
    }
    if (found < wanted && !group.optional) return null;
  }
  return picked.length > 0 ? picked : null;
}

/**
 * The store's meal deals found in the basket, one entry per deal made up: again and again the
 * deal that saves the most with the units left (the first in list order on a tie), as long as
 * one saves money.
 */
export function findMealDeals(deals: MealDealRecord[], lines: OfferLine[]): JsonRecord[] {
  const left = lines.map((line) => line.quantity);
  const found: JsonRecord[] = [];
  for (;;) {
    let best: { deal: MealDealRecord; picked: number[]; price: number; saving: number } | null =
      null;
    for (const deal of deals) {
      const picked = pickDeal(deal, lines, left);
      if (!picked) continue;
      const chosen = picked.map((i) => lines[i]);
      const originalPrice = chosen.reduce((sum, line) => sum + unitPrice(line), 0);
      const price = dealPrice(deal, chosen);
      if (price < originalPrice && (!best || originalPrice - price > best.saving)) {
        best = { deal, picked, price, saving: originalPrice - price };
      }
    }
    if (!best) return found;
    for (const i of best.picked) left[i] -= 1;
    const chosen = best.picked.map((i) => lines[i]);
    found.push({
      id: best.deal.id,
      name: best.deal.name,
      photoFilename: best.deal.photoFilename ?? '',
      quantity: 1,
      price: best.price,
      originalPrice: best.price + best.saving,
      menuItemLevelIds: chosen.map((line) => line.menuItemLevelId),
      discountAmount: best.saving,
    });
  }
}

/** One unit of the first reward item in the basket is free while the customer holds a reward. */
export function rewardFreeItems(
  settings: CartSettings,
  storeId: string,
  account: CustomerAccount,
  lines: OfferLine[],
): JsonRecord[] {
  const reward = settings.rewardItems[storeId];
  if (!reward || !(Number(account.customer['loyaltyRewards'] ?? 0) > 0)) return [];
  const line = lines.find((l) => reward.menuItemIds.some((id) => same(id, l.menuItemId)));
  return line
    ? [
        {
          description: reward.description,
          price: unitPrice(line),
          menuItemLevelId: line.menuItemLevelId,
        },
      ]
    : [];
}

/** What the order's kind costs on top: delivery, cutlery when asked, set-up service. */
export function orderFees(
  settings: CartSettings,
  store: Store,
  body: { type: number; useCutlery: boolean; selectedDeliveryOption: number },
): { deliveryFees: FeeEntry[]; cutleryFees: FeeEntry[]; serviceFees: FeeEntry[] } {
  const fees = settings.fees[String(store.id)] ?? {};
  const delivers = body.type === 2 && String(store['distributionPostcode'] ?? '') !== '';
  return {
    deliveryFees: delivers && fees.delivery ? [fees.delivery] : [],
    cutleryFees:
      body.useCutlery && store['hasCutleryOption'] === true && fees.cutlery ? [fees.cutlery] : [],
    serviceFees:
      body.type === 4 && body.selectedDeliveryOption === 2 && fees.service ? [fees.service] : [],
  };
}

interface LinkedTender extends JsonRecord {
  tenderId: Id;
  hasTransactionLimit?: boolean;
  perTransactionLimit?: number;
  isCutleryIncluded?: boolean;
  isDeliveryIncluded?: boolean;
  applyToAllItems?: boolean;
}

/** The lines marked for switch payment, less their free units. */
function markedItemsTotal(basket: {
  lines: OfferLine[];
  freeItems: Array<{ menuItemLevelId?: unknown; price?: unknown }>;
  switchItemIds: Set<string>;
}): number {
  const marked = basket.lines.filter((line) => basket.switchItemIds.has(String(line.menuItemId)));
  const free = basket.freeItems
    .filter((item) => marked.some((line) => same(line.menuItemLevelId, item.menuItemLevelId)))
    .reduce((sum, item) => sum + Number(item.price ?? 0), 0);
  return Math.max(0, marked.reduce((sum, line) => sum + line.price, 0) - free);
}

/**
 * Which of the store's switch tenders may pay for this basket, and how much the tenders sent
 * (every linked one when none is named) may pay together: the items they cover (all, or those
 * marked for switch payment), the cutlery and delivery fees they include, each up to its
 * per-transaction limit, never more than the basket.
 */
export function switchTenders(
  store: Store,
  body: { useSwitchWallet?: boolean; switchWalletTenderIds?: Id[] },
  basket: {
    lines: OfferLine[];
    /** Free units, which no tender pays for. */
    freeItems: Array<{ menuItemLevelId?: unknown; price?: unknown }>;
    switchItemIds: Set<string>;
    itemsTotal: number;
    cutlery: number;
    delivery: number;
    cartPrice: number;
  },
): {
  possibleSwitchTenderIdsMapMultiple: Record<string, boolean>;
  possibleSwitchTotalAmount: number;
} {
  const linked = (store['linkedSwitchTenders'] as LinkedTender[] | undefined) ?? [];
  if (body.useSwitchWallet === false || linked.length === 0) {
    return { possibleSwitchTenderIdsMapMultiple: {}, possibleSwitchTotalAmount: 0 };
  }
  const sent = body.switchWalletTenderIds ?? [];
  const paying =
    sent.length === 0 ? linked : linked.filter((t) => sent.some((id) => same(id, t.tenderId)));
  let total = 0;
  for (const tender of paying) {
    let base = tender.applyToAllItems ? basket.itemsTotal : markedItemsTotal(basket);
    if (tender.isCutleryIncluded) base += basket.cutlery;
    if (tender.isDeliveryIncluded) base += basket.delivery;
    total += tender.hasTransactionLimit ? Math.min(base, tender.perTransactionLimit ?? 0) : base;
  }
  return {
    possibleSwitchTenderIdsMapMultiple: Object.fromEntries(
      linked.map((t) => [String(t.tenderId), true]),
    ),
    possibleSwitchTotalAmount: Math.max(0, Math.min(total, basket.cartPrice)),
  };
}

const minuteOf = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return 60 * h + m;
};

/** The end of the store's busy window that holds the time (local hours), or none. */
export function busyWindowEnd(settings: CartSettings, storeId: string, at: Date): Date | null {
  const minute = 60 * at.getHours() + at.getMinutes();
  for (const window of settings.busyWindows[storeId] ?? []) {
    if (!window.weekdays.includes(at.getDay())) continue;
    const from = minuteOf(window.from);
    const to = minuteOf(window.to);
    if (minute >= from && minute < to) {
      const end = new Date(at);
      end.setHours(Math.floor(to / 60), to % 60, 0, 0);
      return end;
    }
  }
  return null;
}
