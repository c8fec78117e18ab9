import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, eyeOutline, pricetagOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { register as registerSwiper } from 'swiper/element/bundle';
import { environment } from '../../../../environments/environment';
import type { Customer, ReservationSlot } from '../../../account/customer.model';
import { CustomerService } from '../../../account/customer.service';
import { RewardsService } from '../../../engagement/rewards.service';
import { LatestOrderBannerService } from '../../../latestOrder/latest-order-banner.service';
import { LatestOrderService } from '../../../latestOrder/latest-order.service';
import type { Trade } from '../../../latestOrder/trade.model';
import { WebSocketService } from '../../../latestOrder/web-socket.service';
import { Clock } from '../../../platform/clock/clock.port';
import { DeviceInfo } from '../../../platform/device-info/device-info.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser.port';
import { ActionService } from '../../../shell/action.service';
import { EventBus } from '../../../shell/event-bus.service';
import { ExternalLinks, HrefToJsPipe } from '../../../shell/filters/href-to-js';
import { GlobalsService } from '../../../shell/globals.service';
import { IntercomService } from '../../../shell/intercom.service';
import { LanguageService } from '../../../shell/language.service';
import { NavigationService } from '../../../shell/navigation.service';
import { OrderTypeService } from '../../../shell/order-type.service';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { covertToReadableTimeString } from '../../../shell/time.rules';
import { TranslationService } from '../../../shell/translation.service';
import { DomHelpersService } from '../../../shell/dom-helpers.service';
import { Building } from '../../building.model';
import { BuildingService } from '../../building.service';
import { BuildingChangeService, CHECK_IN_ELSEWHERE } from '../../building-change.service';
import { cardTapTarget } from '../../content-links.rules';
import { ContentLinksService } from '../../content-links.service';
import {
  externalCateringUrl,
  greetingName,
  hasReservedSlot,
  HomeButton,
  homeButtons,
  loyaltyScore,
  NO_REORDER_BUILDING,
  ORDER_TYPE_OF,
  orderTypeRoute,
  OrderTypeKind,
  reservedSlotStore,
  reserveStoresOf,
} from '../../home-buttons.rules';
import { sameId } from '../../ids.rules';
import { MenuService } from '../../menu.service';
import { OfferCard, UPDATE_CARD_ID } from '../../offer-card.model';
import { withoutSurveyCard, withUpdateCardFirst } from '../../offer-cards.rules';
import { OfferCardsService } from '../../offer-cards.service';
import { Promotion } from '../../promotion.model';
import { PromotionService } from '../../promotion.service';
import { Store } from '../../stores.model';
import { StoresService } from '../../stores.service';
import { HomePopups, HomeScreen } from './home-popups.dialogs';
import type { RecentOrderEntry } from '../../../checkout/order.model';
import { RecentOrdersService } from '../../recent-orders.service';
import { RecentOrdersRow } from '../home-recent-orders/recent-orders-row.component';

registerSwiper();

const RESERVATION_POLL_MS = 60_000;
/** Trade states in which a "new-trade" version sets the countdown's duration. */
const TIMED_STATES = new Set([3, 4, 9]);
const ignore = () => undefined;

type NoSlot = Record<string, never>;

/**
 * The building home screen: the customer's building, greeting and loyalty score, the offer
 * carousel, the building's message and a button per way of ordering. It is built afresh on
 * every entry and starts the home pop-ups.
 */
@Component({
  selector: 'app-home-before-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    HrefToJsPipe,
    ExternalLinks,
    RecentOrdersRow,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [HomePopups],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-before.page.html',
  styleUrl: './home-before.page.scss',
})
export class BeforeHomeCtrl implements ViewWillEnter, ViewWillLeave, HomeScreen {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly globals = inject(GlobalsService);
  private readonly storesService = inject(StoresService);
  private readonly buildingService = inject(BuildingService);
  private readonly menus = inject(MenuService);
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly promotionService = inject(PromotionService);
  private readonly offerCards = inject(OfferCardsService);
  private readonly rewards = inject(RewardsService);
  private readonly intercom = inject(IntercomService);
  private readonly languageService = inject(LanguageService);
  private readonly latestOrders = inject(LatestOrderService);
  private readonly banner = inject(LatestOrderBannerService);
  private readonly webSocket = inject(WebSocketService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly buildingChange = inject(BuildingChangeService);
  private readonly links = inject(ContentLinksService);
  private readonly dom = inject(DomHelpersService);
  private readonly browser = inject(InAppBrowser);
  private readonly bus = inject(EventBus);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);
  readonly popups = inject(HomePopups);
  private readonly recentOrders = inject(RecentOrdersService);

