/*
 * Checks the order-action rules as plain functions: the fixtures build a trade, a small menu and a
 * fixed time, and the cases compare the returned flags, refusals or basket lines. The first suite
 * covers permission to edit or cancel, the second covers rebuilding a basket and linking items to
 * the store's groups. A trade line reaches its item through a lookup from line to size to item, so
 * changing an id in one fixture breaks the path for the cases that rely on it. Most cases vary
 * only the second item, leaving the first line unrestricted.
 */
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import {
  cancelRefusal,
  leadTimeReached,
  linkToStoreGroups,
  orderPermissions,
  rebuildBasket,
  rebuildRefusal,
  type LineMenuLookup,
  type RebuildContext,
} from './order-actions.rules';
import type { Trade, TradeItem } from './trade.model';

/**
 * Passed in as the current time, so deadlines are exact offsets and no result depends on when the
 * tests run. The month argument counts from zero.
 */
const NOW = Date.UTC(2026, 4, 12, 12, 0);
const MIN = 60_000;

/**
 * The energy levels are listed with ordinality 2 before 1 on purpose: a rebuild that skipped
 * sorting would then fail the nutrition check.
 */
const level = (id: number, menuItemId: number, price: number): MenuItemLevel => ({
  id,
  menuItemId,
  price,
  energyLevels: [
    { id: 2, ordinality: 2 },
    { id: 1, ordinality: 1 },
  ] as MenuItemLevel['energyLevels'],
});
/**
 * The extra fields are spread last, so a case can override a default as well as add a switch or
 * lead time.
 */
const item = (id: number, fields: Record<string, unknown> = {}): MenuItem => ({
  id,
  name: `item ${id}`,
  preparationTimeInSeconds: 240,
  suggestedUpsells: [],
  ...fields,
});

/** A menu of two items, each with one size; item 2 carries what the case gives it. */
function menuWith(item2: Record<string, unknown> = {}): LineMenuLookup {
  const levels = new Map([
    [71001, level(71001, 61001, 300)],
    [71002, level(71002, 61002, 200)],
  ]);
  const items = new Map([
    [61001, item(61001)],
    [61002, item(61002, item2)],
  ]);
  // A size id missing from the map, such as 79999, yields null for both size and item, which is
  // how the cases model a line gone from the menu.
  return (line) => {
    const l = levels.get(Number(line.menuItemLevelId)) ?? null;
    return { level: l, item: l ? (items.get(Number(l.menuItemId)) ?? null) : null };
  };
}

const lineOf = (id: number, levelId: number, fields: Partial<TradeItem> = {}): TradeItem => ({
  id,
  menuItemLevelId: levelId,
  quantity: 1,
  ...fields,
});
/**
 * Passing `tradeItems` replaces both default lines rather than adding to them.
 */
const order = (fields: Partial<Trade>): Trade => ({
  id: 9,
  type: 7,
  storeId: 1301,
  tradeItems: [lineOf(1, 71001), lineOf(2, 71002)],
  ...fields,
});

