/*
 * Routes each call from a screen to the service or rule that does the work, and adds the context
 * the rules take as arguments: kiosk flag, building, language, allergies and current time. It
 * holds no menu state itself; the download service keeps the menus, indexes and states that
 * refresh and buildMenu fill and the look-ups read. Look-ups therefore find nothing for a store
 * until its menu has been downloaded. The records they return are the indexed objects themselves,
 * so a change made by one screen is seen by the others. For collection times, the periods from
 * generateInvalidTimes feed calculateEarliestCollectionTime.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { Clock } from '../platform/clock/clock.port';
import { GlobalsService } from '../shell/globals.service';
import { RootState } from '../shell/root-state.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { covertToReadableTimeString, earliestTimeStep } from '../shell/time.rules';
import {
  BasketLineFields,
  EarliestCollectionTime,
  InvalidTimes,
  MeetingRoomHoursFields,
  StoreTimeFields,
  ValidPeriods,
} from './availability.model';
import { allergicTo, allergicToTradeItem } from './allergy-check.rules';
import { BuildingService } from './building.service';
import { calculateEarliestCollectionTime } from './collection-time.rules';
import { generateInvalidTimes } from './invalid-times.rules';
import { CatalogueSource } from './item-nutrition.rules';
import { MealDealData, calculateMealDealPrice } from './meal-deal-price.rules';
import { MenuDownloadService } from './menu-download.service';
import {
  IdKey,
  idKey,
  isMeetingRoomMenuRestricted,
  menuItemLevelByQrCode,
  menuSubcategoryByQrCode,
  storeIdOfLevel,
  storeIdOfSubcategory,
} from './menu-index.rules';
import { MenuItemDataService } from './menu-item-data.service';
import { MenuListenerService } from './menu-listener.service';
import { calculateModifierPrices, getMinPriceForMenuItem, POUND_IN_KG } from './menu-price.rules';
import {
  generateMenuItemTimes,
  generateMenuItemTimeString,
  isOpenWholeDay,
  isOpenWholeDayLegacy,
} from './menu-times.rules';
import { menuItemShowCheck, menuItemShowCheckTimed } from './menu-visibility.rules';
import {
  CatalogueModifier,
  DownloadState,
  DownloadStateMap,
  EnergyLevel,
  MeetingRoomMenuSubcategories,
  MenuCategory,
  MenuItem,
  MenuItemData,
  MenuItemLevel,
  MenuSubcategory,
  ModifierData,
  ModifierPrice,
  OtherNutrient,
  PreviousModifierChoice,
  ProcessedIngredient,
  RecordId,
  StoreMenu,
} from './menu.model';
import { createMenuWithFavouritesAndOffers, SYNTHETIC_SUBCATEGORIES } from './offers-menu.rules';
import { OpeningPeriod } from './opening-period.model';
import { PromotionService } from './promotion.service';
import { StoreDataKind, StoreDataProgress, StoreDataWaitService } from './store-data-wait.service';
import type { CartItem } from '../store/cart.model';

/**
 * The menus of the customer's stores: download and indexes, look-ups and prices, the item and
 * modifier models, the meal-deal price and the availability times, for every ordering screen.
 * The work is done by the menu store, the item-model service and the rules; this is their one
 * front.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  /**
   * Owner of the held menus, the indexes, the download states, the room restrictions and the
   * favourites. They are read through this reference on each call and not cached here, so a
   * refresh or reset shows at once.
   */
  private readonly download = inject(MenuDownloadService);
  private readonly listener = inject(MenuListenerService);
  private readonly wait = inject(StoreDataWaitService);
  private readonly itemData = inject(MenuItemDataService);
  private readonly building = inject(BuildingService);
  private readonly root = inject(RootState);
  private readonly globals = inject(GlobalsService);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(Clock);
  private readonly promotions = inject(PromotionService);
  private readonly customers = inject(CustomerService);

  // ---- Download, indexes and states ----------------------------------------------------------

  refresh(storeId: RecordId): Promise<string> {
    // Resolves with a status text, not with the menu: "menu downloaded" or "already up to date
    // menu". It rejects when the request fails or the reply has no entry for the store, and the
    // held menu then stays as it was.
    return this.download.refresh(storeId);
  }

  /**
   * Applies the current building role to the held menu, in place and without a request, so it has
   * to run again after the role changes. A level with price 300 and priceGroups {1: 250} shows 250
   * for role 1 and goes back to 300 for role 2.
   */
  buildMenu(storeId: RecordId): void {
    this.download.buildMenu(storeId);
  }

  setMenuDataLoadedForStore(storeId: RecordId, state: DownloadState): void {
    this.download.setMenuDataLoadedForStore(storeId, state);
  }

  /**
   * Emits to subscribers before it returns, so their handlers run inside this call.
   */
  setModifierDataLoadedForStore(storeId: RecordId, state: DownloadState): void {
    this.download.setModifierDataLoadedForStore(storeId, state);
  }

  /**
   * A store without a recorded state reads as FAILED, so that value does not prove that a download
   * was tried.
   */
  getMenuDataLoadedForStore(storeId: RecordId): DownloadState {
    return this.download.getMenuDataLoadedForStore(storeId);
  }

  getModifierDataLoadedForStore(storeId: RecordId): DownloadState {
    return this.download.getModifierDataLoadedForStore(storeId);
  }

  /**
   * Delivers changes from the moment of subscription on, without the current state; read
   * getMenuDataLoadedForStore for that. The emitted map is one object that keeps changing, so copy
   * out what must stay fixed.
   */
  getMenuDataLoadedForStoreAsObservable(): Observable<DownloadStateMap> {
    return this.download.getMenuDataLoadedForStoreAsObservable();
  }

  getModifierDataLoadedForStoreAsObservable(): Observable<DownloadStateMap> {
    return this.download.getModifierDataLoadedForStoreAsObservable();
  }

  /**
   * Waits for the store's menu and modifier catalogue, downloading with a growing pause after
   * each failure; emits each failure for the screen to show, then "ready".
   */
  awaitStoreData(
    storeId: RecordId,
    kinds?: readonly StoreDataKind[],
  ): Observable<StoreDataProgress> {
    return this.wait.awaitStoreData(storeId, kinds);
  }

  /**
   * Ends the document listeners as well as clearing the data, and subscribers receive both state
   * maps empty. The time of the last request is forgotten too, so the next refresh asks for the
   * whole menu again.
   */
  resetLoadedData(): void {
    this.listener.stopAll();
    this.download.resetLoadedData();
  }

  /**
   * Snapshots with a menuJson field are broadcast on the event bus as "menuJson-" plus the store
   * id. Calling it twice for one store, as number or text, keeps a single listener, so one stop
   * call ends it for every screen.
   */
  realtimeMenuListen(storeId: RecordId): void {
    this.listener.realtimeMenuListen(storeId);
  }

  realtimeMenuStopListen(storeId: RecordId): void {
    this.listener.realtimeMenuStopListen(storeId);
  }

  /**
   * A store whose only rotating subcategory has week 2 gives 2 here and 2 for the total weeks.
   * Both are 0 for a store that was not downloaded.
   */
  getStoreBaseWeek(storeId: RecordId): number {
    return this.download.getStoreBaseWeek(storeId);
  }

  getStoreTotalWeeks(storeId: RecordId): number {
    return this.download.getStoreTotalWeeks(storeId);
  }

  /**
   * Not a pure question: the check also writes hideFromCustomer on the item, for example true on a
   * per-weight item when this is not a kiosk tablet. The kiosk flag is read at each call, so run
   * it again if that flag changes.
   */
  menuItemShowCheck(item: MenuItem | null | undefined): boolean {
    return menuItemShowCheck(item, this.root.isKioskTablet());
  }

  /** Marks each item's `isActive` and answers whether the subcategory shows at all. */
  setupMenuSubcategoryShowHide(subcategory: MenuSubcategory | null | undefined): boolean {
    if (!subcategory) return false;
    // Cleared first because the loop below can only turn it on; otherwise an old true would
    // survive after the last item became unavailable.
    subcategory.isActive = false;
    // Leaves before the loop, so the items of a hidden subcategory keep whatever isActive they
    // had.
    if (subcategory.hideFromCustomer) return false;
    // Runs through all items without stopping at the first showable one, since each item's own
    // isActive has to be refreshed. A subcategory with no items ends as not shown.
    for (const item of subcategory.menuItems ?? []) {
      item.isActive = this.menuItemShowCheck(item);
      if (item.isActive) subcategory.isActive = true;
    }
    return subcategory.isActive;
  }

  getMeetingRoomMenuSubcategories(): Readonly<MeetingRoomMenuSubcategories> {
    return this.download.getMeetingRoomRestrictions();
  }

  getFavouriteMenuItemLevelIds(): readonly RecordId[] {
    return this.download.getFavouriteMenuItemLevelIds();
  }

  /**
   * The ids are used the next time createMenuWithFavouritesAndOffers runs; a menu copy made
   * earlier is not updated by this call.
   */
  setFavouriteMenuItemLevelIds(ids: readonly RecordId[] | null | undefined): void {
    this.download.setFavouriteMenuItemLevelIds(ids);
  }

  /**
   * The store screen's own copy of a store's menu: cut to the meeting room and led by the Meal
   * Deals, Offers, Favourites and Popular subcategories (offers-menu rules).
   */
  createMenuWithFavouritesAndOffers(
    menu: StoreMenu | null | undefined,
    storeId: RecordId,
    meetingRoomId: RecordId | null | undefined,
  ): MenuCategory[] {
    // Built from the same list that defines the synthetic subcategories, so each key gets a name
    // in the current language. The cast is needed because Object.fromEntries widens the keys to
    // plain strings.
    const names = Object.fromEntries(
      SYNTHETIC_SUBCATEGORIES.map(({ key }) => [key, this.text(key)]),
    ) as Record<(typeof SYNTHETIC_SUBCATEGORIES)[number]['key'], string>;
    // Restrictions, favourites, promotions and meal deals are read at this moment. After any of
    // them changes, or the language does, the screen has to ask for a new copy.
    return createMenuWithFavouritesAndOffers(menu, meetingRoomId, {
      restrictions: this.download.getMeetingRoomRestrictions(),
      favouriteLevelIds: this.download.getFavouriteMenuItemLevelIds(),
      itemPromotions: this.promotions.getMenuItemPromotions(),
      mealDeals: this.promotions.getMealDeals(storeId),
      isKioskTablet: this.root.isKioskTablet(),
      names,
      language: this.translate.getCurrentLang() || 'en',
    });
  }

  // ---- Allergy checks ------------------------------------------------------------------------

  /** Whether the item being configured conflicts with the customer's saved allergies. */
  allergicTo(data: MenuItemData): boolean {
    return allergicTo(data, this.allergyContext());
  }

  /** Whether a ready basket line (from a past order) conflicts with the customer's allergies. */
  allergicToTradeItem(line: CartItem): boolean {
    return allergicToTradeItem(line, this.allergyContext());
  }

  /**
   * Shared by both checks, so an item being configured and a basket line are judged by the same
   * partner and allergies. It is put together for each check, which lets a newly saved allergy
   * count at once; allergies is undefined when no customer is loaded.
   */
  private allergyContext() {
    return {
      partnerId: this.root.partnerId(),
      allergies: this.customers.load()?.allergies,
      // Gives null for a level whose store menu is not held, as can happen with a line from a past
      // order.
      levelOf: (id: RecordId) => this.getMenuItemLevel(id),
    };
  }

  // ---- Look-ups and prices -------------------------------------------------------------------

  /** The category index itself (`idKey` of the id → category) over every downloaded store. */
  getMenuCategories(): Map<IdKey, MenuCategory> {
    // Returns the live map and not a copy: adding or deleting an entry here changes what
    // getMenuCategory finds.
    return this.download.indexes.categories;
  }

  /**
   * idKey brings number and text forms of an id to one key, so 4101 and "4101" find the same
   * category. A direct get with the raw id could miss it.
   */
  getMenuCategory(id: RecordId): MenuCategory | null {
    return this.download.indexes.categories.get(idKey(id)) ?? null;
  }

  getMenuSubcategory(id: RecordId): MenuSubcategory | null {
    return this.download.indexes.subcategories.get(idKey(id)) ?? null;
  }

  getMenuItem(id: RecordId): MenuItem | null {
    return this.download.indexes.items.get(idKey(id)) ?? null;
  }

  /**
   * The price on the returned level is the one for the role of the last buildMenu, not necessarily
   * the downloaded price.
   */
  getMenuItemLevel(id: RecordId): MenuItemLevel | null {
    return this.download.indexes.levels.get(idKey(id)) ?? null;
  }

  /**
   * An empty array stands both for a store with no held menu and for a menu with no categories, so
   * it cannot tell whether a download is needed.
   */
  getStoreMenu(storeId: RecordId): StoreMenu {
    return this.download.heldMenu(storeId) ?? [];
  }

  /** The held menu of the store, or the menu after a download when none is held. */
  async retrieve(storeId: RecordId): Promise<StoreMenu> {
    const held = this.download.heldMenu(storeId);
    // Asks the download service directly because a held but empty menu is still truthy here and is
    // returned without another request. A held menu is not checked for changes; refresh does that.
    if (held) return held;
    // A rejection passes straight to the caller, for instance "no store data" for a store the
    // backend does not return.
    await this.download.refresh(storeId);
    return this.getStoreMenu(storeId);
  }

  /** The item holding the level, searching every downloaded menu; {} when none. */
  getMenuItemFromMenuItemLevelId(levelId: RecordId): MenuItem | Record<string, never> {
    // The empty object lets callers read fields without a null check, but it is truthy: test its
    // id, not the object, to learn whether an item was found.
    return this.download.itemOfLevel(levelId) ?? {};
  }

  getStoreIdOfMenuSubcategory(subcategory: MenuSubcategory | null | undefined): RecordId | null {
    return storeIdOfSubcategory(subcategory, this.download.indexes);
  }

  /**
   * Depends on the parent ids that buildMenu writes, so it needs a level from a built menu; level
   * 71001 of store 1301 leads back to 1301.
   */
  getStoreIdOfMenuItemLevel(level: MenuItemLevel | null | undefined): RecordId | null {
    return storeIdOfLevel(level, this.download.indexes);
  }

  /**
   * Limited to levels offered in the customer's current building, which is read at call time. The
   * same code can thus be found in building 201 and give null in 202; a storeId narrows the search
   * further.
   */
  getMenuItemLevelByQrCode(code: string, storeId?: RecordId | null): MenuItemLevel | null {
    return menuItemLevelByQrCode(
      code,
      storeId,
      this.building.getBuildingId(),
      this.download.indexes,
    );
  }

  getMenuSubcategoryByQrCode(code: string, storeId?: RecordId | null): MenuSubcategory | null {
    return menuSubcategoryByQrCode(
      code,
      storeId,
      this.building.getBuildingId(),
      this.download.indexes,
    );
  }

  /**
   * Takes the room id as number or text. It answers false until the room list has arrived, and
   * also when that request failed, because a menu refresh succeeds without it.
   */
  isMeetingRoomMenuRestricted(meetingRoomId: RecordId | null | undefined): boolean {
    return isMeetingRoomMenuRestricted(meetingRoomId, this.download.getMeetingRoomRestrictions());
  }

  calculateModifierPrices(modifier: CatalogueModifier): ModifierPrice {
    return calculateModifierPrices(modifier);
  }

  /**
   * The result may be the empty text, so check the type before doing sums: '' + 100 gives the text
   * "100", not a number.
   */
  getMinPriceForMenuItem(item: MenuItem, factor: number = POUND_IN_KG): number | '' {
    return getMinPriceForMenuItem(item, factor);
  }

  isOpenWholeDayLegacy(
    storePeriods: readonly OpeningPeriod[],
    openHour: unknown,
    openMinute: unknown,
    closeHour: unknown,
    closeMinute: unknown,
    weekday: number,
  ): boolean {
    return isOpenWholeDayLegacy(
      storePeriods,
      openHour,
      openMinute,
      closeHour,
      closeMinute,
      weekday,
    );
  }

  calculateMealDealPrice(data: MealDealData | null | undefined): number {
    return calculateMealDealPrice(data);
  }

  // ---- Item and modifier models --------------------------------------------------------------

  setupMenuItemData(
    item: MenuItem,
    keep: boolean,
    storeId: RecordId,
    wishedLevelId?: RecordId | null,
    previous?: readonly PreviousModifierChoice[] | null,
  ): MenuItemData {
    // storeId decides whose allergen catalogue and currency are used, so it must be the item's own
    // store. With keep true, a model already built for the item is returned as the same object,
    // choices included; with false it is built anew.
    return this.itemData.setupMenuItemData(item, keep, storeId, wishedLevelId, previous);
  }

  /**
   * Works on the object the screen already holds and returns nothing, so the new list is read from
   * the same data afterwards. The allergen and additive updates below follow the same pattern.
   */
  updateEligibleMealDeals(data: MenuItemData): void {
    this.itemData.updateEligibleMealDeals(data);
  }

  updateAllergensForSelectedItemLevel(data: MenuItemData): void {
    this.itemData.updateAllergensForSelectedItemLevel(data);
  }

  updateAdditivesForSelectedItemLevel(data: MenuItemData): void {
    this.itemData.updateAdditivesForSelectedItemLevel(data);
  }

  processMenuItemIngredients(
    record: { ingredients?: string | null } | null | undefined,
    allergens: CatalogueSource,
  ): ProcessedIngredient[] {
    return this.itemData.processMenuItemIngredients(record, allergens);
  }

  getDefaultCaloriesForMenuItem(item: MenuItem): string {
    return this.itemData.getDefaultCaloriesForMenuItem(item);
  }

  /**
   * Writes the prepared groups onto the item itself. The groups are the store catalogue's own
   * records, so selection state set on a modifier is shared with other items that link to the same
   * group.
   */
  constructModifiersForItem(item: MenuItem, storeId: RecordId): void {
    this.itemData.constructModifiersForItem(item, storeId);
  }

  /**
   * The flag has to match the entry: both types have nearly the same optional fields, so the entry
   * alone does not reliably show which of the two lists it belongs to.
   */
  constructMissingEnergyLevels(
    data: MenuItemData,
    entry: EnergyLevel | OtherNutrient,
    otherNutrient: boolean,
  ): void {
    this.itemData.constructMissingEnergyLevels(data, entry, otherNutrient);
  }

  setupModifierData(
    modifier: CatalogueModifier,
    storeId: RecordId,
    allergens: CatalogueSource,
    dietaryLabels: CatalogueSource,
    additives: CatalogueSource,
  ): ModifierData {
    return this.itemData.setupModifierData(modifier, storeId, allergens, dietaryLabels, additives);
  }

  // ---- Availability times --------------------------------------------------------------------

  generateMenuItemTimes(item: MenuItem): OpeningPeriod[] {
    return generateMenuItemTimes(item);
  }

  generateMenuItemTimeString(
    item: MenuItem,
    date?: Date | null,
    store?: StoreTimeFields | null,
  ): string {
    // Read for every text, so switching between 12 and 24 hours applies the next time a string is
    // made; strings already shown do not change.
    const twelveHour = this.globals.twelveHourClock();
    // Without a date the text describes the present moment by the injected clock. Formatting and
    // translation are passed in as functions, so the rule itself needs no Angular service.
    return generateMenuItemTimeString(item, date ?? this.now(), store, {
      formatTime: (hour, minute) => covertToReadableTimeString(hour, minute, twelveHour),
      translate: (key) => this.text(key),
      capitalizeFirstLetter,
    });
  }

  isOpenWholeDay(
    storePeriods: readonly OpeningPeriod[],
    itemPeriods: readonly OpeningPeriod[],
    weekday: number,
  ): boolean {
    return isOpenWholeDay(storePeriods, itemPeriods, weekday);
  }

  menuItemShowCheckTimed(
    item: MenuItem | null | undefined,
    store: StoreTimeFields | null | undefined,
    date: Date,
  ): boolean {
    // Two moments are in play: date is the one the customer asks about, while now is the present.
    // Passing the present for both would lose the difference between ordering for later and
    // ordering at once.
    return menuItemShowCheckTimed(item, store, date, {
      now: this.now(),
      isKioskTablet: this.root.isKioskTablet(),
    });
  }

  /**
   * Mind the units: preparation is in milliseconds and the step in minutes, so 30 minutes of
   * preparation is 1,800,000 while a quarter-hour step is 15. The second part of the returned pair
   * is the validPeriods argument of calculateEarliestCollectionTime.
   */
  generateInvalidTimes(
    store: StoreTimeFields,
    collectionPoint: MeetingRoomHoursFields | null | undefined,
    basket: readonly BasketLineFields[] | null | undefined,
    preparationMs: number,
    stepMinutes: number,
  ): [InvalidTimes, ValidPeriods] {
    const storeId = store?.id ?? '';
    // The subcategory look-up is wrapped so that ids from the basket go through idKey like every
    // other look-up; an unknown one gives undefined. The week numbers come from the held menu, so
    // the store's menu should be downloaded first.
    return generateInvalidTimes(store, collectionPoint, basket, preparationMs, stepMinutes, {
      now: this.now(),
      subcategories: { get: (id) => this.download.indexes.subcategories.get(idKey(id)) },
      baseWeek: this.download.getStoreBaseWeek(storeId),
      totalWeeks: this.download.getStoreTotalWeeks(storeId),
    });
  }

  calculateEarliestCollectionTime(
    wanted: Date | null | undefined,
    preparationMs: number,
    stepMinutes: number,
    store: StoreTimeFields,
    validPeriods: ValidPeriods | null | undefined,
  ): EarliestCollectionTime {
    // Uses the same units as generateInvalidTimes. Pass the periods worked out for the same store,
    // basket and step, or the time found may not fit the times the screen offers.
    return calculateEarliestCollectionTime(
      wanted,
      preparationMs,
      stepMinutes,
      store,
      validPeriods,
      {
        now: this.now(),
        earliestTimeStep,
      },
    );
  }

  /**
   * The one place where this service reads the time, through the injected Clock, so tests can set
   * it. Each call makes a new Date, so a rule that changes its copy affects no other.
   */
  private now(): Date {
    return new Date(this.clock.now());
  }

  private text(key: string): string {
    const value = this.translate.instant(key);
    // instant can return an object when the key names a group of translations; the key itself is
    // then shown, so callers get a string in every case.
    return typeof value === 'string' ? value : key;
  }
}
