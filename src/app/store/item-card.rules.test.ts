/*
 * Pins down what the cards of the store menu show by running the card rules on small hand-made
 * records. Table cases call one rule at a time with values at its limits, while the `itemCardView`
 * cases send an item and a screen context through the rules together. The builders return a new
 * record per call and spread the overrides last, so a test states just the marks it depends on.
 */
import {
  CardContext,
  cardLayoutOf,
  getInventorySum,
  itemCardView,
  itemPhotoUrl,
  mealDealPhotoUrl,
  mealDealPriceOf,
  preparationTimeOf,
  promotionalPrices,
  strengthText,
} from './item-card.rules';
import type { StoreMenuItem } from './store-menu.model';

const host = { imgUrl: 'https://img.test', imageHostPath: 'orvik' };

/**
 * Partner 13 is used because partner 16 suppresses the allowance line. The spread is shallow:
 * passing `allergens` replaces the whole catalogue.
 */
const context = (change: Partial<CardContext> = {}): CardContext => ({
  ...host,
  pricesHidden: false,
  preparationTimesHidden: false,
  quantityMap: {},
  menuItemPromotions: {},
  hasDiscountPromotion: false,
  firstOrderDiscountMenuItems: [],
  allowanceSelected: false,
  partnerId: 13,
  allergens: { 7: { id: 7, name: 'Milk', photoFilename: 'milk.svg' } },
  ...change,
});

/**
 * `displayPrice` is a separate field, so overriding `menuItemLevels` leaves it at 395.
 */
const item = (change: Partial<StoreMenuItem> = {}): StoreMenuItem => ({
  id: 61001,
  name: 'Bacon bap',
  menuItemLevels: [
    { id: 1, price: 395 },
    { id: 2, price: 495 },
  ],
  displayPrice: 395,
  displayCalories: '420 Cal',
  ...change,
});

// The rows sit on both sides of each limit. 89 s is 1.48 minutes and rounds to 1, 90 s is 1.5 and
// rounds to 2. The unit follows the seconds, not the rounded text: 3959 s and 3960 s both read
// 1.1, but just the second is plural.
it.each([
  [29, '0', 'MINS'],
  [30, '1', 'MIN'],
  [89, '1', 'MIN'],
  [90, '2', 'MINS'],
  [240, '4', 'MINS'],
  [3600, '1.0', 'HOUR'],
  [3959, '1.1', 'HOUR'],
  [3960, '1.1', 'HOURS'],
  [5400, '1.5', 'HOURS'],
])('preparation time %i s shows %s %s', (seconds, amount, unit) => {
  expect(preparationTimeOf(seconds)).toEqual({ amount, unit });
});

it.each([0, null, undefined])('preparation time %s shows nothing', (seconds) => {
  expect(preparationTimeOf(seconds)).toBeNull();
});

// Zero units drop the second half of the text; a zero strength gives null even when units are
// present.
it.each([
  [0.046, 1.52, '4.6% ABV, 1.52 units'],
  [0.05, 0, '5.0% ABV'],
  [0, 2, null],
])('strength %s with %s units: %s', (abv, units, text) => {
  expect(strengthText(abv, units)).toBe(text);
});

describe('promotionalPrices', () => {
  // The flag and the promotion record are both needed before any price is worked out. `change`
  // comes last so that a case can also hide the item.
  const promoted = (promotion: object, change: Partial<StoreMenuItem> = {}) =>
    item({ hasPromotionPriceChange: true, promotion: { id: 1, ...promotion }, ...change });
  // With levels of 395 and 495, 450 off gives -55, held at 0, and 45. A 0.15 share gives 335.75
  // and 420.75, rounded to 336 and 421. A share of 1 returns before the levels are mapped, hence
  // one 0 instead of two.
  it.each([
    ['a fixed discount per level', { fixedDiscount: 100 }, [295, 395]],
    ['a fixed discount above a price', { fixedDiscount: 450 }, [0, 45]],
    ['a share off, rounded once', { percentageDiscount: 0.15 }, [336, 421]],
    ['100 % off: one price of 0', { percentageDiscount: 1 }, [0]],
  ])('%s', (_, promotion, prices) => {
    expect(promotionalPrices(promoted(promotion))).toEqual(prices);
  });

  it('nothing for a hidden item or one without a price change', () => {
    expect(promotionalPrices(promoted({ fixedDiscount: 100 }, { hidden: true }))).toBeNull();
    expect(promotionalPrices(item())).toBeNull();
  });
});

