/*
 * Exercises the basket rules of CartService: quantity limits, the minimum order notice, the local
 * estimate, clearing and reordering. The setup loads the store list before handing over the
 * service, because the minimum order is looked up synchronously from stores already fetched.
 * Alerts are collected by a fake dialog, so a test can check both the wording and that the
 * quantity change went ahead or was held.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { PromotionService } from '../catalogue/promotion.service';
import { StoresService } from '../catalogue/stores.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { CartItem } from './cart.model';
import { CartService } from './cart.service';

/**
 * `maxQuantity` 3 is the limit the first test runs into. The total is a plain field, so tests that
 * override the quantity pass a matching one, such as 3 x 200 = 600.
 */
function line(fields: Partial<CartItem> = {}): CartItem {
  return {
    menuItemLevelId: 71009,
    quantity: 1,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 200,
    selectedItemTotalPrice: 200,
    preparationTimeInSeconds: 300,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 61008, maxQuantity: 3, menuItemLevels: [{ id: 71009, price: 200 }] },
    ...fields,
  };
}

async function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/store/listV2', [{ id: 1301, live: true, minimumOrderAmount: 500 }]);
  http.on('POST', '/modifier', [{ id: 811, name: 'Rice', modifiers: [] }]);
  await TestBed.inject(StoresService).list();
  return { cart: TestBed.inject(CartService), dialogs: TestBed.inject(FakeDialogs), http };
}

describe('CartService', () => {
  it('tells about the maximum in the text table’s words, with the dialog’s own button', async () => {
    const { cart, dialogs } = await setUp();
    cart.addToCart(line({ quantity: 3, selectedItemTotalPrice: 600 }));
    // The line already holds 3, its maximum, so the increment leaves it there and raises the
    // alert.
    expect(cart.incrementCartItem(0)[0].quantity).toBe(3);
    expect(dialogs.alerts).toEqual([
      { title: 'Maximum amount reached', message: 'Only 3 allowed at once' },
    ]);
  });

  it('reads the minimum order of the basket’s store and only informs', async () => {
    const { cart, dialogs } = await setUp();
    // The id is a string here while the store list holds the number 1301; the lookup has to match
    // both forms.
    cart.setStoreId('1301');
    cart.addToCart(line({ quantity: 3, selectedItemTotalPrice: 600 }));
    // The total is 600 before this step and 400 after it, below the minimum of 500. The alert
    // appears, yet the quantity still drops to 2.
    cart.decrementCartItem(0);
    expect(cart.getCart()[0].quantity).toBe(2);
    expect(dialogs.alerts).toEqual([
      {
        title: 'Criterion Not Met',
        message: 'The Minimum Basket Amount Is Required. ',
        button: 'OK',
      },
    ]);
  });

  it('prices the estimate with the building’s item promotions', async () => {
    const { cart, http } = await setUp();
    http.on('GET', '/building/menuItemPromotions', {
      '61008': { type: 'ItemDiscountPromotion', fixedDiscount: 50 },
    });
    cart.addToCart(line({ quantity: 2, selectedItemTotalPrice: 400 }));
    // No promotions have been fetched yet, so the estimate is the plain line total.
    expect(cart.getTotalPrice()).toBe(400);
    await TestBed.inject(PromotionService).menuItemPromotions();
    // The 50 comes off the line once, whatever its quantity: 400 - 50 = 350, not 300.
    expect(cart.getTotalPrice()).toBe(350);
  });

  it('clearing keeps the store and gives a new list; deleting ignores a missing index', async () => {
    const { cart } = await setUp();
    cart.setStoreId(1301);
    cart.addToCart(line());
    const before = cart.getCart();
    // Without the guard in `deleteItem`, `splice` would treat undefined as index 0 and remove the
    // first line.
    cart.deleteItem(undefined);
    expect(before).toHaveLength(1);
    expect(cart.emptyCart()).toEqual([]);
    // `emptyCart` swaps in a new array instead of truncating the old one, so a list obtained
    // earlier keeps its line.
    expect(before).toHaveLength(1);
    expect(cart.getStoreId()).toBe(1301);
    cart.addToCart(line());
    cart.deleteItem(0);
    expect(cart.getNumberOfItems()).toBe(0);
  });

  it('a reorder takes the entry’s store and collection point and leaves the lines alone', async () => {
    const { cart, http } = await setUp();
    cart.addToCart(line());
    // Reordering reads the modifier groups synchronously, so they must be fetched for this store
    // first.
    await TestBed.inject(StoresService).retrieveModifierClasses(1301);
    const lines = cart.reorderCartToTradeItems({
      store: { id: 1301 },
      menuItemLevels: {
        '71009': {
          quantity: 2,
          menuItem: { id: 61008, menuItemModifierGroups: [{ modifierGroup: { id: 811 } }] },
          menuItemLevel: { id: 71009, price: 745 },
          selectedModifierObjects: [],
          comments: 'no <i>onions</i>',
        },
      },
    });
    expect(cart.getStoreId()).toBe(1301);
    // The entry names no meeting room, so the basket gets the '-1' fallback.
    expect(cart.getMeetingRoomId()).toBe('-1');
    // The one line is the one added at the start; reordered lines are only returned, and adding
    // them is left to the caller.
    expect(cart.getCart()).toHaveLength(1);
    // The total is 2 x 745 = 1490, and the markup is stripped from the comment.
    expect(lines[0]).toMatchObject({ selectedItemTotalPrice: 1490, comments: 'no onions' });
    // The entry holds only the group id 811; the name comes from the group fetched earlier.
    expect(lines[0].menuItem.menuItemModifierGroups?.[0].modifierGroup).toMatchObject({
      name: 'Rice',
    });
    // The single request is the explicit fetch above; reordering sends none of its own.
    expect(http.callsTo('/modifier')).toHaveLength(1);
  });
});
