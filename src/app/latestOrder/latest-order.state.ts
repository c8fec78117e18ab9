import { inject, Injectable, signal } from '@angular/core';
import { from, Subscription } from 'rxjs';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { sameId } from '../catalogue/ids.rules';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { BuildingService } from '../catalogue/building.service';
import { RewardsService } from '../engagement/rewards.service';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { ActionService } from '../shell/action.service';
import { appBackButtonAction } from '../shell/back-button.rules';
import { CommonAlertService } from '../shell/common-alert.service';
import type { RingOptions } from '../shell/countdown-ring/countdown-ring.rules';
import { EventBus } from '../shell/event-bus.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { failureMessageOf } from '../shell/request.rules';
import { RootState } from '../shell/root-state.service';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { penguinLockerInfo, type PenguinLockerInfo } from './hand-over.rules';
import { LatestOrderService } from './latest-order.service';
import { MapService } from './map.service';
import { orderPermissions } from './order-actions.rules';
import { OrderActionsService } from './order-actions.service';
import {
  concurrentLoyaltyAwards,
  getTimes,
  groupTradeLines,
  orderCollectionPointName,
  pageRefreshDelayMs,
  supportMessage,
  tradeSummary,
  type ConcurrentLoyaltyAward,
} from './order-page.rules';
import { driverMarkerShown, isDelivery, tradeState } from './order-status.rules';
import { ringForwardMs } from './latest-order-footer.rules';
import { PrinterService } from './printer.service';
import { latestOrderRingOptions, syncRing } from './ring-sync';
import type { DeliveryStage, StageDetails, Trade } from './trade.model';
import { WebSocketService } from './web-socket.service';

export const LATEST_ORDER_STATE = 'app.latest-order';
const LIST_DELAY_MS = 500;
const KIOSK_LEAVE_MS = 15_000;
const DRIVER_MARKER_DELAY_MS = 100;
const MAP_DELAY_MS = 200;
const DOOR_SLIDER_DELAY_MS = 300;
const DURATION_FORWARD_DELAY_MS = 200;
/** The order-ahead ring: stopped 300 ms after set-up, forwarded 200 ms and started 500 ms later. */
const ORDER_AHEAD_RING = { stop: 300, forward: 200, start: 500 };
const TIMED_STATES = [3, 4, 6, 9];
const COUNTDOWN_STATES = [3, 4, 9];
const ignore = () => undefined;

export type OrderView = 'pending' | 'completed';

/**
 * The state of the orders list and the order page ("app.latest-order"): one instance per visit,
 * provided by the screen, so every entry starts empty. It follows the order shown live (the
 * "new-trade" versions, resume, a refresh every 10 s while the store has to accept the order and
 * every 30 s while it is on its way) and ends every timer and listener when the screen is left.
 *
 * The hand-over, rating and receipt parts of the order page plug in through the hook fields
 * below (`onKiwiDelivery`, `rebuildDoorSlider`, `onRatingsRequest`, `onLeave`), which do
 * nothing until those parts set them.
 */
