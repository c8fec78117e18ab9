import { inject, Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { GeolocationService } from '../catalogue/geolocation.service';
import { sameId } from '../catalogue/ids.rules';
import { MenuService } from '../catalogue/menu.service';
import { StoresService } from '../catalogue/stores.service';
import type { Store } from '../catalogue/stores.model';
import { CardService } from '../payment/card.service';
import { Clock } from '../platform/clock/clock.port';
import { ActionService } from '../shell/action.service';
import { CurrencyService } from '../shell/currency.service';
import { GlobalsService } from '../shell/globals.service';
import { LanguageService } from '../shell/language.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { CartService } from './cart.service';
import { StoreAlerts } from './store-alerts.service';
import { StoreBasketButton } from './store-basket-button.service';
import { StoreEntryLookups } from './store-entry-lookups.service';
import { StoreItemActions } from './store-item-actions.service';
import type { StoreMenuStore } from './store-menu.model';
import { StoreMenuRefresh } from './store-menu-refresh.service';
import { StoreMenuSelection } from './store-menu-selection.state';
import { StoreMenuState } from './store-menu.state';
import { StoreScreenActions } from './store-screen-actions.service';
import {
  bannerMessages,
  basketStartsAfresh,
  cutOffMessage,
  entryAlertOf,
  officeCollectionStoreCount,
  STORE_STATE,
} from './store-screen.rules';
import { StoreEntryParams, StoreScreenState } from './store-screen.state';
import { StoreVisitScope } from './store-visit-scope';

const ignore = () => undefined;

/**
 * The store menu's set-up, in its order: the store and the customer's values, the basket made
 * the store's, the readiness requests, the wait for the menu and modifier data with the first
 * build of the screen's menu copy, and the entry checks once everything they need has arrived.
 */
@Injectable()
export class StoreEntry implements OnDestroy {
  private readonly state = inject(StoreScreenState);
  private readonly menu = inject(StoreMenuState);
  private readonly selection = inject(StoreMenuSelection);
  private readonly lookups = inject(StoreEntryLookups);
  private readonly items = inject(StoreItemActions);
  private readonly refresh = inject(StoreMenuRefresh);
  private readonly basket = inject(StoreBasketButton);
  private readonly screenActions = inject(StoreScreenActions);
  private readonly alerts = inject(StoreAlerts);
  private readonly scope = inject(StoreVisitScope);
  private readonly root = inject(RootState);
  private readonly actions = inject(ActionService);
  private readonly stores = inject(StoresService);
  private readonly menus = inject(MenuService);
  private readonly cart = inject(CartService);
  private readonly cards = inject(CardService);
  private readonly geolocation = inject(GeolocationService);
  private readonly language = inject(LanguageService);
  private readonly currency = inject(CurrencyService);
  private readonly globals = inject(GlobalsService);
  private readonly translation = inject(TranslationService);
  private readonly navigation = inject(NavigationService);
  private readonly clock = inject(Clock);
  private readonly orderTypes = inject(OrderTypeService);

  private readonly subscriptions = new Subscription();
  private entryChecksDone = false;

  /** Runs the set-up of a visit. */
  enter(params: StoreEntryParams): void {
    this.state.params.set(params);
    this.actions.recordPageAccess(STORE_STATE, {
      storeId: params.storeId,
      orderType: this.orderTypes.getOrderType(),
    });
    this.state.officeCollectionStores.set(officeCollectionStoreCount(this.stores.getStores()));
    this.screenActions.installBackButton(params.storeId);
    this.lookups.readPromotions();
    // The latest-order footer of the screen starts itself.
    const store = this.stores.getStore(params.storeId) ?? null;
    this.state.store.set(store);
    if (!store) {
      this.alertInactiveStore();
      return;
    }
    this.menu.store.set(store as StoreMenuStore);
    this.menu.separateMealDeals.set(store['separateMealDealSubcategories'] === true);
    this.lookups.readBrandImage(params.storeId);
    this.lookups.readPeople(store);
    this.lookups.readLoyalty(store);
    if (store.sandbox === true) this.alerts.alertStoreUnavailable(this.scope.signal).catch(ignore);
    this.makeBanners(store);
    this.selection.clear();
    this.menu.setUpDayRange();
    this.lookups.readCatalogues(store);
    this.selection.startStickyHeader();
    this.alignBasket(store);
    this.startReadinessRequests(store);
    store.openingHoursStructure = this.stores.getOpeningHoursStructure(store);
    this.refresh.startLiveMenu();
    this.state.preparingMenuItems.set(true);
    this.awaitMenuData(store);
    this.items.prepareDialogs();
    if (this.cart.getNumberOfItems() > 0) {
      this.menu.totalPrice.set(this.cart.getTotalPrice());
      this.basket.refreshPrices().catch(ignore);
    }
    const quantities = this.cart.getItemQuantityMap();
    if (Object.keys(quantities).length > 0) this.menu.quantityMap.set(quantities);
    this.refresh.startTimers();
    this.lookups.readAllowance(store);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private alertInactiveStore(): void {
    this.alerts
      .alertInactiveStore()
      .then(() => this.navigation.go('app.before-home'))
      .catch(ignore);
  }

  /** The cut-off text of today and the banner messages, made once per visit. */
  private makeBanners(store: Store): void {
    const cutOff = cutOffMessage(store, new Date(this.clock.now()), this.globals.twelveHourClock());
    const message = cutOff
      ? this.translation.instant(cutOff.key, { cutOffTimeString: cutOff.cutOffTimeString })
      : '';
    this.state.cutOffPassed.set(cutOff?.cutOffPassed ?? false);
    this.state.dailyOrderCutOffMessage.set(message);
    const minimum = Number(store['minimumOrderAmount'] ?? 0);
    const messages = bannerMessages({
      dailyOrderCutOffMessage: message,
      minimumOrderAmount: minimum,
      minimumText: minimum
        ? this.translation.instant('MINIMUM__VALUE__SPEND_PER_ORDER', {
            value: this.currency.money(minimum, String(store.currency ?? 'gbp')),
          })
        : '',
      bannerMessage: store['bannerMessage'],
    });
    this.state.bannerMessages.set(messages);
    this.state.sliderBoxMessageCount.set(messages.length);
  }

  /**
   * The basket becomes this store's. It starts afresh for another store's basket, or when the
   * chosen room limits the menu and the basket was filled for another room; coming back from
   * the basket keeps it.
   */
  private alignBasket(store: Store): void {
    const meetingRoomId = this.root.meetingRoomId();
    const afresh = basketStartsAfresh({
      cartStoreId: this.cart.getStoreId(),
      cartMeetingRoomId: this.cart.getMeetingRoomId(),
      storeId: store.id,
      meetingRoomId,
      meetingRoomRestricted: this.menus.isMeetingRoomMenuRestricted(meetingRoomId),
    });
    if (afresh) this.cart.clearCart();
    this.cart.setStoreId(store.id);
    this.cart.setMeetingRoomId(meetingRoomId);
    this.menu.numberOfCartItems.set(this.cart.getNumberOfItems());
    this.menu.totalPrice.set(this.cart.getTotalPrice());
    this.menu.quantityMap.set(this.cart.getItemQuantityMap());
  }

  /** The payment methods and the store's status; each runs the entry checks when it arrives. */
  private startReadinessRequests(store: Store): void {
    if (this.cards.hasPaymentMethods()) {
      this.state.paymentMethodsReady.set(true);
    } else {
      this.cards.refreshPaymentMethods().then(() => {
        if (this.scope.ended) return;
        this.state.paymentMethodsReady.set(true);
        this.runStoreEntryChecks();
      }, ignore);
    }
    this.stores
      .getStatus(
        store.id,
        this.geolocation.getCurrentLatitude(),
        this.geolocation.getCurrentLongitude(),
      )
      .then((status) => {
        if (this.scope.ended) return;
        this.state.open.set(status.open === true);
        this.state.comingSoon.set(status.comingSoon === true);
        this.state.online.set(status.online === true);
        this.state.storeStatusReady.set(true);
        this.runStoreEntryChecks();
      }, ignore);
    this.menu.modifierGroups.set(this.stores.getModifierClasses(store.id));
  }

  /**
   * Waits for the store's menu and modifier catalogue. A failing download is tried again after
   * a growing pause (at once when the device comes back online), one loop per store for every
   * screen that waits, and the loading view says so; leaving the screen ends the wait.
   */
  private awaitMenuData(store: Store): void {
    this.subscriptions.add(
      this.menus.awaitStoreData(store.id).subscribe((progress) => {
        if (progress.status === 'failed') {
          this.state.menuRetrying.set(true);
          return;
        }
        this.state.menuRetrying.set(false);
        this.firstBuild(store);
      }),
    );
  }

  /** The screen's own copy of the menu, its marks and the first selection. */
  private firstBuild(store: Store): void {
    if (this.menu.menuReady()) return;
    this.language.refreshMenuTranslations();
    store.menuCategories = this.menus.createMenuWithFavouritesAndOffers(
      this.menus.getStoreMenu(store.id),
      store.id,
      this.root.meetingRoomId(),
    );
    // The catalogue has been downloaded by now: link the copy to it, not to the list at entry.
    this.menu.modifierGroups.set(this.stores.getModifierClasses(store.id));
    this.menu.menuReady.set(true);
    this.menu.prepareMenu();
    this.selection.firstBuild();
    this.state.preparingMenuItems.set(false);
    this.runStoreEntryChecks();
  }

  /**
   * Once the payment methods, the store's status and the menu are all in: the entry alert, then
   * the linked item or meal deal. Acts once per visit.
   */
  runStoreEntryChecks(): void {
    const ready =
      this.state.paymentMethodsReady() && this.state.storeStatusReady() && this.menu.menuReady();
    if (!ready || this.entryChecksDone || this.scope.ended) return;
    this.entryChecksDone = true;
    const store = this.state.store()!;
    const alert = entryAlertOf(
      { open: this.state.open(), comingSoon: this.state.comingSoon() },
      this.state.orderType(),
      store,
    );
    if (alert) this.alerts.show(alert, this.scope.signal).catch(ignore);
    const { menuItemId, mealDealId } = this.state.params();
    if (menuItemId !== null && menuItemId !== undefined) {
      const item = this.menus.getMenuItem(menuItemId as string | number);
      if (!item) return;
      this.menus.constructModifiersForItem(item, store.id);
      if (item.hidden) this.items.displayOutOfStockNotification(item);
      else this.items.toggleGroup(item);
    } else if (mealDealId !== null && mealDealId !== undefined) {
      const deal = this.state.mealDeals().find((d) => sameId(d.id, mealDealId));
      if (deal) this.items.toggleGroup(deal);
    }
  }
}
