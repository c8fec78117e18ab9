/*
 * Builds the data and test bed for store visit tests: one store, its menu, a basket line and the
 * backend answers a visit asks for. A test first awaits the set-up, which fixes the clock,
 * registers the answers and loads the stores and the customer, and then enters the store. The
 * fixtures fit together through their ids, and the set-up uses store 1301 throughout. The returned
 * services come from the same injector the visit runs in, so a test can change or inspect them
 * before and after entry.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomerService } from '../app/account/customer.service';
import { MenuService } from '../app/catalogue/menu.service';
import { StoresService } from '../app/catalogue/stores.service';
import { FakeClock } from '../app/platform/clock/clock.fake';
import { Clock } from '../app/platform/clock/clock.port';
import { FakeDeviceInfo } from '../app/platform/device-info/device-info.fake';
import { FakeDialogs } from '../app/platform/dialogs/dialogs.fake';
import { NavigationService } from '../app/shell/navigation.service';
import { OrderTypeService } from '../app/shell/order-type.service';
import { CartItem } from '../app/store/cart.model';
import { CartService } from '../app/store/cart.service';
import { startStoreVisit, StoreVisit } from '../app/store/store-visit';
import { configureAppTestBed } from './app-test-bed';
import { FakeHttpService } from './fake-http';

// A small Yard Kitchen for the store menu's service tests: two weekday lunch specials sharing a
// menu, a hidden item, a £5 minimum, a 10:30 cut-off and a banner.

const weekdays = [1, 2, 3, 4, 5].map((day) => ({
  startWeekdayId: day,
  endWeekdayId: day,
  startHour: 7,
  startMinute: 30,
  endHour: 15,
  endMinute: 0,
}));

/**
 * Overrides are merged at the top level only, so a given `openingPeriods` replaces all five
 * weekdays. The default periods are one array shared between calls; pass a new one instead of
 * changing it. Keep id 1301 when the store is used with `visitTestBed`, whose menu answer and
 * downloads name that id.
 */
export function testStore(fields: Record<string, unknown> = {}) {
  return {
    id: 1301,
    name: 'Yard Kitchen',
    live: true,
    buildingIdList: [201],
    currency: 'gbp',
    country: 'GB',
    openingPeriods: weekdays,
    orderDaysInAdvance: 5,
    dailyOrderCutOffHour: 10,
    dailyOrderCutOffMinute: 30,
    minimumOrderAmount: 500,
    bannerMessage: 'Fish and chips every Friday',
    hasOfficeCollection: true,
    splitCollectionPoint: false,
    hasDelivery: false,
    sandbox: false,
    ...fields,
  };
}

const level = (id: number, price: number) => ({ id, price, hidden: false, energyLevels: [] });
/**
 * The level id is the item id plus 10,000, so item 61008 gets level 71008, the one `basketLine`
 * refers to. `fields` comes last and can replace the levels too.
 */
const item = (id: number, name: string, price: number, fields: Record<string, unknown> = {}) => ({
  id,
  name,
  hidden: false,
  menuItemLevels: [level(id + 10_000, price)],
  menuItemModifierGroups: [],
  menuItemModifierGroupsMultipleSelect: [],
  ...fields,
});

/**
 * Builds new objects on each call, so a test may change its copy. The two specials share
 * `commonMenuId` 77 but belong to days 5 and 1, so neither falls on the default Wednesday.
 */
export function testMenu() {
  return [
    {
      id: 4101,
      name: 'Breakfast',
      menuSubcategories: [
        { id: 5101, name: 'Hot breakfast', menuItems: [item(61001, 'Bacon bap', 395)] },
        { id: 5102, name: 'Bakery', menuItems: [item(61005, 'Butter croissant', 220)] },
      ],
    },
    {
      id: 4102,
      name: 'Lunch',
      menuSubcategories: [
        {
          id: 5103,
          name: 'Hot counter',
          menuItems: [
            item(61008, 'Chicken katsu curry', 745),
            item(61020, 'Sold-out pie', 500, { hidden: true }),
          ],
        },
        {
          id: 5104,
          name: 'Friday fish and chips',
          dayOfWeek: 5,
          commonMenuId: 77,
          menuItems: [item(61011, 'Haddock and chips', 995)],
        },
        {
          id: 5109,
          name: 'Monday pie',
          dayOfWeek: 1,
          commonMenuId: 77,
          menuItems: [item(61030, 'Steak pie', 895)],
        },
      ],
    },
    {
      id: 4103,
      name: 'Drinks',
      menuSubcategories: [
        { id: 5106, name: 'Cold drinks', menuItems: [item(61015, 'Still water', 120)] },
      ],
    },
  ];
}

