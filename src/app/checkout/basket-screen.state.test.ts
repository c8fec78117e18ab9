/*
 * Checks the basket screen's state together with the pricing, time, coupon and hospitality parts
 * it is provided with, from entering the screen to opening checkout. `setUp` fills the basket and
 * replaces the backend calls, then a test calls `enter` and usually `answer`, which settles the
 * pending price from the basket as it stands. The order matters, because checkout stays closed
 * until the latest price has arrived. Results are read from the basket, the recorded alerts and
 * the mocked navigation.
 */
import { TestBed } from '@angular/core/testing';
import { CollectionPointPicker } from './collection-point-picker.state';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { basketLine } from '../../testing/basket-lines';
import { Deferred, deferred, settle } from '../../testing/deferred';
import { weekdayPeriods } from '../../testing/period-text';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import type { Building } from '../catalogue/building.model';
import { BuildingService } from '../catalogue/building.service';
import { MenuItem } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { FakeBackButton } from '../platform/back-button/back-button.fake';
import { BackButton } from '../platform/back-button/back-button.port';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { PricedCart } from '../store/cart-pricing.model';
import { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { BasketPricing } from './basket-pricing.state';
import { BasketScreen } from './basket-screen.state';
import { emptyPricedCart } from './checkout-pricing.rules';
import { CollectionTimeRule } from './collection-time-rule.state';
import { CouponCheck } from './coupon-check.state';
import { HospitalityDetailsForm } from './hospitality-details.state';

/**
 * Noon on Tuesday 9 March 2027, since months count from 0, and inside the store's opening period.
 * Tests that enter without a selected date expect this moment as the basket date.
 */
const ENTERED = new Date(2027, 2, 9, 12, 0);

/**
 * Amounts are in minor units. The empty collection point name and the absence of a tip increment
 * are used by tests below that expect the fallbacks.
 */
const baseStore: Store = {
  id: 1301,
  currency: 'gbp',
  takeawaySetting: 0,
  collectionPointName: '',
  openingPeriods: weekdayPeriods('07:30-15:00'),
  enableDonations: true,
  donationIncrement: 50,
  enableTipping: true,
  minimumOrderAmount: 1000,
};

/**
 * Keeps the line total in step with unit price and quantity, for example 330 × 3 = 990.
 * `answerFor` copies these totals into the priced items and adds them up for the cart price.
 */
const line = (level: number, item: number, quantity: number, unitPrice: number, name: string) => {
  const record: CartItem = basketLine(level, item, quantity);
  record.unitPrice = unitPrice;
  record.selectedItemTotalPrice = unitPrice * quantity;
  record.menuItem.name = name;
  return record;
};

/** The backend's answer for the basket as it is: each line priced, the deals given. */
const answerFor = (lines: CartItem[], mealDeals: PricedCart['mealDeals'] = []): PricedCart => ({
  ...emptyPricedCart(),
  items: lines.map((l) => ({
    menuItemLevelId: l.menuItemLevelId,
    quantity: l.quantity,
    price: l.selectedItemTotalPrice,
    description: l.menuItem.name,
  })),
  mealDeals,
  cartPrice: lines.reduce((sum, l) => sum + l.selectedItemTotalPrice, 0),
});

/**
 * The lines go into the basket before the screen is created, so a test's first price already
 * covers them. The screen is not entered here, which leaves a test free to change mocks first.
 */
function setUp(store: Store = baseStore, lines: CartItem[] = []) {
  configureAppTestBed([
    BasketScreen,
    BasketPricing,
    CollectionTimeRule,
    CouponCheck,
    CollectionPointPicker,
    HospitalityDetailsForm,
  ]);
  (TestBed.inject(Clock) as FakeClock).setNow(ENTERED.getTime());
  const cart = TestBed.inject(CartService);
  cart.setStoreId(store.id);
  for (const l of lines) cart.addToCart(l);
  const answers: Array<Deferred<PricedCart>> = [];
  // A promise is stored for each request, so the last entry of `answers` is the price the screen
  // is waiting for.
  const parse = vi.spyOn(cart, 'parse').mockImplementation(() => {
    const answer = deferred<PricedCart>();
    answers.push(answer);
    return answer.promise;
  });
  vi.spyOn(TestBed.inject(StoresService), 'getStore').mockReturnValue(store);
  vi.spyOn(TestBed.inject(StoresService), 'getModifierClasses').mockReturnValue([]);
  const menus = TestBed.inject(MenuService);
  const refreshed = deferred<string>();
  // The menu refresh stays pending until a test resolves `refreshed`, so the out-of-stock check
  // can be left out of tests that are not about it.
  vi.spyOn(menus, 'refresh').mockReturnValue(refreshed.promise);
  const menuItems: Record<string, Partial<MenuItem>> = {};
  // The record is read at call time, so a test can add menu items after `setUp`. An id that is not
  // in it gives null.
  vi.spyOn(menus, 'getMenuItem').mockImplementation((id) => (menuItems[id] ?? null) as MenuItem);
  const nutrition = TestBed.inject(NutritionService);
  vi.spyOn(nutrition, 'allergens').mockResolvedValue([]);
  vi.spyOn(nutrition, 'additives').mockResolvedValue([]);
  vi.spyOn(nutrition, 'dietaryLabels').mockResolvedValue([]);
  const customers = TestBed.inject(CustomerService);
  vi.spyOn(customers, 'getCreditAmount').mockResolvedValue({ creditAmount: 0 });
  vi.spyOn(customers, 'getCreditAllowance').mockResolvedValue([]);
  vi.spyOn(TestBed.inject(OrderTypeService), 'getOrderType').mockReturnValue(7);
  const record = vi.spyOn(TestBed.inject(ActionService), 'recordAction').mockResolvedValue(undefined);
  const nav = TestBed.inject(NavigationService);
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const screen = TestBed.inject(BasketScreen);
  const dialogs = TestBed.inject(Dialogs) as FakeDialogs;
  /** Applies the pending price with the backend's answer for the basket now. */
  const answer = async (deals: PricedCart['mealDeals'] = []) => {
    // The first price waits for the credit look-up, so the request may not exist yet when a test
    // gets here. Without this pause `answers` could still be empty.
    await settle();
    // The answer is built from the basket as it is now, so quantities changed since the request
    // are included.
    answers.at(-1)!.resolve(answerFor(cart.getCart(), deals));
    await settle();
  };
  return { screen, cart, parse, answers, answer, refreshed, menuItems, record, go, dialogs };
}

describe('BasketScreen', () => {
  it('records the visit, sets the screen up from the store and takes the entry as the basket date', async () => {
    const { screen, record, go, parse } = setUp();
    screen.enter({ storeId: 1301, selectedDate: null, useAsapTime: true });
    expect(record).toHaveBeenCalledWith(
      'access page',
      { page: 'Basket', storeId: 1301, orderType: 7 },
    );
    expect(screen.data()).toEqual({ orderType: 7, orderStyle: 0 });
    // The store's collection point name is empty, so the default text is shown.
    expect(screen.collectionPointName()).toBe('Express lane pickup point');
    expect(screen.basketDate).toEqual(ENTERED);
    // The first request goes out only after the credit promise has resolved, hence the wait before
    // counting calls.
    await settle();
    expect(parse).toHaveBeenCalledTimes(1);
    // `go` is mocked and moves nothing, so the current screen is set by hand before the back
    // button is pressed.
    TestBed.inject(NavigationService).current.set({ name: 'app.store-basket', params: {} });
    (TestBed.inject(BackButton) as FakeBackButton).press();
    expect(go).toHaveBeenCalledWith('app.store', { storeId: 1301 });
  });

  it('names each line whose item the refreshed menu hides, once per line, and keeps the lines', async () => {
    // Two of the three lines are sizes of the same item, 61008, which is how the test tells naming
    // per line from naming per item.
    const lines = [
      line(71009, 61008, 1, 745, 'Katsu'),
      line(71018, 61015, 1, 250, 'Juice'),
      line(71010, 61008, 1, 845, 'Katsu large'),
    ];
    const { screen, refreshed, menuItems, dialogs, cart } = setUp(baseStore, lines);
    menuItems['61008'] = { id: 61008, name: 'Chicken katsu curry', hidden: true };
    menuItems['61015'] = { id: 61015, name: 'Fresh orange juice', hidden: false };
    screen.enter({ storeId: 1301 });
    refreshed.resolve('');
    await settle();
    // The hidden item is named twice, once for each of its lines, by its name in the menu and not
    // by the line's own name. The juice is not hidden and is left out.
    expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      [
        'Item Out Of Stock',
        'The following items are currently unavailable: Chicken katsu curry, Chicken katsu curry',
      ],
    ]);
    expect(cart.getCart()).toHaveLength(3);
  });

  it('a quantity typed into a line partly inside a deal keeps the deal’s units; leaving it unchanged sends nothing', async () => {
    const lines = [line(72001, 62001, 3, 330, 'Flat white'), line(72016, 62012, 1, 375, 'Carrot cake')];
    const { screen, cart, parse, answer } = setUp(baseStore, lines);
    screen.enter({ storeId: 1301 });
    // The deal counts twice and takes one flat white each time, so 2 of the 3 units are inside it
    // and 1 is left on the line.
    await answer([
      { id: 387, quantity: 2, price: 1210, menuItemLevelIds: [72001] },
    ]);
    const [flatWhite] = screen.pricing.displayItems();
    expect(flatWhite.displayQuantity).toBe(1);
    // The typed number is compared with the 1 unit shown, not with the 3 in the basket, so nothing
    // changes and no price is asked for.
    expect(screen.onBasketChangeQuantity(flatWhite, '1')).toBe(false);
    expect(parse).toHaveBeenCalledTimes(1);
    // Typing 0 removes only the unit outside the deals: 0 + 2 = 2 stay in the basket, at 2 × 330 =
    // 660.
    expect(screen.onBasketChangeQuantity(flatWhite, '0')).toBe(true);
    expect(cart.getCart()[0].quantity).toBe(2);
    expect(cart.getCart()[0].selectedItemTotalPrice).toBe(660);
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('deal minus takes the lines from the highest index down: 1 and 3 become the second line at 2', async () => {
    const lines = [line(72001, 62001, 1, 330, 'Flat white'), line(72016, 62012, 3, 375, 'Carrot cake')];
    const { screen, cart, answer } = setUp({ ...baseStore, minimumOrderAmount: 0 }, lines);
    screen.enter({ storeId: 1301 });
    await answer([{ id: 387, quantity: 1, price: 605, menuItemLevelIds: [72001, 72016] }]);
    // Index 1 goes from 3 to 2 first, then index 0 goes from 1 to 0 and is removed. The other way
    // round, removing index 0 would move the cake to position 0, and index 1 would no longer point
    // at it.
    screen.decrementCartMealDeal(screen.pricing.mealDeals()[0]);
    expect(cart.getCart().map((l) => [l.menuItemLevelId, l.quantity])).toEqual([[72016, 2]]);
  });

  it('follows the on-screen keyboard, so the totals bar can make way for it', () => {
    const { screen } = setUp();
    const device = TestBed.inject(DeviceInfo) as FakeDeviceInfo;
    // The screen has not been entered here, so it must follow the keyboard from its creation on.
    device.keyboardVisible$.next(true);
    expect(screen.keyboardVisible()).toBe(true);
    device.keyboardVisible$.next(false);
    expect(screen.keyboardVisible()).toBe(false);
  });

  it('steps the donation by the store’s increment and the tip by 1 when none is given', () => {
    const { screen } = setUp();
    screen.enter({ storeId: 1301 });
    // The donation goes 50, 100 and back to 50.
    screen.increaseDonationAmount();
    screen.increaseDonationAmount();
    screen.decreaseDonationAmount();
    // The tip is already 0 and must stay there. If it fell to -1, the increase after it would end
    // at 0 instead of the expected 1.
    screen.decreaseTippingAmount();
    screen.increaseTippingAmount();
    expect([screen.donationAmount(), screen.tippingAmount()]).toEqual([50, 1]);
  });

  it('refuses checkout under the minimum, however large the donation', async () => {
    // One unit at 999 is just below the store's minimum of 1000.
    const { screen, answer, dialogs, go } = setUp(baseStore, [line(71009, 61008, 1, 999, 'Katsu')]);
    screen.enter({ storeId: 1301 });
    await answer();
    // With the donation the customer would pay 999 + 50 = 1049, which is over the minimum, yet the
    // donation must not count towards it.
    screen.increaseDonationAmount();
    await screen.proceedToCheckout();
    expect(dialogs.alerts).toEqual([
      expect.objectContaining({
        title: 'Criterion Not Met',
        message: 'Minimum Basket Amount Not Reached. ',
        button: 'Add more items',
      }),
    ]);
    expect(go).not.toHaveBeenCalledWith('app.store-checkout', expect.anything());
  });

  it('refuses order instructions over 255 characters and lets 255 through', async () => {
    // Two units at 745 make 1490, over the minimum, so only the length of the instructions decides
    // here.
    const { screen, answer, dialogs, go } = setUp(baseStore, [line(71009, 61008, 2, 745, 'Katsu')]);
    screen.enter({ storeId: 1301 });
    await answer();
    screen.orderSpecialInstructions.set('x'.repeat(256));
    await screen.proceedToCheckout();
    expect(dialogs.alerts.at(-1)?.title).toBe('Order Instructions');
    // 255 is the last length allowed. The same screen then goes on to checkout, so the earlier
    // refusal leaves nothing blocked.
    screen.orderSpecialInstructions.set('x'.repeat(255));
    await screen.proceedToCheckout();
    expect(go).toHaveBeenCalledWith('app.store-checkout', expect.anything());
  });

  it('opens checkout with the basket’s choices, the entry moment as its date', async () => {
    const { screen, answer, go } = setUp(baseStore, [line(71009, 61008, 2, 745, 'Katsu')]);
    screen.enter({ storeId: 1301, useAsapTime: false });
    await answer();
    // Changing the cutlery choice asks for a new price, which closes checkout again. It has to be
    // answered before `proceedToCheckout` can go through.
    screen.onRequireCutleryChange(true);
    await answer();
    screen.increaseDonationAmount();
    screen.increaseTippingAmount();
    await screen.proceedToCheckout();
    // No date was passed to `enter`, so the entry moment is handed on. The donation is one store
    // increment of 50 and the tip one default step of 1.
    expect(go).toHaveBeenCalledWith('app.store-checkout', {
      storeId: 1301,
      selectedDate: ENTERED,
      requireCutlery: true,
      orderSpecialInstructions: '',
      selectedSubstitutionOption: 0,
      hospitalityDetails: { serviceware: null, endTime: null, numberOfPeople: null },
      couponText: '',
      donationAmount: 50,
      tippingAmount: 1,
      useAsapTime: false,
    });
  });

  it('keeps checkout closed while a price is on its way', async () => {
    const { screen, go } = setUp(baseStore, [line(71009, 61008, 2, 745, 'Katsu')]);
    screen.enter({ storeId: 1301 });
    await settle();
    // The request has gone out but is never answered. The basket's 1490 is over the minimum, so
    // the pending price is what holds checkout back.
    await screen.proceedToCheckout();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('BasketScreen: a hospitality order', () => {
  it('starts with the building’s account number and prices again when a dialog is saved, sending the empty cost centre', async () => {
    const { screen, parse } = setUp();
    // Spying again on a method that is already mocked replaces its return value, so order type 4
    // applies from here on. This has to come before `enter`, which reads the order type.
    vi.spyOn(TestBed.inject(OrderTypeService), 'getOrderType').mockReturnValue(4);
    vi.spyOn(TestBed.inject(CustomerService), 'load').mockReturnValue({
      id: 30001,
      building: 201,
    } as Customer);
    // The building's id matches the customer's building 201, which is how its default account
    // number reaches the cost centre.
    vi.spyOn(TestBed.inject(BuildingService), 'list').mockResolvedValue([
      { id: 201, defaultHospitalityAccountNumber: 'HOSP-201-4410' },
    ] as Building[]);
    screen.enter({ storeId: 1301 });
    await settle();
    expect(screen.costCentre()).toEqual({ text: null, accountNumber: 'HOSP-201-4410' });
    // The names are sorted before comparing, so the order in which the two details were made does
    // not matter.
    expect([...screen.details.made()].sort()).toEqual(['costCentre', 'hospitality']);
    // Counted after entering, so the check below measures only what saving the dialog adds,
    // however many prices the entry asked for.
    const before = parse.mock.calls.length;
    screen.details.changeHospitalityDetails();
    screen.details.onNumberOfPeopleChange(8);
    screen.details.saveHospitalityDetails();
    await settle();
    expect(parse).toHaveBeenCalledTimes(before + 1);
    // The third argument of `parse` is the cost centre text. It is null here and sent as empty
    // text; the account number does not take its place.
    expect(parse.mock.calls.at(-1)![2]).toBe('');
    expect(screen.hospitalityDetails()).toMatchObject({ numberOfPeople: 8, endTime: null });
  });
});
