/*
 * Runs setupMenuItemData and its helper rules on small hand-made items and checks the model they
 * return. The cases cover which level an item opens on, its prices, meal deals and allergens, the
 * sesame exception, and the card's calorie text. The builders below supply a context and items
 * with just the fields a case needs, so no Angular service takes part. Builds write onto the item
 * they receive, which is why cases create fresh items, and the keep case feeds one build's result
 * into the next as the held model.
 */
import { catalogueMapOf } from './item-nutrition.rules';
import {
  allergensForStore,
  defaultCaloriesText,
  ItemBuildContext,
  setupMenuItemData,
  updateAllergensForSelectedItemLevel,
} from './menu-item-data.rules';
import {
  CatalogueMap,
  CatalogueModifierGroup,
  MealDealRecord,
  MenuItem,
  MenuItemLevel,
  RecordId,
} from './menu.model';

const allergens: CatalogueMap = catalogueMapOf([
  { id: 1, name: 'Milk' },
  { id: '2', name: 'Sesame' },
  { id: 3, name: 'Celery' },
]);

/**
 * The given fields are spread last, so a case can replace a default, such as the null held model
 * that otherwise makes a build start anew.
 */
function context(fields: Partial<ItemBuildContext> = {}): ItemBuildContext {
  return {
    mealDeals: [],
    allergens,
    dietaryLabels: new Map(),
    additives: new Map(),
    modifierGroups: [],
    formatPrice: (n) => `£${(n / 100).toFixed(2)}`,
    held: null,
    ...fields,
  };
}

const level = (id: RecordId, price: number, extra: Partial<MenuItemLevel> = {}): MenuItemLevel => ({
  id,
  price,
  ...extra,
});
/**
 * Extra fields come last and win, so a case can add a minimum quantity or modifier groups.
 */
const itemWith = (levels: MenuItemLevel[], extra: Partial<MenuItem> = {}): MenuItem => ({
  id: 61,
  menuItemLevels: levels,
  preparationTimeInSeconds: 90,
  ...extra,
});

describe('the level an item opens on', () => {
  const abc = (hiddenC: boolean) => [
    level('A', 100),
    level('B', 200),
    level('C', 300, { hidden: hiddenC }),
  ];
  // Columns: title, levels, wished level, level expected to open, its price. With C hidden, a wish
  // for C fails the visibility test and the choice falls back to B, the last visible level.
  it.each<[string, MenuItemLevel[], RecordId | undefined, RecordId, number]>([
    ['the last visible level', abc(true), undefined, 'B', 200],
    ['the last level when none is hidden', abc(false), undefined, 'C', 300],
    ['a wished level', abc(false), 'A', 'A', 100],
    ['a hidden wished level is ignored', abc(true), 'C', 'B', 200],
    ['wish 0 means no wish', abc(false), 0, 'C', 300],
  ])('%s', (_, levels, wish, chosen, unitPrice) => {
    const item = itemWith(levels);
    const data = setupMenuItemData({ item, keep: false, wishedLevelId: wish }, context());
    expect([data.selectedLevelId, data.unitPrice]).toEqual([chosen, unitPrice]);
    // The build also writes the chosen level's position onto the item passed in, so the item is
    // kept in a variable to read it back.
    expect(item.menuItemLevelIndex).toBe(levels.findIndex((l) => l.id === chosen));
  });
});

describe('a new item model', () => {
  it('takes the minimum quantity, prices the line and labels the sizes', () => {
    const item = itemWith([level(71, 250), level(72, 350)], { minQuantity: 3, cartIndex: 2 });
    const data = setupMenuItemData({ item, keep: false }, context());
    expect(data).toMatchObject({
      selectedQuantity: 3,
      unitPrice: 350,
      selectedItemTotalPrice: 1050,
      selectedItemPreparationTimeInSeconds: 90,
      cartIndex: 2,
    });
    expect(item.menuItemLevels!.map((l) => l.showPrice)).toEqual(['£2.50', '£3.50']);
  });

  it('lists a meal deal once per level, with the first group naming it', () => {
    const deal: MealDealRecord = {
      id: 5,
      menuItemModifierGroups: [
        { eligibilityGroupId: 'g1', menuItemData: [{ menuItemLevelId: 71 }] },
        {
          eligibilityGroupId: 'g2',
          menuItemData: [{ menuItemLevelId: 71 }, { menuItemLevelId: 72 }],
        },
      ],
    };
    const data = setupMenuItemData(
      { item: itemWith([level(71, 1), level(72, 1)]), keep: false, wishedLevelId: 71 },
      context({ mealDeals: [deal] }),
    );
    // Both groups name level 71, but the deal is already listed there through g1, so g2 is
    // skipped. Level 72 is named by g2 alone. Just the chosen level's entries get `obj`, hence
    // none under 72.
    expect(data.eligibleMealDealsMeta).toEqual({
      71: [{ mealDealId: 5, eligibilityGroupId: 'g1', obj: deal }],
      72: [{ mealDealId: 5, eligibilityGroupId: 'g2' }],
    });
    // The chosen level's list is the very array held in the meta record, not a copy.
    expect(data.eligibleMealDeals).toBe(data.eligibleMealDealsMeta['71']);
  });

  it('reads the chosen level’s allergens against the store’s catalogue', () => {
    const item = itemWith([
      level(71, 1, {
        allergens: [
          { id: 1, contamination: 1 },
          { id: 99, contamination: 1 },
        ],
      }),
    ]);
    const data = setupMenuItemData({ item, keep: false }, context());
    // Id 99 is not in the catalogue, so its entry is left out of the record.
    expect(data.allergensContained).toEqual([1]);
    expect(data.allergenMetadata['71'].allergens).toEqual({ 1: 1 });
  });

  it('drops the modifier allergens when another level is chosen', () => {
    const data = setupMenuItemData(
      { item: itemWith([level(71, 1), level(72, 1)]), keep: false },
      context(),
    );
    // Stands in for an allergen that a modifier added to the top-level list. That list is a clone,
    // so the push does not reach the per-level record.
    data.allergensContained.push(3);
    // Setting the level id refreshes nothing by itself; the update call must follow it.
    data.selectedLevelId = 71;
    updateAllergensForSelectedItemLevel(data);
    expect(data.allergensContained).toEqual([]);
    // A shared array would let later modifier allergens leak into the level's stored record.
    expect(data.allergensContained).not.toBe(data.allergenMetadata['71'].allergensContained);
  });
});

