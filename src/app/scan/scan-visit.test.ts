/*
 * Runs whole scan visits in an Angular test bed, with backend calls, menu lookups and navigation
 * stubbed and the device ports replaced by fakes. Each test builds its world with setUp(), starts
 * a visit with enter(), then drives it through the visit's holders and reads the screen's signals
 * back. Promises the test settles itself, a Subject for the menu progress and a clock moved by
 * hand decide when each step happens, so a waiting state can be checked before its answer comes.
 * Cart contents and pending codes must be in place before enter(), and openGate() comes after it.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { basketLine } from '../../testing/basket-lines';
import { deferred, settle } from '../../testing/deferred';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import type { StoreDataProgress } from '../catalogue/store-data-wait.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { emptyPricedCart } from '../checkout/checkout-pricing.rules';
import type { EposTradeCart } from '../checkout/order.model';
import { OrderService } from '../checkout/order.service';
import { FakeBackButton } from '../platform/back-button/back-button.fake';
import { FakeBarcodeScanner } from '../platform/barcode-scanner/barcode-scanner.fake';
import { FakeCamera } from '../platform/camera/camera.fake';
import { CAMERA_STATUS } from '../platform/camera/camera.port';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { CartService } from '../store/cart.service';
import { ScanVisit, startScanVisit } from './scan-visit';

/**
 * The store enter() uses by default. The store stubs know just 1302 and 1301, so another id, such
 * as 1399, plays the unknown store.
 */
const LOCKSIDE: Store = {
  id: 1302,
  name: 'Lockside Coffee',
  currency: 'gbp',
  takeawaySetting: 1,
  hasScanAndGo: true,
};
const YARD: Store = {
  id: 1301,
  name: 'Yard Kitchen',
  currency: 'gbp',
  takeawaySetting: 0,
  hasScanAndGo: true,
};

/**
 * Builds the answer to a till code with the given number of lines: till(1302, 2) holds lines made
 * from 72001/62001 and 72002/62002, each with quantity 1. The ids differ from those of the lines
 * setUp() puts in the cart (71018/61015 onwards), so the two kinds cannot be mixed up. The cutlery
 * flag is true because the tests follow it to the screen and into the pricing call.
 */
const till = (storeId: number | undefined, lines: number): EposTradeCart => ({
  storeId: storeId as number,
  useCutlery: true,
  merchantDiscountAmount: 50,
  cartJson: Array.from(
    { length: lines },
    (_, i) => ({ ...basketLine(72001 + i, 62001 + i, 1) }) as Record<string, unknown>,
  ),
});

/**
 * Stubs the services before a visit exists, so that nothing the visit does on entry reaches a real
 * backend call stubbed here. The returned object hands out the spies and the unsettled promises; a
 * test may replace a stub, and must do so before the step that uses it.
 */
