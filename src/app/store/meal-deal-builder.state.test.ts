/*
 * Drives `MealDealBuilder` with a small in-memory menu and a three-group lunch deal, without
 * Angular's test bed. `setUp` wires the builder to that menu and to counters for the notices. A
 * test must call `setUpMealDealBuilder` before it uses `copy`, because that call puts the item
 * copies on the groups. The builder edits the deal and its copies in place, so results are read
 * both from a copy's `bool` and from `mealDealData()`.
 */
import type { MenuItem } from '../catalogue/menu.model';
import type { EligibilityGroup, MealDeal } from '../catalogue/promotion.model';
import { built, latte } from '../../testing/item-options-fixtures';
import { MealDealBuilder, MealDealMenu, MealDealNotices } from './meal-deal-builder.state';
import type { DealItemCopy } from './meal-deal.rules';

/**
 * One size and no option groups, so a unit costs exactly the size's price.
 */
const plain = (id: number, levelId: number, name: string, price: number): MenuItem =>
  latte({
    id,
    name,
    menuItemLevels: [{ id: levelId, name: 'One', price }],
    menuItemModifierGroups: [],
    menuItemModifierGroupsMultipleSelect: [],
  });

/**
 * The latte stays first: the unavailable-item test removes it with `slice(1)`.
 */
const ITEMS = [
  latte(), // sizes 72002 (320) and 72003 (370)
  plain(63001, 73001, 'Cookie', 150),
  plain(63002, 73002, 'Brownie', 200),
  plain(63003, 73003, 'Water', 100),
];

/**
 * The groups are listed out of order (ordinality 3, 1, 2), so the sorted result 10, 11, 12 shows
 * that set-up orders them. Treats takes two to three units, and Drink is the only optional group.
 */
function lunchDeal(): MealDeal {
  return {
    id: 4201,
    name: 'Lunch deal',
    discountType: 1,
    fixedDiscount: 100,
    menuItemModifierGroups: [
      {
        eligibilityGroupId: 12,
        name: 'Treats',
        ordinality: 3,
        minSelection: 2,
        maxSelection: 3,
        menuItemData: [
          { menuItemId: 63001, menuItemLevelId: 73001 },
          { menuItemId: 63002, menuItemLevelId: 73002 },
        ],
      },
      {
        eligibilityGroupId: 10,
        name: 'Main',
        ordinality: 1,
        menuItemData: [{ menuItemId: 62002, menuItemLevelId: 72003 }],
      },
      {
        eligibilityGroupId: 11,
        name: 'Drink',
        ordinality: 2,
        optional: true,
        menuItemData: [{ menuItemId: 63003, menuItemLevelId: 73003 }],
      },
    ],
  };
}

function setUp(known: MenuItem[] = ITEMS) {
  const notices = { maximum: [] as unknown[], unavailable: 0, notInDeal: 0 };
  const menu: MealDealMenu = {
    itemOfLevel: (levelId) =>
      known.find((item) => item.menuItemLevels!.some((l) => l.id === levelId)),
    // Accepts every copy, so an item is missing from a group only when `itemOfLevel` cannot find
    // its size.
    prepareCopy: (copy) => {
      copy.isActive = true;
      return true;
    },
    // The clone keeps the model from sharing objects with the copy shown in the group.
    baseVersion: (copy) => built(structuredClone(copy)),
  };
  const tell: MealDealNotices = {
    groupMaximumReached: (group) => notices.maximum.push(group.eligibilityGroupId),
    someItemsUnavailable: () => notices.unavailable++,
    itemNotInDeal: () => notices.notInDeal++,
  };
  const builder = new MealDealBuilder(menu, tell);
  const deal = lunchDeal();
  // Looks the group up by id at each call, so it still finds the right one after the groups are
  // reordered.
  const group = (id: number) =>
    deal.menuItemModifierGroups!.find((g) => g.eligibilityGroupId === id) as EligibilityGroup;
  const copy = (groupId: number, itemId: number) =>
    (group(groupId).itemsAsModifiers as DealItemCopy[]).find((c) => c.id === itemId)!;
  return { builder, deal, group, copy, notices };
}

