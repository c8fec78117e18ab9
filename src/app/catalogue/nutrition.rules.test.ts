/*
 * Exercises the pure rules behind an item card's icons: allergen ids, vegan and vegetarian labels,
 * name localisation and the alcohol check. One configurable item feeds the allergen cases, while
 * the label cases build a fresh list each time because localising and marking both write into the
 * records.
 */
import { CardMenuItem, DietaryLabel } from './nutrition.model';
import {
  getAllergensToShow,
  getDietaryLabelsToShow,
  isAlcoholic,
  localiseNames,
  markVeganAndVegetarian,
} from './nutrition.rules';

const a = (id: number, contamination: number) => ({ id, contamination });
const catalogue = [1, 2, 4, 7, 12, 13].map((id) => ({ id }));

/**
 * With the default argument the last level gives 2 and 13, and the first level's 7 is ignored. The
 * first single-choice link defaults to '2', matched to numeric id 2, which adds 1; the other two
 * links add nothing, having no default or no modifiers. Modifier 5 adds 4 through its default
 * quantity, 6 adds 99 through its minimum quantity, and 7 is not chosen because both are 0. The
 * catalogue lacks 99, leaving 2, 13, 1, 4.
 */
const noodles = (levelAllergens = [a(2, 1), a(13, 1)]): CardMenuItem => ({
  menuItemLevels: [{ allergens: [a(7, 1)] }, { allergens: levelAllergens }],
  menuItemModifierGroups: [
    {
      modifierGroup: {
        modifiers: [
          { id: 1, allergens: [a(12, 1)] },
          { id: 2, allergens: [a(1, 1)] },
        ],
      },
      defaultModifier: { id: '2' },
    },
    { modifierGroup: { modifiers: [{ id: 3, allergens: [a(4, 1)] }] } },
    { modifierGroup: { modifiers: [] }, defaultModifier: { id: 9 } },
  ],
  menuItemModifierGroupsMultipleSelect: [
    {
      modifierGroup: {
        modifiers: [
          { id: 5, defaultQuantity: 1, allergens: [a(4, 2)] },
          { id: 6, minQuantity: 1, allergens: [a(99, 1)] },
          { id: 7, defaultQuantity: 0, minQuantity: 0, allergens: [a(7, 1)] },
        ],
      },
    },
  ],
});

describe('card allergens', () => {
  // In the "none" case the level's entry for 1 comes before the modifier's, so duplicates are
  // dropped first and the surviving contamination 0 is then filtered out. Filtering before
  // removing duplicates would let the modifier bring 1 back.
  it.each([
    [
      'last level, default single choice, default multiple choices; unknown ids dropped',
      noodles(),
      [2, 13, 1, 4],
    ],
    ['the level saying "none" wins over its default modifier', noodles([a(1, 0), a(2, 1)]), [2, 4]],
    ['"may contain" counts, "unknown" does not', noodles([a(2, 2), a(13, -1)]), [2, 1, 4]],
    ['an item without levels', { menuItemLevels: [] }, []],
  ])('%s', (_name, item, ids) => {
    expect(getAllergensToShow(item, catalogue)).toEqual(ids);
  });

  // The rule collects modifier allergens into a copy of the level's array; pushing into the
  // original would make the item grow with every call.
  it('gives the same list twice and leaves the levels unchanged', () => {
    const item = noodles();
    const before = structuredClone(item);
    expect(getAllergensToShow(item, catalogue)).toEqual(getAllergensToShow(item, catalogue));
    expect(item).toEqual(before);
  });
});

describe('dietary labels', () => {
  const labels = (): DietaryLabel[] => [
    { id: 1, name: 'Vegan', fr: { name: 'Végétalien' } },
    { id: 2, name: 'Vegetarian', fr: { name: 'Végétarien' } },
    { id: 3, name: 'Halal', fr: { name: 'Halal' } },
    { id: 4, name: 'No pork' },
  ];

  it('localises names where the language has a sub-record', () => {
    const list = labels();
    localiseNames(list, 'fr');
    expect(list.map((l) => l.name)).toEqual(['Végétalien', 'Végétarien', 'Halal', 'No pork']);
    // Switching back restores the default names.
    localiseNames(list, 'en');
    expect(list.map((l) => l.name)).toEqual(['Vegan', 'Vegetarian', 'Halal', 'No pork']);
  });

  // Marking compares the current name with the English words, so "Végétalien" and "Végétarien" get
  // no symbol.
  it('marks vegan and vegetarian, and none when the names are localised away', () => {
    const english = labels();
    expect(markVeganAndVegetarian(english).map((l) => [l.id, l.symbol])).toEqual([
      [1, 'VG'],
      [2, 'V'],
    ]);
    const french = labels();
    localiseNames(french, 'fr');
    expect(markVeganAndVegetarian(french)).toEqual([]);
  });

  // Only the first entry per id counts, so label 1 is off through its type 0 despite the later
  // type 1. Label 3 applies but is not in the marked list, which leaves "V".
  it('shows the vegan and vegetarian labels that apply to the last level', () => {
    const marked = markVeganAndVegetarian(labels());
    const item: CardMenuItem = {
      menuItemLevels: [
        { dietaryLabels: [{ id: 1, type: 1 }] },
        {
          dietaryLabels: [
            { id: 2, type: 1 },
            { id: 1, type: 0 },
            { id: 1, type: 1 },
            { id: 3, type: 1 },
          ],
        },
      ],
    };
    expect(getDietaryLabelsToShow(item, marked).map((l) => l.symbol)).toEqual(['V']);
    expect(getDietaryLabelsToShow({}, marked)).toEqual([]);
  });
});

describe('alcohol', () => {
  it.each([
    [{ menuItem: { alcoholABV: 4.5 } }, true],
    [{ menuItem: { alcoholABV: 0 } }, false],
    [{ menuItem: {} }, false],
    [{}, false],
  ])('%j is alcoholic: %s', (data, expected) => {
    expect(isAlcoholic(data)).toBe(expected);
  });
});