function setUp(options: { cart?: { storeId: number; lines: number } } = {}) {
  configureAppTestBed();
  const stores = TestBed.inject(StoresService);
  // Ids are compared as strings, so 1302 and '1302' find the same store. An id that matches
  // neither store gives undefined, in spite of the cast.
  vi.spyOn(stores, 'getStore').mockImplementation(
    (id) => [LOCKSIDE, YARD].find((s) => String(s.id) === String(id)) as Store,
  );
  vi.spyOn(stores, 'getStores').mockReturnValue([LOCKSIDE, YARD]);
  vi.spyOn(stores, 'getModifierClasses').mockReturnValue([]);
  const customers = TestBed.inject(CustomerService);
  const customer = deferred<Customer>();
  // The customer stays pending until a test resolves or rejects it, which is what holds a visit in
  // its loading state. Every call gets this same promise, so a repeated fetch shares its outcome.
  vi.spyOn(customers, 'retrieve').mockReturnValue(customer.promise);
  const credit = deferred<{ creditAmount: number }>();
  // Unlike the customer, the credit is answered straight away, so it does not hold pricing back.
  // The test about waiting for the credit swaps in a promise of its own.
  vi.spyOn(customers, 'getCreditAmount').mockReturnValue(credit.promise);
  credit.resolve({ creditAmount: 0 });
  vi.spyOn(customers, 'getCreditAllowance').mockResolvedValue([]);
  const nutrition = TestBed.inject(NutritionService);
  vi.spyOn(nutrition, 'allergens').mockResolvedValue([]);
  vi.spyOn(nutrition, 'additives').mockResolvedValue([]);
  vi.spyOn(nutrition, 'dietaryLabels').mockResolvedValue([]);
  const menus = TestBed.inject(MenuService);
  // A plain Subject replays nothing: progress sent before the visit has subscribed is lost. That
  // is why menuData.next() has to follow enter().
  const menuData = new Subject<StoreDataProgress>();
  const awaitStoreData = vi.spyOn(menus, 'awaitStoreData').mockReturnValue(menuData);
  const refresh = vi.spyOn(menus, 'refresh');
  // By default no code matches an item or a subcategory; tests about code lists put their own
  // lookups in place of these two.
  vi.spyOn(menus, 'getMenuItemLevelByQrCode').mockReturnValue(null);
  vi.spyOn(menus, 'getMenuSubcategoryByQrCode').mockReturnValue(null);
  const orders = TestBed.inject(OrderService);
  // Spied on without an answer, so each test has to queue one before it loads a till code.
  const retrieveTill = vi.spyOn(orders, 'retrieveEposTradeCart');
  // Navigation is recorded and reported as successful, but no page changes. After a move the same
  // visit is still there, and a test that wants the next screen has to enter it itself.
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const cart = TestBed.inject(CartService);
  // The backend's price: the cart's own total, with one priced line per basket line.
  const parse = vi.spyOn(cart, 'parse').mockImplementation(async () => ({
    ...emptyPricedCart(),
    items: cart.getCart().map((line) => ({
      menuItemLevelId: line.menuItemLevelId,
      quantity: line.quantity,
      price: line.selectedItemTotalPrice,
      description: line.menuItem.name,
    })),
    cartPrice: cart.getTotalPrice(),
  }));
  // The cart is filled before the visit starts, because entry decides from the cart's store
  // whether to keep or empty it. Two lines get the id pairs 71018/61015 and 71019/61016.
  if (options.cart) {
    cart.setStoreId(options.cart.storeId);
    for (let i = 0; i < options.cart.lines; i++)
      cart.addToCart(basketLine(71018 + i, 61015 + i, 1));
  }
  const camera = TestBed.inject(FakeCamera);
  // With the permission already granted, the scan tests do not have to go through a permission
  // request.
  camera.status = CAMERA_STATUS.GRANTED;
  let visit: ScanVisit | null = null;
  return {
    cart,
    parse,
    customers,
    customer,
    menuData,
    awaitStoreData,
    refresh,
    retrieveTill,
    go,
    menus,
    root: TestBed.inject(RootState),
    clock: TestBed.inject(FakeClock),
    dialogs: TestBed.inject(FakeDialogs),
    scanner: TestBed.inject(FakeBarcodeScanner),
    // Starts a visit below the test bed's injector and enters the store, as the page does. The
    // tick flushes pending effects, so the caller can check signals right after the call without
    // awaiting anything.
    enter(storeId: number | null = 1302): ScanVisit {
      visit = startScanVisit(TestBed.inject(EnvironmentInjector));
      visit.entry.enter(storeId);
      TestBed.tick();
      return visit;
    },
    /** The customer and the menu data come in: the gate opens. */
    async openGate(): Promise<void> {
      // Both answers are given before settling, since the gate needs the two of them. Settling
      // lets the promise callbacks run, and the tick then runs the effects that depend on what
      // they set.
      customer.resolve({ id: 1 } as Customer);
      menuData.next({ status: 'ready' });
      await settle();
      TestBed.tick();
    },
  };
}

