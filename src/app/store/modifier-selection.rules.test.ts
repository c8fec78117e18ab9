/*
 * Checks the rules that turn taps in the item options dialog into chosen modifiers, quantities,
 * alerts and step photos. Most cases that need a whole item build a fixture, set `bool` and
 * `quantity` directly on its modifiers, then call one rule and read the result from both its
 * return value and the changed modifier. This works because the rules edit the modifiers and the
 * step state in place, so a test must set the tapped state before the call. The item quantity and
 * quick add rules return new values instead, and are checked with plain literals.
 */
import { built, latte, modifierIn, riceBowl, saladBox } from '../../testing/item-options-fixtures';
import type { MenuItemData } from '../catalogue/menu.model';
import {
  applyMultipleSelectQuantity,
  countQuickAddTap,
  decrementQuantity,
  enforceGroupMaxLimit,
  groupMinimumShortfall,
  incrementQuantity,
  multipleChoiceLink,
  multiSelectMinimumShortfall,
  quickAddApplies,
  StepState,
  typedQuantity,
  updateStepImagesForToggle,
} from './modifier-selection.rules';

/**
 * The `false` searches the top-level links only, so the fixture must carry group 822 there; the
 * `!` would otherwise hand undefined to the rule, which treats it as a group without modifiers.
 */
const extras = (data: MenuItemData) => multipleChoiceLink(data.menuItem, 822, false)!;
/**
 * Edits the modifier inside `data` itself, so a link looked up before or after sees the choice.
 */
const choose = (data: MenuItemData, id: number, quantity = 1) => {
  const m = modifierIn(data, id);
  m.bool = true;
  m.quantity = quantity;
  return m;
};

describe('group maximum', () => {
  // Extras allow 4 units: the shot's stepper goes to 6, the syrups are checkboxes.
  it.each([
    ['a tick that passes the maximum is undone', [[82201, 4]], 82202, true, 0, false],
    ['a tick within the maximum stays', [[82201, 3]], 82202, false, 1, true],
    ['a plus past the maximum steps back', [[82201, 4]], 82201, true, 4, true],
  ])('%s', (_case, chosen, tapped, undone, quantity, stillChosen) => {
    const data = built(latte());
    for (const [id, q] of chosen) choose(data, id, q);
    const m = modifierIn(data, tapped);
    // The rule runs after the increase, so the tap comes first: the stepper goes from 4 to 5
    // units, while a tick sets only the mark and leaves the quantity for the later sync.
    if (tapped === 82201) m.quantity = (m.quantity ?? 0) + 1;
    else m.bool = true;
    // With 4 units on 82201, a ticked 82202 without units still counts as 1, making 5 against a
    // maximum of 4, so it is unchosen. In the stepper case 5 units step back to 4 and the modifier
    // stays chosen.
    const check = enforceGroupMaxLimit(extras(data), tapped);
    expect(check).toMatchObject({ over: undone, undone, maxLimit: 4 });
    // Only a tick that stood needs its quantity written; an undone one was already set to 0 by the
    // check.
    if (tapped !== 82201 && !undone) applyMultipleSelectQuantity(m, 'sync');
    expect([m.quantity, m.bool]).toEqual([quantity, stillChosen]);
  });

  // The walk stops at 82201, whose 5 units already pass 4, before it reaches 82203. The check then
  // reports `over` but has no met modifier to undo, so the outcome depends on list order.
  it('a modifier after the point where the count passed is not undone and raises nothing', () => {
    const data = built(latte());
    choose(data, 82201, 5);
    const late = choose(data, 82203, 1);
    expect(enforceGroupMaxLimit(extras(data), 82203)).toMatchObject({ over: true, undone: false });
    expect(late.bool).toBe(true);
  });

  it('nested copies under different parents are counted apart', () => {
    const data = built(riceBowl());
    const copies = data.menuItem.menuItemModifierGroupsMultipleSelectNested ?? [];
    expect(copies).toHaveLength(1);
    // Only the parent id separates copies of group 833, so asking under 83101 must find nothing
    // rather than fall back to the copy under 83102.
    const link = multipleChoiceLink(data.menuItem, 833, true, 83102)!;
    expect(link).toBe(copies[0]);
    expect(multipleChoiceLink(data.menuItem, 833, true, 83101)).toBeUndefined();
  });
});

