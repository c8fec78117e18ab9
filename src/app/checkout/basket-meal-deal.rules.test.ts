/*
 * Checks how a deal found by pricing is traced back to the builder's item copies and the basket
 * lines behind them. One set of groups and one priced deal serve the tests. Sizes decide which
 * copies the deal took and which priced line belongs to a copy; the basket line at that index then
 * supplies choices and instructions, provided its size still matches.
 */
import { basketLine } from '../../testing/basket-lines';
import type { EligibilityGroup } from '../catalogue/promotion.model';
import type { DealItemCopy } from '../store/meal-deal.rules';
import {
  loadedDealItem,
  PricedDealRecord,
  pricedDealChoices,
  pricedLineOf,
} from './basket-meal-deal.rules';

/** A group's copy of an item offering `offered` of its sizes. */
const copy = (id: number, levels: number[], offered: number[]): DealItemCopy => ({
  id,
  name: `Item ${id}`,
  menuItemLevels: levels.map((l) => ({ id: l, price: 100, hidden: !offered.includes(l) })),
});

const group = (id: number, maxSelection: number, copies: DealItemCopy[]): EligibilityGroup => ({
  eligibilityGroupId: id,
  maxSelection,
  itemsAsModifiers: copies,
});

// A wrap, a bowl (regular or large in the deal), crisps and a drink.
const groups = [
  group(1, 1, [copy(10, [100], [100]), copy(11, [110, 111], [110, 111])]),
  group(2, 2, [copy(20, [200], [200]), copy(21, [210], [210]), copy(22, [220], [220])]),
  group(3, 1, [copy(30, [300], [300])]),
];

const deal: PricedDealRecord = {
  id: 7,
  menuItemLevelIds: [110, 200, 220],
  mealDealItems: [
    { menuItemLevelId: 110, quantity: 3, originalIndex: 4 },
    { menuItemLevelId: 200, quantity: 1, originalIndex: 0 },
    { menuItemLevelId: 220, quantity: 2, originalIndex: 2 },
  ],
};

describe('loading a priced deal', () => {
  it('takes every copy of a group that takes several, the first of any other, by any offered size', () => {
    // Item 11 counts through size 110 although its last size is 111. Group 3 took nothing, yet
    // keeps its entry with an empty list.
    expect(
      pricedDealChoices(groups, deal).map((g) => [
        g.group.eligibilityGroupId,
        g.copies.map((c) => c.id),
      ]),
    ).toEqual([
      [1, [11]],
      [2, [20, 22]],
      [3, []],
    ]);
  });

  it.each([
    { case: 'the size the group offers', item: copy(11, [110, 111], [110, 111]), index: 4 },
    { case: 'no line for a size the group does not offer', item: copy(11, [110], []), index: null },
  ])('finds the priced line: $case', ({ item, index }) => {
    // A hidden size is not offered, so the copy whose only size is hidden finds no line even
    // though the deal holds 110.
    expect(pricedLineOf(item, deal)?.originalIndex ?? null).toBe(index);
  });

  it.each([
    {
      case: 'the basket line gives its choices and instructions; one unit, not the line’s three',
      basket: {
        ...basketLine(110, 11, 3),
        modifierObjects: [{ modifierId: 5, quantity: 1 }],
        comments: 'No onion',
        isUpsell: true,
      },
      loaded: {
        levelId: 110,
        modifierObjects: [{ modifierId: 5, quantity: 1 }],
        comments: 'No onion',
        cartIndex: 4,
        quantity: 1,
        isUpsell: true,
      },
    },
    {
      case: 'a basket line that changed meanwhile gives nothing of its own',
      basket: { ...basketLine(999, 11, 3), comments: 'Other' },
      loaded: {
        levelId: 110,
        modifierObjects: [],
        comments: '',
        cartIndex: -1,
        quantity: 1,
        isUpsell: false,
      },
    },
  ])('$case', ({ basket, loaded }) => {
    // In the second case the basket line has size 999, not the priced 110, so its instructions
    // belong to something else: they are dropped and the index becomes -1. The size still comes
    // from the priced line.
    expect(loadedDealItem(deal.mealDealItems![0], basket, 4)).toEqual(loaded);
  });
});
