/*
 * Checks how the basket's pricing state turns backend answers into what the screen shows, with
 * promises the tests settle by hand standing in for the backend. A test asks for a price, resolves
 * or rejects an entry of `answers` in the order it wants, and awaits `settle` so the handlers run
 * before the signals are read. Allowance look-ups work the same way through `allowances`, because
 * applying a price starts one. On the cart only `parse` is replaced, so lines changed there are
 * what the state sees.
 */
import { TestBed } from '@angular/core/testing';
import { employeeAllowance } from '../../testing/allowances';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { basketLine } from '../../testing/basket-lines';
import { Deferred, deferred, settle } from '../../testing/deferred';
import { weekdayPeriods } from '../../testing/period-text';
import { EmployeeAllowance } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { PricedCart } from '../store/cart-pricing.model';
import { offlinePricedCart } from '../store/cart-pricing.rules';
import { CartService } from '../store/cart.service';
import { BasketPricing } from './basket-pricing.state';
import { emptyPricedCart } from './checkout-pricing.rules';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';

/**
 * Months count from 0, so this is Tuesday 9 March 2027 at 10:02, inside the opening period below.
 * It lies between two five-minute steps, which lets the closest-time test tell a rounded time from
 * the present one.
 */
const NOW = new Date(2027, 2, 9, 10, 2);
const store = { id: 1302, openingPeriods: weekdayPeriods('07:00-17:30') };

/** Flat white ×2 and carrot cake ×1, one of each in a coffee-and-cake deal. */
const dealAnswer = (fields: Partial<PricedCart> = {}): PricedCart => ({
  ...emptyPricedCart(),
  items: [
    { menuItemLevelId: 72001, quantity: 2, price: 660, description: 'Flat white' },
    { menuItemLevelId: 72016, quantity: 1, price: 375, description: '' },
  ],
  mealDeals: [
    {
      id: 387,
      name: 'Coffee and cake',
      quantity: 1,
      price: 605,
      originalPrice: 705,
      menuItemLevelIds: [72001, 72016],
    },
  ],
  discounts: [
    { description: 'Coffee and cake', price: 100, type: 'mealDeal' },
    { description: 'Staff treat', price: 50, type: 'basketDiscount' },
  ],
  cartPrice: 885,
  tax: 148,
  ...fields,
});

/**
 * Builds the state over two basket lines with quantities 2 and 1, in the same order as the items
 * of `dealAnswer`, since lines and priced items are matched by position. Entry n of `answers`
 * belongs to call n of `parse`, counted from 0, so overlapping prices can be settled out of order.
 * Nothing is priced here; the test makes the first request.
 */
function setUp(options: { credit?: Promise<{ creditAmount: number }> } = {}) {
  configureAppTestBed([BasketPricing, CollectionTimeRule, CouponCheck]);
  // The allowance look-up formats this clock's time, so the date text a test expects stays fixed.
  (TestBed.inject(Clock) as FakeClock).setNow(NOW.getTime());
  const cart = TestBed.inject(CartService);
  cart.setStoreId(1302);
  cart.addToCart(basketLine(72001, 62001, 2));
  cart.addToCart(basketLine(72016, 62012, 1));
  const answers: Array<Deferred<PricedCart>> = [];
  const parse = vi.spyOn(cart, 'parse').mockImplementation(() => {
    const answer = deferred<PricedCart>();
    answers.push(answer);
    return answer.promise;
  });
  const customers = TestBed.inject(CustomerService);
  // Only `loadCartIfLoaded` waits for the credit. Tests that call `refreshBasketPrices` directly
  // skip it, so the default amount plays no part in them.
  vi.spyOn(customers, 'getCreditAmount').mockReturnValue(
    options.credit ?? Promise.resolve({ creditAmount: 1250 }),
  );
  const allowances: Array<Deferred<EmployeeAllowance[]>> = [];
  const getAllowances = vi.spyOn(customers, 'getCreditAllowance').mockImplementation(() => {
    const answer = deferred<EmployeeAllowance[]>();
    allowances.push(answer);
    return answer.promise;
  });
  vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
  const menus = TestBed.inject(MenuService);
  const items: Record<string, Partial<MenuItem>> = {
    62001: { id: 62001, name: 'Flat white', activeAllergens: [7], photoFilename: 'flat-white.jpg' },
    62012: { id: 62012, name: 'Carrot cake', activeAllergens: [2, 7, 10] },
  };
  // The id is compared as text, so 72001 matches as a number or a string; other ids lead to the
  // carrot cake.
  vi.spyOn(menus, 'getMenuItemLevel').mockImplementation(
    (id) => ({ id, menuItemId: String(id) === '72001' ? 62001 : 62012 }) as MenuItemLevel,
  );
  vi.spyOn(menus, 'getMenuItem').mockImplementation((id) => (items[id] ?? null) as MenuItem);
  const pricing = TestBed.inject(BasketPricing);
  pricing.store.set(store);
  pricing.orderType.set(7);
  pricing.time.start({ store, orderType: 7, variant: 'basket' });
  return { pricing, cart, parse, answers, getAllowances, allowances };
}