describe('the scan screen’s entry and gate', () => {
  it('empties a cart of another store, keeps one of this store', () => {
    const other = setUp({ cart: { storeId: 1301, lines: 2 } });
    other.enter(1302);
    expect(other.cart.getCart()).toEqual([]);
    expect(other.cart.getStoreId()).toBe(1302);
    // The test bed cannot be configured again once services were injected, so it is reset between
    // the two halves. The second setUp() then gets its own service instances.
    TestBed.resetTestingModule();
    const same = setUp({ cart: { storeId: 1302, lines: 2 } });
    const visit = same.enter(1302);
    expect(same.cart.getCart()).toHaveLength(2);
    expect(visit.screen.viewCart()).toBe(true);
  });

  it('waits for the customer and the menu data; a failed download is waited for, not fetched again at once', async () => {
    const t = setUp();
    const visit = t.enter();
    // The customer is answered first, so from here on the menu data alone keeps the screen
    // loading.
    t.customer.resolve({ id: 1 } as Customer);
    t.menuData.next({
      status: 'failed',
      kind: 'menu',
      error: { message: 'The menu could not be loaded' },
      attempt: 1,
      retryInMs: 2000,
    });
    await settle();
    expect(visit.screen.mode()).toBe('loading');
    expect(visit.screen.menuFailure()).toBe('The menu could not be loaded');
    // The stream announces its own retry (attempt 1, next in 2000 ms), so the visit has to stay
    // subscribed. A refresh or a second awaitStoreData call here would start a competing download.
    expect(t.refresh).not.toHaveBeenCalled();
    expect(t.awaitStoreData).toHaveBeenCalledTimes(1);
    // The recovery arrives on the subscription that reported the failure, and it has to clear the
    // message as well as open the gate.
    t.menuData.next({ status: 'ready' });
    TestBed.tick();
    expect(visit.screen.menuFailure()).toBeNull();
    // The camera opens 300 ms after the gate over an empty cart, not before.
    await t.clock.advance(299);
    expect(t.scanner.scans).toBe(0);
    await t.clock.advance(1);
    await settle();
    expect(t.scanner.scans).toBe(1);
    expect(visit.screen.mode()).toBe('scan');
  });

  it('a failed customer fetch shows its message under the spinner, and "Try again" fetches again', async () => {
    const t = setUp();
    const visit = t.enter();
    t.customer.reject({ message: 'Your session has expired' });
    await settle();
    expect(visit.screen.customerFailure()).toBe('Your session has expired');
    expect(visit.screen.mode()).toBe('loading');
    visit.entry.retryCustomer();
    // Checked in the same turn as the retry, with no settle() between: the stub hands out the
    // promise already rejected, and its callback could put a message back once it ran.
    expect(visit.screen.customerFailure()).toBeNull();
  });

  it('takes the pending item codes over (winning over subcategories) and resolves one after 300 ms', async () => {
    const t = setUp();
    // Both lists are filled before entry, as a screen that hands codes over would leave them.
    t.root.menuItemLevelQrCodes.set(['LC-FW-R']);
    t.root.subcategoryCodeQrCodes.set(['5203']);
    const visit = t.enter();
    // Replaced while the gate is still shut, so the real lookup never runs and the test sees just
    // when it is called and with which code.
    const resolve = vi.spyOn(visit.codes, 'resolveCode').mockResolvedValue();
    await t.openGate();
    // The item codes were consumed, so a later entry will not resolve them again. The subcategory
    // codes lost to them and stay where they were.
    expect(t.root.menuItemLevelQrCodes()).toEqual([]);
    expect(t.root.subcategoryCodeQrCodes()).toEqual(['5203']);
    expect(resolve).not.toHaveBeenCalled();
    await t.clock.advance(300);
    expect(resolve).toHaveBeenCalledWith('LC-FW-R');
    // The pending code takes the place of the automatic scan: the 300 ms have passed and the
    // camera has still not opened.
    expect(t.scanner.scans).toBe(0);
    expect(visit.screen.mode()).toBe('scan');
  });
});

