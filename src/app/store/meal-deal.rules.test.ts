/*
 * Exercises the rules for building a meal deal and turning it into basket lines, from group
 * completeness through to the prompts asked before adding. Small builders make a deal in progress
 * from group definitions, single choices and ticked item quantities, and the cases pass that state
 * to the rules and compare results. Several rules write to the state they are given, striking
 * groups, deleting choices or sorting, so cases build fresh groups and often check the state after
 * the call as well as the return value. Basket and add cases need full saved item models, which
 * they put in place of the quantity-only ones the builder makes.
 */
import type { MealDealData } from '../catalogue/meal-deal-price.rules';
import type { MenuItem, MenuItemData } from '../catalogue/menu.model';
import type { EligibilityGroup, MealDeal } from '../catalogue/promotion.model';
import { built, latte, modifierIn } from '../../testing/item-options-fixtures';
import {
  atGroupMaximum,
  dealItemCopies,
  distinctMultiSelectMealDeal,
  inferMealDealAllSelected,
  launchChoice,
  mealDealAddPlan,
  mealDealLines,
  offeredSeparately,
  prepareDealGroups,
  weekdayKeyOf,
} from './meal-deal.rules';

const group = (id: number, fields: Partial<EligibilityGroup> = {}): EligibilityGroup => ({
  eligibilityGroupId: id,
  name: `Group ${id}`,
  menuItemData: [],
  ...fields,
});

/**
 * A deal being built: `single` maps a group to its chosen item, `ticked` a group to
 * [item, units] pairs.
 */
function building(
  id: number,
  groups: EligibilityGroup[],
  single: Record<number, number> = {},
  ticked: Record<number, Array<[number, number]>> = {},
): MealDealData {
  // Saved models are keyed by item id, not by group, so an item ticked in two groups would share
  // one entry and the later quantity would win. Single choices get no entry here: completeness
  // looks only at the chosen id for them.
  const finalItems: Record<string, Partial<MenuItemData>> = {};
  const multiple: Record<string, number[]> = {};
  for (const [groupId, entries] of Object.entries(ticked)) {
    multiple[groupId] = entries.map(([item]) => item);
    // The quantity alone is enough for counting units. A model without `menuItem` yields no basket
    // line and no confirmation, so those cases supply their own `finalItems`.
    for (const [item, units] of entries) finalItems[item] = { selectedQuantity: units };
  }
  const deal: MealDeal = { id, name: 'Lunch deal', menuItemModifierGroups: groups };
  return {
    mealDeal: deal,
    selectedItemsAsModifiers: { ...single },
    selectedItemsAsModifiersMultipleSelect: multiple,
    finalItems,
  };
}

/**
 * Returns the live group objects, not copies, so marks set by a completeness check can be read
 * back through it.
 */
const groupsOf = (data: MealDealData) =>
  data.mealDeal!.menuItemModifierGroups as EligibilityGroup[];
const struck = (data: MealDealData) =>
  groupsOf(data)
    .filter((g) => g.contradictsSecondary)
    .map((g) => g.eligibilityGroupId);