describe('multiple-choice quantities', () => {
  it.each([
    ['plus chooses an unchosen modifier at 1', 0, false, 'plus', 6, 1, true],
    ['plus at its maximum changes nothing', 6, true, 'plus', 6, 6, true],
    ['minus at 1 unchooses it', 1, true, 'minus', 6, 0, false],
    ['minus above the minimum takes one off', 3, true, 'minus', 6, 2, true],
    ['a tick always sets 1', 0, true, 'sync', 1, 1, true],
  ] as const)('%s', (_case, quantity, bool, mode, maxQuantity, after, chosen) => {
    // A minimum of 0 still unchooses at 1, because the threshold is the larger of 1 and
    // `minQuantity`.
    const m = { id: 1, quantity, bool, maxQuantity, minQuantity: 0 };
    applyMultipleSelectQuantity(m, mode);
    expect([m.quantity, m.bool]).toEqual([after, chosen]);
  });

  it('a minimum of 2 unchooses at 2, never leaving 1', () => {
    const m = { id: 1, quantity: 2, bool: true, maxQuantity: 4, minQuantity: 2 };
    expect(applyMultipleSelectQuantity(m, 'minus')).toBe(true);
    expect([m.quantity, m.bool]).toEqual([0, false]);
  });
});

describe('group minimum', () => {
  it('a single-choice step with a minimum of 1 passes with its default choice', () => {
    // The radio choice sets no chosen mark; counted by its marks alone it could never pass.
    const data = built(saladBox());
    const dressing = data.menuItem.menuItemModifierGroups![0];
    // The choice is read from `selectedModifiers` under the group's id, not from `bool`; it counts
    // as 1 if it names a modifier of the group that is not inactive.
    expect(groupMinimumShortfall(dressing, data.selectedModifiers)).toBeNull();
  });

  it.each([
    [
      'nothing chosen, with a maximum',
      [],
      2,
      'MINIMUM_QUANTITY__TO__MAXIMUM_QUANTITY',
      { maximum_quantity: 2 },
    ],
    ['nothing chosen, without a maximum', [], 0, 'MINIMUM_QUANTITY', {}],
    ['one chosen', [84101], 2, null, {}],
  ])('%s', (_case, chosen, maxLimit, key, extra) => {
    const data = built(saladBox());
    const grain = data.menuItem.menuItemModifierGroupsMultipleSelect![0];
    // The maximum only picks the message and its parameters: 0 means no maximum and gives the
    // shorter key. Whether the group falls short depends on the minimum alone.
    grain.modifierGroup!.maxLimit = maxLimit;
    for (const id of chosen) choose(data, id);
    const shortfall = multiSelectMinimumShortfall(data);
    if (key === null) expect(shortfall).toBeNull();
    else
      expect(shortfall).toEqual({
        key: `SELECTION_REQUIREMENT_FOR__MODIFIER_GROUP__NOT_MET_PLEASE_SELECT__${key}`,
        params: { modifier_group: 'Grain', minimum_quantity: 1, ...extra },
      });
  });

  // The minimum adds up actual units, so a mark with 0 units adds 0, whereas the group maximum
  // counts the same modifier as 1. A ticked modifier therefore needs its sync before this check.
  it('a chosen modifier at 0 units does not count', () => {
    const data = built(saladBox());
    choose(data, 84101, 0);
    expect(multiSelectMinimumShortfall(data)).not.toBeNull();
  });
});

