/*
 * Exercises both allergy checks on one sample dish: an item still being configured, where choices
 * sit in selectedModifiers and bool flags, and a rebuilt basket line, where they are a list of
 * modifier ids. The sample conflicts with nothing as built, so a warning comes from the single
 * change or id list of its case.
 */
import type { CartItem } from '../store/cart.model';
import { allergicTo, allergicToTradeItem, AllergyCheckContext } from './allergy-check.rules';
import type { CatalogueModifier, MenuItemData } from './menu.model';

const PEANUTS = 11;
/**
 * Contamination 1 and 2 warn, 0 and -1 do not. Level 74007 also contains allergen 13 for certain,
 * but the customer has not marked that one, so it stays without a warning.
 */
const levels: Record<string, { allergens: { id: number; contamination: number }[] }> = {
  '74005': { allergens: [{ id: PEANUTS, contamination: 1 }] },
  '74006': { allergens: [{ id: PEANUTS, contamination: 2 }] },
  '74007': {
    allergens: [
      { id: PEANUTS, contamination: -1 },
      { id: 13, contamination: 1 },
    ],
  },
  '74001': { allergens: [{ id: PEANUTS, contamination: 0 }] },
};

/**
 * Allergen 13 is listed with allergic false, which must keep it out of the marked set. Overrides
 * come last, so passing allergies as undefined really removes the list.
 */
const context = (fields: Partial<AllergyCheckContext> = {}): AllergyCheckContext => ({
  partnerId: 13,
  allergies: [
    { allergenId: PEANUTS, allergic: true },
    { allergenId: 13, allergic: false },
  ],
  levelOf: (id) => levels[String(id)] ?? null,
  ...fields,
});

const mod = (id: number, fields: Partial<CatalogueModifier> = {}): CatalogueModifier => ({
  id,
  allergens: [],
  ...fields,
});
const nuts = [{ id: PEANUTS, contamination: 1 }];

/** Chicken ramen: spice (single, default mild), toppings (multiple) with gyoza nesting a filling. */
function ramen(): MenuItemData {
  // Hangs under modifier 84204 of the toppings. The same object is placed both in that modifier's
  // nestedModifierGroups, which the basket line check reads, and in menuItemModifierGroupsNested,
  // which the check of a configured item reads.
  const filling = {
    modifierGroup: { id: 843, modifiers: [mod(84301), mod(84302, { allergens: nuts })] },
    defaultModifier: { id: 84301 },
    nested: true,
    parentModifierId: 84204,
    parentModifierGroupId: 842,
  };
  // Its parent 84101 is the selected spice, so ticking 84401 is enough to cause a conflict.
  const sauces = {
    modifierGroup: { id: 844, modifiers: [mod(84401, { allergens: nuts })] },
    nested: true,
    parentModifierId: 84101,
    parentModifierGroupId: 841,
  };
  const spice = {
    modifierGroup: { id: 841, modifiers: [mod(84101), mod(84102, { allergens: nuts })] },
    defaultModifier: { id: 84101 },
  };
  const toppings = {
    modifierGroup: {
      id: 842,
      modifiers: [mod(84201, { allergens: nuts }), mod(84204, { nestedModifierGroups: [filling] })],
    },
  };
  // The starting choices are free of peanuts: level 74001 has contamination 0, 84101 and 84301
  // list no allergens, and no modifier is ticked.
  return {
    menuItem: {
      id: 64001,
      menuItemModifierGroups: [spice],
      menuItemModifierGroupsMultipleSelect: [toppings],
      menuItemModifierGroupsNested: [filling],
      menuItemModifierGroupsMultipleSelectNested: [sauces],
    },
    selectedLevelId: 74001,
    selectedModifiers: { '841': 84101, '843': 84301 },
  } as unknown as MenuItemData;
}

/**
 * Returns the item's own array rather than a copy, so a case can tick a modifier in place. An
 * unknown group id throws.
 */