describe('the edit and cancel flags', () => {
  const flags = (fields: Partial<Trade>, stageNum: number, item2 = {}, cancelled = false) =>
    orderPermissions(
      order(fields),
      { stageNum, deliveryCancelled: cancelled },
      NOW,
      menuWith(item2),
    );

  // The columns after the name are trade fields, stage, second item's fields, then the expected
  // edit and cancel flags. In the lead-time rows, due in 20 with a lead of 30 means NOW + 20 min
  // is below NOW + 30 min, so the limit is reached; due in 40 is not. The scheduled rows with
  // state 3 use stage 0 without a countdown, so neither stage-based route to cancelling applies
  // and the deadline alone decides.
  it.each<[string, Partial<Trade>, number, Record<string, unknown>, boolean, boolean]>([
    ['waiting, without a countdown', { state: 1, realTime: false }, -1, {}, true, true],
    ['waiting, with a countdown', { state: 1, realTime: true }, -1, {}, false, true],
    ['waiting in state 2', { state: 2, realTime: false }, -1, {}, false, true],
    ['accepted with a countdown', { state: 3, realTime: true }, 0, {}, true, true],
    ['in preparation (9)', { state: 9, realTime: true }, 0, {}, false, true],
    ['prepared', { state: 6, realTime: true }, 1, {}, false, false],
    [
      'an item that cannot be cancelled',
      { state: 1, realTime: false },
      -1,
      { canCancel: false },
      true,
      false,
    ],
    [
      'an item that cannot be edited',
      { state: 3, realTime: true },
      0,
      { canEdit: false },
      false,
      true,
    ],
    [
      'edit lead 30 min, due in 20',
      { state: 3, realTime: true, requestedCompletionTime: NOW + 20 * MIN },
      0,
      { editTimeInSeconds: 30 },
      false,
      true,
    ],
    [
      'edit lead 30 min, due in 40',
      { state: 3, realTime: true, requestedCompletionTime: NOW + 40 * MIN },
      0,
      { editTimeInSeconds: 30 },
      true,
      true,
    ],
    [
      'cancel lead 30 min, due in 20',
      { state: 1, realTime: false, requestedCompletionTime: NOW + 20 * MIN },
      -1,
      { cancellationTimeInSeconds: 30 },
      true,
      false,
    ],
    [
      'a scheduled order before its cancellation deadline',
      { state: 3, realTime: false, currentTime: NOW, cancellationDeadlineTime: NOW + 5 * MIN },
      0,
      {},
      true,
      true,
    ],
    [
      'a scheduled order past its cancellation deadline',
      { state: 3, realTime: false, currentTime: NOW, cancellationDeadlineTime: NOW - 5 * MIN },
      0,
      {},
      true,
      false,
    ],
    [
      'a cancelled scheduled order still before its deadline',
      { state: 7, realTime: false, currentTime: NOW, cancellationDeadlineTime: NOW + 5 * MIN },
      -1,
      {},
      false,
      false,
    ],
  ])('%s: edit %s, cancel %s', (_case, fields, stage, item2, canEdit, canCancel) => {
    expect(flags(fields, stage, item2)).toEqual({ canEdit, canCancel });
  });

  it('a delivery the courier cancelled cannot be cancelled again', () => {
    // State 1 at stage -1 would normally allow cancelling, so the courier's cancellation is the
    // only thing turning the flag off here.
    expect(flags({ type: 2, state: 1, realTime: true }, -1, {}, true).canCancel).toBe(false);
  });

  it('a line gone from the menu forbids editing and leaves cancelling to the backend', () => {
    const gone = order({
      state: 1,
      realTime: false,
      tradeItems: [lineOf(1, 71001), lineOf(2, 79999)],
    });
    expect(
      orderPermissions(gone, { stageNum: -1, deliveryCancelled: false }, NOW, menuWith()),
    ).toEqual({
      canEdit: false,
      canCancel: true,
    });
    // The refusal check skips a line without an item, so it agrees with the cancel flag above
    // instead of blocking the request.
    expect(cancelRefusal(gone, NOW, menuWith())).toBeNull();
  });

  // The first row is due in 60 minutes and has no lead time, so only the switch can cause its
  // refusal. The last row shows that a missing lead time sets no limit even one minute before the
  // order is due.
  it.each<[Record<string, unknown>, number, string | null]>([
    [{ canCancel: false }, 60, 'CART_CONTAINS_ITEMS_WHICH_CANNOT_BE_CANCELLED'],
    [{ cancellationTimeInSeconds: 30 }, 20, 'TOO_CLOSE_TO_REQUESTED_TIME'],
    [{ cancellationTimeInSeconds: 30 }, 40, null],
    [{}, 1, null],
  ])('cancelling with item %j due in %i minutes: %s', (item2, dueIn, refusal) => {
    expect(
      cancelRefusal(order({ requestedCompletionTime: NOW + dueIn * MIN }), NOW, menuWith(item2)),
    ).toBe(refusal);
  });

  it('counts lead times in minutes', () => {
    // The comparison is strict: 29 minutes away is inside a lead of 30, 31 is outside, and exactly
    // 30 would not count as reached.
    expect(leadTimeReached(NOW + 29 * MIN, NOW, 30)).toBe(true);
    expect(leadTimeReached(NOW + 31 * MIN, NOW, 30)).toBe(false);
    expect(leadTimeReached(NOW + 1, NOW, undefined)).toBe(false);
  });
});

