/*
 * Runs the meal-deal grouping on small baskets and checks which units each deal took and which are
 * still listed. The table cases pass through `group`, which shares the lines out first and reads
 * the listing second, since the listing depends on the shown units the deals have lowered. The
 * last test looks at the objects themselves, because the grouping changes the priced lines in
 * place but hands out copies.
 */
import { describe, expect, it } from 'vitest';
import { displayItemsOf, groupMealDeals, GroupedDeal } from './basket-deal-grouping.rules';

interface Line {
  menuItemLevelId: number | string;
  displayQuantity: number;
  name: string;
}

const line = (name: string, level: number | string, quantity: number): Line => ({
  name,
  menuItemLevelId: level,
  displayQuantity: quantity,
});

/**
 * Leaves `mealDealItems` unset, so whatever a case reads there was written by the grouping.
 */
const deal = (levels: Array<number | string>, quantity = 1): GroupedDeal<Line> => ({
  menuItemLevelIds: levels,
  quantity,
});

/** Each deal's items as name×shown units, then the lines listed on their own. */
function group(lines: Line[], deals: GroupedDeal<Line>[]) {
  // Must run before the listing: a coffee line of two with one unit in a deal gives coffee×1 in
  // the deal and coffee×1 in the list, while listing first would still show coffee×2.
  groupMealDeals(lines, deals);
  return {
    deals: deals.map((d) => (d.mealDealItems ?? []).map((l) => `${l.name}×${l.displayQuantity}`)),
    listed: displayItemsOf(lines).map((l) => `${l.name}×${l.displayQuantity}`),
  };
}

describe('meal-deal grouping', () => {
  it.each([
    {
      name: 'a sandwich and a drink priced as one deal list only the deal',
      lines: [line('sandwich', 1, 1), line('drink', 2, 1)],
      deals: [deal([1, 2])],
      expected: { deals: [['sandwich×0', 'drink×0']], listed: [] },
    },
    {
      name: 'a deal of two over two lines of two takes both lines whole',
      lines: [line('sandwich', 1, 2), line('drink', 2, 2)],
      deals: [deal([1, 2], 2)],
      expected: { deals: [['sandwich×0', 'drink×0']], listed: [] },
    },
    {
      name: 'a level named twice takes one line once',
      lines: [line('coffee', 1, 2), line('coffee again', 1, 2)],
      deals: [deal([1, 1])],
      expected: { deals: [['coffee×1']], listed: ['coffee×1', 'coffee again×2'] },
    },
    {
      name: 'two deals over one line of two take it in turn, so it is not listed',
      lines: [line('coffee', 1, 2), line('cake', 2, 2)],
      deals: [deal([1, 2]), deal([1, 2])],
      expected: {
        deals: [
          ['coffee×1', 'cake×1'],
          ['coffee×0', 'cake×0'],
        ],
        listed: [],
      },
    },
    {
      name: 'a line of two with one unit in a deal is listed with the other unit',
      lines: [line('coffee', 1, 2), line('cake', 2, 1)],
      deals: [deal([1, 2])],
      expected: { deals: [['coffee×1', 'cake×0']], listed: ['coffee×1'] },
    },
    {
      name: 'a line at 0 joins no later deal; the next line of its level does',
      lines: [line('coffee', 1, 1), line('oat coffee', 1, 1), line('cake', 2, 2)],
      deals: [deal([1, 2]), deal([1, 2])],
      expected: {
        deals: [
          ['coffee×0', 'cake×1'],
          ['oat coffee×0', 'cake×0'],
        ],
        listed: [],
      },
    },
    {
      name: 'levels compare as text and the first suitable line in basket order wins',
      lines: [line('tea', 3, 1), line('coffee', '1', 1), line('second coffee', 1, 1)],
      deals: [deal([1])],
      expected: { deals: [['coffee×0']], listed: ['tea×1', 'second coffee×1'] },
    },
    {
      name: 'a deal without levels takes nothing',
      lines: [line('coffee', 1, 1)],
      deals: [{ quantity: 1 }],
      expected: { deals: [[]], listed: ['coffee×1'] },
    },
  ])('$name', ({ lines, deals, expected }) => {
    // The grouping has changed the row's own lines and deals by now, so each row builds its own
    // objects and shares none with another row.
    expect(group(lines, deals)).toEqual(expected);
  });

  it('lowers the priced lines themselves and copies each one as the deal took it', () => {
    const lines = [line('coffee', 1, 3)];
    // Each deal takes one unit, so the shown units go 3, 2, 1. The copies keep 2 and 1, the value
    // right after each deal; if the deals held the line itself, both would read 1.
    const deals = [deal([1]), deal([1])];
    groupMealDeals(lines, deals);
    expect(lines[0].displayQuantity).toBe(1);
    expect(deals[0].mealDealItems?.[0]).not.toBe(lines[0]);
    expect(deals.map((d) => d.mealDealItems?.[0].displayQuantity)).toEqual([2, 1]);
    const listed = displayItemsOf(lines);
    // A change to a listed entry must not reach the priced line, so the listing is checked for
    // copies too.
    expect(listed[0]).not.toBe(lines[0]);
  });
});
