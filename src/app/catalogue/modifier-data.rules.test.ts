/*
 * Covers three steps in a modifier's life: resolving an item's links against the catalogue,
 * building the selection state of an opened item, and making the details view of one modifier. The
 * functions write into the objects they receive: flags, quantities and prices go on the modifiers,
 * totals and nutrients on the item model, and built links into the item's lists. The builder tests
 * therefore make new modifiers, links and item for each case and then inspect those objects.
 */
import { catalogueMapOf } from './item-nutrition.rules';
import { newItemData } from './menu-item-data.rules';
import {
  buildModifierGroup,
  constructModifiersForItem,
  setupModifierData,
} from './modifier-data.rules';
import {
  CatalogueMap,
  CatalogueModifier,
  CatalogueModifierGroup,
  MenuItem,
  MenuItemData,
  ModifierGroupLink,
} from './menu.model';

const modifier = (id: number, extra: Partial<CatalogueModifier> = {}): CatalogueModifier => ({
  id,
  name: `Modifier ${id}`,
  price: 0,
  isActive: true,
  ...extra,
});
const group = (id: number, modifiers: CatalogueModifier[], extra = {}): CatalogueModifierGroup => ({
  id,
  modifiers,
  ...extra,
});

/** A fresh item model on level 71 at 300, as the item build makes it before the groups. */
const itemData = (item: MenuItem): MenuItemData => ({
  ...newItemData(item),
  selectedLevelId: 71,
  unitPrice: 300,
  selectedItemTotalPrice: 300,
});

/**
 * Returns the item together with its model because the builder writes to both. The mixed and
 * nested lists must start as arrays: the builder pushes through optional chaining, so an absent
 * list would silently collect nothing.
 */
function openItem(
  links: { single?: ModifierGroupLink[]; multiple?: ModifierGroupLink[] },
  extra: Partial<MenuItem> = {},
) {
  const item: MenuItem = {
    id: 61,
    menuItemLevels: [{ id: 71, price: 300 }],
    menuItemModifierGroups: links.single ?? [],
    menuItemModifierGroupsMultipleSelect: links.multiple ?? [],
    menuItemMixedModifierGroups: [],
    menuItemModifierGroupsNested: [],
    menuItemModifierGroupsMultipleSelectNested: [],
    ...extra,
  };
  return { item, data: itemData(item) };
}

describe('resolving an item’s links', () => {
  const milk = group(81, [modifier(811, { isActive: false }), modifier(812), modifier(813)]);
  const closed = group(82, [modifier(821, { isActive: false })]);
  const catalogue = [milk, closed];

  it('points links at the catalogue records, drops unusable ones and fills a missing default', () => {
    const item: MenuItem = {
      id: 1,
      menuItemModifierGroups: [
        { modifierGroup: { id: '81' }, defaultModifier: { id: 811 } },
        { modifierGroup: { id: 81 } },
        { modifierGroup: { id: 82 }, defaultModifier: { id: 821 } },
        { modifierGroup: { id: 99 }, defaultModifier: { id: 1 } },
      ],
      menuItemModifierGroupsMultipleSelect: [
        { modifierGroup: { id: 81 } },
        { modifierGroup: { id: 82 } },
      ],
    };
    constructModifiersForItem(item, catalogue);
    const single = item.menuItemModifierGroups!;
    expect(single).toHaveLength(2);
    // Identity matters here: the link holds the catalogue's own record, so selection state built
    // later through the link lands on the catalogue's modifiers.
    expect(single[0].modifierGroup).toBe(milk);
    // An existing default is kept even though 811 is inactive. Only a missing default is filled,
    // with the first active modifier, which is 812.
    expect(single[0].defaultModifier).toEqual({ id: 811 });
    expect(single[1].defaultModifier).toEqual({ id: 812 });
    expect(single.every((l) => l.isActive)).toBe(true);
    // Multiple-selection links get no default, and that absence is what later sends them down the
    // builder's multiple branch.
    expect(item.menuItemModifierGroupsMultipleSelect).toEqual([
      { modifierGroup: milk, isActive: true },
    ]);
  });

  it('removes every link while the catalogue is not downloaded', () => {
    const item: MenuItem = {
      id: 1,
      menuItemModifierGroups: [{ modifierGroup: { id: 81 }, defaultModifier: { id: 811 } }],
      menuItemModifierGroupsMultipleSelect: [{ modifierGroup: { id: 81 } }],
    };
    // With an empty catalogue no group is found, so each link is spliced out of the item's own
    // arrays. Resolving the same item again later could not bring them back.
    constructModifiersForItem(item, []);
    expect(item.menuItemModifierGroups).toEqual([]);
    expect(item.menuItemModifierGroupsMultipleSelect).toEqual([]);
  });
});

