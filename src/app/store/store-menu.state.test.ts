/*
 * Checks the store screen's menu state directly, without a visit: the choice of day, the passes
 * that mark the menu copy, and the allergen filter. A shared set-up fixes the clock on a
 * Wednesday, gives the state a small store record and puts one line in the basket. Tests then
 * change a signal or pick a day, run a pass where needed, and read the marks written onto the menu
 * objects themselves. The passes do nothing until `menuReady` is true, so tests that depend on
 * marks set it first.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { CartItem } from './cart.model';
import { CartService } from './cart.service';
import { StoreMenuCategory, StoreMenuStore } from './store-menu.model';
import { StoreMenuState } from './store-menu.state';
import { StoreScreenState } from './store-screen.state';

/**
 * Monday to Friday, 08:00 to 17:00. Saturday and Sunday have no period, which the closed-Saturday
 * check relies on.
 */
const weekdayHours = [1, 2, 3, 4, 5].map((day) => ({
  startWeekdayId: day,
  endWeekdayId: day,
  startHour: 8,
  startMinute: 0,
  endHour: 17,
  endMinute: 0,
}));

/**
 * Two of the item and size that the menu copy lists under 61008 and 71009: 2 × 300 = 600. A new
 * object on each call, so baskets share no line.
 */
function basketLine(): CartItem {
  return {
    menuItemLevelId: 71009,
    quantity: 2,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 300,
    selectedItemTotalPrice: 600,
    preparationTimeInSeconds: 0,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 61008 },
  };
}

/**
 * Built anew for each set-up because the passes write marks into these objects. Subcategory 12
 * belongs to weekday 5, so it is offered on Friday and hidden on the Wednesday the tests start on.
 */
function menuCopy(): StoreMenuCategory[] {
  return [
    {
      id: 1,
      menuSubcategories: [
        { id: 11, menuItems: [{ id: 61008, menuItemLevels: [{ id: 71009, price: 300 }] }] },
        {
          id: 12,
          dayOfWeek: 5,
          menuItems: [{ id: 61009, menuItemLevels: [{ id: 71010, price: 300 }] }],
        },
      ],
    },
  ];
}

/**
 * The clock and the store record must be in place before the day range is worked out from them.
 * Fields passed in `store` are spread last, so they replace the defaults.
 */
function setUp(store: Partial<StoreMenuStore> = {}) {
  configureAppTestBed([StoreMenuState, StoreScreenState]);
  const clock = TestBed.inject(Clock) as FakeClock;
  // Wednesday 5 March 2031, 09:00.
  clock.setNow(new Date(2031, 2, 5, 9, 0).getTime());
  const state = TestBed.inject(StoreMenuState);
  const cart = TestBed.inject(CartService);
  state.store.set({
    id: 1301,
    openingPeriods: weekdayHours,
    orderDaysInAdvance: 3,
    menuCategories: menuCopy(),
    ...store,
  });
  state.setUpDayRange();
  cart.setStoreId(1301);
  cart.addToCart(basketLine());
  // Set by hand to match the basket, so that a later reset to 0 can be told from a value that was
  // never filled.
  state.numberOfCartItems.set(2);
  state.cartCalories.set(840);
  let carousels = 0;
  // Stands in for the carousel's hook and only counts calls. The count is handed out as a
  // function, since a plain number would stay at 0.
  state.refreshCarousel = () => carousels++;
  return { state, cart, clock, carousels: () => carousels };
}

const days = (state: StoreMenuState) =>
  state.daysArray().map((d) => `${d.dayOfWeek} ${d.dayOfMonth}`);