describe('BasketPricing', () => {
  it('prices first once the credit is known, with the basket’s choices and no wallets', async () => {
    const credit = deferred<{ creditAmount: number }>();
    const { pricing, parse } = setUp({ credit: credit.promise });
    pricing.costCentre.set(null);
    pricing.useCutlery.set(true);
    const loading = pricing.loadCartIfLoaded();
    await settle();
    // The credit is still pending, so the first price must not have been asked for yet.
    expect(parse).not.toHaveBeenCalled();
    // `loadCartIfLoaded` catches this failure, so `loading` still resolves, the credit counts as 0
    // and the price goes out.
    credit.reject({ message: 'Internal server error' });
    await loading;
    expect(pricing.customerCredit()).toBe(0);
    // The null cost centre is sent as empty text, and the null after it is the time, as none is
    // selected. The last argument is the empty wallet list.
    expect(parse).toHaveBeenCalledWith(7, 1, '', null, true, '', null, false, []);
    // This price is never answered, so the spinner stays on and the cart is not initialised.
    expect(pricing.showLoadingSpinner()).toBe(true);
    expect(pricing.cartInitialized()).toBe(false);
  });

  it('lists the deal with its items, the units left over as a line, and no row for the deal’s saving', async () => {
    const { pricing, answers } = setUp();
    pricing.refreshBasketPrices();
    answers[0].resolve(dealAnswer());
    await settle();
    // Two flat whites are priced and the deal takes one, which leaves 1 on the line. The single
    // cake is wholly inside the deal, so it has no row here.
    expect(pricing.displayItems().map((l) => [l.description, l.displayQuantity, l.originalIndex])).toEqual([
      ['Flat white', 1, 0],
    ]);
    const [deal] = pricing.mealDeals();
    // The cake's description is empty in the answer, so it gets the fallback name, and its display
    // quantity is 1 - 1 = 0.
    expect(deal.mealDealItems.map((l) => [l.description, l.displayQuantity])).toEqual([
      ['Flat white', 1],
      ['Unnamed Item', 0],
    ]);
    expect(deal.mealDealItems[1].activeAllergens).toEqual([2, 7, 10]);
    expect(pricing.displayItems()[0].photoFilename).toBe('flat-white.jpg');
    // The deal's saving of 705 - 605 = 100 gets no discount row, because the state asks for the
    // summary without meal deal rows. The basket discount keeps its row.
    expect(pricing.summary().cartDescriptionsDiscount).toEqual({ 1: 'Staff treat' });
    expect([pricing.summary().totalPrice, pricing.summary().cartTax]).toEqual([885, 148]);
    expect(pricing.cartInitialized()).toBe(true);
    expect(pricing.showLoadingSpinner()).toBe(false);
  });

  it('keeps only the later of two overlapping prices; a tax row goes when the next answer has none', async () => {
    const { pricing, answers } = setUp();
    pricing.refreshBasketPrices();
    pricing.refreshBasketPrices();
    // The second request is answered first. Its number equals the current price number 2, so it is
    // applied, and its null tax is summed as 0.
    answers[1].resolve(dealAnswer({ tax: null, cartPrice: 700 }));
    await settle();
    // This answer carries number 1 while the latest is 2, so it is dropped and the total stays 700
    // instead of becoming 400.
    answers[0].resolve(dealAnswer({ cartPrice: 400 }));
    await settle();
    expect(pricing.summary().totalPrice).toBe(700);
    expect(pricing.summary().cartTax).toBe(0);
    expect(pricing.cartInitialized()).toBe(true);
  });

  it('says a first price failed instead of spinning, and prices again on Try again', async () => {
    const { pricing, answers } = setUp();
    pricing.refreshBasketPrices();
    answers[0].reject({ message: 'Internal server error' });
    await settle();
    expect(pricing.pricingFailed()).toBe(true);
    expect(pricing.showLoadingSpinner()).toBe(false);
    expect(pricing.cartInitialized()).toBe(false);
    expect(pricing.priced()).toBe(false);
    pricing.refreshBasketPrices();
    // A new request sets `pricing` at once but leaves `pricingFailed` alone; only an applied
    // answer clears that flag.
    expect(pricing.pricing()).toBe(true);
    answers[1].resolve(dealAnswer());
    await settle();
    expect(pricing.pricingFailed()).toBe(false);
    expect(pricing.cartInitialized()).toBe(true);
  });

  it('offline lists the basket’s own lines and its own total as an estimate, and lets checkout go on', async () => {
    const { pricing, answers, cart } = setUp();
    // The offline rows read names and totals from the basket lines, not from the answer, so they
    // are set here. The second line gets no name and is listed under the fallback.
    cart.getCart()[0].selectedItemTotalPrice = 660;
    cart.getCart()[1].selectedItemTotalPrice = 375;
    cart.getCart()[0].menuItem.name = 'Flat white';
    pricing.refreshBasketPrices();
    // The estimate equals the lines' own totals, 660 + 375 = 1035.
    answers[0].resolve(offlinePricedCart(1035));
    await settle();
    expect(pricing.offlineLines()).toEqual([
      { originalIndex: 0, name: 'Flat white', quantity: 2, total: 660 },
      { originalIndex: 1, name: 'Unnamed Item', quantity: 1, total: 375 },
    ]);
    expect(pricing.estimate()).toBe(true);
    expect(pricing.summary().totalPrice).toBe(1035);
    expect(pricing.cartInitialized()).toBe(true);
  });

  it('fetches the allowances at the present time after each price; a late answer of an older price is dropped', async () => {
    const { pricing, answers, getAllowances, allowances } = setUp();
    pricing.refreshBasketPrices();
    answers[0].resolve(dealAnswer());
    await settle();
    expect(getAllowances).toHaveBeenLastCalledWith('2027-03-09 10:02', 201, 1302, '');
    pricing.refreshBasketPrices();
    answers[1].resolve(dealAnswer());
    await settle();
    // Applying the second price took allowance ticket 2, so this list counts. Its first allowance,
    // 6102, becomes the choice and the other is marked false.
    allowances[1].resolve([employeeAllowance({ allowanceId: 6102 }), employeeAllowance()]);
    await settle();
    // Ticket 1 is out of date by now, so 6199 must not replace the choice.
    allowances[0].resolve([employeeAllowance({ allowanceId: 6199 })]);
    await settle();
    expect(pricing.selectedAllowance()?.allowanceId).toBe(6102);
    expect(pricing.useCompanyAllowance()).toEqual({ 6102: true, 6101: false });
    pricing.useCompanyAllowanceOnChange(null);
    expect(pricing.selectedAllowance()).toBeNull();
  });

  it('marks lines by the allowance chosen before the price and clears the choice until the look-up answers', async () => {
    const { pricing, answers, allowances } = setUp();
    pricing.refreshBasketPrices();
    answers[0].resolve(dealAnswer());
    await settle();
    allowances[0].resolve([employeeAllowance({ allItems: true })]);
    await settle();
    pricing.refreshBasketPrices();
    answers[1].resolve(dealAnswer());
    await settle();
    // `apply` reads the chosen allowance before it starts the new look-up, which resets the
    // choice. The line is therefore still marked by the old allowance although none is selected
    // any more.
    expect(pricing.displayItems()[0].eligibleForSelectedAllowance).toBe(true);
    expect(pricing.selectedAllowance()).toBeNull();
    // A failed look-up is swallowed and leaves the choice empty; the old allowance does not come
    // back.
    allowances[1].reject({ message: 'down' });
    await settle();
    expect(pricing.selectedAllowance()).toBeNull();
  });

  it('on a closest-time store checks the present time on the step after every price', async () => {
    const { pricing, answers } = setUp();
    const closest = { ...store, closestTimeOnly: true };
    pricing.store.set(closest);
    // `setUp` started the time rule with the plain store, so it is started again with the
    // closest-time one.
    pricing.time.start({ store: closest, orderType: 7, variant: 'basket' });
    // The spy still calls the real method, so the selected time can be checked as well as the
    // call.
    const check = vi.spyOn(pricing.time, 'dateTimeChange');
    pricing.refreshBasketPrices();
    answers[0].resolve(dealAnswer());
    await settle();
    expect(check).toHaveBeenCalledWith(new Date(2027, 2, 9, 10, 5));
    expect(pricing.time.selectedTime()).toEqual(new Date(2027, 2, 9, 10, 5));
  });

  it('finds the basket line a shown row prices, and none once it has gone', async () => {
    const { pricing, answers, cart } = setUp();
    pricing.refreshBasketPrices();
    answers[0].resolve(dealAnswer());
    await settle();
    cart.deleteItem(0);
    expect([pricing.basketIndexOf(0), pricing.basketIndexOf(1)]).toEqual([-1, 0]);
  });
});
