// Which loyalty scheme answers for a store: the customer's first concurrent scheme that lists the
// store (unless concurrent schemes are ignored), else the first segmented scheme that lists it,
// else the partner's own scheme.

import { includesId } from '../catalogue/ids.rules';

interface StoreScheme {
  storeIds?: ReadonlyArray<number | string> | null;
  points?: number;
  pointsRequired?: number;
}

export interface LoyaltyHolder {
  loyaltyPoints?: number | null;
  concurrentLoyaltyCustomers?: readonly StoreScheme[] | null;
  customerSegmentedLoyalties?: readonly StoreScheme[] | null;
}

function schemeFor(
  customer: LoyaltyHolder | null | undefined,
  storeId: unknown,
  ignoreConcurrent: boolean,
): StoreScheme | undefined {
  const lists = ignoreConcurrent
    ? [customer?.customerSegmentedLoyalties]
    : [customer?.concurrentLoyaltyCustomers, customer?.customerSegmentedLoyalties];
  for (const list of lists) {
    const scheme = (list ?? []).find((s) => includesId(s.storeIds, storeId));
    if (scheme) return scheme;
  }
  return undefined;
}

/** Points held at the store; the partner scheme's balance without its half point. */
export function fullLoyaltyPoints(
  customer: LoyaltyHolder | null | undefined,
  storeId: unknown,
  ignoreConcurrent = false,
): number {
  const scheme = schemeFor(customer, storeId, ignoreConcurrent);
  if (scheme) return Number(scheme.points ?? 0);
  return Math.floor(Number(customer?.loyaltyPoints ?? 0)) || 0;
}

/** Points one reward costs at the store; the partner's points per reward outside any scheme. */
export function pointsRequired(
  customer: LoyaltyHolder | null | undefined,
  storeId: unknown,
  partnerPointsForReward: number | null | undefined,
  ignoreConcurrent = false,
): number {
  const scheme = schemeFor(customer, storeId, ignoreConcurrent);
  if (scheme) return Number(scheme.pointsRequired ?? 0);
  return Number(partnerPointsForReward ?? 0) || 0;
}

/** 1 when the partner scheme's balance carries half a point or more, else 0. */
export function halfLoyaltyPoints(customer: LoyaltyHolder | null | undefined): 0 | 1 {
  const points = Number(customer?.loyaltyPoints ?? 0);
  if (!Number.isFinite(points)) return 0;
  return points - Math.floor(points) >= 0.5 ? 1 : 0;
}
