/*
 * Checks the pure functions that turn catalogue tables, item counts and filter switches into panel
 * rows and chips, and the one that turns a slider value into a calorie limit. The panel tests
 * share one count table with gaps, so missing counts are covered too. The chip tests start from
 * NO_FILTERS and switch on only what they need.
 */
import { NO_FILTERS } from './item-visibility.rules';
import {
  allergenFilterRows,
  calorieThresholdOf,
  cuisineFilterRows,
  dietaryLabelFilterRows,
  filterChips,
} from './store-filters.rules';

/**
 * countOf looks ids up through String(id), so numeric and quoted keys work alike. Ids left out
 * here, such as allergen 7 and cuisine 6, count as 0.
 */
const counts = { allergens: { 11: 3 }, dietaryLabels: { 1: 2 }, cuisines: { '2': 4 } };

describe('the filter panels', () => {
  it("list the allergens by id (not the back office's own), the menu's labels and every cuisine, with counts", () => {
    const allergens = {
      7: { id: 7, name: 'Milk', photoFilename: 'milk.svg' },
      11: { id: 11, name: 'Peanuts', photoFilename: 'peanuts.svg' },
      90: { id: 90, name: 'Internal', addedByZazidev: true },
    };
    expect(allergenFilterRows(allergens, counts)).toEqual([
      { id: 7, name: 'Milk', count: 0, photoFilename: 'milk.svg' },
      { id: 11, name: 'Peanuts', count: 3, photoFilename: 'peanuts.svg' },
    ]);
    expect(dietaryLabelFilterRows({ 1: { id: 1, name: 'Vegan' } }, counts)).toEqual([
      { id: 1, name: 'Vegan', count: 2 },
    ]);
    // Cuisines come as an array and keep its order, so 6 stays ahead of 2.
    expect(
      cuisineFilterRows(
        [
          { id: 6, name: 'Thai' },
          { id: 2, name: 'Italian' },
        ],
        counts,
      ),
    ).toEqual([
      { id: 6, name: 'Thai', count: 0 },
      { id: 2, name: 'Italian', count: 4 },
    ]);
  });
});

describe('the filter chips', () => {
  it("come in order: allergens, labels, the calorie limit, cuisines in the list's order", () => {
    // Object.keys visits integer-like keys in ascending order, so 11, 7, 4 is read as 4, 7, 11; 7
    // is false and gives no chip.
    const chips = filterChips(
      {
        ...NO_FILTERS,
        excludedAllergens: { 11: true, 7: false, 4: true },
        includedDietaryLabels: { 1: true },
        includedCuisineLabels: { 2: true, 6: true, 1: false },
        calorieThreshold: 400,
      },
      {
        allergens: { 4: { id: 4, name: 'Eggs' }, 11: { id: 11, name: 'Peanuts' } },
        dietaryLabels: { 1: { id: 1, name: 'Vegan' } },
        cuisines: [
          { id: 6, name: 'Thai' },
          { id: 1, name: 'British' },
          { id: 2, name: 'Italian' },
        ],
      },
    );
    // Allergen and label ids are strings because they come from object keys, while cuisine ids
    // keep the catalogue's own type.
    expect(chips).toEqual([
      { kind: 'allergen', id: '4', name: 'Eggs' },
      { kind: 'allergen', id: '11', name: 'Peanuts' },
      { kind: 'dietaryLabel', id: '1', name: 'Vegan' },
      { kind: 'calories', threshold: 400 },
      { kind: 'cuisine', id: 6, name: 'Thai' },
      { kind: 'cuisine', id: 2, name: 'Italian' },
    ]);
    expect(filterChips(NO_FILTERS, { allergens: {}, dietaryLabels: {}, cuisines: [] })).toEqual([]);
  });

  // Rounding comes before the cap, and input that is not a number becomes NaN and then 0.
  it.each([
    [400, 400],
    ['350', 350],
    [399.6, 400],
    [1200, 1000],
    [-5, 0],
    [undefined, 0],
    ['x', 0],
  ])('the slider value %s is the limit %s', (value, limit) => {
    expect(calorieThresholdOf(value)).toBe(limit);
  });
});