describe('meal-deal builder', () => {
  it('fills a multiple-choice group within its bounds and refuses a unit past the maximum', () => {
    const { builder, deal, group, copy, notices } = setUp();
    builder.setUpMealDealBuilder(deal);
    expect(deal.menuItemModifierGroups!.map((g) => g.eligibilityGroupId)).toEqual([10, 11, 12]);
    builder.chooseItem(copy(10, 62002), group(10));
    const complete = () => builder.mealDealAllSelected();
    const units = () => [builder.heldQuantity({ id: 63001 }), builder.heldQuantity({ id: 63002 })];

    const treats = group(12);
    // One cookie is below the minimum of two, so the deal is incomplete. The brownie reads null
    // rather than 0 because it has no saved model yet.
    builder.increaseMultipleSelectMealDealQuantityOnClick(copy(12, 63001), treats);
    expect([units(), complete()]).toEqual([[1, null], false]);
    builder.increaseMultipleSelectMealDealQuantityOnClick(copy(12, 63001), treats);
    expect([units(), complete()]).toEqual([[2, null], true]);
    // The first brownie brings the group to its maximum of three units; the second is refused and
    // reported with group id 12.
    builder.increaseMultipleSelectMealDealQuantityOnClick(copy(12, 63002), treats);
    builder.increaseMultipleSelectMealDealQuantityOnClick(copy(12, 63002), treats);
    expect([units(), complete(), notices.maximum]).toEqual([[2, 1], true, [12]]);
    // Items counted once: 370 + 150 + 200 less 100.
    expect(builder.mealDealData()!.calculatedPrice).toBe(620);

    // The brownie is at one unit, so taking one away unticks it. The price becomes 370 + 150 - 100
    // = 420, and the ticked list names the cookie once although two are held.
    builder.decreaseMultipleSelectMealDealQuantityOnClick(copy(12, 63002), treats);
    expect(copy(12, 63002).bool).toBe(false);
    expect(builder.mealDealData()!.selectedItemsAsModifiersMultipleSelect![12]).toEqual([63001]);
    expect(builder.mealDealData()!.calculatedPrice).toBe(420);
  });

  it('starts an item ticked again at one unit', () => {
    const { builder, deal, group, copy } = setUp();
    builder.setUpMealDealBuilder(deal);
    const cookie = copy(12, 63001);
    builder.increaseMultipleSelectMealDealQuantityOnClick(cookie, group(12));
    builder.increaseMultipleSelectMealDealQuantityOnClick(cookie, group(12));
    // The tick box changes `bool` before the builder is told, so the test does the same. Unticking
    // resets the saved quantity from 2 to 1, and ticking again finds that 1.
    cookie.bool = false;
    builder.changeMultipleSelectMealDeal(cookie, group(12));
    cookie.bool = true;
    builder.changeMultipleSelectMealDeal(cookie, group(12));
    expect(builder.heldQuantity(cookie)).toBe(1);

    // Here the quantity drops to 0 instead, and ticking again must raise it to 1.
    builder.decreaseMultipleSelectMealDealQuantityOnClick(cookie, group(12));
    cookie.bool = true;
    builder.changeMultipleSelectMealDeal(cookie, group(12));
    expect(builder.heldQuantity(cookie)).toBe(1);
  });

  it('"NONE" in the optional group keeps the deal complete', () => {
    const { builder, deal, group, copy } = setUp();
    builder.setUpMealDealBuilder(deal);
    builder.chooseItem(copy(10, 62002), group(10));
    builder.chooseItem(copy(11, 63003), group(11));
    // One cookie and one brownie together meet the minimum of two.
    for (const id of [63001, 63002])
      builder.increaseMultipleSelectMealDealQuantityOnClick(copy(12, id), group(12));
    // Removes the choice of group 11 but not the water's saved model; the expected price shows
    // that its 100 is no longer counted.
    builder.chooseNone(group(11));
    expect(builder.mealDealAllSelected()).toBe(true);
    expect(builder.mealDealData()!.selectedItemsAsModifiers).toEqual({ 10: 62002 });
    expect(builder.mealDealData()!.calculatedPrice).toBe(370 + 150 + 200 - 100);
  });

  it('warns and stops at a required group none of whose items the menu holds', () => {
    // Without the latte, the required Main group has nothing to offer. It comes first after
    // sorting and set-up stops there, so Treats never receives its copies.
    const { builder, deal, group, notices } = setUp(ITEMS.slice(1));
    builder.setUpMealDealBuilder(deal);
    expect([builder.incompleteMealDeal(), notices.unavailable]).toEqual([true, 1]);
    expect(group(12).itemsAsModifiers).toBeUndefined();
  });

  it('preselects an item opened from the menu with its options kept as its own copy', () => {
    const { builder, deal, copy } = setUp();
    const kept = built(latte());
    kept.selectedLevelId = 72003;
    kept.selectedModifiers['821'] = 82103; // oat milk
    builder.setUpMealDealBuilder(deal, 72003, 10, kept);
    // Changed after set-up on purpose: the deal must still hold 82103, which proves it does not
    // share the caller's model.
    kept.selectedModifiers['821'] = 82101;

    const data = builder.mealDealData()!;
    expect(data.selectedItemsAsModifiers).toEqual({ 10: 62002 });
    expect(data.finalItems![62002]!.selectedModifiers).toEqual({ 821: 82103 });
    expect(copy(10, 62002).selectedMenuItemLevelId).toBe(72003);
  });

  it('saves the dialog model of a deal item, or tells that the item is not in the deal', () => {
    const { builder, deal, group, copy, notices } = setUp();
    builder.setUpMealDealBuilder(deal);
    // No item was chosen beforehand, so saving the model is also what selects the latte in group
    // 10.
    const model = built(structuredClone(copy(10, 62002)));
    model.selectedModifiers['821'] = 82103;
    expect(builder.saveModifiedItemToMealDeal(model)).toBe(true);
    expect(builder.mealDealData()!.selectedItemsAsModifiers).toEqual({ 10: 62002 });

    for (const id of [63001, 63002])
      builder.increaseMultipleSelectMealDealQuantityOnClick(copy(12, id), group(12));
    // Third unit of the group: one cookie and two brownies.
    builder.increaseMultipleSelectMealDealQuantityOnClick(copy(12, 63002), group(12));
    expect(builder.mealDealAllSelected()).toBe(true);

    // Its id is in none of the groups, so the save returns false and the notice is counted once.
    const stranger = built(plain(69999, 79999, 'Pie', 500));
    expect(builder.saveModifiedItemToMealDeal(stranger)).toBe(false);
    expect(notices.notInDeal).toBe(1);

    // The options chosen in the dialog travel on the line, priced per unit with them.
    const [main, ...treats] = builder.lines(() => '');
    expect(main.modifierObjects).toEqual([{ modifierId: 82103, quantity: 1 }]);
    // Lines multiply by quantity, so two brownies make 400, whereas the deal price counts each
    // item once. The 100 discount is not taken off these amounts.
    expect([main.unitPrice, treats.map((l) => [l.quantity, l.selectedItemTotalPrice])]).toEqual([
      370 + 40,
      [
        [1, 150],
        [2, 400],
      ],
    ]);
  });
});
