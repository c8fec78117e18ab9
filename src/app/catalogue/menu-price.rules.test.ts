/*
 * Checks the two price calculations with tables of inputs and results: the banded price of a
 * modifier at a given quantity, and the lowest price shown on an item card.
 */
import { calculateModifierPrices, getMinPriceForMenuItem } from './menu-price.rules';
import { MenuItem, PriceBand } from './menu.model';

describe('price bands', () => {
  const bands: PriceBand[] = [
    { endQuantity: 2, price: 100 },
    { endQuantity: 4, price: 80 },
  ];
  // The last two columns are the next item's price and the total. Quantity 3 costs 100 + 100 + 80
  // = 280; quantity 5 passes the last band, so its fifth unit costs the modifier's own 120: 200 +
  // 160 + 120 = 480.
  it.each<[string, number | undefined, PriceBand[] | undefined, number, number]>([
    ['quantity 0 shows the first band', 0, bands, 100, 0],
    ['quantity 3 crosses into the second band', 3, bands, 80, 280],
    ['beyond the last band the own price applies', 5, bands, 120, 480],
    ['no quantity counts as 0', undefined, bands, 100, 0],
    ['no bands', 3, undefined, 120, 360],
    ['an empty band list', 2, [], 120, 240],
  ])('%s', (_, quantity, priceBands, nextItemPrice, currentTotalPrice) => {
    expect(calculateModifierPrices({ price: 120, quantity, priceBands })).toEqual({
      nextItemPrice,
      currentTotalPrice,
    });
  });
});

describe('card price', () => {
  const levels = (...prices: number[]) => prices.map((price, i) => ({ id: i + 1, price }));
  // By weight, the lower level gives 1000 × 0.453592 = 453.592, rounded to 454. An empty text, not
  // 0, means there is no price to show.
  it.each<[string, Partial<MenuItem>, number | '']>([
    ['the lowest level', { menuItemLevels: levels(450, 350) }, 350],
    [
      'per weight: the price of a pound, rounded',
      { priceByWeight: true, menuItemLevels: levels(1000, 2000) },
      454,
    ],
    ['no levels', { menuItemLevels: [] }, ''],
    ['out of stock shows no price', { hidden: true, menuItemLevels: levels(300) }, ''],
    [
      'a hidden level is not offered',
      {
        menuItemLevels: [
          { id: 1, price: 100, hidden: true },
          { id: 2, price: 300 },
        ],
      },
      300,
    ],
  ])('%s', (_, item, expected) => {
    expect(getMinPriceForMenuItem(item)).toBe(expected);
  });
});
