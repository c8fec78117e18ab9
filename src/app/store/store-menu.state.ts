import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { isSameDay, startOfDay } from 'date-fns';
import { InvalidTimes, ValidPeriods } from '../catalogue/availability.model';
import { AnyId } from '../catalogue/ids.rules';
import { MenuItem } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { DietaryLabel } from '../catalogue/nutrition.model';
import { NutritionService } from '../catalogue/nutrition.service';
import { Promotion } from '../catalogue/promotion.model';
import { ModifierGroup, Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { RootState } from '../shell/root-state.service';
import { DayEntry } from '../shell/time.rules';
import { AllowanceCover } from './cart.model';
import { CartService } from './cart.service';
import {
  FilterRemovedLinks,
  FilterSwitches,
  isMenuItemVisible,
  ItemVisibilityContext,
  MenuFilters,
} from './item-visibility.rules';
import { dayIndexOf, DayRangeTools, orderableDays } from './menu-days.rules';
import {
  LoyaltyCustomer,
  loyaltySchemesForItem,
  markItemCardValues,
  markItemLoyaltyAndAllowance,
  markLoyaltyAndAllowance,
  MenuPassInput,
  MenuPassTools,
  prepareMenu,
  refreshMenuMarks,
  relinkItemModifierGroups,
  relinkModifierGroups,
} from './menu-marks.rules';
import {
  ExcludedAllergens,
  LoyaltySchemeMark,
  MenuFiltersCount,
  StoreMenuCategory,
  StoreMenuItem,
  StoreMenuStore,
} from './store-menu.model';
import { StoreScreenState } from './store-screen.state';

/** How long the item list is held back after a day change. */
export const DAY_CHANGE_HOLD_MS = 100;

const noCounts = (): MenuFiltersCount => ({ allergens: {}, dietaryLabels: {}, cuisines: {} });

/**
 * The store menu screen's day and menu-mark state, provided by the screen (one per visit): the
 * orderable days and the chosen one, the preparation passes over the screen's menu copy, the
 * visibility rule and the basket button's figures that a day change resets. The screen sets the
 * values it reads at entry; the passes stay idle until `menuReady`.
 */
@Injectable()
export class StoreMenuState implements OnDestroy {
  private readonly menus = inject(MenuService);
  private readonly stores = inject(StoresService);
  private readonly nutrition = inject(NutritionService);
  private readonly cart = inject(CartService);
  private readonly root = inject(RootState);
  private readonly clock = inject(Clock);
  private readonly screen = inject(StoreScreenState);

  // ---- Set by the screen at entry ----------------------------------------------------------
  /** The store; its `menuCategories` holds the screen's menu copy. */
  readonly store = signal<StoreMenuStore | null>(null);
  readonly customer = signal<LoyaltyCustomer | null>(null);
  readonly orderType = signal<number | null>(null);
  readonly separateMealDeals = signal(false);
  readonly modifierGroups = signal<ModifierGroup[]>([]);
  readonly promotions = signal<Promotion[]>([]);
  /** The dietary-label catalogue by id. */
  readonly dietaryLabels = signal<Record<string, DietaryLabel>>({});
  readonly selectedAllowance = signal<AllowanceCover | null>(null);
  /** The first build of the menu copy is done. */
  readonly menuReady = signal(false);
  // ---- The customer's filters: empty at entry, kept while the visit lasts, never stored ----
  /** Allergens the customer's menu filter avoids. */
  readonly excludedAllergens = signal<ExcludedAllergens>({});
  /** Dietary labels every size of an item must carry. */
  readonly includedDietaryLabels = signal<FilterSwitches>({});
  /** Cuisines every size of an item must list. */
  readonly includedCuisineLabels = signal<FilterSwitches>({});
  /** At most this many kcal (0 to 1000); 0 for no limit. */
  readonly calorieThreshold = signal(0);
  readonly searchFilter = signal<{ value: string }>({ value: '' });
  /** Called after a day change, once the marks are fresh. */
  refreshCarousel: () => void = () => undefined;

  // ---- Days --------------------------------------------------------------------------------
  readonly daysArray = signal<DayEntry[]>([]);
  readonly selectedCalIndex = signal(0);
  readonly selectedCalDay = signal<DayEntry | null>(null);
  /** Weekday of the chosen day, 0 = Sunday. */
  readonly dayOfWeekId = signal(0);
  /** The day strip (true) or the drop-down day picker. */
  readonly calendarView = signal(false);
  /** True while the item list is held back after a day change. */
  readonly dayOfWeekChanging = signal(false);
  /** No day could be ordered for; the one day shown offers nothing. */
  readonly noOrderableDay = signal(false);
  private invalidTimes: InvalidTimes = [];
  private validPeriods: ValidPeriods = [];
  /** The date the menu and the basket were last set for. */
  private appliedDate: Date | null = null;
  private cancelHold: (() => void) | null = null;
  /** The links the allergen filter took off the copy's items, put back before every pass. */
  private readonly filterRemovedLinks = new FilterRemovedLinks();

  // ---- Marks -------------------------------------------------------------------------------
  /** The menu copy has been linked to the store's modifier groups. */
  readonly initialized = signal(false);
  readonly menuFiltersCount = signal<MenuFiltersCount>(noCounts());
  /** The dietary labels found in the menu, by id. */
  readonly filteredDietaryLabels = signal<Record<string, DietaryLabel>>({});
  /** Goes up after every pass: the marks themselves live on the menu records. */
  readonly menuMarksVersion = signal(0);

  // ---- Basket button -----------------------------------------------------------------------
  readonly numberOfCartItems = signal(0);
  readonly totalPrice = signal(0);
  readonly quantityMap = signal<Record<string, number>>({});
  readonly cartCalories = signal(0);
  readonly cartCarbonFootprint = signal(0);

  /** The store's own InvalidTimes and ValidPeriods (no collection point, basket or preparation). */
  storeTimes(): [InvalidTimes, ValidPeriods] {
    return [this.invalidTimes, this.validPeriods];
  }

  // ---- Day range and day changes ------------------------------------------------------------

  /** At entry: the view the store prefers, the orderable days, and the first of them chosen. */
  setUpDayRange(): void {
    this.calendarView.set(!!this.store()?.weekView);
    this.computeDayRange();
    const first = this.daysArray()[0] ?? null;
    this.selectedCalIndex.set(0);
    this.selectedCalDay.set(first);
    this.dayOfWeekId.set(first ? first.date.getDay() : 0);
    this.appliedDate = first?.date ?? null;
  }

  /** A day chosen in the drop-down picker, by its index. */
  selectCalDayIndex(index: number): void {
    this.selectedCalIndex.set(index);
    this.selectedCalDay.set(this.daysArray()[index] ?? null);
    this.refreshCalDay();
  }

  /** A day tapped in the day strip. */
  selectCalDay(day: DayEntry): void {
    this.selectedCalDay.set(day);
    this.selectedCalIndex.set(dayIndexOf(this.daysArray(), day));
    this.refreshCalDay();
  }

  /**
   * Applies the chosen day: its weekday, the list held back for a moment, a store that locks
   * the date starting a new basket when the date really changes (a re-tap of the same day
   * keeps it), the light pass and the carousel.
   */
  refreshCalDay(): void {
    const day = this.selectedCalDay();
    if (day) this.dayOfWeekId.set(day.date.getDay());
    this.dayOfWeekChanging.set(true);
    const changed = !day || !this.appliedDate || !isSameDay(day.date, this.appliedDate);
    if (this.store()?.lockDateSelection && changed) this.startNewBasket();
    this.appliedDate = day?.date ?? null;
    this.refreshMenuMarks();
    this.refreshCarousel();
    this.cancelHold?.();
    this.cancelHold = this.clock.schedule(DAY_CHANGE_HOLD_MS, () => {
      this.cancelHold = null;
      this.dayOfWeekChanging.set(false);
    });
  }

  /** Switches between the day strip and the drop-down and recomputes the days, keeping the day. */
  toggleView(): void {
    const before = this.selectedCalDay();
    this.calendarView.update((strip) => !strip);
    this.computeDayRange();
    if (before) this.selectCalDay(before);
  }

  private computeDayRange(): void {
    const store = this.store();
    if (!store) return;
    const range = orderableDays(store, new Date(this.clock.now()), this.dayRangeTools());
    this.daysArray.set(range.daysArray);
    this.noOrderableDay.set(range.noOrderableDay);
    this.invalidTimes = range.invalidTimes;
    this.validPeriods = range.validPeriods;
  }

  private dayRangeTools(): DayRangeTools {
    return {
      calculateDaysInAdvance: (from, count, store) =>
        this.stores.calculateDaysInAdvance(from, count, store as Store),
      generateInvalidTimes: (store, point, basket, prep, step) =>
        this.menus.generateInvalidTimes(store, point, basket, prep, step),
      calculateEarliestCollectionTime: (from, prep, step, store, valid) =>
        this.menus.calculateEarliestCollectionTime(from, prep, step, store, valid),
    };
  }

  private startNewBasket(): void {
    this.cart.clearCart();
    this.numberOfCartItems.set(this.cart.getNumberOfItems());
    this.totalPrice.set(this.cart.getTotalPrice());
    this.quantityMap.set(this.cart.getItemQuantityMap());
    this.cartCalories.set(0);
    this.cartCarbonFootprint.set(0);
  }

  // ---- Visibility and passes ----------------------------------------------------------------

  /** Whether the screen offers the item on the chosen day; marks the item as the rule says. */
  isMenuItemVisible(item: StoreMenuItem | MenuItem | null | undefined): boolean {
    return isMenuItemVisible(item, this.visibilityContext());
  }

  /** The item's loyalty badges for the screen's customer. */
  loyaltySchemesForItem(item: StoreMenuItem): LoyaltySchemeMark[] {
    return loyaltySchemesForItem(item, this.customer(), this.root.primaryHex());
  }

  /**
   * Gives a meal deal's own copy of an item what the menu's cards carry: links to the store's
   * options groups, card values, loyalty and allowance marks, the day's availability text, and
   * whether the chosen day offers it (`isActive`).
   */
  prepareDealCopy(copy: StoreMenuItem): void {
    const tools = this.passTools();
    const input = this.passInput();
    relinkItemModifierGroups(copy, input.modifierGroups);
    markItemCardValues(copy, tools);
    markItemLoyaltyAndAllowance(copy, input);
    if (input.store) {
      copy.collectionTimeString = tools.generateMenuItemTimeString(
        copy,
        input.selectedDate,
        input.store,
      );
    }
    copy.isActive = (tools.isDealItemVisible ?? tools.isMenuItemVisible)(copy);
  }

  /** The full pass over the menu copy; idle before the first build. */
  prepareMenu(): void {
    this.filterRemovedLinks.restore();
    const marks = prepareMenu(this.passInput(), this.passTools());
    if (!marks) return;
    this.initialized.set(true);
    this.filteredDietaryLabels.set(marks.filteredDietaryLabels);
    this.menuFiltersCount.set(marks.menuFiltersCount);
    this.redraw();
  }

  /** The light pass after a day or filter change; idle before the first build. */
  refreshMenuMarks(): void {
    this.filterRemovedLinks.restore();
    const marks = refreshMenuMarks(this.passInput(), this.passTools());
    if (!marks) return;
    this.menuFiltersCount.set(marks.menuFiltersCount);
    this.redraw();
  }

  /** Links the menu copy to the store's modifier groups again (after they were downloaded). */
  relinkModifierGroups(): void {
    const categories = this.menuCopy();
    if (!categories) return;
    relinkModifierGroups(categories, this.modifierGroups());
    this.initialized.set(true);
    this.redraw();
  }

  /** The loyalty and allowance marks again (when the allowance list arrives). */
  markLoyaltyAndAllowance(): void {
    const categories = this.menuCopy();
    if (!categories) return;
    markLoyaltyAndAllowance(categories, this.passInput());
    this.redraw();
  }

  ngOnDestroy(): void {
    this.cancelHold?.();
    this.cancelHold = null;
  }

  private menuCopy(): StoreMenuCategory[] | null {
    const categories = this.store()?.menuCategories;
    return this.menuReady() && Array.isArray(categories) ? categories : null;
  }

  private redraw(): void {
    this.menuMarksVersion.update((n) => n + 1);
  }

  private visibilityContext(): ItemVisibilityContext {
    const now = new Date(this.clock.now());
    return {
      now,
      selectedDate: this.selectedCalDay()?.date ?? startOfDay(now),
      dayOfWeekId: this.dayOfWeekId(),
      noOrderableDay: this.noOrderableDay(),
      invalidTimes: this.invalidTimes,
      store: this.store(),
      orderType: this.orderType(),
      isKioskTablet: this.root.isKioskTablet(),
      filters: this.filters(),
      search: {
        getMenuSubcategory: (id) => this.menus.getMenuSubcategory(id),
        getMenuCategory: (id) => this.menus.getMenuCategory(id),
        allergens: this.screen.allergens(),
        dietaryLabels: this.dietaryLabels(),
      },
      filterRemovedLinks: this.filterRemovedLinks,
    };
  }

  /** The filters as the visibility rule reads them. */
  filters(): MenuFilters {
    return {
      excludedAllergens: this.excludedAllergens(),
      includedDietaryLabels: this.includedDietaryLabels(),
      includedCuisineLabels: this.includedCuisineLabels(),
      calorieThreshold: this.calorieThreshold(),
      searchFilter: this.searchFilter(),
    };
  }

  private passInput(): MenuPassInput {
    const store = this.store();
    const now = new Date(this.clock.now());
    const storeId = store?.id ?? '';
    return {
      store,
      menuReady: this.menuReady(),
      modifierGroups: this.modifierGroups(),
      separateMealDeals: this.separateMealDeals(),
      excludedAllergens: this.excludedAllergens(),
      promotions: this.promotions(),
      dietaryLabels: this.dietaryLabels(),
      today: now,
      selectedDate: this.selectedCalDay()?.date ?? startOfDay(now),
      dayOfWeekId: this.dayOfWeekId(),
      baseWeek: this.menus.getStoreBaseWeek(storeId),
      totalWeeks: this.menus.getStoreTotalWeeks(storeId),
      isKioskTablet: this.root.isKioskTablet(),
      customer: this.customer(),
      primaryHex: this.root.primaryHex(),
      selectedAllowance: this.selectedAllowance(),
      checkItemAllowanceEligibility: (item, allowance) =>
        this.cart.checkItemAllowanceEligibility(item, allowance),
    };
  }

  private passTools(): MenuPassTools {
    const context = this.visibilityContext();
    const storeId: AnyId | undefined = this.store()?.id;
    // The items the menu service holds are shared with the deal builder, the basket and the
    // suggestions: they are judged with their links left as they are.
    const shared: ItemVisibilityContext = { ...context, keepLinks: true };
    return {
      isMenuItemVisible: (item) => isMenuItemVisible(item, context),
      isDealItemVisible: (item) => isMenuItemVisible(item, shared),
      getMenuItem: (id) => this.menus.getMenuItem(id),
      getMinPriceForMenuItem: (item) => this.menus.getMinPriceForMenuItem(item),
      getDefaultCaloriesForMenuItem: (item) => this.menus.getDefaultCaloriesForMenuItem(item),
      getAllergensToShow: (item) => this.nutrition.getAllergensToShow(item, storeId),
      getDietaryLabelsToShow: (item) => this.nutrition.getDietaryLabelsToShow(item),
      generateMenuItemTimeString: (record, date, store) =>
        this.menus.generateMenuItemTimeString(record as MenuItem, date, store),
    };
  }
}