describe('meal-deal completeness', () => {
  // Factories rather than shared constants, because each completeness check writes
  // `contradictsSecondary` onto the group objects and would otherwise carry marks from one case to
  // the next.
  const main = () => group(10);
  const side = () => group(11, { optional: true });
  const drinks = () => group(12, { minSelection: 2, maxSelection: 3 });
  const snacks = () => group(13, { maxSelection: 3 });

  // Bounds count units, not distinct items: 601 twice gives 2 and meets the minimum of 2, while 2
  // + 2 = 4 exceeds the maximum of 3. An absent minimum reads as 1, so a tick at 0 units leaves a
  // required group unsatisfied.
  it.each<[string, MealDealData, boolean]>([
    ['nothing chosen in a required group', building(1, [main(), side()]), false],
    [
      'a main chosen, the optional group left at "NONE"',
      building(1, [main(), side()], { 10: 501 }),
      true,
    ],
    ['a main and a side chosen', building(1, [main(), side()], { 10: 501, 11: 502 }), true],
    ['one unit below a minimum of 2', building(1, [drinks()], {}, { 12: [[601, 1]] }), false],
    [
      'two units of one item reach the minimum',
      building(1, [drinks()], {}, { 12: [[601, 2]] }),
      true,
    ],
    [
      'three units over two items',
      building(
        1,
        [drinks()],
        {},
        {
          12: [
            [601, 1],
            [602, 2],
          ],
        },
      ),
      true,
    ],
    [
      'four units pass the maximum',
      building(
        1,
        [drinks()],
        {},
        {
          12: [
            [601, 2],
            [602, 2],
          ],
        },
      ),
      false,
    ],
    [
      'no minimum counts 1: one unit completes',
      building(1, [snacks()], {}, { 13: [[701, 1]] }),
      true,
    ],
    [
      'a ticked item at 0 units does not count',
      building(1, [snacks()], {}, { 13: [[701, 0]] }),
      false,
    ],
    ['an empty ticked list in a required group', building(1, [snacks()], {}, { 13: [] }), false],
  ])('%s', (_case, data, complete) => {
    expect(inferMealDealAllSelected(data)).toBe(complete);
  });

  it('stops a tick or a plus at the group maximum, but never the first tick', () => {
    // Three units are ticked against a maximum of 3, so one more would make 4 and is refused.
    const full = building(
      1,
      [drinks()],
      {},
      {
        12: [
          [601, 2],
          [602, 1],
        ],
      },
    );
    // Two units plus one more is exactly 3, which the maximum still allows.
    const roomy = building(1, [drinks()], {}, { 12: [[601, 2]] });
    // A maximum of 0 reads as 1, and an empty list is never at its maximum, so the first tick goes
    // through.
    const none = building(1, [group(14, { maxSelection: 0 })], {}, { 14: [] });
    expect([
      atGroupMaximum(full, groupsOf(full)[0]),
      atGroupMaximum(roomy, groupsOf(roomy)[0]),
      atGroupMaximum(none, groupsOf(none)[0]),
    ]).toEqual([true, false, false]);
  });
});

describe('deal 385: two units of its first group rule out the secondary groups', () => {
  const groups = () => [group(895, { maxSelection: 2 }), group(896), group(897), group(898)];

  it('strikes 896 and 897, clears their choices and completes once the others are satisfied', () => {
    const data = building(385, groups(), { 896: 11, 897: 12, 898: 13 }, { 895: [[21, 2]] });
    // The first pass finds choices in 896 and 897, so it is not yet complete; it strikes both and
    // deletes those choices. Because something was cleared, the check runs again, and now 895 with
    // 2 units and 898 with its choice are enough.
    expect(inferMealDealAllSelected(data)).toBe(true);
    expect(struck(data)).toEqual([896, 897]);
    expect(data.selectedItemsAsModifiers).toEqual({ 898: 13 });
  });

  // With one unit the ordinary rule applies and every required group needs a choice. With two
  // units 896 and 897 drop out, but 898 is still required, so leaving it empty keeps the deal
  // incomplete.
  it.each<[string, Record<number, number>, number, boolean]>([
    ['one unit and every group chosen', { 896: 11, 897: 12, 898: 13 }, 1, true],
    ['one unit and a secondary group empty', { 896: 11, 898: 13 }, 1, false],
    ['two units but another required group empty', { 896: 11 }, 2, false],
  ])('%s', (_case, single, units, complete) => {
    const data = building(385, groups(), single, { 895: [[21, units]] });
    expect(inferMealDealAllSelected(data)).toBe(complete);
  });

  it('with nothing ticked in an optional first group, completes without the secondaries', () => {
    // Spreads the first group into a new object to make it optional, leaving the other three
    // required.
    const [first, ...rest] = groups();
    const data = building(385, [{ ...first, optional: true }, ...rest], { 898: 13 }, { 895: [] });
    // The ordinary rule fails here, since 896 and 897 are required and empty. The deal's own rule
    // passes: its unit test is skipped when nothing is ticked in 895, and the remaining group 898
    // holds a choice.
    expect(inferMealDealAllSelected(data)).toBe(true);
    // Striking needs more than one unit in 895, so the secondary groups stay open to choose even
    // though the deal is already complete.
    expect(struck(data)).toEqual([]);
  });
});