describe('till baskets', () => {
  // Brings a visit to the point where the till basket EPOS-A is in the cart. The answer is queued
  // for one call only, so a test that loads another code queues its own.
  async function loaded() {
    const t = setUp();
    const visit = t.enter();
    await t.openGate();
    t.retrieveTill.mockResolvedValueOnce(till(1302, 2));
    await visit.codes.loadEposCart('EPOS-A');
    return { t, visit };
  }

  it('fills the cart once: the same code again adds nothing', async () => {
    const { t, visit } = await loaded();
    expect(t.cart.getCart().map((l) => l.quantity)).toEqual([1, 1]);
    expect(visit.screen.mode()).toBe('basket');
    expect(visit.screen.useCutlery()).toBe(true);
    await visit.codes.loadEposCart('EPOS-A');
    // The repeat is recognised before the backend is asked: one retrieval for two loads, and the
    // quantities stay at 1 and 1 instead of doubling.
    expect(t.retrieveTill).toHaveBeenCalledTimes(1);
    expect(t.cart.getCart().map((l) => l.quantity)).toEqual([1, 1]);
  });

  it('an empty answer to a mistyped code keeps the loaded basket’s code for the order', async () => {
    const { t, visit } = await loaded();
    t.retrieveTill.mockResolvedValueOnce({ ...till(1302, 0), cartJson: [] });
    await visit.codes.loadEposCart('EPOS-TYPO');
    // The order needs the code of the basket that was loaded, so a code that brought no lines must
    // not overwrite it.
    expect(visit.screen.lastEposCode()).toBe('EPOS-A');
    expect(t.dialogs.alerts.at(-1)?.message).toContain('EPOS-TYPO');
    expect(visit.screen.mode()).toBe('scan');
  });

  it('a basket of another held store moves the screen there with the code; an unknown store does not', async () => {
    const { t, visit } = await loaded();
    t.retrieveTill.mockResolvedValueOnce(till(1301, 1));
    await visit.codes.loadEposCart('EPOS-Y');
    expect(t.cart.getCart()).toEqual([]);
    // The code travels in the root state, the same list a new visit takes its pending codes from,
    // so the other store's screen can load the basket on arrival.
    expect(t.root.menuItemLevelQrCodes()).toEqual(['EPOS-Y']);
    expect(t.go).toHaveBeenCalledWith('app.scan', { storeId: 1301 }, { root: true });
    t.retrieveTill.mockResolvedValueOnce(till(1399, 1));
    await visit.codes.loadEposCart('EPOS-Z');
    // The count covers the whole test: it is still the one move to 1301, so the basket of store
    // 1399 caused none.
    expect(t.go).toHaveBeenCalledTimes(1);
    expect(t.dialogs.alerts.at(-1)?.message).toBe(
      'Please make sure you are checked in to the correct site',
    );
  });
});

describe('code lists spanning two stores', () => {
  it('move the screen once; the screen they moved to shows its own items and moves no more', async () => {
    const t = setUp();
    const levels: Record<string, MenuItemLevel & { store: number }> = {
      A: { id: 71018, store: 1301 } as MenuItemLevel & { store: number },
      B: { id: 72001, store: 1302 } as MenuItemLevel & { store: number },
    };
    // With a store id, a code is found just in its own store; with null, in whichever store has
    // it. So A gives null for 1302 but level 71018 for null, which is how a code of the other
    // store can be told from an unknown one.
    vi.spyOn(t.menus, 'getMenuItemLevelByQrCode').mockImplementation((code, storeId) => {
      const level = levels[code];
      if (!level) return null;
      return storeId === null || String(storeId) === String(level.store) ? level : null;
    });
    vi.spyOn(t.menus, 'getStoreIdOfMenuItemLevel').mockImplementation(
      (level) => (level as unknown as { store: number }).store,
    );
    // An id this menu lacks gives an empty object rather than null, so callers cannot rely on a
    // null check. The stub knows just B's item, 62001, for now.
    vi.spyOn(t.menus, 'getMenuItemFromMenuItemLevelId').mockImplementation((id) =>
      id === 72001
        ? ({ id: 62001, name: 'Flat white', menuItemLevels: [] } as MenuItem)
        : ({} as Record<string, never>),
    );
    vi.spyOn(t.menus, 'menuItemShowCheck').mockReturnValue(true);
    const visit = t.enter(1302);
    await t.openGate();
    await visit.codes.showItemCodes(['A', 'B']);
    expect(t.go).toHaveBeenCalledWith('app.scan', { storeId: 1301 }, { root: true });
    expect(t.root.menuItemLevelQrCodes()).toEqual(['A', 'B']);
    // Navigation is a stub, so the move is played by hand: end this visit, clear the handed-over
    // codes so that entry does not take them up itself, then enter 1301.
    visit.end();

    // Yard Kitchen's screen, reached by that move, finds B only in Lockside Coffee.
    t.root.menuItemLevelQrCodes.set([]);
    const moved = t.enter(1301);
    await t.openGate();
    // The menu is now that of 1301, where A's level 71018 has an item and B's does not.
    vi.spyOn(t.menus, 'getMenuItemFromMenuItemLevelId').mockImplementation((id) =>
      id === 71018
        ? ({ id: 61015, name: 'Still water', menuItemLevels: [] } as MenuItem)
        : ({} as Record<string, never>),
    );
    await moved.codes.showItemCodes(['A', 'B']);
    // Still the first move. Code B belongs to 1302, and following it would send the customer back
    // there, with the same list ready to move the screen again.
    expect(t.go).toHaveBeenCalledTimes(1);
    expect(moved.screen.mode()).toBe('list');
    expect(moved.screen.currentMenuSubcategory()?.menuItems?.map((i) => i.name)).toEqual([
      'Still water',
    ]);
  });
});