describe('the group builder', () => {
  const single = (mods: CatalogueModifier[], defaultId: number): ModifierGroupLink => ({
    modifierGroup: group(81, mods),
    defaultModifier: { id: defaultId },
  });

  // Only a previous choice adds its price: 812 replaces the default and gives 300 + 50 = 350,
  // while the default 811 leaves the total at 300 despite its own price of 20.
  it.each<[string, { modifierId: number; quantity: number }[], number, number]>([
    ['opens on the default and adds nothing', [], 811, 300],
    ['opens on a previous choice and adds its price', [{ modifierId: 812, quantity: 1 }], 812, 350],
  ])('single selection: %s', (_, previous, chosen, total) => {
    const link = single([modifier(811, { price: 20 }), modifier(812, { price: 50 })], 811);
    const { item, data } = openItem({ single: [link] });
    buildModifierGroup(link, { item, data, previous, keep: false });
    expect(data.selectedModifiers).toEqual({ 81: chosen });
    expect(data.selectedItemTotalPrice).toBe(total);
    expect(item.menuItemMixedModifierGroups).toEqual([link]);
  });

  it('counts the chosen single modifier’s nutrients and allergens, with the level multiplier', () => {
    const chosen = modifier(811, {
      calories: 120,
      perUnit: true,
      energyLevels: [{ unit: 'Kcal', amount: 120 }],
      otherNutrients: [{ name: 'Fat', amount: 4 }],
      allergens: [
        { id: 7, contamination: 1 },
        { id: 8, contamination: 2 },
        { id: 9, contamination: 0 },
      ],
    });
    // The second modifier is not chosen, so its 999 Kcal must stay out of the sum.
    const link = single(
      [chosen, modifier(812, { energyLevels: [{ unit: 'Kcal', amount: 999 }] })],
      811,
    );
    // The multiplier is looked up by the selected level 71 and then by modifier 811. It scales the
    // energy, 120 × 0.5 = 60, and leaves the fat at 4.
    const { item, data } = openItem(
      { single: [link] },
      { menuItemLevelNutrientAmounts: { 71: { 811: 0.5 } } },
    );
    // Allergen 7 is already listed, so the builder must not add it twice. Contamination 2 sends 8
    // to the other list, and 0 puts 9 in neither.
    data.allergensContained.push(7);
    buildModifierGroup(link, { item, data, previous: [], keep: false });
    expect(data.modifierNutrients).toEqual({ Kcal: 60, Fat: 4 });
    expect(data.allergensContained).toEqual([7]);
    expect(data.allergensMaybe).toEqual([8]);
    // Modifier nutrients are summed apart from the item's own figures, so the level's entry stays
    // at 0.
    expect(data.nutritionInfo['71'].energyLevels).toEqual([{ unit: 'Kcal', amount: 0, id: -1 }]);
  });

  // The preset is the larger of the default and minimum quantities, and a positive preset is then
  // raised to the previous quantity if that is higher. A minimum of 2 against a previous 1 gives
  // 2. Inactivity is applied last, so it clears even a minimum of 2 with a previous 3.
  it.each<[string, Partial<CatalogueModifier>, number | undefined, boolean, number]>([
    ['untouched', {}, undefined, false, 0],
    ['a previous quantity', {}, 2, true, 2],
    ['the minimum wins over a smaller previous quantity', { minQuantity: 2 }, 1, true, 2],
    ['a default quantity', { defaultQuantity: 1 }, undefined, true, 1],
    ['an inactive modifier is never chosen', { isActive: false, minQuantity: 2 }, 3, false, 0],
  ])('multiple selection: %s', (_, fields, previousQuantity, bool, quantity) => {
    const m = modifier(821, { price: 40, ...fields });
    const link: ModifierGroupLink = { modifierGroup: group(82, [m]) };
    const { item, data } = openItem({ multiple: [link] });
    // The previous id is text while the modifier's is a number; both are turned into the same key
    // before the lookup.
    const previous =
      previousQuantity === undefined ? [] : [{ modifierId: '821', quantity: previousQuantity }];
    buildModifierGroup(link, { item, data, previous, keep: false });
    expect([m.bool, m.quantity, m.currentPrice, m.showPrice]).toEqual([
      bool,
      quantity,
      40 * quantity,
      40,
    ]);
  });

  it('counts a chosen multiple modifier’s nutrients once per unit, and not its allergens', () => {
    const m = modifier(821, {
      energyLevels: [{ unit: 'Kcal', amount: 50 }],
      otherNutrients: [{ name: 'Salt', amount: 0.25 }],
      allergens: [{ id: 7, contamination: 1 }],
    });
    const link: ModifierGroupLink = { modifierGroup: group(82, [m]) };
    const { item, data } = openItem({ multiple: [link] });
    buildModifierGroup(link, {
      item,
      data,
      previous: [{ modifierId: 821, quantity: 3 }],
      keep: false,
    });
    // Quantity 3 gives 3 × 50 = 150 and 3 × 0.25 = 0.75. Allergens are gathered only in the branch
    // for links with a default, so the list stays empty.
    expect(data.modifierNutrients).toEqual({ Kcal: 150, Salt: 0.75 });
    expect(data.allergensContained).toEqual([]);
  });

  it('builds one level of nesting and no deeper', () => {
    const deeper: ModifierGroupLink = { modifierGroup: group(85, [modifier(851)]) };
    // For a nested link the default comes from its group, so the bare 831 on the link is replaced
    // by an object with that id.
    const innerSingle: ModifierGroupLink = {
      modifierGroup: group(83, [modifier(831, { nestedModifierGroups: [deeper] })], {
        defaultModifier: 831,
      }),
      defaultModifier: 831 as never,
    };
    // A group default of 0 counts as no default, which makes this nested link a multiple
    // selection.
    const innerMultiple: ModifierGroupLink = {
      modifierGroup: group(84, [modifier(841)], { defaultModifier: 0 }),
    };
    const outer = modifier(811, { nestedModifierGroups: [innerSingle, innerMultiple] });
    const link = single([outer], 811);
    const { item, data } = openItem({ single: [link] });
    buildModifierGroup(link, { item, data, previous: [], keep: false });
    expect(item.menuItemMixedModifierGroups).toEqual([link]);
    expect(item.menuItemModifierGroupsNested).toEqual([innerSingle]);
    expect(item.menuItemModifierGroupsMultipleSelectNested).toEqual([innerMultiple]);
    expect(innerSingle).toMatchObject({
      nested: true,
      parentModifierId: 811,
      parentModifierGroupId: 81,
      defaultModifier: { id: 831 },
    });
    // Nested single selections share one map with the top-level ones, keyed by group id.
    expect(data.selectedModifiers).toEqual({ 81: 811, 83: 831 });
    // Recursion stops at a link already marked as nested, so the deeper link is never marked or
    // built.
    expect(deeper.nested).toBeUndefined();
  });

  it('with keep chooses no default, adds no price or nutrient, yet resets the selection state', () => {
    const m = modifier(811, {
      price: 50,
      bool: true,
      quantity: 4,
      energyLevels: [{ unit: 'Kcal', amount: 10 }],
    });
    const link = single([m], 811);
    const { item, data } = openItem({ single: [link] });
    buildModifierGroup(link, {
      item,
      data,
      previous: [{ modifierId: 811, quantity: 1 }],
      keep: true,
    });
    // With keep, neither the default nor the previous choice is recorded, and the total stays at
    // 300. The modifier is still reset, so its old flag and quantity of 4 are lost.
    expect(data.selectedModifiers).toEqual({});
    expect(data.selectedItemTotalPrice).toBe(300);
    expect(data.modifierNutrients).toEqual({});
    expect([m.bool, m.quantity, m.fullName]).toEqual([false, 0, 'Modifier 811']);
  });
});