describe('deal 339: its groups other than 952 and 953 exclude each other', () => {
  // 950 and 951 compete with each other, while 952 and 953 stand outside the exclusion. Only 952
  // is required.
  const groups = () => [
    group(950, { optional: true }),
    group(951, { optional: true }),
    group(952),
    group(953, { optional: true }),
  ];

  it('keeps the earlier group, strikes the others and clears the later choice', () => {
    // Both competing groups hold a choice, so list order decides: 950 comes first and wins, and
    // the choice in 951 is deleted. The choice in 952 is left alone.
    const data = building(339, groups(), { 950: 1, 951: 2, 952: 3 });
    expect(inferMealDealAllSelected(data)).toBe(true);
    expect(struck(data)).toEqual([951]);
    expect(data.selectedItemsAsModifiers).toEqual({ 950: 1, 952: 3 });
  });

  it('is incomplete while no excluding group holds a choice', () => {
    const data = building(339, groups(), { 952: 3, 953: 4 });
    // Every group is satisfied on its own terms, yet the deal needs a winner among 950 and 951.
    // Without one it is incomplete and nothing is struck.
    expect(inferMealDealAllSelected(data)).toBe(false);
    expect(struck(data)).toEqual([]);
  });

  it('clears the marks of an earlier check', () => {
    const data = building(339, groups(), { 950: 1, 951: 2, 952: 3 });
    inferMealDealAllSelected(data);
    // The first check struck 951 and deleted its choice. Moving the choice to 951 makes it the
    // winner of the next check, so 950 must be struck and the old mark on 951 must be gone.
    data.selectedItemsAsModifiers = { 951: 2, 952: 3 };
    inferMealDealAllSelected(data);
    expect(struck(data)).toEqual([950]);
  });
});

describe('deal set-up', () => {
  it('gives group 895 of deal 385 a maximum of 2 and orders the groups by ordinality', () => {
    const deal: MealDeal = {
      id: 385,
      menuItemModifierGroups: [
        group(896, { ordinality: 3 }),
        group(895, { ordinality: 1, maxSelection: 5 }),
        group(897, { ordinality: 2 }),
      ],
    };
    // Works in place on the deal's own array, which is why the result is read from the same
    // record. The maximum of 5 is overwritten with 2, and groups without a maximum stay without
    // one.
    prepareDealGroups(deal);
    const groups = deal.menuItemModifierGroups!;
    expect(groups.map((g) => [g.eligibilityGroupId, g.maxSelection ?? null])).toEqual([
      [895, 2],
      [897, null],
      [896, null],
    ]);
  });

  // The string id counts as the same deal as the number, so ids may arrive in either form.
  it.each([
    [{ id: 388 }, false],
    [{ id: '388' }, false],
    [{ id: 387 }, true],
  ])('deal %o offered as a carousel entry of its own: %s', (deal, offered) => {
    expect(offeredSeparately(deal)).toBe(offered);
  });

  // Either the fixed store id or the flag set to `true` is enough.
  it.each([
    [{ id: 12893 }, true],
    [{ id: 40, distinctMultiSelectMealDeal: true }, true],
    [{ id: 40 }, false],
  ])('store %o shows plain tick boxes: %s', (store, distinct) => {
    expect(distinctMultiSelectMealDeal(store)).toBe(distinct);
  });

  // Days wrap around the week, so 7 becomes 0 and 9 becomes 2. Anything that is not an integer
  // gives the empty key.
  it.each([
    [0, 'SUNDAY'],
    [6, 'SATURDAY'],
    [7, 'SUNDAY'],
    [9, 'TUESDAY'],
    [null, ''],
  ])('weekday %s reads %s', (day, key) => {
    expect(weekdayKeyOf(day)).toBe(key);
  });

  it.each([
    [[], 'notice'],
    [[{ mealDealId: 1, eligibilityGroupId: 2 }], 'one'],
    [
      [
        { mealDealId: 1, eligibilityGroupId: 2 },
        { mealDealId: 3, eligibilityGroupId: 4 },
      ],
      'chooser',
    ],
  ])('an item in %j deals leads to the %s', (eligible, kind) => {
    expect(launchChoice(eligible).kind).toBe(kind);
  });
});