describe('the camera scan and the back button', () => {
  it('a cancelled scan swallows the next back press; the press after it leaves for the store list', async () => {
    const t = setUp();
    const visit = t.enter();
    await t.openGate();
    // Reaches the automatic scan over the empty cart. No answer was queued on the scanner, and the
    // scan ends as a cancelled one.
    await t.clock.advance(300);
    await settle();
    expect(t.scanner.scans).toBe(1);
    expect(visit.screen.scanning()).toBe(false);
    const back = TestBed.inject(FakeBackButton);
    // A first press that navigated would throw the customer out of the screen just for closing the
    // camera, so it must be used up without a move.
    back.press();
    expect(t.go).not.toHaveBeenCalled();
    back.press();
    // Two stores offer scan and go here.
    expect(t.go).toHaveBeenCalledWith('app.home');
  });

  it('a second scan while one runs gets the in-progress alert and opens nothing', async () => {
    const t = setUp();
    const visit = t.enter();
    await t.openGate();
    const answer = deferred<{ cancelled: boolean; text: string }>();
    // The clock is not advanced, so the automatic scan has not started and this held answer goes
    // to the scan begun by hand.
    t.scanner.queue(answer.promise);
    const first = visit.codes.scanNew();
    // Lets the first scan get as far as the scanner before the second is tried.
    await settle();
    await visit.codes.scanNew();
    expect(t.dialogs.alerts.at(-1)?.message).toBe(
      'Scan is already in progress. Please restart the app.',
    );
    expect(t.scanner.scans).toBe(1);
    answer.resolve({ cancelled: false, text: '' });
    await first;
    // The refused second scan must not have disturbed the first, which still finishes and releases
    // the scanning flag.
    expect(visit.screen.scanning()).toBe(false);
    expect(t.dialogs.alerts.at(-1)?.message).toContain('The code cannot be recognised');
  });
});

