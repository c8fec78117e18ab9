/*
 * Runs the reorder screen's state against the basket and root state of the app's test bed, with
 * navigation replaced by a spy. A test enters a past order, may change its ticks, calls reorder
 * and then reads what reached the basket, the root signals and the last navigation. The order has
 * to be entered first, since reorder does nothing without one.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import type { ReorderDetails, ReorderScreenLine } from './reorder.rules';
import { ReorderState } from './reorder.state';

const line = (levelId: number, hidden = false): ReorderScreenLine => ({
  quantity: 1,
  menuItem: {
    id: levelId - 10_000,
    name: `Item ${levelId}`,
    hidden,
    menuItemModifierGroups: [],
    menuItemModifierGroupsMultipleSelect: [],
  } as never,
  menuItemLevel: { id: levelId, name: 'Regular', price: 250 },
  selectedModifierObjects: [],
  comments: '',
});

const order = (type: number, storeId = 1302): ReorderDetails => ({
  id: 880412,
  type,
  store: { id: storeId, currency: 'gbp' },
  meetingRoomId: 3102,
  meetingRoom: { id: 3102 },
  menuItemLevels: { '72015': line(72015), '72016': line(72016, true) },
});

const basketLine = (levelId: number): CartItem => ({
  menuItemLevelId: levelId,
  quantity: 1,
  modifiers: {},
  modifierObjects: [],
  unitPrice: 250,
  selectedItemTotalPrice: 250,
  preparationTimeInSeconds: 0,
  suggestedUpsells: [],
  comments: '',
  isUpsell: false,
  menuItem: { id: levelId - 10_000, name: 'x' } as never,
});

function setUp() {
  configureAppTestBed();
  // ReorderState is not provided in root, so it gets a child injector. The parent is the test
  // bed's injector, so the basket and root state returned below are the instances the state writes
  // to.
  const injector = createEnvironmentInjector([ReorderState], TestBed.inject(EnvironmentInjector));
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  return {
    state: injector.get(ReorderState),
    cart: TestBed.inject(CartService),
    root: TestBed.inject(RootState),
    go,
  };
}

describe('ReorderState', () => {
  it('starts with every line on sale ticked; a hidden one is never added', async () => {
    const { state, cart } = setUp();
    state.enter(order(0));
    expect(state.allSelected()).toBe(true);
    expect(state.rows().map((r) => r.hidden)).toEqual([false, true]);
    state.toggle(state.lines()[0], false);
    // The hidden line is still not unticked, yet anyTicked ignores it, so clearing 72015 leaves
    // nothing to add.
    expect([state.allSelected(), state.anyTicked()]).toEqual([false, false]);
    // This ticks the hidden line too, so its absence from the basket is due to the item being
    // hidden, not to its tick.
    state.selectAll(true);
    await state.reorder();
    expect(cart.getCart().map((l) => l.menuItemLevelId)).toEqual([72015]);
  });

  it('empties a basket of another store before adding; lines of the same store merge', async () => {
    const { state, cart, root, go } = setUp();
    cart.setStoreId(1301);
    cart.addToCart(basketLine(71001));
    state.enter(order(0));
    await state.reorder();
    expect(cart.getStoreId()).toBe(1302);
    expect(cart.getCart().map((l) => [l.menuItemLevelId, l.quantity])).toEqual([[72015, 1]]);
    expect(root.fromReorderTradeId()).toBe(880412);
    expect(root.meetingRoomId()).toBe(3102);
    expect(go).toHaveBeenLastCalledWith('app.store-basket', {
      storeId: 1302,
      selectedDate: expect.any(Date),
    });

    // The store now matches, so the basket is kept and 72015 goes from 1 to 2.
    state.enter(order(0));
    await state.reorder();
    expect(cart.getCart().map((l) => [l.menuItemLevelId, l.quantity])).toEqual([[72015, 2]]);
  });

  it('a scan-and-go order goes to the scan screen without the reorder mark', async () => {
    const { state, root, go } = setUp();
    state.enter(order(3));
    await state.reorder();
    expect(go).toHaveBeenLastCalledWith('app.scan', { storeId: 1302 });
    // reorder returns after the scan navigation, before the step that sets the trade id.
    expect(root.fromReorderTradeId()).toBeUndefined();
  });
});