describe('deal item copies', () => {
  // Sizes get ids from 5010 up and prices 300, 400, 500. There are names for three sizes only, so
  // `levels` should not exceed 3.
  const soup = (levels: number, links: number): MenuItem => ({
    id: 501,
    name: 'Soup',
    menuItemLevels: Array.from({ length: levels }, (_, i) => ({
      id: 5010 + i,
      name: ['Cup', 'Bowl', 'Pot'][i],
      price: 300 + 100 * i,
    })),
    menuItemModifierGroups: Array.from({ length: links }, (_, i) => ({
      modifierGroup: { id: 90 + i },
    })),
  });
  // The lookup knows only the sizes of the given item, so an id outside them resolves to nothing
  // and its entry is dropped.
  const copiesOf = (item: MenuItem, levelIds: number[], subsubcategories = false) =>
    dealItemCopies(
      {
        menuItemData: levelIds.map((menuItemLevelId) => ({ menuItemId: item.id, menuItemLevelId })),
      },
      (levelId) => (item.menuItemLevels!.some((l) => l.id === levelId) ? item : undefined),
      subsubcategories,
    );
  const visible = (copy: MenuItem) =>
    copy.menuItemLevels!.filter((l) => !l.hidden).map((l) => l.name);

  // Sizes and options groups are counted separately, each needing more than one. Three sizes with
  // one eligible hide two, which qualifies; one hidden size plus one options group does not, as
  // the two counts are not added.
  it.each<[string, number, number, number[], boolean]>([
    ['one of three sizes eligible: two hidden', 3, 0, [5011], true],
    ['one of two sizes and one options group', 2, 1, [5011], false],
    ['two options groups', 1, 2, [5010], true],
  ])('%s: customisable %s', (_case, levels, links, eligible, customisable) => {
    expect(copiesOf(soup(levels, links), eligible)[0].hasCustomisation).toBe(customisable);
  });

  it('keeps one copy per item with each eligible size visible and no size name', () => {
    const item = soup(3, 0);
    // 5010 creates the copy with the name "Cup"; 5012 joins the same copy, blanks the name and
    // becomes the selected size. 9999 matches no size and changes nothing.
    const copies = copiesOf(item, [5010, 5012, 9999]);
    expect(copies).toHaveLength(1);
    expect(visible(copies[0])).toEqual(['Cup', 'Pot']);
    expect(copies[0]).toMatchObject({
      selectedMenuItemLevelName: '',
      selectedMenuItemLevelId: 5012,
      mealDealItem: true,
    });
    // Hiding is done on a clone; the source item must keep its sizes visible because other uses
    // share it.
    expect(item.menuItemLevels!.some((l) => l.hidden)).toBe(false);
  });

  it('names the one eligible size, and marks no deal item in a deal of item cards', () => {
    // The last argument turns on the item-card layout, which sets `mealDealItem` to false.
    const [copy] = copiesOf(soup(2, 0), [5011], true);
    expect(copy).toMatchObject({ selectedMenuItemLevelName: 'Bowl', mealDealItem: false });
    expect(visible(copy)).toEqual(['Bowl']);
  });
});

