// The loyalty screen's cards and history. Cards: the schemes that apply to the building's stores,
// in the customer's order. History: each page of trades with its per-scheme sums and the date
// line shown only where the day changes within the page.

import { isSameDay } from 'date-fns';
import type { ConcurrentLoyaltyCustomer, CustomerSegmentedLoyalty } from '../account/customer.model';
import { includesId } from '../catalogue/ids.rules';
import type { Trade } from '../latestOrder/trade.model';

/** The partner whose cards are its store-segmented schemes instead of its own scheme. */
export const SEGMENTED_LOYALTY_PARTNER = 9;
/** Trades per history page. */
export const LOYALTY_PAGE_SIZE = 5;
/** A concurrent scheme needing more points than this shows a bar instead of circles. */
export const MAX_LOYALTY_CIRCLES = 10;
/** The placeholder card of the segmented partner when none of its schemes applies. */
export const PLACEHOLDER_POINTS_FOR_REWARD = 8;

export interface LoyaltyCustomer {
  loyaltyRewards?: number | null;
  velmoraRewards?: number | null;
  concurrentLoyaltyCustomers?: readonly ConcurrentLoyaltyCustomer[] | null;
  customerSegmentedLoyalties?: readonly CustomerSegmentedLoyalty[] | null;
}

export interface LoyaltyCards {
  customerSegmentedLoyalties: CustomerSegmentedLoyalty[];
  concurrentLoyaltyCustomers: ConcurrentLoyaltyCustomer[];
  totalRewards: number;
}

function appliesToBuilding(
  scheme: { storeIds?: readonly unknown[] | null },
  buildingStoreIds: readonly unknown[],
): boolean {
  return buildingStoreIds.some((id) => includesId(scheme.storeIds, id));
}

/**
 * The cards of the customer's schemes that list a store of the building. The segmented partner
 * shows its segmented schemes; every other partner its own scheme's rewards (the customer's
 * rewards and the ones held with the wallet provider). Concurrent schemes without a colour take
 * the theme's primary colour; the customer's records are not changed.
 */
export function loyaltyCards(
  customer: LoyaltyCustomer | null | undefined,
  buildingStoreIds: readonly unknown[],
  partnerId: number,
  primaryHex: string,
): LoyaltyCards {
  const segmented =
    partnerId === SEGMENTED_LOYALTY_PARTNER
      ? (customer?.customerSegmentedLoyalties ?? []).filter((s) =>
          appliesToBuilding(s, buildingStoreIds),
        )
      : [];
  const totalRewards =
    partnerId === SEGMENTED_LOYALTY_PARTNER
      ? 0
      : (Number(customer?.loyaltyRewards) || 0) + (Number(customer?.velmoraRewards) || 0);
  const concurrent = (customer?.concurrentLoyaltyCustomers ?? [])
    .filter((s) => appliesToBuilding(s, buildingStoreIds))
    .map((s) => (s.hexCode ? { ...s } : { ...s, hexCode: primaryHex }));
  return { customerSegmentedLoyalties: segmented, concurrentLoyaltyCustomers: concurrent, totalRewards };
}

export interface LoyaltyCircle {
  number: number;
  filled: boolean;
}

/** Numbered circles 1 to `count`, circle n filled while n is at most `points`. */
export function loyaltyCircles(count: unknown, points: unknown): LoyaltyCircle[] {
  const total = Math.max(0, Math.floor(Number(count) || 0));
  const held = Number(points) || 0;
  return Array.from({ length: total }, (_, i) => ({ number: i + 1, filled: i + 1 <= held }));
}

/** Whether a concurrent scheme's card shows circles (else a label and a progress bar). */
export function showsCircles(pointsRequired: unknown): boolean {
  return (Number(pointsRequired) || 0) <= MAX_LOYALTY_CIRCLES;
}