  readonly stores = signal<Store[]>([]);
  readonly buildings = signal<Building[]>([]);
  readonly building = signal<Building | null>(null);
  readonly buildingId = signal<number | null>(null);
  readonly buildingDataLoaded = signal(false);
  readonly customer = signal<Customer | null>(null);
  readonly loyaltyPoints = signal(0);
  readonly maxLoyaltyPoints = signal(0);
  readonly reorderDisabled = signal(false);
  readonly latestReservationSlot = signal<ReservationSlot | NoSlot>({});
  readonly reserveStores = signal<Store[]>([]);
  readonly reserveWalkDone = signal(false);
  readonly latestOrder = signal<Trade | null>(null);
  readonly lastFewOrdersLoaded = signal(false);
  readonly lastFewOrdersDetails = signal<RecentOrderEntry[]>([]);
  readonly offers = signal<OfferCard[]>([]);
  readonly pendingSurveys = signal<Promotion[]>([]);
  readonly language = signal<string | undefined>(undefined);
  /** A building change is waiting for the backend. */
  readonly changingBuilding = signal(false);

  readonly showHospitalityButton = computed(() => this.stores().some((s) => !!s['hasHospitality']));
  readonly greeting = computed(() =>
    greetingName(this.customer(), this.language(), this.root.anonymousLogin()),
  );
  readonly showLoyalty = computed(
    () => !this.root.pricesHidden() && !this.root.loyaltyHidden() && !this.root.isKioskTablet(),
  );
  readonly buttons = computed<HomeButton[]>(() => {
    const building = this.building();
    if (!building) return [];
    return homeButtons({
      building,
      reserveWalkDone: this.reserveWalkDone(),
      reserveStoreCount: this.reserveStores().length,
      reservedHour: (this.latestReservationSlot() as Partial<ReservationSlot>).hour,
      showHospitalityButton: this.showHospitalityButton(),
      cateringName: environment.cateringMarketplace.name,
    });
  });
  readonly reservedSlotTime = computed(() => {
    const slot = this.latestReservationSlot() as Partial<ReservationSlot>;
    if (!hasReservedSlot(slot.hour)) return '';
    return covertToReadableTimeString(
      slot.hour as number,
      slot.minute ?? 0,
      this.globals.twelveHourClock(),
    );
  });
  readonly backgroundUrl = computed(() => {
    const building = this.building();
    const base = this.root.imgUrl();
    if (!this.buildingDataLoaded() || !building || !base) return null;
    const overwrite = this.root.overWriteBuildingImage();
    if (overwrite) return `${base}/buildings/logos/${overwrite}`;
    return building.imgUrl ? `${base}/buildings/${building.imgUrl}` : null;
  });
  readonly logoUrl = computed(() => {
    const building = this.building();
    const base = this.root.imgUrl();
    if (!building?.logoImage || !base) return null;
    return `${base}/buildings/logos/${this.root.overWriteBuildingImage() || building.logoImage}`;
  });
  readonly showRecentOrders = computed(() => !!this.building() && !this.building()?.hasViewOnly);

  private listeners = new Subscription();
  /** Bumped on every entry and leave: answers for an earlier entry are dropped. */
  private entry = 0;

