/*
 * Pins down the basket rules as plain functions over arrays of lines: merging, quantity limits,
 * minimum-order notices, totals, allowance cover and rebuilding a past order. Most cases are table
 * rows fed to one test body, with lines built by `item` and `line`. The rules that change a basket
 * edit the array and its records in place, so the tests look at the same array after the call and
 * take any earlier figure they need before it.
 */
import { CartItem, CartMenuItem, ReorderEntry } from './cart.model';
import {
  addLine,
  changeLineQuantity,
  checkItemAllowanceEligibility,
  decrementLine,
  incrementLine,
  itemQuantityMap,
  numberOfItems,
  preparationTimeInSeconds,
  reorderLines,
  totalPrice,
} from './cart.rules';

/**
 * Level 72002 sets no stock limit and level 72003 has a stock of 5, so a test picks its stock rule
 * by the level its line names.
 */
const item = (fields: Partial<CartMenuItem> = {}): CartMenuItem => ({
  id: 62002,
  menuItemLevels: [
    { id: 72002, price: 320 },
    { id: 72003, price: 370, inventoryLevel: 5 },
  ],
  ...fields,
});

/**
 * The total is worked out from the given quantity and price, so `{ quantity: 2 }` yields 740; a
 * `selectedItemTotalPrice` in `fields` is spread last and replaces it.
 */
function line(fields: Partial<CartItem> = {}): CartItem {
  const quantity = fields.quantity ?? 1;
  const unitPrice = fields.unitPrice ?? 370;
  return {
    menuItemLevelId: 72003,
    quantity,
    modifiers: {},
    modifierObjects: [],
    unitPrice,
    selectedItemTotalPrice: quantity * unitPrice,
    preparationTimeInSeconds: 120,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: item(),
    ...fields,
  };
}

describe('adding a line', () => {
  const both = [
    { modifierId: 1, quantity: 1 },
    { modifierId: 2, quantity: 1 },
  ];
  // Each row changes a copy of the same base line; a count of 1 means the two merged, 2 that the
  // new one was appended. The level id is compared with its type, so '72003' is a different line
  // from 72003 here, although the stock lookup compares ids as text.
  it.each([
    ['the same line with modifiers in another order', 1, { modifierObjects: [both[1], both[0]] }],
    ['another instruction', 2, { modifierObjects: both, comments: 'Extra hot' }],
    ['another recipient', 2, { modifierObjects: both, recipientName: 'Ada' }],
    [
      'another modifier quantity',
      2,
      { modifierObjects: [{ modifierId: 1, quantity: 2 }, both[1]] },
    ],
    ['the level id as text', 2, { modifierObjects: both, menuItemLevelId: '72003' }],
    [
      'another quantity, price and upsell mark',
      1,
      { modifierObjects: both, quantity: 2, unitPrice: 400, isUpsell: true },
    ],
  ])('%s gives %i line(s)', (_case, count, fields) => {
    // `addLine` sorts and merges in place, so each case works on clones and cannot alter `both`
    // for the next one.
    const lines = [line({ modifierObjects: structuredClone(both) })];
    addLine(lines, line(structuredClone(fields) as Partial<CartItem>));
    expect(lines).toHaveLength(count);
  });

  // The first line differs by its comment, so the merge lands on index 1: 1 + 3 units and 320 +
  // 960 = 1280. Level 72002 has no stock limit to cut that down.
  it('merges units and totals into the first equal line, which keeps its place and fields', () => {
    const first = line({ menuItemLevelId: 72002, unitPrice: 320, comments: 'a' });
    const merged = line({ menuItemLevelId: 72002, unitPrice: 320, quantity: 3, isUpsell: true });
    const lines = [first, line({ menuItemLevelId: 72002, unitPrice: 320 })];
    addLine(lines, merged);
    expect(lines[0]).toBe(first);
    expect(lines[1]).toMatchObject({ quantity: 4, selectedItemTotalPrice: 1280, isUpsell: false });
  });

  // The record is appended as it is, not copied, so the caller's list and the basket's list are
  // one array and the sort shows in both.
  it('sorts the new line’s modifiers in the caller’s list too', () => {
    const objects = [
      { modifierId: 82201, quantity: 1 },
      { modifierId: 82103, quantity: 1 },
    ];
    const lines: CartItem[] = [];
    addLine(lines, line({ modifierObjects: objects }));
    expect(objects.map((o) => o.modifierId)).toEqual([82103, 82201]);
    expect(lines[0].modifierObjects).toBe(objects);
  });

  // The columns are the quantities added in turn, the resulting quantity, the total and an
  // optional item maximum. Adding 3 and then 4 makes 7, which is held to the stock of 5, and the
  // total is worked out again as 5 × 370 = 1850. The limits are looked at only on a merge, so a
  // first line of 8 stays at 8.
  it.each([
    ['a merge past the stock of 5 stops at 5 without an alert', [3, 4], 5, 5 * 370],
    ['a merge to exactly the stock is held at it', [2, 3], 5, 5 * 370],
    ['a merge below the stock adds up', [1, 2], 3, 3 * 370],
    ['a new line of 8 is not checked', [8], 8, 8 * 370],
    // The item's maximum holds a merged line too, silently, when it is below the stock.
    ['a merge past the maximum of 4 stops at 4', [3, 2], 4, 4 * 370, 4],
    ['a merge past both stops at the lower, the stock', [3, 3], 5, 5 * 370, 6],
  ])('%s', (_case, quantities, quantity, total, maxQuantity?: number) => {
    const lines: CartItem[] = [];
    for (const q of quantities)
      addLine(lines, line({ quantity: q, menuItem: item({ maxQuantity }) }));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ quantity, selectedItemTotalPrice: total });
  });
});

