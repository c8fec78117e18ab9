/*
 * Exercises the pricing side of CartService against a fake backend, using a basket whose local
 * estimate and backend price differ on purpose. The shared setup loads one line and one promotion,
 * so the estimate is 500, while the online test is answered 450; the number returned therefore
 * shows which source was used. The cases cover a priced reply, an empty or text reply, a failure,
 * the offline path and the store-busy check.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { PromotionService } from '../catalogue/promotion.service';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { RootState } from '../shell/root-state.service';
import { CartItem } from './cart.model';
import { CartService } from './cart.service';

/**
 * The overrides are spread last and only one level deep, so a passed `menuItem` replaces the whole
 * nested object. Totals are not recalculated: 2 units at 300 are written out as 600, and a test
 * that changes the quantity must pass a matching total.
 */
function line(fields: Partial<CartItem> = {}): CartItem {
  return {
    menuItemLevelId: 71009,
    quantity: 2,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 300,
    selectedItemTotalPrice: 600,
    preparationTimeInSeconds: 300,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 61008, menuItemLevels: [{ id: 71009, price: 300 }] },
    ...fields,
  };
}

async function setUp() {
  configureAppTestBed();
  TestBed.inject(RootState).serverCon.set(true);
  const http = TestBed.inject(FakeHttpService);
  const device = TestBed.inject(DeviceInfo) as FakeDeviceInfo;
  const cart = TestBed.inject(CartService);
  cart.setStoreId(1301);
  cart.addToCart(line());
  // The building's promotions take 100 off the line locally; the backend knows better.
  http.on('GET', '/building/menuItemPromotions', {
    '61008': { type: 'ItemDiscountPromotion', fixedDiscount: 100 },
  });
  // The estimate reads promotions synchronously, so they must have arrived before anything is
  // priced. With them loaded, the line is 600 - 100 = 500; the discount comes off once, not per
  // unit.
  await TestBed.inject(PromotionService).menuItemPromotions();
  return { cart, http, device };
}

describe('CartService pricing', () => {
  it('posts the basket to "/cart" and answers the backend’s price with the defaults added', async () => {
    const { cart, http } = await setUp();
    http.on('POST', '/cart', { cartPrice: 450, items: [{ menuItemLevelId: 71009, price: 450 }] });
    const priced = await cart.parse(1, 0, undefined, undefined, false, '', -1, false, []);
    // The reply carries neither tax nor discounts, so the 0 and the empty list are filled in on
    // the client.
    expect(priced).toMatchObject({ cartPrice: 450, tax: 0, discounts: [] });
    expect(priced.offline).toBeUndefined();
    const [call] = http.callsTo('/cart');
    expect(call.body).toMatchObject({
      storeId: 1301,
      type: 1,
      style: 0,
      selectedDeliveryOption: -1,
    });
    // The local unit price is left out of the posted line.
    expect((call.body as { cart: object[] }).cart[0]).not.toHaveProperty('unitPrice');
  });

  it('an empty reply is the local estimate; a text reply fails with the text', async () => {
    const { cart, http } = await setUp();
    http.once('POST', '/cart', '');
    // With no price in the reply, `parse` falls back on `getTotalPrice`: 600 - 100 = 500.
    expect((await cart.parse(1, 0)).cartPrice).toBe(500);
    http.once('POST', '/cart', 'Bad Gateway');
    // The rejection is the reply string itself, not an Error wrapping it, hence `toBe`.
    await expect(cart.parse(1, 0)).rejects.toBe('Bad Gateway');
  });

  it('fails with the backend’s error body, nothing retried', async () => {
    const { cart, http } = await setUp();
    http.failOn('POST', '/cart', { message: 'Store closed' });
    await expect(cart.parse(1, 0)).rejects.toEqual({ message: 'Store closed' });
    expect(http.callsTo('/cart')).toHaveLength(1);
  });

  it('offline sends nothing and answers the local estimate, marked offline', async () => {
    const { cart, http, device } = await setUp();
    // Goes offline only after the setup has fetched the promotions, so the estimate still includes
    // the discount and is 500 rather than 600.
    device.setNetwork({ connected: false, connectionType: 'none' });
    const priced = await cart.parse(1, 0);
    expect(priced).toMatchObject({ cartPrice: 500, offline: true, items: [] });
    expect(http.callsTo('/cart')).toHaveLength(0);
  });

  it('asks whether the store is busy and passes answer and failure on', async () => {
    const { cart, http } = await setUp();
    // Months count from zero, so 2 is March; building the date in UTC keeps the expected ISO
    // string the same in every time zone.
    const at = new Date(Date.UTC(2031, 2, 4, 12, 30));
    http.once('POST', '/cart/checkStoreBusyAtTime', {
      storeTooBusy: true,
      busyUntilTime: '2031-03-04T12:45:00.000Z',
    });
    expect(await cart.checkStoreBusyAtTime(at)).toEqual({
      storeTooBusy: true,
      busyUntilTime: '2031-03-04T12:45:00.000Z',
    });
    expect(http.callsTo('/cart/checkStoreBusyAtTime')[0].body).toMatchObject({
      storeId: 1301,
      orderDate: '2031-03-04T12:30:00.000Z',
    });
    http.onceFail('POST', '/cart/checkStoreBusyAtTime', { message: 'No such store' });
    await expect(cart.checkStoreBusyAtTime(at)).rejects.toEqual({ message: 'No such store' });
  });
});