describe('pictures', () => {
  // "default." counts anywhere in the name, so item-default.png falls back as well.
  it.each([
    ['bap.jpg', 'https://img.test/menu-items-v2/orvik/bap.jpg'],
    ['', 'https://img.test/modifiers/defaultModifier.jpg'],
    ['default.jpg', 'https://img.test/modifiers/defaultModifier.jpg'],
    ['item-default.png', 'https://img.test/modifiers/defaultModifier.jpg'],
    [undefined, 'https://img.test/modifiers/defaultModifier.jpg'],
  ])('item photo %s', (file, url) => {
    expect(itemPhotoUrl(host, file)).toBe(url);
  });

  // Unlike item photos, the path has no partner folder, though the fallback picture is the same.
  it('meal-deal photos have their own folder', () => {
    expect(mealDealPhotoUrl(host, 'lunch.jpg')).toBe('https://img.test/meal-deals/lunch.jpg');
    expect(mealDealPhotoUrl(host, '')).toBe('https://img.test/modifiers/defaultModifier.jpg');
  });
});

// The kiosk check comes first, so style 1 has no effect there.
it.each([
  [1, false, 'list'],
  [0, false, 'card'],
  [undefined, false, 'card'],
  [1, true, 'kiosk'],
])('displayStyle %s on a kiosk %s: %s layout', (style, kiosk, layout) => {
  expect(cardLayoutOf(style, kiosk)).toBe(layout);
});

it('counts units left over every size', () => {
  expect(
    getInventorySum({
      menuItemLevels: [
        { id: 1, price: 0, inventoryLevel: 3 },
        { id: 2, price: 0 },
      ],
    }),
  ).toBe(3);
});