describe('quantity changes', () => {
  // Level 72002 has no stock, so only the maximum of 3 and the minimum of 2 can act on these
  // lines.
  const limited = (fields: Partial<CartItem> = {}) =>
    line({
      menuItem: item({ maxQuantity: 3, minQuantity: 2 }),
      menuItemLevelId: 72002,
      unitPrice: 200,
      ...fields,
    });

  // At a limit the quantity stays where it is and the alert names that limit; an increment from 1
  // does not look at the item's minimum of 2.
  it.each([
    ['up to the stock, which alerts', line({ quantity: 5 }), 5, { kind: 'stock', number: 5 }],
    ['from 1 to 2 under a maximum of 3', limited({ quantity: 1 }), 2, null],
    ['from 3 at a maximum of 3', limited({ quantity: 3 }), 3, { kind: 'maximum', number: 3 }],
    ['with no limits', line({ menuItemLevelId: 72002, quantity: 9 }), 10, null],
  ])('increment %s', (_case, start, quantity, alert) => {
    const lines = [start];
    expect(incrementLine(lines, 0)).toEqual(alert);
    expect(lines[0].quantity).toBe(quantity);
    expect(lines[0].selectedItemTotalPrice).toBe(quantity * lines[0].unitPrice);
  });

  // The columns are the line, the basket total, the store's minimum order, the lines left and the
  // alert. The alert needs a total at or above the minimum that one unit takes below it: 600 - 200
  // = 400 is under 500, while 800 - 200 = 600 is not. A minimum of 0 counts too, since 100 - 200 =
  // -100.
  it.each([
    [
      'at the item minimum of 2 removes the line',
      limited({ quantity: 2 }),
      800,
      undefined,
      0,
      null,
    ],
    ['of quantity 1 removes the line', line({ quantity: 1 }), 800, undefined, 0, null],
    ['takes a unit and its price off', limited({ quantity: 3 }), 800, undefined, 1, null],
    [
      'below a minimum order of 500 from 600 alerts and still goes ahead',
      limited({ quantity: 3 }),
      600,
      500,
      1,
      { kind: 'minimumOrder' },
    ],
    ['from 800 with a minimum of 500 does not alert', limited({ quantity: 3 }), 800, 500, 1, null],
    [
      'with a minimum of 0 alerts when the total reaches below it',
      limited({ quantity: 3, unitPrice: 200 }),
      100,
      0,
      1,
      { kind: 'minimumOrder' },
    ],
  ])('decrement %s', (_case, start, total, minimum, count, alert) => {
    const lines = [start];
    // Read before the call, because `decrementLine` lowers the total on this same record.
    const before = start.selectedItemTotalPrice;
    expect(decrementLine(lines, 0, total, minimum)).toEqual(alert);
    expect(lines).toHaveLength(count);
    if (count) expect(lines[0].selectedItemTotalPrice).toBe(before - start.unitPrice);
  });

  // The columns are the line, the typed number, the basket total, the minimum order, the alerts
  // and the final quantity, where null means the line is gone. The lower bound is the item's
  // minimum, so typing 1 removes a line whose minimum is 2. The minimum-order check takes off one
  // unit's price: 600 - 200 = 400 is below 500.
  it.each([
    ['0 removes the line without an alert', limited({ quantity: 3 }), 0, 9999, undefined, [], null],
    [
      'a number below the item minimum removes the line',
      limited({ quantity: 3 }),
      1,
      9999,
      undefined,
      [],
      null,
    ],
    [
      'a number above the stock uses the stock',
      line({ quantity: 1 }),
      9,
      370,
      undefined,
      [{ kind: 'stock', number: 5 }],
      5,
    ],
    [
      'a number above the maximum uses the maximum',
      limited({ quantity: 2 }),
      7,
      400,
      undefined,
      [{ kind: 'maximum', number: 3 }],
      3,
    ],
    ['raising never brings the minimum-order notice', limited({ quantity: 2 }), 3, 400, 500, [], 3],
    [
      'lowering across the minimum order tells',
      limited({ quantity: 3 }),
      2,
      600,
      500,
      [{ kind: 'minimumOrder' }],
      2,
    ],
  ])('typing %s', (_case, start, typed, total, minimum, alerts, quantity) => {
    const lines = [start];
    expect(changeLineQuantity(lines, 0, typed, total, minimum)).toEqual(alerts);
    if (quantity === null) expect(lines).toEqual([]);
    else
      expect(lines[0]).toMatchObject({
        quantity,
        selectedItemTotalPrice: quantity * start.unitPrice,
      });
  });

  // A typed number above both limits ends at the lower one and tells about that one, so it can
  // never end above the maximum (a stock of 5 once let a maximum of 2 become 5).
  it.each([
    ['a maximum below the stock', 2, 2, { kind: 'maximum', number: 2 }],
    ['a stock below the maximum', 7, 5, { kind: 'stock', number: 5 }],
    ['a stock equal to the maximum', 5, 5, { kind: 'stock', number: 5 }],
  ])('typing above the stock of 5 and %s', (_case, maxQuantity, quantity, alert) => {
    // Typing 8 exceeds the stock and the maximum in all three rows, so the result depends only on
    // which is lower; on a tie the stock is named.
    const lines = [line({ menuItem: item({ maxQuantity }), quantity: 1 })];
    expect(changeLineQuantity(lines, 0, 8, 370, undefined)).toEqual([alert]);
    expect(lines[0]).toMatchObject({ quantity, selectedItemTotalPrice: quantity * 370 });
  });
});

