/*
 * Checks the nutrition rules with small hand-built records: ingredient marking, card calories,
 * completion of a chosen level's lists, and the coded allergen and label records. Most cases build
 * a catalogue or an item, pass it through one rule and compare the whole result, so a changed
 * field shows up as well as a changed number. The completion tests differ, because that rule
 * changes the model it is given and returns nothing. No fixture that a rule changes is shared
 * between tests, so their order does not matter.
 */
import {
  allergenRecordOf,
  catalogueMapOf,
  constructMissingEnergyLevels,
  defaultCaloriesOf,
  dietaryLabelRecordOf,
  nutritionInfoOf,
  processMenuItemIngredients,
} from './item-nutrition.rules';
import { CatalogueMap, EnergyLevel, MenuItem, MenuItemData } from './menu.model';

/**
 * Ids follow argument order from 1, so the ids expected below depend on the order of the names.
 */
const catalogue = (...names: string[]): CatalogueMap =>
  catalogueMapOf(names.map((name, i) => ({ id: i + 1, name })));

describe('ingredient text', () => {
  // The words that count as allergens here are milk, cereals, containing and gluten: names are
  // split at spaces, stripped of brackets and lower-cased.
  const allergens = catalogue('Milk', 'Cereals (containing gluten)');
  const words = (ingredients: string | null) =>
    processMenuItemIngredients({ ingredients }, allergens).map((p) => `${p.text}|${p.format}`);

  // Each text carries a leading space, and a comma is its own piece between ingredients, never
  // after the last. The brackets of "(gluten)" are dropped only for matching and stay in the
  // output.
  it.each<[string, string | null, string[]]>([
    [
      'marks the words that name an allergen',
      'Wheat flour (gluten), Whole milk',
      [
        ' Wheat|normal',
        ' flour|normal',
        ' (gluten)|allergen',
        ',|normal',
        ' Whole|normal',
        ' milk|allergen',
      ],
    ],
    ['one word, no comma', 'Water', [' Water|normal']],
    ['no text', null, []],
    ['an empty text', '', []],
  ])('%s', (_, text, expected) => {
    expect(words(text)).toEqual(expected);
  });
});

describe('card calories', () => {
  const kcal = (amount: number): EnergyLevel => ({ unit: 'Kcal', amount });
  const kj = (amount: number): EnergyLevel => ({ unit: 'Kjoules', amount });
  // One argument per level, with level ids from 1; an empty array is a level without energy data.
  const withLevels = (...energy: EnergyLevel[][]): MenuItem => ({
    id: 1,
    menuItemLevels: energy.map((energyLevels, i) => ({ id: i + 1, price: 0, energyLevels })),
  });

  // Results are rounded down after conversion, so 418.4 / 4.184, a hair under 100 in floating
  // point, gives 99. Levels are searched from the end: the empty third one is passed over and the
  // second gives 350.
  it.each<[string, MenuItem, number | null]>([
    ['kilocalories', withLevels([kcal(320)]), 320],
    ['2092 kJ is 500', withLevels([kj(2092)]), 500],
    ['418.4 kJ falls just below 100', withLevels([kj(418.4)]), 99],
    ['kcal wins over kJ', withLevels([kj(2092), kcal(480)]), 480],
    ['the last level with energy data', withLevels([kcal(200)], [kcal(350)], []), 350],
    ['zero is a value', withLevels([kcal(0)]), 0],
    ['no energy data', withLevels([], []), null],
  ])('%s', (_, item, expected) => {
    expect(defaultCaloriesOf(item)).toBe(expected);
  });

  it('adds the default modifiers, with the level multiplier where the modifier is per unit', () => {
    // Modifier 811 takes the 0.5 filed under level 1 because it has both `calories` and `perUnit`
    // as own fields; their values, null and false, are not looked at. 821 lacks them, so its
    // multiplier is 1. 810 is not the default and 822 has no quantity, so neither adds anything.
    const item: MenuItem = {
      ...withLevels([kcal(300)]),
      menuItemLevelNutrientAmounts: { 1: { 811: 0.5 } },
      menuItemModifierGroups: [
        {
          defaultModifier: { id: 811 },
          modifierGroup: {
            modifiers: [
              { id: 810, energyLevels: [kcal(999)] },
              { id: 811, energyLevels: [kcal(100)], calories: null, perUnit: false },
            ],
          },
        },
      ],
      menuItemModifierGroupsMultipleSelect: [
        {
          modifierGroup: {
            modifiers: [
              { id: 821, energyLevels: [kj(2092)], minQuantity: 2 },
              { id: 822, energyLevels: [kcal(70)] },
            ],
          },
        },
      ],
    };
    // 300 + 100 × 0.5 + 2 × 500 (2092 kJ each).
    expect(defaultCaloriesOf(item)).toBe(1350);
  });

  it('starts a total from a default modifier when no level has energy data', () => {
    // The only level has an empty list, so the total is still null when the modifier arrives and
    // starts from 0.
    const item: MenuItem = {
      ...withLevels([]),
      menuItemModifierGroups: [
        {
          defaultModifier: { id: 1 },
          modifierGroup: { modifiers: [{ id: 1, energyLevels: [kcal(90)] }] },
        },
      ],
    };
    expect(defaultCaloriesOf(item)).toBe(90);
  });
});