  constructor() {
    addIcons({ caretDown, eyeOutline, pricetagOutline });
  }

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.listeners.unsubscribe();
    this.listeners = new Subscription();
    this.popups.start(this);
    if (this.outlet?.canGoBack()) {
      // Home is the root of the history: come in again as the only screen.
      this.nav.go('app.before-home', {}, { root: true, animated: false }).catch(ignore);
      return;
    }
    this.enter(entry);
  }

  ionViewWillLeave(): void {
    this.entry++;
    this.listeners.unsubscribe();
    this.popups.closeAll();
  }

  /** Whether an answer still belongs to the entry shown now. */
  isCurrent(entry: number): boolean {
    return entry === this.entry;
  }

  currentEntry(): number {
    return this.entry;
  }

  private enter(entry: number): void {
    this.actions.recordPageAccess('app.before-home');
    this.dialogs.hideLoading().catch(ignore);
    this.language.set(this.translation.currentLanguage());
    this.globals.viewOnly.set(false);
    this.resetState();

    const stores = this.storesService.getStores();
    this.stores.set(stores);
    this.listenToDownloads();
    this.listenToLatestOrder();

    const customer = this.customers.load();
    this.customer.set(customer);
    this.customers.retrieve().catch(ignore);
    this.loyaltyPoints.set(customer?.loyaltyPoints ?? 0);
    this.maxLoyaltyPoints.set(this.partners.load()?.loyaltyPointsForReward ?? 0);

    this.popups.checkUpdateAnnouncement(entry);
    for (const store of stores) this.promotionService.mealDealsAsMenuItems(store.id).catch(ignore);

    const entryCards = this.offerCards.entryCards(stores);
    this.offers.set(entryCards.cards);
    this.pendingSurveys.set(entryCards.pendingSurveys);
    this.offerCards
      .updateCard()
      .then((card) => {
        if (card && this.isCurrent(entry)) this.offers.update((c) => withUpdateCardFirst(c, card));
      })
      .catch(ignore);

    this.buildingService
      .list()
      .then((list) => {
        if (this.isCurrent(entry)) this.onBuildingsLoaded(entry, list);
      })
      .catch(ignore);

    this.preferredLanguage(entry);
    if (!this.root.isKioskTablet()) {
      // The rating pop-up opens here once order ratings come in; nothing awaits a rating yet.
      this.latestOrders.refreshLatestOrderToRate().catch(ignore);
    }
    const firstSurvey = entryCards.pendingSurveys[0];
    if (firstSurvey) this.popups.openSurvey(firstSurvey.id);
    this.startReservations(stores);
  }

  private resetState(): void {
    this.buildings.set([]);
    this.building.set(null);
    this.buildingId.set(null);
    this.buildingDataLoaded.set(false);
    this.reorderDisabled.set(false);
    this.latestOrder.set(null);
    this.lastFewOrdersLoaded.set(false);
    this.offers.set([]);
    this.pendingSurveys.set([]);
    this.reserveStores.set([]);
    this.reserveWalkDone.set(false);
    this.latestReservationSlot.set({});
    this.changingBuilding.set(false);
  }

  /** The building step: the customer's building, then its checks, score and cards. */
  private onBuildingsLoaded(entry: number, list: Building[]): void {
    this.buildings.set(list);
    const customerBuilding = this.customer()?.building;
    const building = list.find((b) => sameId(b.id, customerBuilding)) ?? null;
    this.building.set(building);
    const stores = this.stores();
    if (building && customerBuilding !== null && customerBuilding !== undefined) {
      const id = parseInt(String(customerBuilding), 10);
      this.buildingId.set(id);
      if (!this.buildingService.isBuildingRolesLoaded()) this.popups.checkBuildingRole(entry, id);
      this.popups.checkAllergenProfile(entry, building);
      const score = loyaltyScore(
        this.storesService.getStores().map((s) => s.id),
        (storeId) => this.rewards.getFullLoyaltyPoints(storeId as number, false),
        (storeId) => this.rewards.getPointsRequired(storeId as number, false),
        { loyaltyPoints: this.loyaltyPoints(), maxLoyaltyPoints: this.maxLoyaltyPoints() },
      );
      this.loyaltyPoints.set(score.loyaltyPoints);
      this.maxLoyaltyPoints.set(score.maxLoyaltyPoints);
      this.intercom.initialize().catch(ignore);
      this.popups.checkProximity(entry, building);
      this.reorderDisabled.set(id === NO_REORDER_BUILDING);
    } else {
      this.buildingService
        .getMostRecent()
        .then((recent) => {
          // A building the list lacks would come straight back here: offer check-in instead.
          if (!this.isCurrent(entry) || !recent || sameId(recent.id, customerBuilding)) return;
          void this.buildingOnChange(recent.id);
        })
        .catch(() => this.intercom.initialize().catch(ignore));
    }
    if (building && stores.length > 0) {
      this.offers.update((cards) => [...cards, ...this.offerCards.buildingCards(building, stores)]);
      this.offerCards
        .announcementCards(stores)
        .then((cards) => {
          if (this.isCurrent(entry)) this.offers.update((c) => [...c, ...cards]);
        })
        .catch(ignore);
    }
    this.buildingDataLoaded.set(true);
  }

  private preferredLanguage(entry: number): void {
    this.languageService
      .getPreferredLanguage()
      .then((code) => {
        if (code === null) {
          this.languageService.savePreferredLanguage('en').catch(ignore);
          return;
        }
        this.languageService.refreshMenuTranslations();
        if (this.isCurrent(entry)) this.language.set(this.translation.currentLanguage());
      })
      .catch(ignore);
  }

  private startReservations(stores: Store[]): void {
    this.latestReservationSlot.set(this.customers.retrieveLatestReservationSlot());
    this.reserveStores.set(reserveStoresOf(stores));
    this.reserveWalkDone.set(stores.length > 0);
    this.listeners.add(
      this.clock.interval(RESERVATION_POLL_MS).subscribe(() => {
        this.customers.pollLatestReservationSlot();
        this.latestReservationSlot.set(this.customers.retrieveLatestReservationSlot());
      }),
    );
  }

  private listenToDownloads(): void {
    const rebuild = () => this.buildRecentOrders();
    this.listeners.add(this.menus.getMenuDataLoadedForStoreAsObservable().subscribe(rebuild));
    this.listeners.add(this.menus.getModifierDataLoadedForStoreAsObservable().subscribe(rebuild));
    this.buildRecentOrders();
  }

  /** The recent-orders row, rebuilt as menus come in (an order's lines count once downloaded). */
  private buildRecentOrders(): void {
    this.lastFewOrdersDetails.set(this.recentOrders.buildRecentOrders());
    this.lastFewOrdersLoaded.set(true);
  }

  /** A tap on a recent order: its lines go back into the basket, after any allergy question. */
  reorder(entry: RecentOrderEntry): void {
    this.recentOrders.reorder(entry, this.reorderDisabled()).catch(ignore);
  }

  private listenToLatestOrder(): void {
    this.listeners.add(
      this.bus.on('new-trade').subscribe((event) => {
        const trade = event.trade as Trade;
        this.showTrade(trade);
        if (!TIMED_STATES.has(Number(trade.state))) return;
        this.listeners.add(
          this.clock.timer(0).subscribe(() => {
            const seconds =
              trade.type === 2
                ? (this.latestOrders.getDeliveryDuration(trade) ?? 0)
                : this.latestOrders.getCollectionDuration(trade);
            this.root.duration.set(Math.max(0, seconds));
          }),
        );
      }),
    );
    this.listeners.add(
      this.device.resume$.subscribe(() => {
        this.latestOrders
          .refreshLatestOrder(-1)
          .then((trade) => {
            this.webSocket.initialize(trade).catch(ignore);
            this.showTrade(trade);
          })
          .catch(() => this.banner.createStatusMessage(null));
      }),
    );
  }

  private showTrade(trade: Trade): void {
    this.latestOrder.set(trade);
    this.banner.createStatusMessage(trade);
  }

  // ---- Operations ------------------------------------------------------------------------------

  checkIn(): void {
    this.actions.recordAction('click check in');
    this.nav.go('app.building-checkIn').catch(ignore);
  }

  goToLoyalty(): void {
    this.actions.recordAction('click go to loyalty');
    this.nav.go('app.loyalty').catch(ignore);
  }

  goToLatestOrder(): void {
    this.actions.recordAction('click go to latest order');
    this.nav.go('app.latest-order').catch(ignore);
  }

  tapButton(button: HomeButton): void {
    switch (button.id) {
      case 'scanAndGo':
        return this.scanAndGo();
      case 'order':
        return this.orderAhead();
      case 'reservedSlot':
        return this.reserveSlotEdit();
      case 'reserve':
        return this.reserveSlot();
      case 'hospitality':
        return this.hospitality();
      case 'viewMenu':
        return this.viewMenu();
      case 'externalCatering':
        return this.showExternalCatering();
    }
  }

  scanAndGo(): void {
    this.actions.recordAction('click scan and go');
    this.orderTypeButton('scanAndGo');
  }

  orderAhead(): void {
    this.actions.recordAction('click order ahead');
    this.orderTypeButton('orderAhead', 'order ahead');
  }

  hospitality(): void {
    this.actions.recordAction('attempt go to hospitality');
    this.orderTypeButton('hospitality', 'hospitality');
  }

  viewMenu(): void {
    this.actions.recordAction('click view menu');
    this.globals.viewOnly.set(true);
    this.orderAhead();
  }

  private orderTypeButton(kind: OrderTypeKind, recordAs?: string): void {
    this.orderTypes.setOrderType(ORDER_TYPE_OF[kind]);
    const route = orderTypeRoute(kind, this.storesService.getStores());
    if (recordAs) {
      if (route.storeId !== undefined) {
        this.actions.recordAction(`go store (${recordAs})`, { storeId: route.storeId });
      } else {
        this.actions.recordAction(`go home (${recordAs})`);
      }
    }
    this.nav.go(route.state, route.params).catch(ignore);
  }

  reserveSlot(): void {
    this.actions.recordAction('click go to reserve slots attempt');
    const stores = this.reserveStores();
    if (stores.length === 1) {
      this.actions.recordAction('go to reserve slots');
      this.nav.go('app.reserve-slots', { storeId: stores[0].id }).catch(ignore);
      return;
    }
    this.actions.recordAction(
      "don't go to reserve slots",
      { reason: 'more than one reserve store' },
      true,
    );
    void this.pickReserveStore(stores);
  }

  private async pickReserveStore(stores: Store[]): Promise<void> {
    if (stores.length < 2) return;
    const names = stores.map((s) => String(s.name ?? ''));
    const index = await this.dialogs
      .actionSheet({ buttons: names, cancel: this.translation.instant('CANCEL') })
      .catch(() => -1);
    if (index < 0) return;
    const store = stores.find((s) => String(s.name ?? '') === names[index]);
    if (store) this.nav.go('app.reserve-slots', { storeId: store.id }).catch(ignore);
  }

  reserveSlotEdit(): void {
    this.actions.recordAction('click go to reserve slot edit');
    const slot = this.latestReservationSlot() as Partial<ReservationSlot>;
    this.nav.go('app.confirm-reserve', { storeId: reservedSlotStore(slot.storeId) }).catch(ignore);
  }

  showExternalCatering(): void {
    this.actions.recordAction('click show external catering');
    const url = externalCateringUrl(environment.cateringMarketplace.url, this.building()?.postcode);
    this.browser.open(url, 'visible');
  }

  /** The building picker: another site by name, or check-in somewhere new. */
  async openBuildingPicker(): Promise<void> {
    const buildings = this.buildings();
    const index = await this.dialogs
      .actionSheet({
        title: this.translation.instant('CHECKED_IN_AT'),
        buttons: [
          this.translation.instant('CHECK_IN_TO_ANOTHER_LOCATION'),
          ...buildings.map((b) => String(b.name ?? '')),
        ],
        cancel: this.translation.instant('CANCEL'),
      })
      .catch(() => -1);
    if (index < 0) return;
    const value = index === 0 ? CHECK_IN_ELSEWHERE : buildings[index - 1].id;
    if (index > 0 && sameId(value, this.buildingId())) return;
    await this.buildingOnChange(value);
  }

  /** Moves to another building; a refused move keeps this one and says why. */
  async buildingOnChange(buildingId: unknown): Promise<void> {
    if (this.changingBuilding()) return;
    this.changingBuilding.set(true);
    const result = await this.buildingChange.buildingOnChange(buildingId, this.stores());
    this.changingBuilding.set(false);
    if (result === 'checkIn') this.checkIn();
    if (result === 'changed') this.reorderDisabled.set(sameId(buildingId, NO_REORDER_BUILDING));
  }

  /** A tap on an offer card. */
  goToPage(card: OfferCard): void {
    if (card.id === UPDATE_CARD_ID) {
      this.dom.loadUrl(card.link);
      return;
    }
    this.actions.recordAction('click go to page', { page: card.link });
    const target = cardTapTarget(card.link, card.params);
    if (target.kind === 'survey') this.popups.openSurvey(target.promotionId);
    else this.links.follow(target);
  }

  /** After a submitted survey: it no longer waits, nor has a card. */
  surveySubmitted(promotionId: unknown): void {
    this.pendingSurveys.update((list) => list.filter((p) => !sameId(p.id, promotionId)));
    this.offers.update((cards) => withoutSurveyCard(cards, promotionId));
  }

  cardImage(card: OfferCard): string | null {
    if (card.id === UPDATE_CARD_ID) {
      const splash = this.root.splashImage();
      return splash ? `img/splash/${splash}` : null;
    }
    const base = this.root.imgUrl();
    // A card whose record names no picture file has none.
    if (!base || !card.imageUrl || card.imageUrl.endsWith('/')) return null;
    return base + card.imageUrl;
  }

  readonly homeMessage = computed(() => this.building()?.homeMessage ?? '');
}
