/*
 * Checks the in-memory suggestion list against a real basket: what gets in, what is held back on
 * reading, and what leaves. Entries go in through add, and retrieve filters them afresh at each
 * call. Adding compares ids exactly, while the basket check and removal compare them loosely, so
 * the tests mix number and text ids.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { CartService } from './cart.service';
import type { StoreMenuItem } from './store-menu.model';
import { SuggestedItemService } from './suggested-item.service';

const item = (id: number | string, fields: Partial<StoreMenuItem> = {}): StoreMenuItem => ({
  id,
  name: `Item ${id}`,
  menuItemLevels: [
    { id: 1, price: 250, energyLevels: [{ unit: 'Kcal', amount: 120 }] },
    { id: 2, price: 199.6 },
  ],
  ...fields,
});

function setUp() {
  configureAppTestBed();
  // Both come from one injector, so a line added to this basket is seen by the service's own
  // filter.
  return { suggestions: TestBed.inject(SuggestedItemService), cart: TestBed.inject(CartService) };
}

describe('SuggestedItemService', () => {
  it('adds each item once, with its card values, and leaves out absent ones', () => {
    const { suggestions } = setUp();
    const cake = item(61010);
    suggestions.add(cake);
    suggestions.add(item(61010));
    suggestions.add(null);
    suggestions.add({ name: 'no id' } as StoreMenuItem);
    // A text id is another entry: repeats are found by exact id.
    suggestions.add(item('61010'));
    expect(suggestions.retrieve().map((i) => i.id)).toEqual([61010, '61010']);
    // The values land on the passed record itself: the lower of 250 and 199.6, rounded to 200.
    expect(cake.displayPrice).toBe(200);
    expect(cake.displayCalories).toMatch(/^120 cal$/i);
    expect(cake.displayAllergens).toEqual([]);
  });

  it('offers neither hidden items nor items already in the basket', () => {
    const { suggestions, cart } = setUp();
    suggestions.add(item(1, { hidden: true }));
    suggestions.add(item(2));
    suggestions.add(item(3));
    // The basket line's text id '3' must hold back suggestion 3, and item 1 drops out as hidden,
    // leaving 2.
    cart.addToCart({
      menuItemLevelId: 9,
      quantity: 1,
      modifiers: {},
      modifierObjects: [],
      unitPrice: 0,
      selectedItemTotalPrice: 0,
      preparationTimeInSeconds: 0,
      suggestedUpsells: [],
      comments: '',
      isUpsell: false,
      menuItem: { id: '3' },
    });
    expect(suggestions.retrieve().map((i) => i.id)).toEqual([2]);
  });

  it('removes by loose id and clears', () => {
    const { suggestions } = setUp();
    suggestions.add(item(5));
    suggestions.add(item(6));
    suggestions.removeItem({ id: '5' });
    expect(suggestions.retrieve().map((i) => i.id)).toEqual([6]);
    suggestions.clear();
    expect(suggestions.retrieve()).toEqual([]);
  });
});