describe('itemCardView', () => {
  // Allergen 99 is missing from the catalogue and the third scheme earns no points, so neither may
  // appear. The first-order list holds the id as text while the item holds a number, and they must
  // still match.
  it('shows the price, calories, badges and lines of an offered item', () => {
    const view = itemCardView(
      item({
        popular: true,
        carbonFootprint: 320,
        alcoholABV: 0.05,
        displayAllergens: [7, 99],
        displayDietaryLabels: [{ id: 1, name: 'Vegan', symbol: 'VG' }],
        preparationTimeInSeconds: 240,
        requiredNoticeInSeconds: 7200,
        menuItemLevels: [{ id: 1, price: 395, inventoryLevel: 4 }],
        loyaltySchemes: [
          {
            hexCode: '#123',
            type: 'legacy',
            earnsPoints: true,
            eligibleForRedemption: true,
            logoFilename: '',
          },
          {
            hexCode: '#456',
            type: 'concurrent',
            earnsPoints: true,
            eligibleForRedemption: false,
            logoFilename: 'cup.png',
          },
          {
            hexCode: '#789',
            type: 'concurrent',
            earnsPoints: false,
            eligibleForRedemption: false,
            logoFilename: '',
          },
        ],
        switchMealPlan: true,
        eligibleForRedemption: true,
        eligibleForSelectedAllowance: true,
        collectionTimeString: '11:30 - 14:30',
      }),
      context({
        quantityMap: { 61001: 2 },
        menuItemPromotions: { '61001': { name: 'Bap of the week' } },
        hasDiscountPromotion: true,
        firstOrderDiscountMenuItems: ['61001'],
        allowanceSelected: true,
      }),
    );
    // Fields left out here, such as `photo`, are not compared, but arrays must match in length, so
    // an extra icon or badge fails.
    expect(view).toMatchObject({
      count: 2,
      adult: true,
      strength: '5.0% ABV',
      price: 395,
      struck: false,
      popular: true,
      calories: '420 Cal',
      carbonFootprint: 320,
      allergenIcons: [{ id: 7, name: 'Milk', url: 'https://img.test/allergens/milk.svg' }],
      dietarySymbols: ['VG'],
      requiredNoticeHours: '2',
      preparation: { amount: '4', unit: 'MINS' },
      unitsLeft: 4,
      loyalty: [
        { hexCode: '#123', logoUrl: null },
        { hexCode: '#456', logoUrl: 'https://img.test/loyalty/cup.png' },
      ],
      itemPromotionName: 'Bap of the week',
      mealPlan: true,
      freeFirstOrder: true,
      redemption: true,
      allowance: true,
      available: '11:30 - 14:30',
    });
  });

  it('a hidden item: no price, no promotional prices', () => {
    // The empty `displayPrice` alone clears all three price fields. Without that check,
    // `Number('')` would show a price of 0.
    const view = itemCardView(
      item({ hidden: true, displayPrice: '', hasPromotionPriceChange: true, promotion: { id: 1 } }),
      context(),
    );
    expect([view.hidden, view.price, view.promotionalPrices, view.struck]).toEqual([
      true,
      null,
      null,
      false,
    ]);
  });

  it('a 100 % basket promotion strikes the price and offers it for 0', () => {
    const view = itemCardView(
      item({
        hasPromotionPriceChange: true,
        promotion: { id: 1, name: 'Free coffee', percentageDiscount: 1 },
      }),
      context(),
    );
    expect([view.struck, view.promotionalPrices, view.promotionName]).toEqual([
      true,
      [0],
      'Free coffee',
    ]);
  });

  it('hidden prices and preparation times leave their lines out', () => {
    // `popular` is true on the item yet goes with the price, since the badge depends on the price
    // being shown.
    const view = itemCardView(
      item({ popular: true, preparationTimeInSeconds: 300, requiredNoticeInSeconds: 3600 }),
      context({ pricesHidden: true, preparationTimesHidden: true }),
    );
    expect([view.price, view.popular, view.preparation, view.requiredNoticeHours]).toEqual([
      null,
      false,
      null,
      null,
    ]);
  });

  it('partner 16 never shows the allowance line', () => {
    const eligible = item({ eligibleForSelectedAllowance: true });
    expect(
      itemCardView(eligible, context({ allowanceSelected: true, partnerId: 16 })).allowance,
    ).toBe(false);
    // Here the partner is 13, so the missing selection alone turns the line off.
    expect(itemCardView(eligible, context({ allowanceSelected: false })).allowance).toBe(false);
  });
});

// A deal without a type falls through to its plain price. The share is rounded to two decimals of
// a percent: 0.125 becomes 1250, then 12.5, and 0.07 loses its floating-point tail.
it.each([
  [
    { id: 1, discountType: 0, price: 650 },
    { kind: 'price', amount: 650 },
  ],
  [
    { id: 1, discountType: 1, fixedDiscount: 150 },
    { kind: 'off', amount: 150 },
  ],
  [
    { id: 1, discountType: 2, percentageDiscount: 0.07 },
    { kind: 'share', percent: '7' },
  ],
  [
    { id: 1, discountType: 2, percentageDiscount: 0.125 },
    { kind: 'share', percent: '12.5' },
  ],
  [
    { id: 1, price: 500 },
    { kind: 'price', amount: 500 },
  ],
])('meal deal %o costs %o', (deal, price) => {
  expect(mealDealPriceOf(deal)).toEqual(price);
});