const modifiersOf = (data: MenuItemData, group: number) =>
  [
    ...(data.menuItem.menuItemModifierGroups ?? []),
    ...(data.menuItem.menuItemModifierGroupsMultipleSelect ?? []),
    ...(data.menuItem.menuItemModifierGroupsNested ?? []),
    ...(data.menuItem.menuItemModifierGroupsMultipleSelectNested ?? []),
  ].find((l) => l.modifierGroup?.id === group)!.modifierGroup!.modifiers!;

describe('allergy check of an item being configured', () => {
  // Each change alters a freshly built dish, so ticks and selections do not leak into the next
  // case.
  it.each<[string, (d: MenuItemData) => void, boolean]>([
    ['nothing chosen that contains the allergen', () => undefined, false],
    ['a level that contains it', (d) => (d.selectedLevelId = 74005), true],
    ['a level that may contain it', (d) => (d.selectedLevelId = 74006), true],
    ['a level whose entry is unknown', (d) => (d.selectedLevelId = 74007), false],
    ['a level not in the index', (d) => (d.selectedLevelId = 79999), false],
    ['the chosen single modifier', (d) => (d.selectedModifiers['841'] = 84102), true],
    ['a ticked multiple modifier', (d) => (modifiersOf(d, 842)[0].bool = true), true],
    // Nested choices are ordered and shown, so they are checked too.
    [
      'a nested choice under a ticked parent',
      (d) => {
        // Both steps are needed: 84302 holds the peanuts, but group 843 is looked at only while
        // its parent 84204 is ticked.
        modifiersOf(d, 842)[1].bool = true;
        d.selectedModifiers['843'] = 84302;
      },
      true,
    ],
    [
      'a nested choice under a parent that is not ticked',
      (d) => (d.selectedModifiers['843'] = 84302),
      false,
    ],
    [
      'a ticked nested modifier under the chosen single parent',
      (d) => (modifiersOf(d, 844)[0].bool = true),
      true,
    ],
    [
      'a ticked nested modifier under an unchosen single parent',
      (d) => {
        modifiersOf(d, 844)[0].bool = true;
        // 84103 is not in group 841, so it adds no allergens of its own; choosing 84102 would warn
        // by itself and hide whether the ticked sauce was skipped.
        d.selectedModifiers['841'] = 84103;
      },
      false,
    ],
  ])('%s', (_case, change, expected) => {
    const data = ramen();
    change(data);
    expect(allergicTo(data, context())).toBe(expected);
  });

  it.each<[string, Partial<AllergyCheckContext>]>([
    ['for partner 16', { partnerId: 16 }],
    ['without a marked allergy', { allergies: [{ allergenId: PEANUTS, allergic: false }] }],
    ['before the customer record', { allergies: undefined }],
  ])('never warns %s', (_case, fields) => {
    const data = ramen();
    // This level warns under the default context, so the false answer is due to the overridden
    // field.
    data.selectedLevelId = 74005;
    expect(allergicTo(data, context(fields))).toBe(false);
  });
});

describe('allergy check of a reorder line', () => {
  // The default level does not conflict, which leaves the named modifiers to decide the result.
  const line = (modifierIds: number[], levelId = 74001): CartItem =>
    ({
      menuItemLevelId: levelId,
      modifierObjects: modifierIds.map((modifierId) => ({ modifierId, quantity: 1 })),
      menuItem: ramen().menuItem,
    }) as unknown as CartItem;

  // Nested modifiers are reached only through a named parent: 84204 with 84302 warns, 84302 alone
  // is never found. 84102 warns although the group's default is 84101, because the ids on the line
  // count and not the defaults.
  it.each([
    ['a level that contains it', line([], 74005), true],
    ['plain modifiers', line([84101, 84204]), false],
    ['a named modifier that is not the group default', line([84102]), true],
    ['a named multiple modifier', line([84201]), true],
    ['a named nested modifier under a named parent', line([84204, 84302]), true],
    ['a nested modifier whose parent is not named', line([84302]), false],
  ])('%s', (_case, reorderLine, expected) => {
    expect(allergicToTradeItem(reorderLine, context())).toBe(expected);
  });

  it('never warns for partner 16', () => {
    expect(allergicToTradeItem(line([84102]), context({ partnerId: 16 }))).toBe(false);
  });
});
