/*
 * Covers the rules behind the loyalty screen: which cards a customer sees, how progress circles
 * are filled, how pages of past trades are prepared, and where leaving the screen leads. The cards
 * are built from the customer's schemes and the building's stores, while the history step writes
 * its results onto the trades it is given, so those tests read the same objects afterwards.
 */
import type { ConcurrentLoyaltyCustomer } from '../account/customer.model';
import {
  decorateLoyaltyPage,
  hasMoreLoyaltyOrders,
  loyaltyBackTarget,
  loyaltyCards,
  loyaltyCircles,
  type LoyaltyTrade,
  showsCircles,
} from './loyalty.rules';

/**
 * Builds a scheme with 3 of 9 points and its own colour; extra is spread last, so a test can
 * override any of these.
 */
const scheme = (id: number, storeIds: number[], extra: Partial<ConcurrentLoyaltyCustomer> = {}) =>
  ({
    concurrentLoyaltyId: id,
    name: `Scheme ${id}`,
    storeIds,
    menuItemIds: [],
    rewardMenuItemIds: [],
    points: 3,
    pointsRequired: 9,
    rewards: 0,
    hexCode: '#6B4226',
    ...extra,
  }) as ConcurrentLoyaltyCustomer;

/**
 * Store 1999 lies outside the building in the tests below. Scheme 2 lists only that store and must
 * drop out, while scheme 3 also lists 1301 and must stay; its empty colour triggers the theme
 * colour.
 */
const customer = {
  loyaltyRewards: 2,
  velmoraRewards: 1,
  concurrentLoyaltyCustomers: [
    scheme(1, [1302]),
    scheme(2, [1999]),
    scheme(3, [1301, 1999], { hexCode: '' }),
  ],
  customerSegmentedLoyalties: [
    { name: 'Canteen', storeIds: [1301], points: 2, pointsRequired: 8, rewards: 0 },
    { name: 'Elsewhere', storeIds: [1999], points: 1, pointsRequired: 8, rewards: 0 },
  ],
};

describe('loyalty cards', () => {
  it('shows the schemes of the building\'s stores in the customer\'s order, with the theme colour where one has none', () => {
    // One store id is passed as text, so scheme 1 appears only if '1302' matches the number 1302.
    const cards = loyaltyCards(customer, [1301, '1302'], 13, '#123456');
    expect(cards.concurrentLoyaltyCustomers.map((s) => [s.concurrentLoyaltyId, s.hexCode])).toEqual([
      [1, '#6B4226'],
      [3, '#123456'],
    ]);
    expect(cards.customerSegmentedLoyalties).toEqual([]);
    // The two reward counts of the customer added up: 2 + 1 = 3.
    expect(cards.totalRewards).toBe(3);
    // The customer's own record keeps its colour.
    expect(customer.concurrentLoyaltyCustomers[2].hexCode).toBe('');
  });

  it('shows the segmented partner its segmented schemes and no partner rewards', () => {
    // The same customer under partner 9: the segmented scheme for 1301 is shown, the one for 1999
    // is not, and the customer's 3 rewards are left out of the total.
    const cards = loyaltyCards(customer, [1301], 9, '#000');
    expect(cards.customerSegmentedLoyalties.map((s) => s.name)).toEqual(['Canteen']);
    expect(cards.totalRewards).toBe(0);
    // A customer with no scheme lists at all gives an empty list rather than an error.
    expect(loyaltyCards({}, [1301], 9, '#000').customerSegmentedLoyalties).toEqual([]);
  });

  it.each([
    // points required, circles shown, filled
    [9, 7, 9, 7],
    [10, 10, 10, 10],
    [8, 0, 8, 0],
  ])('%s points required with %s held: %s circles, %s filled', (required, points, count, filled) => {
    const circles = loyaltyCircles(required, points);
    expect(circles).toHaveLength(count);
    expect(circles.filter((c) => c.filled)).toHaveLength(filled);
    // Circles are numbered from 1, not from 0.
    expect(circles[0]?.number).toBe(1);
  });

  // Ten is the last size still drawn as circles; from 11 on the scheme is shown without them.
  it.each([
    [10, true],
    [11, false],
  ])('a scheme needing %s points shows circles: %s', (required, circles) => {
    expect(showsCircles(required)).toBe(circles);
  });
});