describe('StoreMenuState days', () => {
  it('offers the orderable days at entry, the first chosen, in the store’s view', () => {
    const { state } = setUp({ weekView: true });
    // Three days in advance means today plus three, so four days; Saturday is listed although the
    // store is closed then.
    expect(days(state)).toEqual(['WED 5', 'THU 6', 'FRI 7', 'SAT 8']);
    expect([
      state.selectedCalIndex(),
      state.selectedCalDay()?.dayOfMonth,
      state.dayOfWeekId(),
    ]).toEqual([0, 5, 3]);
    expect([state.calendarView(), state.noOrderableDay()]).toEqual([true, false]);
    expect(state.storeTimes()[0]).toEqual(expect.arrayContaining(['w0', 'w6']));
  });

  it('a day change holds the list back for 100 ms and refreshes marks and carousel', async () => {
    const { state, clock, carousels } = setUp();
    state.menuReady.set(true);
    const version = state.menuMarksVersion();
    state.selectCalDayIndex(2);
    expect([
      state.selectedCalDay()?.dayOfMonth,
      state.dayOfWeekId(),
      state.dayOfWeekChanging(),
    ]).toEqual([7, 5, true]);
    // One day change makes one marking pass and one carousel refresh.
    expect(state.menuMarksVersion()).toBe(version + 1);
    expect(carousels()).toBe(1);
    // Friday offers the Friday subcategory.
    expect(state.store()!.menuCategories![0].menuSubcategories![1].hideFromCustomer).toBe(false);
    // 99 ms and then 1 ms more pin the end of the hold to exactly 100 ms.
    await clock.advance(99);
    expect(state.dayOfWeekChanging()).toBe(true);
    await clock.advance(1);
    expect(state.dayOfWeekChanging()).toBe(false);
  });

  it('a store that locks the date starts a new basket only when the date really changes', () => {
    const { state, cart } = setUp({ lockDateSelection: true });
    state.menuReady.set(true);
    // Tapping the day already chosen keeps the basket but still refreshes the marks.
    const version = state.menuMarksVersion();
    // The spread makes a different object with the same date, so the basket survives only if days
    // are compared by date and not by reference.
    state.selectCalDay({ ...state.daysArray()[0] });
    expect(cart.getNumberOfItems()).toBe(2);
    expect([state.numberOfCartItems(), state.cartCalories()]).toEqual([2, 840]);
    expect(state.menuMarksVersion()).toBe(version + 1);

    state.selectCalDay(state.daysArray()[1]);
    expect(cart.getNumberOfItems()).toBe(0);
    // The new basket still belongs to the same store.
    expect(cart.getStoreId()).toBe(1301);
    expect([state.numberOfCartItems(), state.totalPrice(), state.quantityMap()]).toEqual([
      0,
      0,
      {},
    ]);
    expect([state.cartCalories(), state.cartCarbonFootprint()]).toEqual([0, 0]);
  });

  it('a store that does not lock the date keeps the basket on every day change', () => {
    const { state, cart } = setUp();
    state.selectCalDay(state.daysArray()[2]);
    expect(cart.getNumberOfItems()).toBe(2);
    expect(state.selectedCalIndex()).toBe(2);
  });

  it('switching the view recomputes the days and keeps the chosen day and the basket', () => {
    const { state, cart } = setUp({ lockDateSelection: true, weekView: false });
    state.selectCalDay(state.daysArray()[1]);
    // The move to Thursday has just emptied the basket under the date lock, so a line is added
    // again; otherwise keeping the basket could not be seen.
    cart.addToCart(basketLine());
    state.toggleView();
    expect(state.calendarView()).toBe(true);
    expect([state.selectedCalIndex(), state.selectedCalDay()?.dayOfMonth]).toEqual([1, 6]);
    expect(cart.getNumberOfItems()).toBe(2);
  });
});

