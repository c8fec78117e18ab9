/*
 * Checks the pure functions behind the reorder screen: how chosen modifiers become text, when a
 * line counts as ticked, and how ticked lines turn into basket lines. The builders make an order
 * from lines that share one price, one chosen modifier and one marked-up instruction, so a case
 * states only what differs. The store groups supply the names in the text cases and are the link
 * target in the basket case.
 */
import type { ModifierGroup } from '../catalogue/stores.model';
import {
  allTicked,
  briefDescription,
  orderedLines,
  ReorderDetails,
  ReorderScreenLine,
  tickedReorderLines,
} from './reorder.rules';

const GROUPS = [
  {
    id: 821,
    name: 'Milk',
    modifiers: [
      { id: 82101, name: 'Whole milk' },
      { id: 82103, name: 'Oat milk' },
    ],
  },
  { id: 822, name: 'Extras', modifiers: [{ id: 82201, name: 'Extra shot' }] },
] as ModifierGroup[];

describe('briefDescription', () => {
  it.each<[string, Array<{ modifierId: number; quantity: number }> | null, string]>([
    ['no modifiers', [], ''],
    ['no list', null, ''],
    ['one', [{ modifierId: 82103, quantity: 1 }], 'Oat milk. '],
    [
      'in the order chosen, with a count above one',
      [
        { modifierId: 82201, quantity: 3 },
        { modifierId: 82101, quantity: 1 },
      ],
      'Extra shot (x3), Whole milk. ',
    ],
    [
      'an id the store no longer has adds nothing',
      [
        { modifierId: 99999, quantity: 2 },
        { modifierId: 82103, quantity: 1 },
      ],
      'Oat milk. ',
    ],
    ['only unknown ids', [{ modifierId: 99999, quantity: 1 }], ''],
  ])('%s', (_, objects, text) => {
    // Names come from the groups, not from the order: 82201 with quantity 3 reads "Extra shot
    // (x3)", while a quantity of 1 gets no count.
    expect(briefDescription(objects, GROUPS)).toBe(text);
  });
});

/**
 * `checked` stays absent unless a case sets it. `item` is spread last, so it can override or add
 * an item field such as `hidden`.
 */
const line = (
  levelId: number,
  fields: Partial<ReorderScreenLine> = {},
  item: Record<string, unknown> = {},
): ReorderScreenLine => ({
  quantity: 2,
  menuItem: {
    id: levelId - 10_000,
    name: `Item ${levelId}`,
    preparationTimeInSeconds: 60,
    suggestedUpsells: [],
    menuItemModifierGroups: [{ modifierGroup: { id: 821 } }],
    menuItemModifierGroupsMultipleSelect: [],
    ...item,
  } as never,
  menuItemLevel: { id: levelId, name: 'Regular', price: 320 },
  selectedModifierObjects: [{ modifierId: 82103, quantity: 1 }],
  comments: '<b>hot</b>',
  ...fields,
});

const order = (lines: ReorderScreenLine[]): ReorderDetails => ({
  id: 880412,
  type: 0,
  store: { id: 1302, currency: 'gbp' },
  menuItemLevels: Object.fromEntries(lines.map((l) => [String(l.menuItemLevel.id), l])),
});

describe('ticked lines back into the basket', () => {
  it('counts a line unticked only once its box is cleared', () => {
    // 72002 has no `checked` at all and still counts as ticked, since the rule compares with
    // false.
    expect(allTicked([line(72002), line(72003, { checked: true })])).toBe(true);
    expect(allTicked([line(72002), line(72003, { checked: false })])).toBe(false);
  });

  it('adds the ticked lines of items on sale, priced, cleaned and linked to the store groups', () => {
    // 72002 drops out as unticked and 72004 as hidden; 72001 stays, because a missing tick counts
    // as ticked.
    const details = order([
      line(72003, { checked: true }),
      line(72002, { checked: false }),
      line(72004, { checked: true }, { hidden: true }),
      line(72001),
    ]);
    expect(orderedLines(details).map((l) => l.menuItemLevel.id)).toEqual([
      72001, 72002, 72003, 72004,
    ]);
    const lines = tickedReorderLines(details, GROUPS as never, (t) =>
      String(t).replace(/<[^>]*>/g, ''),
    );
    // Two at 320 each make 640.
    expect(lines.map((l) => [l.menuItemLevelId, l.quantity, l.selectedItemTotalPrice])).toEqual([
      [72001, 2, 640],
      [72003, 2, 640],
    ]);
    expect(lines[0]).toMatchObject({
      unitPrice: 320,
      comments: 'hot',
      modifierObjects: [{ modifierId: 82103, quantity: 1 }],
      isUpsell: false,
      preparationTimeInSeconds: 60,
    });
    const link = lines[0].menuItem.menuItemModifierGroups![0];
    // Compared by identity: the link must hold the store's own group object, where the order had
    // only an id.
    expect(link.modifierGroup).toBe(GROUPS[0]);
    expect(link.isActive).toBe(true);
    // The order's own item is left as it was.
    expect(
      details.menuItemLevels['72001'].menuItem.menuItemModifierGroups![0].modifierGroup,
    ).toEqual({
      id: 821,
    });
  });
});