describe('basket figures', () => {
  // The discount is taken from the whole line, not from each unit: 450 - 200 = 250 for three
  // units, and 450 × 0.8 = 360 for a share of 0.2. Only the type `ItemDiscountPromotion` lowers a
  // line.
  it.each([
    ['a fixed discount once per line', { type: 'ItemDiscountPromotion', fixedDiscount: 200 }, 250],
    ['a share off', { type: 'ItemDiscountPromotion', percentageDiscount: 0.2 }, 360],
    [
      'a basket promotion leaves the line',
      { type: 'BasketDiscountPromotion', fixedDiscount: 200 },
      450,
    ],
  ])('a line of 450 with %s counts %s', (_case, promotion, total) => {
    // The fraction is cut off before any discount, so 450.9 counts as 450 and not 451.
    const lines = [line({ quantity: 3, selectedItemTotalPrice: 450.9 })];
    expect(totalPrice(lines, { '62002': promotion })).toBeCloseTo(total);
  });

  it('sums the lines, without promotions when none are known', () => {
    expect(totalPrice([line(), line({ selectedItemTotalPrice: 100 })], undefined)).toBe(470);
    expect(totalPrice([], {})).toBe(0);
  });

  // 150 - 200 would be -50; it counts as 0, so the basket is 400 and not 350.
  it('a fixed discount larger than its line counts that line as 0, never lowering the others', () => {
    const discounted = line({ selectedItemTotalPrice: 150 });
    const other = line({ menuItem: item({ id: 7 }), selectedItemTotalPrice: 400 });
    const promotions = { '62002': { type: 'ItemDiscountPromotion', fixedDiscount: 200 } };
    expect(totalPrice([discounted, other], promotions)).toBe(400);
    expect(totalPrice([discounted], promotions)).toBe(0);
  });

  // A quantity or time held as text is read as a number: 2 + 1 + 4 = 7 units, of which 3 belong to
  // item 62002. A missing preparation time counts as 0 and so cannot spoil the maximum.
  it('counts units, units per item and the longest preparation', () => {
    const lines = [
      line({ quantity: 2, preparationTimeInSeconds: 300 }),
      line({ quantity: '1' as unknown as number, preparationTimeInSeconds: '900' }),
      line({
        quantity: 4,
        menuItem: item({ id: 7 }),
        preparationTimeInSeconds: undefined as never,
      }),
    ];
    expect(numberOfItems(lines)).toBe(7);
    expect(itemQuantityMap(lines)).toEqual({ '62002': 3, '7': 4 });
    expect(preparationTimeInSeconds(lines)).toBe(900);
    expect([numberOfItems([]), preparationTimeInSeconds([]), itemQuantityMap([])]).toEqual([
      0,
      0,
      {},
    ]);
  });

  // The order of the checks decides these rows: `allItems` wins even over an excluded size, and an
  // excluded size wins over a listed item. Ids match as text, so 2 and '2' are the same.
  it.each([
    ['no allowance', { menuItemId: 1, menuItemLevelId: 2 }, null, false],
    [
      'every item',
      { menuItemId: 1, menuItemLevelId: 2 },
      { allItems: true, invalidMenuItemLevels: [2] },
      true,
    ],
    [
      'an excluded size',
      { menuItemId: 1, menuItemLevelId: 2 },
      { invalidMenuItemLevels: ['2'], validItems: [1] },
      false,
    ],
    ['a listed size', { menuItemId: 1, menuItemLevelId: '2' }, { validMenuItemLevels: [2] }, true],
    ['a listed item', { menuItemId: 1, menuItemLevelId: -1 }, { validItems: ['1'] }, true],
    [
      'nothing listed',
      { menuItemId: 1, menuItemLevelId: 2 },
      { validItems: [], validMenuItemLevels: [] },
      false,
    ],
  ])('allowance cover: %s', (_case, target, allowance, covered) => {
    expect(checkItemAllowanceEligibility(target, allowance)).toBe(covered);
  });
});