describe('StoreMenuState passes', () => {
  it('stay idle until the first build, then prepare the copy and link its groups', () => {
    const { state } = setUp();
    state.prepareMenu();
    state.refreshMenuMarks();
    state.relinkModifierGroups();
    expect(state.initialized()).toBe(false);
    // Still undefined: none of the three calls above wrote a mark while the copy was not ready.
    expect(state.store()!.menuCategories![0].isActive).toBeUndefined();

    state.menuReady.set(true);
    state.prepareMenu();
    const [category] = state.store()!.menuCategories!;
    expect(state.initialized()).toBe(true);
    expect(category.isActive).toBe(true);
    // Wednesday: the Friday subcategory is not offered; the other one's item is.
    expect(category.menuSubcategories!.map((s) => [s.hideFromCustomer, s.isActive])).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(category.menuSubcategories![0].menuItems![0]).toMatchObject({
      displayPrice: 300,
      loyaltySchemes: [],
      eligibleForSelectedAllowance: false,
    });
  });

  it('judges items for the meal-deal builder by the chosen day and order type', () => {
    const { state } = setUp();
    state.orderType.set(4);
    // This record is not part of the menu copy. The check judges whatever record it is given and
    // also writes the result onto it, as the last expectation shows.
    const record = { id: 1, menuItemLevels: [{ id: 2, price: 1 }], excludedFromHospitality: true };
    expect(state.isMenuItemVisible(record)).toBe(false);
    state.orderType.set(1);
    // Same record and same day; only the order type differs.
    expect(state.isMenuItemVisible(record)).toBe(true);
    // Saturday is closed all day at this store.
    state.selectCalDayIndex(3);
    expect(state.isMenuItemVisible(record)).toBe(false);
    expect(record).toMatchObject({ hideFromCustomer: true });
  });
});

describe('StoreMenuState filters', () => {
  function withGroups() {
    const { state } = setUp();
    // Every modifier in both groups carries allergen 11, so avoiding it leaves neither group with
    // a choice. What differs is `minLimit`: 0 makes group 823 optional, 1 makes 824 required.
    const peanut = (id: number) => ({ id, allergens: [{ id: 11, contamination: 1 }] });
    state.modifierGroups.set([
      { id: 823, name: 'Nut butter', minLimit: 0, modifiers: [peanut(82301), peanut(82302)] },
      { id: 824, name: 'Topping', minLimit: 1, modifiers: [peanut(82401)] },
    ] as never);
    const [item] = state.store()!.menuCategories![0].menuSubcategories![0].menuItems!;
    // The link holds only the group's id; the pass joins it to the full record in
    // `modifierGroups`, which is why the groups are set before it runs.
    const optional = { modifierGroup: { id: 823 } };
    item.menuItemModifierGroupsMultipleSelect = [optional];
    state.menuReady.set(true);
    state.prepareMenu();
    return { state, item, optional };
  }

  it('an optional group the avoided allergen empties is off the item, and back once lifted', () => {
    const { state, item } = withGroups();
    state.excludedAllergens.set({ 11: true });
    state.refreshMenuMarks();
    expect(item.isActive).toBe(true);
    // The link is taken out of the item's own list, so the state has to remember the full list to
    // restore it below.
    expect(item.menuItemModifierGroupsMultipleSelect).toEqual([]);
    // An entry of false counts as not avoided, just like a missing one.
    state.excludedAllergens.set({ 11: false });
    state.refreshMenuMarks();
    expect(item.menuItemModifierGroupsMultipleSelect?.map((l) => l.modifierGroup?.id)).toEqual([
      823,
    ]);
    expect(item.menuItemModifierGroupsMultipleSelect?.[0].isActive).toBe(true);
  });

  it('a required group the avoided allergen empties keeps the item off the menu while avoided', () => {
    const { state, item } = withGroups();
    item.menuItemModifierGroupsMultipleSelect!.push({ modifierGroup: { id: 824 } });
    // Prepared again after the push and before the allergen is set, so the full list to restore
    // has two links.
    state.prepareMenu();
    state.excludedAllergens.set({ 11: true });
    state.refreshMenuMarks();
    expect(item.isActive).toBe(false);
    state.excludedAllergens.set({});
    state.refreshMenuMarks();
    expect(item.isActive).toBe(true);
    expect(item.menuItemModifierGroupsMultipleSelect).toHaveLength(2);
  });
});