/**
 * A time on day d of January 2027 in the local time zone, so the day boundaries in these tests
 * follow the machine's own calendar.
 */
const day = (d: number, h: number) => new Date(2027, 0, d, h, 0).getTime();

describe('loyalty history pages', () => {
  const schemes = [scheme(1, [1302]), scheme(2, [1301])];

  // Scheme 1 gains 1 + 2 = 3 points and 0 + 1 = 1 reward over the two lines. Scheme 2 gains
  // nothing and is left out of the gained list, but its one redemption is still listed.
  it('sums each scheme over the trade\'s lines; a scheme redeemed without gaining still shows its redemption', () => {
    const trade: LoyaltyTrade = {
      id: 881001,
      requestedCompletionTime: day(4, 9),
      tradeItems: [
        {
          concurrentLoyaltyPointsAwarded: [{ id: 1, pointsGained: 1, rewardsGained: 0 }],
          concurrentLoyaltyRewardsRedeemed: [{ id: 2, quantity: 1, amountDiscounted: 320 }],
        },
        {
          concurrentLoyaltyPointsAwarded: [
            { id: 1, pointsGained: 2, rewardsGained: 1 },
            { id: 2, pointsGained: 0, rewardsGained: 0 },
          ],
        },
      ],
    };
    decorateLoyaltyPage([trade], schemes);
    expect(
      trade.concurrentLoyaltyPointsArray?.map((e) => [e.concurrentLoyaltyId, e.pointsGained, e.rewardsGained]),
    ).toEqual([[1, 3, 1]]);
    expect(trade.concurrentLoyaltyRewardsRedeemedArray?.map((e) => [e.concurrentLoyaltyId, e.quantity])).toEqual([
      [2, 1],
    ]);
  });

  // Each page is prepared on its own. Trade 2 shares 6 January with trade 1 and hides its date;
  // trade 4 shares 5 January with trade 3 but opens the next page, so it shows the date again.
  it('hides the date of a trade on the same day as the one before it in the page, never the first\'s', () => {
    const first: LoyaltyTrade[] = [
      { id: 1, requestedCompletionTime: day(6, 12) },
      { id: 2, requestedCompletionTime: day(6, 9) },
      { id: 3, requestedCompletionTime: day(5, 13) },
    ];
    const next: LoyaltyTrade[] = [{ id: 4, requestedCompletionTime: day(5, 8) }];
    decorateLoyaltyPage(first, schemes);
    decorateLoyaltyPage(next, schemes);
    expect([...first, ...next].map((t) => t.hideDate)).toEqual([false, true, false, false]);
  });

  it.each([
    [5, true],
    [4, false],
    [0, false],
  ])('a page of %s trades offers more: %s', (size, more) => {
    // The entries are all undefined, since only the length of the page counts: a page of five
    // suggests there are more, a shorter one is the last.
    expect(hasMoreLoyaltyOrders(Array.from({ length: size }))).toBe(more);
  });
});

// Only the screens named in the first two cases are returned to, with their parameters. Any other
// origin, or none, leads home with the parameters dropped, as { x: 1 } shows.
describe('leaving the loyalty screen', () => {
  it.each([
    ['app.before-home', {}, 'app.before-home', {}],
    ['app.store', { storeId: 1301 }, 'app.store', { storeId: 1301 }],
    ['app.profile', { x: 1 }, 'app.home', {}],
    ['', {}, 'app.home', {}],
  ])('from %s', (name, params, target, targetParams) => {
    expect(loyaltyBackTarget({ name, params })).toEqual({ name: target, params: targetParams });
  });
});