describe('item quantity', () => {
  // The order is minimum, maximum, stock, so `limits(1, 0, 3)` means a stock of 3 and no maximum.
  const limits = (minimum: number, maximum: number, stock: number) => ({ minimum, maximum, stock });

  it.each([
    [
      'plus at a stock of 3',
      incrementQuantity(3, limits(1, 0, 3)),
      3,
      { kind: 'stock', number: 3 },
    ],
    [
      'plus at a maximum of 5 with a stock of 10',
      incrementQuantity(5, limits(1, 5, 10)),
      5,
      { kind: 'maximum', number: 5 },
    ],
    ['plus within the limits', incrementQuantity(2, limits(1, 5, 10)), 3, null],
    [
      'minus below a minimum of 2',
      decrementQuantity(2, limits(2, 0, 0)),
      2,
      { kind: 'minimum', number: 2 },
    ],
    ['typed 0', typedQuantity('0', limits(1, 0, 0)), 1, null],
    [
      'typed nothing, with a minimum of 3',
      typedQuantity('', limits(3, 0, 0)),
      3,
      { kind: 'minimum', number: 3 },
    ],
    ['typed 2.7', typedQuantity(2.7, limits(1, 0, 0)), 2, null],
    // Above both limits the lower applies: never above the maximum.
    [
      'typed 50 with a maximum of 5 and a stock of 10',
      typedQuantity(50, limits(1, 5, 10)),
      5,
      { kind: 'maximum', number: 5 },
    ],
    [
      'typed 50 with a stock of 3 and a maximum of 5',
      typedQuantity(50, limits(1, 5, 3)),
      3,
      { kind: 'stock', number: 3 },
    ],
  ])('%s', (_case, change, quantity, alert) => {
    // Typed 0 becomes 1 before the minimum is compared, so a minimum of 1 raises no alert; 2.7 is
    // cut to 2, also silently.
    expect(change).toEqual({ quantity, alert });
  });
});

describe('quick add', () => {
  it.each([
    [
      'nothing to choose',
      {
        menuItemLevels: [
          { id: 1, price: 1 },
          { id: 2, price: 2 },
        ],
      },
      false,
      true,
    ],
    [
      'one hidden size of three',
      {
        menuItemLevels: [
          { id: 1, price: 1, hidden: true },
          { id: 2, price: 1 },
        ],
      },
      false,
      true,
    ],
    [
      'two hidden sizes',
      {
        menuItemLevels: [
          { id: 1, price: 1, hidden: true },
          { id: 2, price: 1, hidden: true },
        ],
      },
      false,
      false,
    ],
    [
      'a modifier group',
      { menuItemMixedModifierGroups: [{ modifierGroup: { id: 1 } }] },
      false,
      false,
    ],
    ['details asked for', {}, true, false],
  ])('%s', (_case, fields, force, applies) => {
    // Two visible sizes at different prices still allow quick add, since only hidden sizes are
    // counted and one of them is tolerated. The forced case is refused before groups or sizes are
    // read.
    expect(quickAddApplies({ id: 1, ...fields }, force, false)).toBe(applies);
  });

  it('counts consecutive taps on one item and starts again on another', () => {
    let taps = { tappedMenuItemId: null as number | null, quickAddTapCount: 0 };
    // The mapped array only supplies four positions; the tapped ids come from the inner list. Each
    // result is fed into the next call, so the change from 7 to 8 restarts the count at 1.
    const counts = [1, 1, 2, 1].map((_, i) => {
      taps = countQuickAddTap(taps, [7, 7, 7, 8][i]) as typeof taps;
      return taps.quickAddTapCount;
    });
    expect(counts).toEqual([1, 2, 3, 1]);
  });
});

describe('step photos', () => {
  // Stands on step 1 with a list for step 0 only, so the first toggle must create the missing
  // list. A function gives a fresh state, as the rule changes it in place.
  const steps = (): StepState => ({ modifierStep: 1, itemImages: [[]], modifierPhotoFilename: '' });

  it('a toggle of the step group keeps its photos in order; a toggle elsewhere only reports', () => {
    const data = built(latte({ multistepModifiers: true }));
    const groups = data.menuItem.menuItemMixedModifierGroups!;
    const state = steps();
    choose(data, 82202);
    expect(updateStepImagesForToggle(state, groups, 822, 82202)).toBeNull();
    expect(state.itemImages.map((list) => list.map((m) => m.id))).toEqual([[], [82202]]);
    choose(data, 82203);
    updateStepImagesForToggle(state, groups, 822, 82203);
    // The mark is cleared before the call because the rule reads `bool` to decide between adding
    // and removing the photo; left set, 82202 would be added a second time.
    modifierIn(data, 82202).bool = false;
    updateStepImagesForToggle(state, groups, 822, 82202);
    expect(state.itemImages[1].map((m) => m.id)).toEqual([82203]);
    // Step 1 holds group 822, so a toggle of 833 returns both ids before any modifier is looked
    // up, and the photo lists stay as they were.
    expect(updateStepImagesForToggle(state, groups, 833, 83301)).toEqual({
      groupIdValue: 833,
      groupIdInferred: 822,
    });
  });
});