describe('sesame in partner 16’s North American stores', () => {
  // Both conditions must hold for sesame to go: partner 16 in GB keeps it, and so does partner 13
  // in US.
  it.each<[number, string, boolean]>([
    [16, 'US', false],
    [16, 'CA', false],
    [16, 'GB', true],
    [13, 'US', true],
  ])('partner %s, country %s: sesame kept %s', (partner, country, kept) => {
    expect(allergensForStore(allergens, partner, country).has(2)).toBe(kept);
  });
});

describe('a build with keep', () => {
  const milk = (): CatalogueModifierGroup => ({
    id: 81,
    modifiers: [
      {
        id: 811,
        name: 'Whole',
        price: 0,
        isActive: true,
        energyLevels: [{ unit: 'Kcal', amount: 60 }],
      },
      { id: 812, name: 'Oat', price: 45, isActive: true, allergens: [{ id: 3, contamination: 1 }] },
    ],
  });
  // A new item per call, so the second build cannot see group lists or prices the first one wrote.
  const menuItem = (): MenuItem =>
    itemWith([level(71, 300), level(72, 400)], {
      menuItemModifierGroups: [
        { modifierGroup: { id: 81 }, defaultModifier: { id: 811 }, ordinality: 1 },
      ],
    });

  it('keeps the choices and adds nothing twice', () => {
    const catalogue = [milk()];
    const first = setupMenuItemData(
      {
        item: menuItem(),
        keep: false,
        previous: [{ modifierId: 812, quantity: 1 }],
        wishedLevelId: 71,
      },
      context({ modifierGroups: catalogue }),
    );
    // Level 71 costs 300 and the previous choice, Oat, adds 45, giving 345. Oat also displaces the
    // default modifier 811.
    expect([first.selectedItemTotalPrice, first.selectedModifiers]).toEqual([345, { 81: 812 }]);
    // The level lists no allergens, so 3 can come only from Oat.
    expect(first.allergensContained).toEqual([3]);
    first.selectedQuantity = 2;

    const reloaded = menuItem();
    reloaded.name = 'Renamed';
    const again = setupMenuItemData(
      { item: reloaded, keep: true, previous: [{ modifierId: 812, quantity: 1 }] },
      context({ modifierGroups: catalogue, held: first }),
    );
    expect(again).toBe(first);
    // No level is wished here, yet 71 stays instead of the last level, 72. A keep build skips the
    // price step, so the total remains 345 although the quantity was set to 2. Allergens are reset
    // to the level's own record, which is empty.
    expect(again).toMatchObject({
      selectedLevelId: 71,
      selectedQuantity: 2,
      selectedItemTotalPrice: 345,
      selectedModifiers: { 81: 812 },
      modifierNutrients: {},
      allergensContained: [],
    });
    expect(again.menuItem.name).toBe('Renamed');
    // The reloaded fields are merged into a new object, so the model does not hold the caller's
    // item itself.
    expect(again.menuItem).not.toBe(reloaded);
    // The group lists are emptied before groups are built, so a second build does not double them.
    expect(again.menuItem.menuItemMixedModifierGroups).toHaveLength(1);
  });

  it('without a held model builds anew', () => {
    const data = setupMenuItemData(
      { item: menuItem(), keep: true },
      context({ modifierGroups: [milk()] }),
    );
    // Keep has no effect while nothing is held: the last visible level opens, as in a fresh build.
    expect(data.selectedLevelId).toBe(72);
  });
});

describe('card calorie text', () => {
  // 2092 kilojoules at 4.184 per kilocalorie make 500. Without energy data the text is empty, with
  // no stray unit.
  it.each<[string, MenuItem, string]>([
    [
      'energy',
      itemWith([level(1, 0, { energyLevels: [{ unit: 'Kjoules', amount: 2092 }] })]),
      '500 Cal',
    ],
    ['none', itemWith([level(1, 0)]), ''],
  ])('%s', (_, item, expected) => {
    expect(defaultCaloriesText(item, 'Cal')).toBe(expected);
  });
});