/**
 * Matches the katsu curry of `testMenu` at 745. Nothing is recalculated: overriding `unitPrice`
 * with 995 leaves `selectedItemTotalPrice` at 745 unless that is given too.
 */
export function basketLine(fields: Partial<CartItem> = {}): CartItem {
  return {
    menuItemLevelId: 71008,
    quantity: 1,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 745,
    selectedItemTotalPrice: 745,
    preparationTimeInSeconds: 420,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 61008 },
    ...fields,
  };
}

export interface VisitSetUp {
  store?: Record<string, unknown>;
  /** The store's status answer; none leaves it unanswered. */
  status?: { open: boolean; comingSoon: boolean; online?: boolean } | null;
  /** Whether the menu and the modifier catalogue are held before the visit. */
  downloaded?: boolean;
  orderType?: number;
  /** Local time of the visit; Wednesday 5 March 2031, 09:00 by default. */
  now?: Date;
}

/** A test bed holding the store, its menu and the backend answers a visit asks for. */
export async function visitTestBed(options: VisitSetUp = {}) {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  const clock = TestBed.inject(Clock) as FakeClock;
  // Months count from zero in `Date`, so 2 is March. The default 09:00 lies within the 07:30 to
  // 15:00 opening period and before the 10:30 cut-off.
  clock.setNow((options.now ?? new Date(2031, 2, 5, 9, 0)).getTime());
  // The answer has to be registered before `list()` asks for it; the same order holds for the
  // customer's answers and `retrieve()` below.
  http.on('GET', '/store/listV2', [testStore(options.store)]);
  await TestBed.inject(StoresService).list();
  http.on('GET', '/menu/listV4', [{ storeId: 1301, menu: testMenu() }]);
  http.on('GET', '/menu/MeetingRoomMenuSubcategories', { 3102: [5102] });
  http.on('POST', '/modifier', []);
  http.on('GET', '/card/listPaymentMethods', [{ id: 'pm_1', card: { last4: '4242' } }]);
  http.on('GET', '/customer/retrieve', { id: 30001, building: 201 });
  http.on('GET', '/customer/hasDiscountPromotion', false);
  http.on('POST', '/customer/employeeAllowance', []);
  http.on('GET', '/building/list', [{ id: 201, name: 'Canal Yard' }]);
  http.on('POST', '/nutrition/allergensV2', []);
  // Only `null` leaves the status unanswered. Leaving the option out gives an open store, and a
  // status without `online` counts as online.
  if (options.status !== null) {
    http.on('POST', '/store/status', {
      online: true,
      ...(options.status ?? { open: true, comingSoon: false }),
    });
  }
  await TestBed.inject(CustomerService).retrieve();
  // Compared with `undefined` so that an order type of 0 is still applied.
  if (options.orderType !== undefined) {
    TestBed.inject(OrderTypeService).setOrderType(options.orderType);
  }
  if (options.downloaded) {
    const menus = TestBed.inject(MenuService);
    await menus.refresh(1301);
    await TestBed.inject(StoresService).retrieveModifierClasses(1301);
    // Set last, once the menu and the modifier classes have both been awaited, so the store is not
    // marked as downloaded before its data is there.
    menus.setModifierDataLoadedForStore(1301, 'DOWNLOADED');
  }
  TestBed.inject(NavigationService).current.set({ name: 'app.store', params: {} });
  return {
    http,
    clock,
    dialogs: TestBed.inject(FakeDialogs),
    device: TestBed.inject(FakeDeviceInfo),
    cart: TestBed.inject(CartService),
    menus: TestBed.inject(MenuService),
  };
}

/** Starts a visit of the store (1301 unless told) and records what its item actions were asked. */
export function enterStore(
  params: Partial<{ storeId: unknown; menuItemId: unknown; mealDealId: unknown }> = {},
) {
  const visit: StoreVisit = startStoreVisit(TestBed.inject(EnvironmentInjector));
  const opened: string[] = [];
  // Both actions are replaced before `enter`, so calls made during entry are recorded as well.
  // They only log, for example `open 61008`, and carry out nothing; `void` drops the length that
  // `push` returns.
  visit.items.toggleGroup = (record) => void opened.push(`open ${record.id}`);
  visit.items.displayOutOfStockNotification = (record) =>
    void opened.push(`out of stock ${(record as { id?: unknown }).id}`);
  visit.entry.enter({ storeId: 1301, menuItemId: null, mealDealId: null, ...params });
  return { visit, opened };
}