describe('the subcategory carousel', () => {
  it('a subcategory for another weekday gives way to today’s one of the same common menu', async () => {
    const t = setUp();
    // Wednesday.
    t.clock.setNow(new Date(2031, 2, 5, 9).getTime());
    const visit = t.enter();
    await t.openGate();
    const item = (id: number) => ({ id, name: `Item ${id}`, menuItemLevels: [] });
    // The clock stands on a Wednesday, day 3. So 5205 is today's, 5206 belongs to day 4, and their
    // shared commonMenuId 900 makes one stand in for the other. 5203 names no day and is shown as
    // it is.
    const subs = [
      { id: 5205, name: "Today's traybake", dayOfWeek: 3, commonMenuId: 900, menuItems: [item(1)] },
      {
        id: 5206,
        name: "Tomorrow's traybake",
        dayOfWeek: 4,
        commonMenuId: 900,
        menuItems: [item(2)],
      },
      { id: 5203, name: 'From the counter', menuItems: [item(3)] },
    ];
    vi.spyOn(t.menus, 'getMenuSubcategoryByQrCode').mockImplementation(
      (code) => (subs.find((s) => String(s.id) === code) ?? null) as never,
    );
    vi.spyOn(t.menus, 'getStoreIdOfMenuSubcategory').mockReturnValue(1302);
    vi.spyOn(t.menus, 'setupMenuSubcategoryShowHide').mockReturnValue(true);
    // Three codes give two entries: 5206 turns into 5205, which is also in the list itself and
    // must not appear twice.
    await visit.codes.showSubcategoryCodes(['5206', '5205', '5203']);
    expect(visit.screen.mode()).toBe('list');
    // Tomorrow's has no entry; the first entry is selected and shown.
    expect(visit.screen.carouselData1().map((e) => e.id)).toEqual([5205, 5203]);
    expect(visit.screen.currentMenuSubcategory()?.id).toBe(5205);
    // Puts the entry for the other day back by hand, so that the swap to today's subcategory is
    // also checked when an entry is selected, not just when the list is built.
    visit.screen.carouselData1.set([
      { id: 5206, display: "Tomorrow's traybake", mealDeal: false },
      ...visit.screen.carouselData1(),
    ]);
    visit.codes.onSelectCarousel({ id: 5206 });
    expect(visit.screen.currentMenuSubcategory()?.id).toBe(5205);
    visit.codes.onSelectCarousel({ id: 5203 });
    // The item of 5203 carries no group of its own, and it still has to appear, under a group
    // named Other.
    expect(visit.screen.currentMenuSubcategory()?.menuItemGroups?.map((g) => g.name)).toEqual([
      'Other',
    ]);
  });
});

describe('the basket’s pricing in the visit', () => {
  it('prices once the wallet credit has answered; the screen shows the priced total and the credit', async () => {
    const t = setUp({ cart: { storeId: 1302, lines: 2 } });
    const credit = deferred<{ creditAmount: number }>();
    vi.spyOn(t.customers, 'getCreditAmount').mockReturnValue(credit.promise);
    // A fixed price of 1234 that does not come from the cart shows which of the two totals is on
    // the screen: the cart's own before the answer, this one after it.
    t.parse.mockResolvedValue({ ...emptyPricedCart(), items: [], cartPrice: 1234 });
    const visit = t.enter(1302);
    await settle();
    // Pricing has to wait for the credit; until then the screen falls back on the cart's own
    // total.
    expect(t.parse).not.toHaveBeenCalled();
    expect(visit.screen.totalPrice()).toBe(t.cart.getTotalPrice());
    credit.resolve({ creditAmount: 700 });
    await settle();
    expect(t.parse).toHaveBeenCalledTimes(1);
    expect(visit.screen.totalPrice()).toBe(1234);
    expect(visit.screen.credit()).toBe(700);
    expect(visit.pricing.split.customerCredit()).toBe(700);
  });

  it('a till basket is priced with its cutlery; a payment choice prices again', async () => {
    const t = setUp();
    const visit = t.enter();
    await t.openGate();
    await settle();
    // The fifth argument of parse carries the cutlery choice. If no pricing call had been made,
    // this would be undefined and the check would fail.
    expect(t.parse.mock.calls.at(-1)?.[4]).toBe(false);
    t.retrieveTill.mockResolvedValueOnce(till(1302, 2));
    await visit.codes.loadEposCart('EPOS-A');
    expect(t.parse.mock.calls.at(-1)?.[4]).toBe(true);
    // Compared with a count taken here, so the test does not depend on how often the basket was
    // priced before. The next check follows without an await, so requote() has to call parse in
    // the same turn.
    const calls = t.parse.mock.calls.length;
    visit.payment.requote();
    expect(t.parse).toHaveBeenCalledTimes(calls + 1);
  });

  it('taking the last line off closes the basket view', async () => {
    const t = setUp({ cart: { storeId: 1302, lines: 1 } });
    const visit = t.enter(1302);
    await t.openGate();
    await settle();
    expect(visit.screen.viewCart()).toBe(true);
    // The line has quantity 1, so one step down removes it instead of leaving a line with quantity
    // 0.
    visit.pricing.decrementCartItem(0);
    await settle();
    expect(t.cart.getCart()).toEqual([]);
    expect(visit.screen.viewCart()).toBe(false);
    expect(visit.screen.numberOfCartItems()).toBe(0);
  });
});
