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

  it.each([
    ['no sizes', { ...brownie, menuItemLevels: [] }, null],
    ['a size without a price', { ...brownie, menuItemLevels: [{ id: 72021 }] }, 0],
  ])('an item with %s', (_case, item, price) => {
    const line = upsellLine(item as unknown as CartMenuItem);
    expect(line === null ? null : line.unitPrice).toBe(price);
  });
});