/** A concurrent scheme's standing in one trade. */
export type SchemePoints = ConcurrentLoyaltyCustomer & { pointsGained: number; rewardsGained: number };
export type SchemeRedeemed = ConcurrentLoyaltyCustomer & { quantity: number };

/** A history trade with what the screen adds to it. */
export interface LoyaltyTrade extends Trade {
  concurrentLoyaltyPointsArray?: SchemePoints[];
  concurrentLoyaltyRewardsRedeemedArray?: SchemeRedeemed[];
  hideDate?: boolean;
}

interface Sums {
  first: number;
  second: number;
}

function sumPerScheme(
  entries: Iterable<unknown>,
  first: string,
  second: string,
): Map<string, Sums> {
  const sums = new Map<string, Sums>();
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const record = entry as Record<string, unknown>;
    if (record['id'] === undefined || record['id'] === null) continue;
    const key = String(record['id']);
    const sum = sums.get(key) ?? { first: 0, second: 0 };
    sum.first += Number(record[first]) || 0;
    sum.second += Number(record[second]) || 0;
    sums.set(key, sum);
  }
  return sums;
}

function itemEntries(trade: Trade, field: string): unknown[] {
  return (trade.tradeItems ?? []).flatMap((item) => {
    const list = item?.[field];
    return Array.isArray(list) ? list : [];
  });
}

const counts = (sum: Sums | undefined): sum is Sums =>
  !!sum && (sum.first !== 0 || sum.second !== 0);

/**
 * Adds to each trade of a history page, in place, the customer's concurrent schemes with what the
 * trade gained and redeemed in each (a scheme redeemed in a trade without gaining there still
 * shows its redeemed line), and hides the date of a trade whose predecessor in the page falls on
 * the same local day.
 */
export function decorateLoyaltyPage(
  page: LoyaltyTrade[],
  schemes: readonly ConcurrentLoyaltyCustomer[] | null | undefined,
): void {
  page.forEach((trade, index) => {
    const gained = sumPerScheme(
      itemEntries(trade, 'concurrentLoyaltyPointsAwarded'),
      'pointsGained',
      'rewardsGained',
    );
    const redeemed = sumPerScheme(
      itemEntries(trade, 'concurrentLoyaltyRewardsRedeemed'),
      'quantity',
      'amountDiscounted',
    );
    const points: SchemePoints[] = [];
    const rewards: SchemeRedeemed[] = [];
    for (const scheme of schemes ?? []) {
      const key = String(scheme.concurrentLoyaltyId);
      const gain = gained.get(key);
      if (counts(gain)) {
        points.push({ ...scheme, pointsGained: gain.first, rewardsGained: gain.second });
      }
      const spent = redeemed.get(key);
      if (counts(spent)) rewards.push({ ...scheme, quantity: spent.first });
    }
    trade.concurrentLoyaltyPointsArray = points;
    trade.concurrentLoyaltyRewardsRedeemedArray = rewards;
    trade.hideDate = index > 0 && sameDay(page[index - 1], trade);
  });
}

function sameDay(a: Trade, b: Trade): boolean {
  const x = a.requestedCompletionTime;
  const y = b.requestedCompletionTime;
  if (typeof x !== 'number' || typeof y !== 'number') return false;
  return isSameDay(x, y);
}

/** Whether the load-more control shows after a page: only after a full page. */
export function hasMoreLoyaltyOrders(page: readonly unknown[]): boolean {
  return page.length >= LOYALTY_PAGE_SIZE;
}

export interface PreviousScreen {
  name: string;
  params: Readonly<Record<string, unknown>>;
}

/**
 * Where back leads from the loyalty screen: the building home when it came from there, the
 * store screen it came from with that screen's parameters, else the home screen.
 */
export function loyaltyBackTarget(previous: PreviousScreen | null | undefined): PreviousScreen {
  if (previous?.name === 'app.before-home') return { name: 'app.before-home', params: {} };
  if (previous?.name.includes('app.store')) return { name: previous.name, params: previous.params };
  return { name: 'app.home', params: {} };
}