describe('meal-deal basket lines', () => {
  function latteSnapshot(quantity: number): MenuItemData {
    const data = built(latte());
    data.selectedLevelId = 72003; // Large, 370
    data.selectedModifiers['821'] = 82103; // oat milk, 40
    data.selectedQuantity = quantity;
    // As the builder saved it: the size's price only.
    data.unitPrice = 370;
    // Both prices ignore the oat milk and the quantity, so correct basket figures can only come
    // from recalculating the snapshot.
    data.selectedItemTotalPrice = 370;
    return data;
  }

  it('prices each line at its size plus modifiers, times its quantity, in group order', () => {
    const saved = latteSnapshot(2);
    modifierIn(saved, 82201).bool = true; // an extra shot, 100 for the first
    modifierIn(saved, 82201).quantity = 1;
    const water = built(latte({ id: 62009, name: 'Water', menuItemModifierGroups: [] }));
    // A saved quantity of 0 is billed as 1, as the second expected line shows.
    water.selectedQuantity = 0;
    const data = building(
      1,
      [group(20, { maxSelection: 3 }), group(21)],
      { 21: 62009 },
      { 20: [[62002, 2]] },
    );
    // Replaces the quantity-only models with full ones; the units now come from `selectedQuantity`
    // on the latte itself.
    data.finalItems = { 62002: saved, 62009: water };

    const lines = mealDealLines(data, () => 'no foam');
    // The latte costs 370 + 40 + 100 = 510 a unit and 1020 for two. It comes first because group
    // 20 precedes group 21, whether the choice is ticked or single.
    expect(
      lines.map((l) => [l.menuItemLevelId, l.quantity, l.unitPrice, l.selectedItemTotalPrice]),
    ).toEqual([
      [72003, 2, 370 + 40 + 100, 2 * (370 + 40 + 100)],
      [Number(water.selectedLevelId), 1, water.unitPrice, water.unitPrice],
    ]);
    expect(lines[0].modifierObjects).toEqual([
      { modifierId: 82103, quantity: 1 },
      { modifierId: 82201, quantity: 1 },
    ]);
    expect(lines[0]).toMatchObject({ comments: 'no foam', isUpsell: false });
    expect(lines[0].menuItem['mealDealItem']).toBe(false);
    // The builder's saved model is left as it was.
    expect(saved.unitPrice).toBe(370);
  });

  it('leaves out a chosen item without a saved model', () => {
    // A single choice in the builder creates no entry in `finalItems`, so this choice has an id
    // and nothing to price.
    const data = building(1, [group(21)], { 21: 62002 });
    expect(mealDealLines(data, () => '')).toEqual([]);
  });
});

describe('adding a meal deal', () => {
  const beer = () => built(latte({ id: 62101, name: 'Lager', menuItemModifierGroups: [] }));
  const wine = () => built(latte({ id: 62102, name: 'Red wine', menuItemModifierGroups: [] }));
  const nuts = () => built(latte({ id: 62103, name: 'Nut bar', menuItemModifierGroups: [] }));
  function deal(): MealDealData {
    const data = building(
      1,
      [group(30), group(31, { maxSelection: 2 })],
      { 30: 62103 },
      {
        31: [
          [62101, 1],
          [62102, 1],
        ],
      },
    );
    data.finalItems = { 62101: beer(), 62102: wine(), 62103: nuts() };
    return data;
  }
  // A context that stops nothing, so each stop case below only adds the fields that trigger its
  // stop.
  const ctx = { guest: false, comingSoon: false, orderType: 1, hasDelivery: false };
  // Lager is both alcoholic and an allergy risk, wine only alcoholic and the nut bar only an
  // allergy risk, which covers each combination that asks something.
  const judge = {
    alcoholic: (item: MenuItemData) => [62101, 62102].includes(Number(item.menuItem.id)),
    allergic: (item: MenuItemData) => [62101, 62103].includes(Number(item.menuItem.id)),
  };

  it('asks per chosen item in group order: age, then allergy, for an alcoholic item too', () => {
    expect(mealDealAddPlan(deal(), ctx, judge)).toEqual({
      confirm: [
        { menuItemId: 62103, name: 'Nut bar', type: 'allergy' },
        { menuItemId: 62101, name: 'Lager', type: 'alcohol' },
        { menuItemId: 62101, name: 'Lager', type: 'allergy' },
        { menuItemId: 62102, name: 'Red wine', type: 'alcohol' },
      ],
    });
  });

  // The first two rows also meet a later condition, which pins the precedence: sign-up before
  // coming soon, and coming soon before missing delivery.
  it.each<[string, Partial<typeof ctx>, string]>([
    ['a guest', { guest: true, comingSoon: true }, 'signUpRequired'],
    ['a store coming soon', { comingSoon: true, orderType: 2 }, 'comingSoon'],
    ['delivery at a store without it', { orderType: 2 }, 'noDelivery'],
  ])('stops for %s before any confirmation', (_case, fields, stop) => {
    // The exact match also proves that no `confirm` list comes with a stop, although this deal
    // would otherwise raise four prompts.
    expect(mealDealAddPlan(deal(), { ...ctx, ...fields }, judge)).toEqual({ stop });
  });
});