describe('reorder lines', () => {
  // Builds a new order on each call, so nothing done to one test's entry reaches another. It holds
  // a line with a comment, a line with modifier links and a line whose item is hidden.
  const entry = (): ReorderEntry => ({
    storeId: 1302,
    menuItemLevels: {
      '72015': {
        quantity: 1,
        menuItem: { id: 62011, name: 'Cinnamon bun', preparationTimeInSeconds: 60 },
        menuItemLevel: { id: 72015, price: 325 },
        selectedModifierObjects: [],
        comments: '<b>Warmed</b>, please',
      },
      '72003': {
        quantity: 2,
        menuItem: {
          id: 62002,
          suggestedUpsells: [{ suggestedMenuItemId: 62011 }],
          menuItemModifierGroups: [{ modifierGroup: { id: 821 }, isActive: false }],
          menuItemModifierGroupsMultipleSelect: [{ modifierGroup: { id: '822' } }],
        },
        menuItemLevel: { id: 72003, price: 370 },
        selectedModifierObjects: [{ modifierId: 82103, quantity: 1 }],
      },
      '72018': {
        quantity: 1,
        menuItem: { id: 62014, hidden: true },
        menuItemLevel: { id: 72018, price: 320 },
        selectedModifierObjects: [],
      },
    },
  });
  // Drops anything shaped like a tag and turns absent comments into an empty string, as a line's
  // `comments` is a text.
  const clean = (text: unknown) => String(text ?? '').replace(/<[^>]+>/g, '');

  it('builds one line per visible item, lowest level first, linked to the store groups', () => {
    const groups = [
      { id: 821, name: 'Milk' },
      { id: 822, name: 'Extras' },
    ];
    const source = entry();
    const lines = reorderLines(source, groups, clean);
    // Level 72018 is left out because its item is hidden.
    expect(lines.map((l) => l.menuItemLevelId)).toEqual([72003, 72015]);
    expect(lines[0]).toMatchObject({
      quantity: 2,
      unitPrice: 370,
      selectedItemTotalPrice: 740,
      suggestedUpsells: [{ suggestedMenuItemId: 62011 }],
      modifiers: {},
      menuItemData: {},
      isUpsell: false,
    });
    // The chosen modifiers are handed over by reference, unlike the item, so sorting them on the
    // new line would also reorder the past order's list.
    expect(lines[0].modifierObjects).toBe(source.menuItemLevels['72003'].selectedModifierObjects);
    // An `isActive` already on the link is kept, even when false; the link below has none and gets
    // true. That link also names its group as '822', which still finds the numeric 822.
    expect(lines[0].menuItem.menuItemModifierGroups?.[0]).toEqual({
      modifierGroup: groups[0],
      isActive: false,
    });
    expect(lines[0].menuItem.menuItemModifierGroupsMultipleSelect?.[0]).toEqual({
      modifierGroup: groups[1],
      isActive: true,
    });
    // Linking overwrites `modifierGroup` on the item, so it has to work on a copy; the past order
    // keeps its bare `{ id: 821 }`.
    expect(lines[0].menuItem).not.toBe(source.menuItemLevels['72003'].menuItem);
    expect(
      source.menuItemLevels['72003'].menuItem.menuItemModifierGroups?.[0].modifierGroup,
    ).toEqual({ id: 821 });
    expect(lines[1]).toMatchObject({ comments: 'Warmed, please', preparationTimeInSeconds: 60 });
  });

  // With no group to match, the lines are still built and each link's group is replaced by an
  // empty record.
  it('links to empty groups while the store catalogue is not loaded', () => {
    const lines = reorderLines(entry(), [], clean);
    expect(lines[0].menuItem.menuItemModifierGroups?.[0].modifierGroup).toEqual({});
  });
});
