/*
 * Rebuilds an open item and checks which of its choices come back. A case builds the old item,
 * reads its choices with `takeChoices`, builds a second item in place of the refreshed menu, then
 * lets `putChoicesBack` change that second item. The first table follows the units of the
 * multiple-choice group, the second the single choice, and the last test the price worked out from
 * restored units.
 */
import { describe, expect, it } from 'vitest';
import type {
  CatalogueModifier,
  CatalogueModifierGroup,
  MenuItemData,
  RecordId,
} from '../catalogue/menu.model';
import { putChoicesBack, takeChoices } from './kept-choices.rules';

/**
 * Only the id is required, since old and new modifiers are matched by it.
 */
type Mod = Partial<CatalogueModifier> & { id: number };

/**
 * `isActive: true` comes before the spread, so a case can still switch a modifier off. `fields`
 * carries group limits such as `maxLimit`.
 */
const group = (id: number, modifiers: Mod[], fields: Partial<CatalogueModifierGroup> = {}) => ({
  id,
  modifiers: modifiers.map((m) => ({ isActive: true, ...m })) as CatalogueModifier[],
  ...fields,
});

/** An open item with one multiple-choice group (toppings) and one single choice (milk). */
function openItem(
  toppings: ReturnType<typeof group>,
  milk: ReturnType<typeof group>,
  selected: Record<string, RecordId>,
): MenuItemData {
  // `defaultModifier` on the milk link is what makes the rules treat it as a single choice; the
  // toppings link must not have one. Toppings stay second because `ticks` and the price test read
  // index 1.
  return {
    menuItem: {
      id: 62002,
      menuItemMixedModifierGroups: [
        { modifierGroup: milk, defaultModifier: { id: 31 } },
        { modifierGroup: toppings },
      ],
    },
    selectedModifiers: selected,
  } as unknown as MenuItemData;
}

const ticks = (data: MenuItemData) =>
  (data.menuItem.menuItemMixedModifierGroups![1]!.modifierGroup!.modifiers ?? []).map(
    (m) => `${m.id}:${m.bool ? m.quantity : 0}`,
  );

/** The user's state before the refresh: syrup ×2, cream ×1, oat milk. */
const before = () =>
  openItem(
    group(40, [
      { id: 41, bool: true, quantity: 2, maxQuantity: 3 },
      { id: 42, bool: true, quantity: 1, maxQuantity: 3 },
      { id: 43, bool: false, quantity: 0, maxQuantity: 3 },
    ]),
    group(30, [{ id: 31 }, { id: 32 }, { id: 33 }]),
    { '30': 32 },
  );

describe('the choices of an open item across a rebuild', () => {
  // With `maxLimit: 2`, modifier 41 takes its two units first, which leaves no room for 42, so 42
  // is dropped. Modifier 44 has no kept units and keeps the one the rebuild gave it.
  it.each<[string, Mod[], Partial<CatalogueModifierGroup>, string[]]>([
    [
      'come back as they were on the rebuilt defaults',
      [
        { id: 41, maxQuantity: 3 },
        { id: 42, maxQuantity: 3 },
        { id: 43, maxQuantity: 3 },
      ],
      {},
      ['41:2', '42:1', '43:0'],
    ],
    [
      'leave out a modifier that is now off or hidden',
      [
        { id: 41, maxQuantity: 3, isActive: false },
        { id: 42, maxQuantity: 3, hidden: true },
        { id: 43, maxQuantity: 3 },
      ],
      {},
      ['41:0', '42:0', '43:0'],
    ],
    [
      "keep within a modifier's new maximum",
      [{ id: 41, maxQuantity: 1 }, { id: 42, maxQuantity: 3 }, { id: 43 }],
      {},
      ['41:1', '42:1', '43:0'],
    ],
    [
      "keep within the group's new maximum, in list order",
      [{ id: 41, maxQuantity: 3 }, { id: 42, maxQuantity: 3 }, { id: 43 }],
      { maxLimit: 2 },
      ['41:2', '42:0', '43:0'],
    ],
    [
      'drop a removed modifier and leave a new one as the rebuild made it',
      [
        { id: 41, maxQuantity: 3 },
        { id: 44, bool: true, quantity: 1, defaultQuantity: 1 },
      ],
      {},
      ['41:2', '44:1'],
    ],
  ])('%s', (_case, rebuilt, fields, expected) => {
    const data = before();
    const kept = takeChoices(data);
    // The rebuild in keep mode: the refreshed records, every tick back at its default.
    const refreshed = openItem(group(40, rebuilt, fields), group(30, [{ id: 31 }, { id: 32 }]), {
      ...data.selectedModifiers,
    });
    putChoicesBack(refreshed, kept);
    expect(ticks(refreshed)).toEqual(expected);
  });

  // The rows walk down the fallbacks: the kept 32, then the default 31, then the first available,
  // 33. With nothing available the key is deleted, hence `undefined`.
  it.each<[string, Mod[], RecordId | undefined]>([
    ['a single choice still offered stays', [{ id: 31 }, { id: 32 }], 32],
    [
      'one no longer offered falls back to the default',
      [{ id: 31 }, { id: 32, isActive: false }],
      31,
    ],
    [
      'then to the first modifier still offered',
      [{ id: 31, hidden: true }, { id: 32, isActive: false }, { id: 33 }],
      33,
    ],
    ['and is dropped when none is', [{ id: 31, isActive: false }], undefined],
  ])('%s', (_case, milk, choice) => {
    const data = before();
    const kept = takeChoices(data);
    // The rebuilt item still holds 32, so a choice that is gone has to be overwritten or deleted,
    // not merely left alone.
    const refreshed = openItem(group(40, [{ id: 41 }]), group(30, milk), { '30': 32 });
    putChoicesBack(refreshed, kept);
    expect(refreshed.selectedModifiers['30']).toBe(choice);
  });

  it('sets the price texts of the units put back', () => {
    const data = before();
    const kept = takeChoices(data);
    const refreshed = openItem(
      group(40, [{ id: 41, maxQuantity: 3, price: 50 }]),
      group(30, [{ id: 32 }]),
      {},
    );
    putChoicesBack(refreshed, kept);
    const syrup = refreshed.menuItem.menuItemMixedModifierGroups![1]!.modifierGroup!.modifiers![0]!;
    // Two kept units at 50 each give 100; the rebuilt modifier started with no quantity.
    expect([syrup.quantity, syrup.currentPrice]).toEqual([2, 100]);
  });
});
