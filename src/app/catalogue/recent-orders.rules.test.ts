/*
 * Tests how flat recent-order rows become grouped orders, and how those orders become display
 * cards. Rows pass through the grouping with lookups that stand for the downloaded menus, and the
 * card tests reuse that result as their input. Comparison of two orders is tested both through the
 * cards and directly.
 */
import type { RecentOrderEntry, RecentOrderRow } from '../checkout/order.model';
import type { MenuItem, MenuItemLevel } from './menu.model';
import {
  buildLastFewOrders,
  recentOrderCards,
  RecentOrderLookups,
  sameRecentOrder,
} from './recent-orders.rules';

/**
 * Keyed by level id, not by the item's own id.
 */
const items: Record<string, MenuItem> = {
  '72003': { id: 62002, name: 'Latte' },
  '72015': { id: 62011, name: 'Cinnamon bun' },
  '71009': { id: 61008, name: 'Chicken katsu curry' },
  '72001': { id: 62001, name: 'Flat white' },
  '72016': { id: 62012, name: 'Carrot cake' },
  '72017': { id: 62013, name: 'Chocolate brownie' },
};
/**
 * Passing a shorter list of known levels imitates menus that are not downloaded yet; the default
 * knows every level in the table.
 */
const lookups = (known = Object.keys(items)): RecentOrderLookups => ({
  itemOfLevel: (id) => (known.includes(String(id)) ? items[String(id)] : {}),
  level: (id) =>
    known.includes(String(id)) ? ({ id: Number(id), price: 300 } as MenuItemLevel) : null,
});

/**
 * Shared by all tests, so each further row gets a completion time one lower than the row before.
 */
let seq = 0;
/**
 * The modifier arrays are created anew on each call, which matters because the grouping sorts them
 * in place.
 */
function row(
  id: number | string,
  levelId: number | string,
  fields: Partial<RecentOrderRow> = {},
): RecentOrderRow {
  return {
    id,
    type: 7,
    storeId: 1302,
    actualCompletionTime: 1767945300 - seq++,
    menuItemLevelId: levelId,
    quantity: 1,
    selectedModifierIds: [],
    selectedModifierObjects: [],
    comments: '',
    ...fields,
  };
}

describe('grouping the recent-order rows', () => {
  it('groups adjacent rows of a trade, sorts modifiers and lists every level as a favourite', () => {
    const rows = [
      row(880412, 72003, {
        selectedModifierIds: [82201, 82103, '9'],
        selectedModifierObjects: [{ modifierId: 82201 }, { modifierId: 82103 }],
      }),
      row('880412', 72015, { quantity: 1 }),
      row(880412, 72015, { quantity: 3 }),
      row(879977, 71009, { totalMerchandiseValue: 1490, amountDiscountedFromPromotions: 150 }),
      row(879977, 79999),
    ];
    const { entries, levelIds } = buildLastFewOrders(rows, lookups());
    // The number 880412 and the text "880412" count as one trade, and the entry keeps the id of
    // its first row.
    expect(entries.map((e) => [e.id, Object.keys(e.menuItemLevels)])).toEqual([
      [880412, ['72003', '72015']],
      [879977, ['71009']],
    ]);
    const latte = entries[0].menuItemLevels['72003'];
    // Modifier ids sort as text, so "9" follows 82201; the modifier objects sort by number.
    expect(latte.selectedModifierIds).toEqual([82103, 82201, '9']);
    expect(latte.selectedModifierObjects.map((o) => o.modifierId)).toEqual([82103, 82201]);
    expect(latte).toMatchObject({
      checked: true,
      menuItem: items['72003'],
      menuItemLevel: { id: 72003 },
    });
    // A second row of the same level in one trade replaces the first.
    expect(entries[0].menuItemLevels['72015'].quantity).toBe(3);
    expect(entries[0]).toMatchObject({
      totalMerchandiseValue: 0,
      amountDiscountedFromPromotions: 0,
    });
    expect(entries[1]).toMatchObject({
      totalMerchandiseValue: 1490,
      amountDiscountedFromPromotions: 150,
    });
    // Level 79999 has no menu record and so no line, yet it stays in this list; 72015 occurs twice
    // in the rows but is listed once.
    expect(levelIds).toEqual([71009, 72003, 72015, 79999]);
  });

  it('a skipped row does not end the trade it stands in', () => {
    // A skipped row leaves the remembered trade id untouched, so even the unknown row of trade 2
    // does not stop 71009 from joining trade 1. The keys read in ascending order because
    // integer-like object keys do.
    const rows = [row(1, 72003), row(1, 79999), row(1, 72015), row(2, 79999), row(1, 71009)];
    const { entries } = buildLastFewOrders(rows, lookups());
    expect(entries.map((e) => Object.keys(e.menuItemLevels))).toEqual([
      ['71009', '72003', '72015'],
    ]);
  });

  it('shows an order only once a menu holding its lines is in', () => {
    const rows = [row(1, 71009)];
    expect(buildLastFewOrders(rows, lookups([])).entries).toEqual([]);
    expect(buildLastFewOrders(rows, lookups()).entries).toHaveLength(1);
  });
});