describe('rebuilding the basket', () => {
  // Modifier 9101 costs 30 here but 45 on the item in the reorder case, so the resulting price
  // reveals which source was read.
  const GROUPS = [
    {
      id: 801,
      modifiers: [
        { id: 9001, price: 50 },
        { id: 9002, price: 70 },
      ],
    },
    { id: 802, modifiers: [{ id: 9101, price: 30 }] },
  ];
  const ctx = (mode: RebuildContext['mode'], lookUp: LineMenuLookup): RebuildContext => ({
    mode,
    now: NOW,
    lookUp,
    storeGroups: GROUPS,
    // Wraps the text visibly, so an expected comment proves that it passed through the context's
    // cleaning function.
    clean: (text) => `clean(${String(text ?? '')})`,
  });
  // These links carry ids without modifiers or prices, so an edit can price them only by finding
  // the store's group. The id '802' is a string while the store's is a number.
  const withModifiers: Record<string, unknown> = {
    menuItemModifierGroups: [{ modifierGroup: { id: 801 } }],
    menuItemModifierGroupsMultipleSelect: [{ modifierGroup: { id: '802' }, isActive: false }],
  };

  it('prices a line from its size and its modifiers at the quantity ordered: 300 + 2 × 50 → 400, 800', () => {
    const trade = order({
      tradeItems: [
        lineOf(2, 71002, {
          quantity: 2,
          comments: '<b>no</b> onion',
          isUpsell: true,
          modifiers: [{ id: 9001, quantity: 2.7 }],
        }),
      ],
    });
    const lookUp: LineMenuLookup = () => ({
      level: level(71002, 61002, 300),
      item: item(61002, structuredClone(withModifiers)),
    });
    const result = rebuildBasket(trade, ctx('edit', lookUp));
    expect(result.ok).toBe(true);
    // Narrows the result type so that `lines` can be read; a refusal has already failed the
    // expectation above.
    if (!result.ok) return;
    const [line] = result.lines;
    // The modifier quantity 2.7 is truncated to 2, giving 300 + 2 × 50 = 400 per unit, and two
    // units make 800.
    expect(line).toMatchObject({
      menuItemLevelId: 71002,
      quantity: 2,
      modifiers: {},
      modifierObjects: [{ modifierId: 9001, quantity: 2 }],
      unitPrice: 400,
      selectedItemTotalPrice: 800,
      preparationTimeInSeconds: 240,
      comments: 'clean(<b>no</b> onion)',
      isUpsell: true,
    });
    const nutrition = (
      line!.menuItemData as { nutritionInfo: { energyLevels: unknown; otherNutrients: unknown } }
    ).nutritionInfo;
    expect(nutrition.energyLevels).toEqual([
      { id: 1, ordinality: 1 },
      { id: 2, ordinality: 2 },
    ]);
    // The size fixture has no other nutrients, and a list that is not an array becomes an empty
    // string rather than an empty array.
    expect(nutrition.otherNutrients).toBe('');
  });

  it('prices a modifier without a quantity once; a reorder takes the groups as the item holds them', () => {
    const trade = order({ tradeItems: [lineOf(2, 71002, { modifiers: [{ id: 9101 }] })] });
    const held = item(61002, {
      menuItemModifierGroupsMultipleSelect: [
        { modifierGroup: { id: 802, modifiers: [{ id: 9101, price: 45 }] } },
      ],
    });
    const lookUp: LineMenuLookup = () => ({ level: level(71002, 61002, 300), item: held });
    const edit = rebuildBasket(trade, ctx('edit', lookUp));
    const reorder = rebuildBasket(trade, ctx('reorder', lookUp));
    // A missing modifier quantity counts as 1, so the edit gives 300 + 30 from the store's group,
    // while the reorder below gives 300 + 45 from the item's own. A refusal would make the
    // expression false and fail the comparison.
    expect(edit.ok && edit.lines[0]!.unitPrice).toBe(330);
    expect(reorder.ok && reorder.lines[0]!.unitPrice).toBe(345);
  });

  it('keeps every line of a meal deal at its full quantity', () => {
    // The meal deal quantities and the `hide` flag must not affect the rebuild: the lines stay at
    // 1 × 300 and 3 × 200 = 600.
    const trade = order({
      mealDealTradeItemIdQuantities: { '1': 1, '2': 1 },
      tradeItems: [
        lineOf(1, 71001, { quantity: 1, hide: true }),
        lineOf(2, 71002, { quantity: 3 }),
      ],
    });
    const result = rebuildBasket(trade, ctx('edit', menuWith()));
    expect(result.ok && result.lines.map((l) => [l.quantity, l.selectedItemTotalPrice])).toEqual([
      [1, 300],
      [3, 600],
    ]);
  });

  it.each<[string, RebuildContext['mode'], Record<string, unknown>, number, string | null]>([
    [
      'an item that cannot be edited',
      'edit',
      { canEdit: false },
      60,
      'CART_CONTAINS_ITEMS_WHICH_CANNOT_BE_EDITED',
    ],
    [
      'an edit lead time passed',
      'edit',
      { editTimeInSeconds: 30 },
      20,
      'TOO_CLOSE_TO_REQUESTED_TIME',
    ],
    [
      'a reorder ignores the edit checks',
      'reorder',
      { canEdit: false, editTimeInSeconds: 30 },
      20,
      null,
    ],
  ])('%s (on the last line) refuses the whole basket: %s', (_case, mode, item2, dueIn, title) => {
    // The restricted item sits on the second line, after the first has passed its checks, so a
    // refusal here shows that no partial basket is returned.
    const trade = order({ requestedCompletionTime: NOW + dueIn * MIN });
    const result = rebuildBasket(trade, ctx(mode, menuWith(item2)));
    expect(result.ok ? null : result.refusal.title).toBe(title);
  });

  it('refuses an order whose item is no longer in the menu', () => {
    const trade = order({ tradeItems: [lineOf(1, 71001), lineOf(2, 79999)] });
    expect(rebuildBasket(trade, ctx('edit', menuWith()))).toEqual({
      ok: false,
      refusal: {
        message: 'FAILED_TO_EDIT_ORDER',
        title: 'ITEMS_NO_LONGER_AVAILABLE',
        failure: 'Items no longer available',
      },
    });
  });

  // The arguments are mode, trade, store and availability. State 3 counts as under way for a
  // reorder, yet the edit rows use it freely because that check applies to reorders only.
  it.each<[string, Parameters<typeof rebuildRefusal>, string | null]>([
    ['no order', ['edit', null, {}, true], 'YOU_HAVE_NOT_MADE_YOUR_FIRST_ORDER_YET'],
    [
      'no store',
      ['reorder', order({ state: 8 }), undefined, true],
      'YOU_HAVE_NOT_MADE_YOUR_FIRST_ORDER_YET',
    ],
    [
      'a store not offered now',
      ['edit', order({ state: 3 }), {}, false],
      'STORE_TEMPORARILY_UNAVAILABLE',
    ],
    [
      'a reorder of an order under way',
      ['reorder', order({ state: 9 }), {}, true],
      'PROCESSING_ORDER',
    ],
    ['a reorder of a failed order', ['reorder', order({ state: 8 }), {}, true], null],
    ['an edit of an accepted order', ['edit', order({ state: 3 }), {}, true], null],
  ])('%s: %s', (_case, args, title) => {
    expect(rebuildRefusal(...args)?.title ?? null).toBe(title);
  });

  it('links an item to the store’s groups by id, an empty group where the store has none', () => {
    const linked = item(1, {
      menuItemModifierGroups: [{ modifierGroup: { id: '801' } }, { modifierGroup: { id: 999 } }],
      menuItemModifierGroupsMultipleSelect: [{ modifierGroup: { id: 802 }, isActive: false }],
    });
    // Changes the item's links in place and returns nothing, so the assertions read the same
    // object again.
    linkToStoreGroups(linked, GROUPS);
    expect(linked.menuItemModifierGroups).toEqual([
      { modifierGroup: GROUPS[0], isActive: true },
      { modifierGroup: {}, isActive: true },
    ]);
    // An `isActive` already present is kept even when false; only a link lacking the field is
    // switched on.
    expect(linked.menuItemModifierGroupsMultipleSelect).toEqual([
      { modifierGroup: GROUPS[1], isActive: false },
    ]);
  });
});
