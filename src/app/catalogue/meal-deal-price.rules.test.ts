/*
 * Checks the meal-deal price for each discount type, for empty or partial choices and for banded
 * modifiers. A deal lists its groups, the selections map a group id to the chosen item ids, and
 * `finalItems` maps an item id to its saved model, from which the level and modifier prices come.
 * Each case joins such a selection with a deal record and compares one number.
 */
import { calculateMealDealPrice, MealDealData } from './meal-deal-price.rules';
import { MealDealRecord, MenuItem, MenuItemData, RecordId } from './menu.model';

/** A saved item model: a level price, one chosen single-selection modifier and a multiple one. */
function saved(
  itemId: RecordId,
  levelPrice: number,
  options: { single?: number; multiple?: number[] } = {},
) {
  // Objects are built anew on every call, so a test may change a returned copy without affecting
  // `chosen`.
  const item: MenuItem = {
    id: itemId,
    menuItemLevels: [{ id: `${itemId}-L`, price: levelPrice }],
    menuItemModifierGroups: [
      {
        modifierGroup: {
          id: 81,
          modifiers: [{ id: 811, price: options.single ?? 0, quantity: 1 }],
        },
        defaultModifier: { id: 811 },
      },
    ],
    menuItemModifierGroupsMultipleSelect: [
      {
        modifierGroup: {
          id: 82,
          modifiers: (options.multiple ?? []).map((price, i) => ({
            id: 820 + i,
            price,
            quantity: 1,
            bool: true,
          })),
        },
      },
    ],
  };
  // Modifier 811 is always in its group but counts as selected only when `single` is given, even
  // as 0. The selection holds text ids while the group and modifier have numeric ones, so matching
  // has to work across both.
  const copy: Partial<MenuItemData> = {
    menuItem: item,
    selectedLevelId: `${itemId}-L`,
    selectedModifiers: options.single === undefined ? {} : { '81': '811' },
  };
  return copy;
}

/**
 * These ids are the keys used in the selections below.
 */
const groups = [{ eligibilityGroupId: 1 }, { eligibilityGroupId: 2 }];
/** The worked example: items at 350 and 150 and one chosen modifier at 50. */
const chosen: MealDealData = {
  selectedItemsAsModifiers: { 1: 10 },
  selectedItemsAsModifiersMultipleSelect: { 2: [20] },
  finalItems: { 10: saved(10, 350, { single: 50 }), 20: saved(20, 150) },
};
/**
 * Price 400 applies unless a case overrides it.
 */
const deal = (fields: Partial<MealDealRecord>): MealDealRecord => ({
  id: 1,
  price: 400,
  menuItemModifierGroups: groups,
  ...fields,
});

describe('meal-deal price', () => {
  // The worked example totals 350 + 50 + 150 = 550. A fixed price replaces the item prices and
  // adds the modifier, 400 + 50 = 450; a discount works on the full 550. In the single-choice case
  // item 20 counts once, through group 2; counting group 1's list as well would give 700.
  it.each<[string, Partial<MealDealRecord>, MealDealData, number]>([
    ['fixed price plus modifiers', { discountType: 0 }, chosen, 450],
    ['fixed price including modifiers', { discountType: 0, includesModifiers: true }, chosen, 400],
    ['an unknown type is a fixed price', { discountType: 9 }, chosen, 450],
    ['fixed discount', { discountType: 1, fixedDiscount: 100 }, chosen, 450],
    ['a discount above the total gives 0', { discountType: 1, fixedDiscount: 900 }, chosen, 0],
    [
      'percentage, rounded halves up: 550 × 0.85 = 467.5',
      { discountType: 2, percentageDiscount: 0.15 },
      chosen,
      468,
    ],
    ['nothing chosen, fixed price', { discountType: 0 }, {}, 400],
    ['nothing chosen, fixed discount', { discountType: 1, fixedDiscount: 100 }, {}, 0],
    ['nothing chosen, percentage', { discountType: 2, percentageDiscount: 0.15 }, {}, 0],
    [
      'a single choice wins over the list of its group',
      { discountType: 1, fixedDiscount: 0 },
      { ...chosen, selectedItemsAsModifiersMultipleSelect: { 1: [20], 2: [20] } },
      550,
    ],
    [
      'an item without its saved copy adds nothing',
      { discountType: 1, fixedDiscount: 0 },
      { ...chosen, finalItems: { 10: chosen.finalItems![10] } },
      400,
    ],
    [
      'chosen multiple-selection modifiers count',
      { discountType: 1, fixedDiscount: 0 },
      {
        selectedItemsAsModifiers: { 1: '10' },
        finalItems: { 10: saved(10, 350, { multiple: [30, 20] }) },
      },
      400,
    ],
  ])('%s', (_, fields, data, expected) => {
    // The deal is spread in last, as the selections carry none of their own.
    expect(calculateMealDealPrice({ ...data, mealDeal: deal(fields) })).toBe(expected);
  });

  it('prices a modifier by its bands inside a deal', () => {
    // Passing 0 rather than leaving `single` out is what selects the modifier whose bands are
    // tested.
    const copy = saved(10, 300, { single: 0 });
    const modifier = copy.menuItem!.menuItemModifierGroups![0].modifierGroup!.modifiers![0];
    // Three units with a band ending at 2: the first two cost 40 each and the third falls outside
    // it, so 300 + 80 = 380.
    Object.assign(modifier, { quantity: 3, priceBands: [{ endQuantity: 2, price: 40 }] });
    const data = { selectedItemsAsModifiers: { 1: 10 }, finalItems: { 10: copy } };
    // 40 + 40 for the band, then the modifier's own price 0.
    expect(
      calculateMealDealPrice({ ...data, mealDeal: deal({ discountType: 1, fixedDiscount: 0 }) }),
    ).toBe(380);
  });

  // Both a missing argument and a null deal inside it are accepted.
  it('is 0 without a deal', () => {
    expect(calculateMealDealPrice(null)).toBe(0);
    expect(calculateMealDealPrice({ mealDeal: null })).toBe(0);
  });
});