describe('the recent-order cards', () => {
  const build = (rows: RecentOrderRow[]) => buildLastFewOrders(rows, lookups()).entries;
  const texts = {
    storeOf: (id: unknown) => ({ id: id as number, name: `Store ${id}` }),
    moreItems: (n: number) => (n === 1 ? '+1 more item' : `+${n} more items`),
  };

  it.each<[string, RecentOrderRow[], number]>([
    [
      'the same items in other quantities and comments make one card',
      [row(1, 72003), row(2, 72003, { quantity: 4, comments: 'hot' })],
      1,
    ],
    [
      'the same items from two stores make two cards',
      [row(1, 72003), row(2, 72003, { storeId: 1301 })],
      2,
    ],
    [
      'other modifiers make two cards',
      [
        row(1, 72003),
        row(2, 72003, { selectedModifierIds: [1], selectedModifierObjects: [{ modifierId: 1 }] }),
      ],
      2,
    ],
    ['an extra line makes two cards', [row(1, 72003), row(2, 72003), row(2, 72015)], 2],
    [
      'the store id as text is the same store',
      [row(1, 72003), row(2, 72003, { storeId: '1302' })],
      1,
    ],
    ['scan-and-go orders never show', [row(1, 72001, { type: 3 })], 0],
  ])('%s', (_case, rows, count) => {
    // Each case gives its rows different trade ids unless they belong to one order, so only the
    // comparison decides how many cards remain.
    expect(recentOrderCards(build(rows), texts)).toHaveLength(count);
  });

  it('keeps the earlier of two equal orders and names the lowest level first', () => {
    const entries = build([
      row(1, 72015, { storeId: 1302 }),
      row(1, 72003, { storeId: 1302 }),
      row(2, 72003, { quantity: 2 }),
      row(2, 72015),
      row(3, 72017),
      row(3, 72016),
      row(3, 72015),
      row(3, 72003),
    ]);
    const cards = recentOrderCards(entries, texts);
    // Order 2 has the same levels as order 1 and is dropped despite its other quantity. Order 3
    // has four lines: level 72003 gives the summary, leaving three for the overflow text.
    expect(cards.map((c) => [c.id, c.summary, c.overflowSummary, c.store?.name])).toEqual([
      [1, 'Latte', '+1 more item', 'Store 1302'],
      [3, 'Latte', '+3 more items', 'Store 1302'],
    ]);
    // Cards are the entry objects themselves, with the store and texts written onto them.
    expect(cards[0]).toBe(entries[0]);
  });

  it('an order of one line has no overflow text', () => {
    expect(recentOrderCards(build([row(1, 71009)]), texts)[0]).toMatchObject({
      summary: 'Chicken katsu curry',
      overflowSummary: '',
    });
  });

  it('orders missing a level record are never equal', () => {
    const [a] = build([row(1, 72003)]);
    // A deep copy keeps the deletion below away from the first order; until then the two would
    // compare as equal.
    const b = structuredClone(a) as RecentOrderEntry;
    delete (b.menuItemLevels['72003'] as Partial<RecentOrderEntry['menuItemLevels'][string]>)
      .menuItemLevel;
    expect(sameRecentOrder(a, b)).toBe(false);
    expect(sameRecentOrder(a, null)).toBe(false);
  });
});
