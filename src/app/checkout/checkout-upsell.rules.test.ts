/*
 * Checks the basket line that upsellLine builds from a menu item: which size it takes, how many
 * units, at what price, and when there is no line at all. Variants are spread over one shared
 * brownie record, so a case states just the fields it changes. The last test covers separation
 * both ways: the call leaves its input alone, and later changes to the input leave the line alone.
 */
import type { CartMenuItem } from '../store/cart.model';
import { upsellLine } from './checkout-upsell.rules';

const brownie = {
  id: 62014,
  name: 'Brownie',
  preparationTimeInSeconds: 60,
  menuItemLevels: [
    { id: 72020, name: 'Bite', price: 150 },
    { id: 72021, name: 'Slab', price: 325 },
  ],
} as unknown as CartMenuItem;

describe('the upsell line', () => {
  it('is one unit of the last size, priced at that size (menu items carry no price)', () => {
    const line = upsellLine(brownie)!;
    expect(line).toMatchObject({
      menuItemLevelId: 72021,
      quantity: 1,
      unitPrice: 325,
      selectedItemTotalPrice: 325,
      preparationTimeInSeconds: 60,
      isUpsell: true,
    });
    // A second unit is a plain sum, never NaN.
    expect(line.unitPrice * 2).toBe(650);
  });

  // An empty size list gives no line, while a size without a price still gives a line, priced 0.
  it.each([
    ['no sizes', { ...brownie, menuItemLevels: [] }, null],
    ['a size without a price', { ...brownie, menuItemLevels: [{ id: 72021 }] }, 0],
  ])('an item with %s', (_case, item, price) => {
    const line = upsellLine(item as unknown as CartMenuItem);
    // Null here means no line was made, which keeps that case apart from a line whose price is 0.
    expect(line === null ? null : line.unitPrice).toBe(price);
  });
});

describe('the upsell line picks an orderable size and quantity', () => {
  // One argument per size, with id and price following from its position: sizes(false, false,
  // true) gives 72020 at 150, 72021 at 250 and a hidden 72022 at 350, so 72021 is the one ordered.
  const sizes = (...hidden: boolean[]) =>
    hidden.map((h, i) => ({ id: 72020 + i, name: `Size ${i}`, price: 150 + 100 * i, hidden: h }));

  // Each expected line reads size id, quantity, unit price, total. A minimum of 2 at 250 totals
  // 500; a minimum of 0 still orders 1.
  it.each([
    {
      case: 'every size shown',
      item: { menuItemLevels: sizes(false, false) },
      line: [72021, 1, 250, 250],
    },
    {
      case: 'the last size hidden',
      item: { menuItemLevels: sizes(false, false, true) },
      line: [72021, 1, 250, 250],
    },
    {
      case: 'only the first size shown',
      item: { menuItemLevels: sizes(false, true, true) },
      line: [72020, 1, 150, 150],
    },
    {
      case: 'a minimum of 2',
      item: { minQuantity: 2, menuItemLevels: sizes(false, false) },
      line: [72021, 2, 250, 500],
    },
    {
      case: 'a minimum of 0',
      item: { minQuantity: 0, menuItemLevels: sizes(false) },
      line: [72020, 1, 150, 150],
    },
    {
      case: 'every size hidden',
      item: { minQuantity: 2, menuItemLevels: sizes(true, true) },
      line: null,
    },
  ])('$case', ({ item, line }) => {
    const made = upsellLine({ ...brownie, ...item } as CartMenuItem);
    expect(
      made && [made.menuItemLevelId, made.quantity, made.unitPrice, made.selectedItemTotalPrice],
    ).toEqual(line);
  });

  it('is plain whatever the suggestions screen kept on the shared record, and leaves the record alone', () => {
    const kept = {
      ...brownie,
      checked: true,
      menuItemLevelId: 72020,
      modifiers: {},
      modifierObjects: [{ modifierId: 82001, quantity: 1 }],
      quantity: 3,
      unitPrice: 999,
    } as CartMenuItem;
    // Must be a deep copy taken before the call; a second reference to kept would equal it
    // whatever the call changed.
    const before = structuredClone(kept);
    const line = upsellLine(kept)!;
    expect(line).toMatchObject({ menuItemLevelId: 72021, quantity: 1, unitPrice: 325 });
    expect(line.modifierObjects).toEqual([]);
    expect(line.menuItem).not.toHaveProperty('checked');
    expect(line.menuItem).not.toHaveProperty('menuItemLevelId');
    expect(kept).toEqual(before);
    // The line's copy of the item is its own: a later change to the menu's sizes leaves it.
    kept.menuItemLevels![1]!.price = 400;
    expect(line.menuItem!.menuItemLevels![1]!.price).toBe(325);
  });
});
