/*
 * Exercises the pure calculation functions behind the item options dialog against fixture items.
 * Most tests build a fresh model, change its choices directly as a control would, and then
 * recalculate, because the functions update the model in place and return nothing. The nutrition
 * figures are checked separately, from plain entries without a model.
 */
import { built, latte, modifierIn, riceBowl } from '../../testing/item-options-fixtures';
import {
  nutritionFigure,
  recalculateMenuItemData,
  selectLevel,
  STORE_RECALCULATION,
} from './item-options.rules';

describe('recalculation', () => {
  it('prices the size, the single choice and the chosen extras at their quantity', () => {
    const data = built(latte());
    data.selectedModifiers['821'] = 82103; // oat milk, 40
    const shot = modifierIn(data, 82201);
    shot.bool = true;
    // The price is 2 × 100 + 3 × 80 + 120 = 560, while the nutrients simply multiply by the
    // quantity.
    shot.quantity = 6; // bands: 100, 100, 80, 80, 80, then the plain 120
    data.selectedQuantity = 2;
    recalculateMenuItemData(data);
    expect(data.unitPrice).toBe(370 + 40 + 560);
    expect(data.selectedItemTotalPrice).toBe(2 * (370 + 40 + 560));
    expect(data.modifierNutrients['Kcal']).toBe(55 + 6 * 2);
  });

  it('lists an allergen that is both contained and maybe contained once, as contained', () => {
    const data = built(latte());
    // 7 is already in the contained list, so the filter that runs after all modifiers are counted
    // drops it from the maybe list.
    data.selectedModifiers['821'] = 82103; // contains gluten, may contain milk
    recalculateMenuItemData(data);
    expect(data.allergensContained).toEqual(expect.arrayContaining([7, 2]));
    expect(data.allergensMaybe).toEqual([]);
  });

  it('with restored allergens, an extra taken off by its minus takes its allergens along', () => {
    const data = built(latte());
    const shot = modifierIn(data, 82201);
    shot.allergens = [{ id: 4, contamination: 1 }];
    shot.bool = true;
    shot.quantity = 1;
    // Without this flag the lists are only added to, and 4 would survive the second recalculation.
    const options = { ...STORE_RECALCULATION, restoreAllergens: true };
    recalculateMenuItemData(data, options);
    expect(data.allergensContained).toEqual([7, 4]);
    shot.bool = false;
    shot.quantity = 0;
    recalculateMenuItemData(data, options);
    expect(data.allergensContained).toEqual([7]);
  });

  it('counts nested choices only under a chosen parent, keeping their choice', () => {
    const data = built(riceBowl());
    recalculateMenuItemData(data);
    expect([data.unitPrice, data.modifierNutrients['Kcal'], data.allergensContained]).toEqual([
      900,
      40,
      [13],
    ]);
    // Switched to noodles: the rice's sauce no longer counts, though its choice stays.
    data.selectedModifiers['831'] = 83102;
    // The default options never restore the size's own lists, so the 13 added by the first run has
    // to be cleared by hand here.
    data.allergensContained = [];
    const egg =
      data.menuItem.menuItemModifierGroupsMultipleSelectNested![0].modifierGroup!.modifiers![0];
    egg.bool = true;
    egg.quantity = 1;
    recalculateMenuItemData(data);
    // Recalculation skips a nested group whose parent is not chosen and never writes to
    // selectedModifiers, so the choice counts again if its parent returns.
    expect(data.selectedModifiers['832']).toBe(83201);
    expect([data.unitPrice, data.modifierNutrients['Kcal'], data.allergensContained]).toEqual([
      900 + 50 + 80,
      90,
      [4],
    ]);
  });

  // With a factor of 1.5, the single choice gives 60 × 1.5 = 90; the multiple choice gives 25
  // unscaled, or 25 × 1.5 = 37.5.
  it.each([
    ['a single choice scales its energy with the size alone', 'single', false, 90],
    ['a multiple choice without calories does not scale', 'multiple', false, 25],
    ['a multiple choice with calories scales', 'multiple', true, 37.5],
  ])('%s', (_case, kind, withCalories, kcal) => {
    const data = built(
      latte({ menuItemLevelNutrientAmounts: { 72003: { 82101: 1.5, 82202: 1.5 } } }),
    );
    const m = modifierIn(data, kind === 'single' ? 82101 : 82202);
    m.perUnit = true;
    // Only the presence of calories matters for scaling; the amount itself comes from the
    // modifier's energy levels.
    if (withCalories) m.calories = 25;
    else delete m.calories;
    if (kind === 'multiple') {
      // An id of 0 matches no modifier in the group, so the single choice adds no energy to the
      // expected figure.
      data.selectedModifiers['821'] = 0;
      m.bool = true;
      m.quantity = 1;
    }
    // The size must change before recalculating, since the factor is looked up by the chosen
    // size's id.
    selectLevel(data, '72003');
    recalculateMenuItemData(data);
    expect(data.modifierNutrients['Kcal']).toBe(kcal);
  });

  it('keeps the prices when the chosen size is gone', () => {
    const data = built(latte());
    data.selectedLevelId = 99;
    // An arbitrary marker: with no matching size the price assignment is skipped, although
    // nutrients and allergens are still worked out.
    data.unitPrice = 111;
    recalculateMenuItemData(data);
    expect(data.unitPrice).toBe(111);
  });
});

describe('size change', () => {
  // Stock limits the quantity only when it is above zero, so a stock of 0 leaves 6 untouched.
  it.each([
    ['at the stock', 4, 4, 4],
    ['above the stock', 6, 4, 4],
    ['below the stock', 2, 4, 2],
    ['without stock', 6, 0, 6],
  ])('holds the quantity to the new size’s stock: %s', (_case, quantity, stock, after) => {
    const data = built(latte());
    data.menuItem.menuItemLevels![1].inventoryLevel = stock;
    data.selectedQuantity = quantity;
    selectLevel(data, '72003');
    expect([data.selectedLevelId, data.selectedQuantity]).toEqual([72003, after]);
  });
});

describe('nutrition figures', () => {
  const fat = { name: 'Fat', amount: 9, unit: 'g', dailyRecommended: 70 };
  it.each([
    ['per portion', 0, 'portion', '10g', '14%'],
    ['per 100 g of a 200 g size', 200, '100g', '5g', '7%'],
    // A size without a net weight has no per-100 figures: portions, never a division by 0.
    ['per 100 g of a size without weight', 0, '100g', '10g', '14%'],
  ] as const)('%s', (_case, weight, reference, value, percent) => {
    // The 1 is what the modifiers add: 9 + 1 = 10 g, and 10 of 70 is 14.28, floored to 14%. For
    // 200 g, 10 / 200 × 100 = 5 g, or 7%.
    const figure = nutritionFigure(fat, 'other', 1, weight, reference);
    expect([figure.value, figure.percent, figure.dailyRecommended]).toEqual([
      value,
      percent,
      '70g',
    ]);
  });

  it('titles the kilocalories "CALORIES" and rounds energy down', () => {
    // The bar is 150.9 × 100 / 2000 = 7.545, floored to 7; it uses the unrounded amount.
    const figure = nutritionFigure(
      { unit: 'Kcal', amount: 150.9, dailyRecommended: 2000 },
      'energy',
      0,
      0,
      'portion',
    );
    expect([figure.title, figure.value, figure.bar, figure.barColour]).toEqual([
      'CALORIES',
      '150 Kcal',
      7,
      null,
    ]);
  });
});