@Injectable()
export class LatestOrderState {
  private readonly latestOrders = inject(LatestOrderService);
  private readonly webSocket = inject(WebSocketService);
  private readonly map = inject(MapService);
  private readonly actionsOnOrders = inject(OrderActionsService);
  private readonly stores = inject(StoresService);
  private readonly menus = inject(MenuService);
  private readonly buildings = inject(BuildingService);
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly rewards = inject(RewardsService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly printer = inject(PrinterService);
  private readonly actions = inject(ActionService);
  private readonly alerts = inject(CommonAlertService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly nav = inject(NavigationService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly bus = inject(EventBus);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);
  readonly root = inject(RootState);

  // ---- Screen state ------------------------------------------------------------------------
  readonly orderView = signal<OrderView>('pending');
  readonly pendingOrders = signal<Trade[]>([]);
  readonly completedOrders = signal<Trade[]>([]);
  /** The lists have been asked for and answered (or failed): the empty texts may show. */
  readonly listsLoaded = signal(false);
  /** The order on the order page; every change of it (in place included) is a new value. */
  readonly currentOrder = signal<Trade | null>(null, { equal: () => false });
  readonly currentOrderStore = signal<Store | undefined>(undefined);
  readonly storeAvailable = signal(false);
  readonly collectionPointName = signal('');
  readonly stageDetails = signal<StageDetails | null>(null);
  readonly penguinLockerInfo = signal<PenguinLockerInfo>(penguinLockerInfo(null));
  readonly fullLoyaltyPoints = signal(0);
  readonly halfLoyaltyPoints = signal(0);
  readonly pointsRequired = signal(0);
  readonly concurrentLoyaltyPointsArray = signal<ConcurrentLoyaltyAward[]>([]);
  readonly customer = signal<Customer | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly pressCloseAtLeastOnce = signal(false);
  readonly timeNow = signal<Date | null>(null);
  readonly timeNowMillis = signal<number | null>(null);
  /** Tells the receipt body on the order page to leave out its loyalty section. */
  readonly isLatestOrderPage = true;
  readonly ionTimerOpts = signal<RingOptions>({});
  readonly orderPageOpen = signal(false);
  readonly hasOrderAhead = signal(false);
  // Hand-over state of the order page, written by the locker and robot controls.
  readonly kiwiRemainingSeconds = signal(0);
  readonly kiwiDoorConfirmedOpened = signal(false);
  readonly penguinWarningMessage = signal('');
  readonly dedUdevMessage = signal('');

  // ---- Hooks of the order page's other parts ------------------------------------------------
  /** A "Kiwi" robot delivery has been set up: its status poll starts. */
  onKiwiDelivery: (trade: Trade) => void = ignore;
  /** 300 ms after an order is set up: the robot door slider is drawn again. */
  rebuildDoorSlider: () => void = ignore;
  /** "initialize-ratings" while the screen is shown (never on a kiosk tablet). */
  onRatingsRequest: (trade: Trade) => void = ignore;
  /** The screen is left: the parts end their own timers and modals. */
  onLeave: () => void = ignore;

  private orderId: unknown = null;
  private cameFrom: string | null = null;
  private visit = new Subscription();
  private refreshTimer = new Subscription();
  /** Once an active order past its acceptance has refreshed the loyalty figures, they stay. */
  private loyaltySettled = false;

  // ---- Entry and leave ---------------------------------------------------------------------

  /** The screen is entered: everything starts afresh. */
  enter(orderId: unknown): void {
    this.leave();
    this.orderId = orderId ?? null;
    this.cameFrom = this.nav.previous()?.name ?? null;
    this.actions.recordPageAccess(LATEST_ORDER_STATE);
    this.backAction.install(() => {
      const current = this.root.currentStateName();
      if (current === LATEST_ORDER_STATE) this.back();
      else if (appBackButtonAction(current) === 'back') this.nav.back();
    });
    if (this.root.isKioskTablet()) {
      this.later(KIOSK_LEAVE_MS, () => this.go('app.store', { storeId: this.root.kioskStoreId() }));
    }
    this.partner.set(this.partners.load());
    this.customer.set(this.customers.load());
    this.hasOrderAhead.set(
      !!(this.buildings.getBuilding() as { hasOrderAhead?: boolean }).hasOrderAhead,
    );
    this.ionTimerOpts.set(latestOrderRingOptions(this.root.primaryHex()));
    this.pointsRequired.set(Number(this.partner()?.loyaltyPointsForReward) || 0);
    this.root.latestOrderLoadedMap.set(false);
    this.pendingOrders.set([]);
    this.completedOrders.set([]);
    this.listsLoaded.set(false);
    this.orderView.set('pending');
    this.currentOrder.set(null);
    this.pressCloseAtLeastOnce.set(false);
    this.orderPageOpen.set(false);
    this.loyaltySettled = false;
    this.visit.add(
      this.bus.on('new-trade').subscribe(({ trade }) => this.onNewTrade(trade as Trade)),
    );
    this.visit.add(this.device.resume$.subscribe(() => this.onResume()));
    if (!this.root.isKioskTablet()) {
      this.visit.add(
        this.bus
          .on('initialize-ratings')
          .subscribe(({ trade }) => this.onRatingsRequest(trade as Trade)),
      );
    }
    this.later(LIST_DELAY_MS, () => this.loadLists());
  }

  /** The screen is left: its timers and listeners end; the order page and its map go. */
  leave(): void {
    this.visit.unsubscribe();
    this.visit = new Subscription();
    this.refreshTimer.unsubscribe();
    this.orderPageOpen.set(false);
    this.map.removeMap();
    this.onLeave();
  }

  // ---- Operations of the screen -------------------------------------------------------------

  back(): void {
    const kioskStore = this.root.kioskStoreId();
    if (this.root.isKioskTablet() && kioskStore !== -1)
      this.go('app.store', { storeId: kioskStore });
    else if (this.cameFrom === 'app.home') this.go('app.home');
    else this.go('app.before-home');
  }

  /** The home button of the list: the building home, or the way back on a kiosk tablet. */
  home(): void {
    if (this.root.isKioskTablet()) this.back();
    else this.go('app.before-home');
  }

  changeOrderView(view: OrderView): void {
    this.orderView.set(view);
  }

  /** Opens an order (a list card, or an id) on the order page once it has been fetched anew. */
  clickOnOrder(order: { id: unknown } | Trade): void {
    const now = this.clock.now();
    this.timeNow.set(new Date(now));
    this.timeNowMillis.set(now);
    this.visit.add(
      from(this.latestOrders.refreshOrder(order.id as number | string)).subscribe({
        next: (trade) => {
          this.setCurrentOrder(trade);
          this.orderPageOpen.set(true);
        },
        error: (error: unknown) => {
          this.root.latestOrderLoadedMap.set(true);
          this.showFailure(error);
        },
      }),
    );
  }

  closeOrderModal(): void {
    this.pressCloseAtLeastOnce.set(true);
    this.map.removeMap();
    this.orderPageOpen.set(false);
  }

  /** A new order ahead: straight to the one office-collection store, else the store list. */
  orderAhead(): void {
    this.actions.recordAction('click order ahead', {});
    this.orderTypes.setOrderType(7);
    const stores = this.stores
      .getStores()
      .filter((s) => s['hasOfficeCollection'] && !s['splitCollectionPoint']);
    if (stores.length === 1) {
      const storeId = stores[0]!.id;
      this.actions.recordAction('go store (order ahead)', { storeId });
      this.go('app.store', { storeId });
    } else {
      this.actions.recordAction('go home (order ahead)', {});
      this.go('app.home');
    }
  }

  goToScanAndGo(): void {
    this.orderTypes.setOrderType(3);
    const store = this.currentOrderStore();
    const offered = !!store && this.stores.getStores().some((s) => sameId(s.id, store.id));
    if (offered && store['hasScanAndGo']) this.go('app.scan', { storeId: store.id });
    else this.go('app.home');
  }

  /** Support with a message about the order filled in. */
  goToSupport(): void {
    const trade = this.currentOrder();
    if (!trade) return;
    const message = supportMessage(
      trade,
      { app: this.root.splashScreenPartnerName(), store: this.currentOrderStore()?.name },
      (key, params) => this.translation.instantText(key, params as never),
    );
    this.actions.recordAction('Button pressed', { button: 'Need Help?', message }, true);
    this.go('app.support', { preFillMessage: message });
  }

  getTimes(start: number, count: number): number[] {
    return getTimes(start, count);
  }

  printReceipt(): void {
    this.printer.printTrade(this.currentOrder()).catch(ignore);
  }

  cancelTrade(tradeId: number | string): void {
    const trade = this.currentOrder();
    if (!trade || !sameId(trade.id, tradeId)) return;
    this.visit.add(
      from(this.actionsOnOrders.cancelTrade(trade)).subscribe((cancelled) => {
        if (!cancelled) return;
        this.group(cancelled);
        this.currentOrder.set(cancelled);
      }),
    );
  }

  editTrade(): void {
    const done = this.actionsOnOrders.editTrade(this.currentOrder());
    if (!done) return;
    if (done.closeOrderPage) this.closeOrderModal();
    this.go(done.state, done.params);
  }

  reorder(): void {
    const done = this.actionsOnOrders.reorder(this.currentOrder());
    if (done) this.go(done.state, done.params);
  }

  // ---- The lists ---------------------------------------------------------------------------

  private loadLists(): void {
    this.visit.add(
      from(this.latestOrders.getOrderBreakdowns()).subscribe({
        next: ({ pendingTrades, completedTrades }) => {
          const t = (key: string, params?: Record<string, unknown>) =>
            this.translation.instantText(key, params as never);
          for (const trade of [...pendingTrades, ...completedTrades]) {
            Object.assign(trade, tradeSummary(trade, t));
          }
          this.pendingOrders.set(pendingTrades);
          this.completedOrders.set(completedTrades);
          this.listsLoaded.set(true);
          if (this.pressCloseAtLeastOnce()) return;
          if (this.orderId !== null && this.orderId !== '') this.clickOnOrder({ id: this.orderId });
          else if (pendingTrades.length === 1) this.clickOnOrder(pendingTrades[0]!);
        },
        error: () => {
          this.pendingOrders.set([]);
          this.completedOrders.set([]);
          this.listsLoaded.set(true);
        },
      }),
    );
  }

  // ---- Setting up the order shown ------------------------------------------------------------

  /** *Set current order*: the order page is built for the trade and follows it. */
  setCurrentOrder(trade: Trade | null | undefined): void {
    if (!trade || trade.id === undefined || trade.id === null) return;
    this.webSocket.follow(trade);
    this.webSocket.initialize(trade).catch(ignore);
    this.penguinLockerInfo.set(penguinLockerInfo(trade));
    const store = this.stores.getStore(trade.storeId);
    if (!store) {
      // Until the store arrives the page shows its spinner; a failed fetch leaves it.
      this.visit.add(
        from(this.stores.retrieveStore(trade.storeId as number | string)).subscribe({
          next: (fetched) => {
            if (fetched && this.stores.getStore(trade.storeId)) this.setCurrentOrder(trade);
          },
          error: ignore,
        }),
      );
      return;
    }
    this.currentOrderStore.set(store);
    this.storeAvailable.set(this.isOffered(store));
    this.collectionPointName.set(
      orderCollectionPointName(
        trade,
        store.collectionPointName,
        this.translation.instantText('THE_COMMUNITY_COLLECTION_POINT'),
      ),
    );
    this.group(trade);
    this.currentOrder.set(trade);
    this.concurrentLoyaltyPointsArray.set(
      concurrentLoyaltyAwards(this.customers.load()?.concurrentLoyaltyCustomers, trade),
    );
    this.scheduleRefresh(trade);
    this.refreshLoyalty(trade);
    this.visit.add(
      from(this.menus.retrieve(store.id)).subscribe({
        next: () => this.markPermissions(trade),
        error: ignore,
      }),
    );
    this.stageDetails.set(this.detailsOf(trade));
    this.setStage(trade);
    this.later(DOOR_SLIDER_DELAY_MS, () => this.rebuildDoorSlider());
  }

  /**
   * *Update current order*: a newer version of the order shown; its stage texts and timers stay.
   * Its edit and cancel flags are worked out again from the menu already loaded, so a live
   * version neither hides the controls until the next refresh nor leaves them on an order that
   * has moved past them.
   */
  updateCurrentOrder(trade: Trade): void {
    this.group(trade);
    this.markPermissions(trade);
    this.currentOrder.set(trade);
    const store = this.stores.getStore(trade.storeId);
    this.currentOrderStore.set(store);
    this.storeAvailable.set(!!store && this.isOffered(store));
    if (!COUNTDOWN_STATES.includes(tradeState(trade))) return;
    this.later(0, () => {
      this.root.duration.set(this.countdownOf(trade));
      const elapsed = this.latestOrders.getMillisFinishedFromSubmit(trade);
      if (!this.ionTimerOpts().controls) return;
      this.later(DURATION_FORWARD_DELAY_MS, () =>
        this.ionTimerOpts().controls?.forward(ringForwardMs(elapsed, this.root.duration() ?? 0)),
      );
    });
  }

  private onNewTrade(trade: Trade): void {
    const current = this.currentOrder();
    if (!current) this.setCurrentOrder(trade);
    else if (sameId(current.id, trade.id)) this.updateCurrentOrder(trade);
  }

  private onResume(): void {
    const current = this.currentOrder();
    if (current) {
      this.visit.add(
        from(this.latestOrders.refreshOrder(current.id)).subscribe({
          next: (trade) => {
            this.updateCurrentOrder(trade);
            this.webSocket.initialize(trade).catch(ignore);
          },
          error: ignore,
        }),
      );
    } else {
      this.visit.add(
        from(this.latestOrders.refreshLatestOrder(-1)).subscribe({
          next: (trade) => this.setCurrentOrder(trade),
          error: ignore,
        }),
      );
    }
  }

  /** The page refresh: 10 s while the store has to accept the order, 30 s while it is on its way. */
  private scheduleRefresh(trade: Trade): void {
    this.refreshTimer.unsubscribe();
    const delay = pageRefreshDelayMs(trade);
    if (delay === null) return;
    this.refreshTimer = this.clock.timer(delay).subscribe(() => {
      this.refreshTimer = from(this.latestOrders.refreshOrder(trade.id)).subscribe({
        next: (fresh) => {
          const current = this.currentOrder();
          if (current && sameId(fresh.id, current.id)) this.setCurrentOrder(fresh);
        },
        error: () => this.root.latestOrderLoadedMap.set(true),
      });
    });
  }

  private refreshLoyalty(trade: Trade): void {
    if (this.loyaltySettled) return;
    if (this.latestOrders.isOrderActive(trade) && tradeState(trade) > 2) this.loyaltySettled = true;
    this.visit.add(
      from(this.customers.retrieve()).subscribe({
        next: (customer) => {
          const current = this.currentOrder();
          if (!current || current.storeId === undefined) return;
          const storeId = current.storeId;
          this.customer.set(customer);
          this.fullLoyaltyPoints.set(this.rewards.getFullLoyaltyPoints(storeId, true));
          this.halfLoyaltyPoints.set(this.rewards.getHalfLoyaltyPoints(storeId, true));
          this.pointsRequired.set(this.rewards.getPointsRequired(storeId, true));
          this.concurrentLoyaltyPointsArray.set(
            concurrentLoyaltyAwards(customer.concurrentLoyaltyCustomers, current),
          );
        },
        error: ignore,
      }),
    );
  }

  /** The lines carry their menu records again and the order's flags are worked out. */
  private markPermissions(trade: Trade): void {
    for (const line of trade.tradeItems ?? []) {
      const { level, item } = this.actionsOnOrders.lookUp(line);
      if (level) line.menuItemLevel = level;
      if (item) line.menuItem = item;
    }
    const { canEdit, canCancel } = orderPermissions(
      trade,
      { stageNum: this.root.stageNum(), deliveryCancelled: this.root.deliveryCancelled() },
      this.clock.now(),
      this.actionsOnOrders.lookUp,
    );
    trade.canEdit = canEdit;
    trade.canCancel = canCancel;
    if (this.currentOrder() === trade) this.currentOrder.set(trade);
  }

  private detailsOf(trade: Trade): StageDetails {
    switch (Number(trade.type)) {
      case 0:
      case 1:
        return this.latestOrders.getCollectionDetails();
      case 2:
        return this.latestOrders.getDeliveryDetails();
      case 3:
        return this.latestOrders.getScanAndGoDetails();
      default:
        return this.latestOrders.getOrderAheadDetails(trade);
    }
  }

  /** Stage, countdown, ring and map of the order just set up. */
  private setStage(trade: Trade): void {
    const type = Number(trade.type);
    const state = tradeState(trade);
    const loaded = () => this.root.latestOrderLoadedMap.set(true);
    const stage = (value: DeliveryStage) => this.root.stageNum.set(value);
    if (type === 3) {
      loaded();
      stage(this.latestOrders.getScanAndGoStageNum(trade));
    } else if (type === 5) {
      loaded();
      stage(this.latestOrders.getOfficeCollectionStageNum(trade));
    } else if (type === 6) {
      loaded();
      stage(this.latestOrders.getScheduledHospitalityStageNum(trade));
    } else if (type === 4 || type === 7) {
      const duration = Math.max(this.latestOrders.getCollectionDuration(trade), 0);
      this.root.duration.set(duration);
      const elapsed = this.latestOrders.getMillisFinishedFromSubmit(trade);
      loaded();
      stage(this.latestOrders.getOrderAheadStageNum(trade));
      if (trade.realTime) {
        syncRing(
          (ms, fn) => this.later(ms, fn),
          () => this.ionTimerOpts().controls,
          () => ringForwardMs(elapsed, duration),
          ORDER_AHEAD_RING,
        );
      }
    } else if (TIMED_STATES.includes(state)) {
      let stageNum: number = -1;
      if (isDelivery(trade)) {
        const { delStageNum, deliveryCancelled } = this.latestOrders.getDeliveryStageNum(trade);
        stage(delStageNum);
        this.root.deliveryCancelled.set(deliveryCancelled);
        stageNum = delStageNum;
        const delivery = trade.deliveryJob?.delivery;
        if (delivery) {
          const driver = delivery.driver;
          if (driver) this.root.driver.set(driver);
          this.later(DRIVER_MARKER_DELAY_MS, () => {
            if (!driver || !driverMarkerShown(trade)) return;
            this.map.initializeDriverMarker(driver);
            this.webSocket.setWebSocketMap(!!this.map.getDeliveryMarker());
          });
          if (trade.deliveryJob?.provider === 'Kiwi') this.onKiwiDelivery(trade);
        }
      } else {
        stageNum = this.latestOrders.getCollectionStageNum(trade);
        stage(stageNum as DeliveryStage);
      }
      this.root.duration.set(this.countdownOf(trade));
      const ringShown = isDelivery(trade) ? stageNum >= 0 && stageNum <= 3 : stageNum === 0;
      if (ringShown) {
        syncRing(
          (ms, fn) => this.later(ms, fn),
          () => this.ionTimerOpts().controls,
          () =>
            ringForwardMs(
              this.latestOrders.getMillisFinishedFromSubmit(trade),
              this.root.duration() ?? 0,
            ),
        );
      }
      loaded();
      this.later(MAP_DELAY_MS, () => this.map.initializeMap(trade));
    } else {
      stage(-1);
      loaded();
      this.later(MAP_DELAY_MS, () => this.map.initializeMap(trade));
    }
  }

  /** The countdown of an order in seconds, never below 0. */
  private countdownOf(trade: Trade): number {
    const seconds = isDelivery(trade)
      ? (this.latestOrders.getDeliveryDuration(trade) ?? 0)
      : this.latestOrders.getCollectionDuration(trade);
    return Math.max(Number.isFinite(seconds) ? seconds : 0, 0);
  }

  private group(trade: Trade): void {
    trade.orderGroups = groupTradeLines(trade, this.collectionPointName());
  }

  private isOffered(store: Store): boolean {
    return this.stores.getStores().some((s) => sameId(s.id, store.id));
  }

  /** A failed order fetch: the backend's message when it gave one, else the unknown-error alert. */
  private showFailure(error: unknown): void {
    const message = failureMessageOf(error);
    if (!message) {
      this.alerts.unknownErrorPopup();
      return;
    }
    this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant('ERROR')),
        message,
        button: 'OK',
      })
      .catch(ignore);
  }

  private go(name: string, params: Record<string, unknown> = {}): void {
    this.nav.go(name, params).catch(ignore);
  }

  private later(ms: number, fn: () => void): void {
    this.visit.add(this.clock.timer(ms).subscribe(() => fn()));
  }
}
