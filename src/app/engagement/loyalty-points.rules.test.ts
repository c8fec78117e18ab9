/*
 * Checks which scheme answers for a store and how the partner's own balance splits into whole
 * points and a half. The figures differ from scheme to scheme, so a wrong choice shows up in the
 * number returned.
 */
import { fullLoyaltyPoints, halfLoyaltyPoints, LoyaltyHolder, pointsRequired } from './loyalty-points.rules';

/**
 * Store 1302 is in both concurrent schemes and a segmented one, 1303 only in the two segmented
 * ones, and 1304 in none, so each store reaches a different step of the precedence.
 */
const customer: LoyaltyHolder = {
  loyaltyPoints: 7.5,
  concurrentLoyaltyCustomers: [
    { storeIds: [1301, 1302], points: 3, pointsRequired: 10 },
    { storeIds: [1302], points: 9, pointsRequired: 12 },
  ],
  customerSegmentedLoyalties: [
    { storeIds: [1302, 1303], points: 4, pointsRequired: 6 },
    { storeIds: [1303], points: 1, pointsRequired: 2 },
  ],
};

describe('loyalty scheme precedence', () => {
  // For 1302 the first match wins with 3 of 10, although the second concurrent scheme holds 9 of
  // 12. Store 1304 falls through to the partner: 7.5 is floored to 7, and the 8 is the partner
  // figure passed in below.
  it.each([
    // store, ignore concurrent, points, points per reward
    ['the first concurrent scheme that lists the store', 1302, false, 3, 10],
    ['concurrent schemes skipped: the first segmented one', 1302, true, 4, 6],
    ['a segmented scheme when no concurrent one lists the store', 1303, false, 4, 6],
    ['the partner scheme without its half point', 1304, false, 7, 8],
    ['a store id handed over as text', '1301', false, 3, 10],
  ])('%s', (_, storeId, ignore, points, required) => {
    expect(fullLoyaltyPoints(customer, storeId, ignore)).toBe(points);
    expect(pointsRequired(customer, storeId, 8, ignore)).toBe(required);
  });

  // Absent customers, lists and figures all end in 0 rather than NaN; a balance of 2.9 still
  // counts as 2 full points.
  it.each([
    ['no customer', null, undefined, 0, 0],
    ['no schemes and no partner figure', { loyaltyPoints: 2.9 }, undefined, 2, 0],
    ['empty lists', { concurrentLoyaltyCustomers: [], customerSegmentedLoyalties: null }, 5, 0, 5],
  ])('%s', (_, holder, partner, points, required) => {
    expect(fullLoyaltyPoints(holder as LoyaltyHolder | null, 1301)).toBe(points);
    expect(pointsRequired(holder as LoyaltyHolder | null, 1301, partner)).toBe(required);
  });
});

describe('the half point of the partner scheme', () => {
  // Only the fraction counts: 7.4 leaves 0.4, under the half, while 7.99 leaves 0.99 and still
  // gives just 1.
  it.each([
    [7.5, 1],
    [7.4, 0],
    [7.99, 1],
    [3, 0],
    [null, 0],
  ])('%s points give %s', (loyaltyPoints, half) => {
    expect(halfLoyaltyPoints({ loyaltyPoints })).toBe(half);
  });
});