describe('completing the chosen level’s nutrition lists', () => {
  it('adds a zero entry once per unit, and leaves the level record alone', () => {
    const levelEnergy: EnergyLevel[] = [{ unit: 'Kjoules', amount: 800 }];
    const data = {
      selectedLevelId: 7,
      nutritionInfo: { 7: nutritionInfoOf({ energyLevels: levelEnergy }) },
    } as unknown as MenuItemData;
    // The amounts 40 and 10 must not appear in the lists: an added entry has amount 0, and the
    // second call finds Kcal present and adds nothing.
    constructMissingEnergyLevels(data, { unit: 'Kcal', amount: 40 }, false);
    constructMissingEnergyLevels(data, { unit: 'Kcal', amount: 10 }, false);
    constructMissingEnergyLevels(data, { name: 'Fat', amount: 3 }, true);
    expect(data.nutritionInfo['7']).toEqual({
      energyLevels: [
        { unit: 'Kjoules', amount: 800 },
        { unit: 'Kcal', amount: 0, id: -1 },
      ],
      otherNutrients: [{ name: 'Fat', amount: 0, id: -1 }],
      hasNutritionInfo: true,
    });
    // The model holds a copy of this list; without it the Kcal entry would have been pushed here
    // too.
    expect(levelEnergy).toEqual([{ unit: 'Kjoules', amount: 800 }]);
  });

  it('creates the record of a level that has none', () => {
    const data = { selectedLevelId: 9, nutritionInfo: {} } as unknown as MenuItemData;
    // Only the list that was asked for is created; the other nutrients stay unset.
    constructMissingEnergyLevels(data, { unit: 'Kcal', amount: 5 }, false);
    expect(data.nutritionInfo['9']).toEqual({
      hasNutritionInfo: true,
      energyLevels: [{ unit: 'Kcal', amount: 0, id: -1 }],
    });
  });
});

describe('allergen and dietary-label records', () => {
  const allergens = catalogue('Peanuts', 'Celery', 'Milk');

  it('ignores unknown ids, lists each id once and sorts by name', () => {
    // Id 2 comes with codes 1 and 2. Its code is overwritten by the later entry, but it stays in
    // the list of each code.
    const record = allergenRecordOf(
      [
        { id: 1, contamination: 1 },
        { id: 3, contamination: 1 },
        { id: 3, contamination: 1 },
        { id: 2, contamination: 1 },
        { id: 99, contamination: 1 },
        { id: 2, contamination: 2 },
      ],
      allergens,
    );
    // Name order is Celery, Milk, Peanuts, hence 2, 3, 1.
    expect(record.allergensContained).toEqual([2, 3, 1]);
    expect(record.allergensMaybe).toEqual([2]);
    expect(record.allergens).toEqual({ 1: 1, 2: 2, 3: 1 });
    expect(record.hasAllergenInfo).toBe(true);
  });

  it('reads only unknown entries as no information', () => {
    expect(allergenRecordOf([{ id: 99, contamination: 1 }], allergens).hasAllergenInfo).toBe(false);
    // With prefill, every catalogue id starts at -1 even when there are no entries.
    expect(allergenRecordOf(undefined, allergens, true).allergens).toEqual({ 1: -1, 2: -1, 3: -1 });
  });

  it('lets a later level overwrite a label, which may then sit in both lists', () => {
    const labels = catalogue('Vegan', 'Halal');
    // The three lists stand for levels in order and share one running result; the undefined one is
    // skipped. Vegan goes from 1 to 0 yet keeps its place among the contained labels, where Halal
    // sorts before it.
    const record = dietaryLabelRecordOf(
      [
        [{ id: 1, type: 1 }],
        undefined,
        [
          { id: 1, type: 0 },
          { id: 2, type: 1 },
        ],
      ],
      labels,
    );
    expect(record).toEqual({
      dietaryLabels: { 1: 0, 2: 1 },
      dietaryLabelsNone: [1],
      dietaryLabelsContained: [2, 1],
      hasDietaryLabelInfo: true,
    });
  });
});