describe('modifier view model', () => {
  const allergens: CatalogueMap = catalogueMapOf([
    { id: 1, name: 'Milk' },
    { id: 2, name: 'Celery' },
  ]);
  const labels = catalogueMapOf([{ id: 5, name: 'Vegan' }]);
  const additives = catalogueMapOf({ 9: { id: 9, name: 'E150d' } });

  it('reads the modifier against the catalogues and sets its prices', () => {
    const m = modifier(811, {
      price: 45,
      quantity: 2,
      ingredients: 'Oat milk',
      allergens: [
        { id: 1, contamination: 2 },
        { id: 3, contamination: 1 },
      ],
      dietaryLabels: [{ id: 5, type: 1 }],
      energyLevels: [
        { unit: 'Kcal', amount: 60, ordinality: 2 },
        { unit: 'Kjoules', amount: 251, ordinality: 1 },
      ],
    });
    const view = setupModifierData(m, allergens, labels, additives);
    // The records cover catalogue entries the modifier does not mention: Celery and additive 9
    // read -1. Milk has contamination 2 and is therefore listed as a possible allergen.
    expect(view).toMatchObject({
      unitPrice: 45,
      selectedItemTotalPrice: 45,
      allergens: { 1: 2, 2: -1 },
      allergensMaybe: [1],
      hasAllergenInfo: true,
      dietaryLabels: { 5: 1 },
      dietaryLabelsContained: [5],
      additives: { 9: -1 },
      hasAdditiveInfo: false,
      nutritionInfo: { hasNutritionInfo: true, otherNutrients: '' },
    });
    // Energy entries are ordered by ordinality, not by their place in the input.
    expect((view.nutritionInfo.energyLevels as { unit: string }[]).map((e) => e.unit)).toEqual([
      'Kjoules',
      'Kcal',
    ]);
    expect(view.processedIngredients.map((p) => p.format)).toEqual(['normal', 'allergen']);
    // The modifier's current price covers its quantity, 2 × 45 = 90, while the view's own total
    // above stays at the price of one unit.
    expect([m.currentPrice, m.showPrice]).toEqual([90, 45]);
  });
});
