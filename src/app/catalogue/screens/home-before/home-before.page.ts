/*
 * Drives the building home screen: each entry gets a number, resets the signals, and subscribes to
 * the flows that fill them again. The building step feeds the building data, the offer cards and
 * the pop-up checks, while orders and reservations arrive on their own. Computed values turn these
 * signals into the greeting, buttons and image addresses. Leaving raises the entry number, ends
 * the subscriptions and closes the pop-ups, so late answers find nothing to change. Taps are
 * recorded and handed to services, and a submitted survey comes back through the pop-ups to remove
 * its card.
 */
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
import { catchError, from, map, Observable, of, Subscription } from 'rxjs';
import { register as registerSwiper } from 'swiper/element/bundle';
import { environment } from '../../../../environments/environment';
import type { Customer, ReservationSlot } from '../../../account/customer.model';
import { CustomerService } from '../../../account/customer.service';
import type { RecentOrderEntry } from '../../../checkout/order.model';
import { LatestOrderFooterComponent } from '../../../latestOrder/latest-order-footer.component';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser.port';
import { ActionService } from '../../../shell/action.service';
import { DomHelpersService } from '../../../shell/dom-helpers.service';
import { ExternalLinks, HrefToJsPipe } from '../../../shell/filters/href-to-js';
import { GlobalsService } from '../../../shell/globals.service';
import { NavigationService } from '../../../shell/navigation.service';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { covertToReadableTimeString } from '../../../shell/time.rules';
import { TranslationService } from '../../../shell/translation.service';
import { Building } from '../../building.model';
import { BuildingChangeService } from '../../building-change.service';
import { BuildingHomeService, BuildingStep } from '../../building-home.service';
import { cardTapTarget } from '../../content-links.rules';
import { ContentLinksService } from '../../content-links.service';
import {
  externalCateringUrl,
  greetingName,
  hasReservedSlot,
  HomeButton,
  homeButtons,
  NO_REORDER_BUILDING,
  OrderTypeKind,
} from '../../home-buttons.rules';
import { HomeReservationsService } from '../../home-reservations.service';
import { sameId } from '../../ids.rules';
import { OfferCard, UPDATE_CARD_ID } from '../../offer-card.model';
import { withoutSurveyCard } from '../../offer-cards.rules';
import { OfferCardsService } from '../../offer-cards.service';
import { Promotion } from '../../promotion.model';
import { RecentOrdersService, RecentOrdersView } from '../../recent-orders.service';
import { Store } from '../../stores.model';
import { StoresService } from '../../stores.service';
import { RecentOrdersRow } from '../home-recent-orders/recent-orders-row.component';
import { HomePopups, HomeScreen } from './home-popups.dialogs';
import { HomeRatingPrompt } from '../../../latestOrder/home-rating-prompt.state';

// Registers Swiper's custom elements once, when the module loads. The custom elements schema on
// the component lets Angular accept such tags in the template.
registerSwiper();

/**
 * Ends calls nobody waits for, so that a failure does not surface as an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * The type of the empty object that stands for "no reservation". Readers cast to a partial slot
 * and look at the hour, which is undefined in that case.
 */
type NoSlot = Record<string, never>;

/**
 * The building home screen: the customer's building, greeting and loyalty score, the recent
 * orders, the offer carousel, the building's message and a button per way of ordering. It is
 * built afresh on every entry and starts the home pop-ups; its flows live in the services it
 * calls, and it holds what they answer.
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
    LatestOrderFooterComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [HomePopups, HomeRatingPrompt],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-before.page.html',
  styleUrl: './home-before.page.scss',
})
export class BeforeHomeCtrl implements ViewWillEnter, ViewWillLeave, HomeScreen {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  /**
   * Optional, because the screen may be created without a router outlet around it; the history
   * check on entry is then skipped.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly globals = inject(GlobalsService);
  private readonly storesService = inject(StoresService);
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly home = inject(BuildingHomeService);
  private readonly offerCards = inject(OfferCardsService);
  private readonly recentOrders = inject(RecentOrdersService);
  private readonly reservations = inject(HomeReservationsService);
  private readonly buildingChange = inject(BuildingChangeService);
  private readonly links = inject(ContentLinksService);
  private readonly dom = inject(DomHelpersService);
  private readonly browser = inject(InAppBrowser);
  readonly popups = inject(HomePopups);
  private readonly ratingPrompt = inject(HomeRatingPrompt);

  readonly stores = signal<Store[]>([]);
  readonly buildings = signal<Building[]>([]);
  readonly building = signal<Building | null>(null);
  readonly buildingId = signal<number | null>(null);
  readonly buildingDataLoaded = signal(false);
  readonly customer = signal<Customer | null>(null);
  readonly loyaltyPoints = signal(0);
  readonly maxLoyaltyPoints = signal(0);
  /**
   * Passed along with every reorder tap. The building step sets it on entry, and a completed
   * building change sets it again.
   */
  readonly reorderDisabled = signal(false);
  readonly latestReservationSlot = signal<ReservationSlot | NoSlot>({});
  readonly reserveStores = signal<Store[]>([]);
  readonly reserveWalkDone = signal(false);
  readonly recentOrdersRow = signal<RecentOrdersView>({ state: 'loading' });
  readonly offers = signal<OfferCard[]>([]);
  readonly pendingSurveys = signal<Promotion[]>([]);
  readonly language = signal<string | undefined>(undefined);
  /** A building change is waiting for the backend. */
  readonly changingBuilding = signal(false);

  /**
   * One store with the flag is enough: with three stores of which one has it, the button shows.
   */
  readonly showHospitalityButton = computed(() => this.stores().some((s) => !!s['hasHospitality']));
  readonly greeting = computed(() =>
    greetingName(this.customer(), this.language(), this.root.anonymousLogin()),
  );
  readonly showLoyalty = computed(
    () => !this.root.pricesHidden() && !this.root.loyaltyHidden() && !this.root.isKioskTablet(),
  );
  /**
   * Depends on the building and on the reservation walk, so the list is worked out again as each
   * arrives. Until a building is known there are no buttons at all.
   */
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
  /**
   * The hour is checked before it is cast to a number, so the empty slot gives an empty text. A
   * slot without minutes counts as the full hour: hour 14 alone is formatted as 14 and 0.
   */
  readonly reservedSlotTime = computed(() => {
    const slot = this.latestReservationSlot() as Partial<ReservationSlot>;
    if (!hasReservedSlot(slot.hour)) return '';
    return covertToReadableTimeString(
      slot.hour as number,
      slot.minute ?? 0,
      this.globals.twelveHourClock(),
    );
  });
  /**
   * Waits for the building step to finish, so no picture is chosen from half-loaded data. An
   * overriding image wins and is taken from the logos folder; otherwise the building's own picture
   * comes from the folder above it, and a building without one gives null.
   */
  readonly backgroundUrl = computed(() => {
    const building = this.building();
    const base = this.root.imgUrl();
    if (!this.buildingDataLoaded() || !building || !base) return null;
    const overwrite = this.root.overWriteBuildingImage();
    if (overwrite) return `${base}/buildings/logos/${overwrite}`;
    return building.imgUrl ? `${base}/buildings/${building.imgUrl}` : null;
  });
  /**
   * The overriding image replaces a logo but does not supply one: a building without its own logo
   * image shows none, even when an override is set.
   */
  readonly logoUrl = computed(() => {
    const building = this.building();
    const base = this.root.imgUrl();
    if (!building?.logoImage || !base) return null;
    return `${base}/buildings/logos/${this.root.overWriteBuildingImage() || building.logoImage}`;
  });
  readonly showRecentOrders = computed(() => !!this.building() && !this.building()?.hasViewOnly);
  readonly homeMessage = computed(() => this.building()?.homeMessage ?? '');

  /** Surveys answered during this entry: their cards stay away as more cards arrive. */
  private submittedSurveys: unknown[] = [];
  /** Everything the entry started; ended on leave, so late answers are dropped. */
  private listeners = new Subscription();
  /** Bumped on every entry and leave: answers for an earlier entry are dropped. */
  private entry = 0;

  constructor() {
    addIcons({ caretDown, eyeOutline, pricetagOutline });
  }

  ionViewWillEnter(): void {
    // Entering and leaving both raise the number. A first entry is 1, leaving makes it 2 and the
    // next entry is 3, so an answer still carrying 1 never matches again.
    const entry = ++this.entry;
    this.listeners.unsubscribe();
    // An unsubscribed Subscription stays closed and ends whatever is added to it at once, so each
    // entry needs a new one.
    this.listeners = new Subscription();
    // Has to come before any pop-up check, because the pop-ups read the stores, the pending
    // surveys and the current entry from the screen given here.
    this.popups.start(this);
    if (this.outlet?.canGoBack()) {
      // Home is the root of the history: come in again as the only screen.
      this.nav.go('app.before-home', {}, { root: true, animated: false }).catch(ignore);
      return;
    }
    this.enter(entry);
  }

  /**
   * The number is raised before the pop-ups are closed, so one that is still being created sees an
   * outdated entry and is not presented.
   */
  ionViewWillLeave(): void {
    this.entry++;
    this.listeners.unsubscribe();
    this.popups.closeAll();
    this.ratingPrompt.leave();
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
    // Undoes what the view-menu button set, so ordering works normally again after a return to
    // home.
    this.globals.viewOnly.set(false);
    // Comes before any flow is followed; a flow that answers at once would otherwise have its
    // value wiped by the reset.
    this.resetState();

    const stores = this.storesService.getStores();
    this.stores.set(stores);
    this.follow(this.recentOrders.watchRecentOrders(), (row) => this.recentOrdersRow.set(row));

    const customer = this.customers.load();
    this.customer.set(customer);
    // Starts from the customer and partner as loaded here; the building step receives these
    // numbers and its answer replaces them later.
    this.loyaltyPoints.set(customer?.loyaltyPoints ?? 0);
    this.maxLoyaltyPoints.set(this.partners.load()?.loyaltyPointsForReward ?? 0);
    this.home.refreshOnEntry(stores);
    this.ratingPrompt.enter();
    this.popups.checkUpdateAnnouncement(entry);

    const step$ = from(
      this.home.loadBuilding(customer, {
        loyaltyPoints: this.loyaltyPoints(),
        maxLoyaltyPoints: this.maxLoyaltyPoints(),
      }),
    );
    // The offer cards need only the building, and a failed building step must not take them down
    // too. They get null in that case and carry on.
    const building$ = step$.pipe(
      map((step) => step.building),
      catchError(() => of(null)),
    );
    const offers = this.offerCards.homeOffers(stores, building$);
    // Set before any survey is opened, since the pop-ups look the survey up in this list and open
    // nothing when it is absent.
    this.pendingSurveys.set(offers.pendingSurveys);
    // Cards can arrive several times during one entry, so the answered surveys are filtered out of
    // every batch.
    this.follow(offers.cards$, (cards) => this.offers.set(this.withoutSubmitted(cards)));
    this.follow(step$, (step) => this.onBuildingsLoaded(entry, step));

    this.follow(from(this.home.preferredLanguage()), (language) => {
      // Null keeps the language set at the start of the entry.
      if (language !== null) this.language.set(language);
    });
    // One survey opens by itself per entry, the first in the list. The others wait for a tap on
    // their card.
    const firstSurvey = offers.pendingSurveys[0];
    if (firstSurvey) this.popups.openSurvey(firstSurvey.id);
    this.follow(this.reservations.watch(stores), (reservations) => {
      this.latestReservationSlot.set(reservations.slot);
      this.reserveStores.set(reservations.reserveStores);
      this.reserveWalkDone.set(reservations.walkDone);
    });
  }

  /** Holds what a flow of this entry answers, until the screen is left. */
  private follow<T>(source: Observable<T>, next: (value: T) => void): void {
    // A failing flow is dropped quietly, and its signals keep the last value they had, which is
    // the reset value if nothing arrived.
    this.listeners.add(source.subscribe({ next, error: ignore }));
  }

  private resetState(): void {
    this.buildings.set([]);
    this.building.set(null);
    this.buildingId.set(null);
    this.buildingDataLoaded.set(false);
    this.reorderDisabled.set(false);
    this.recentOrdersRow.set({ state: 'loading' });
    this.offers.set([]);
    this.pendingSurveys.set([]);
    this.reserveStores.set([]);
    this.reserveWalkDone.set(false);
    this.latestReservationSlot.set({});
    this.changingBuilding.set(false);
    this.submittedSurveys = [];
  }

  private withoutSubmitted(cards: OfferCard[]): OfferCard[] {
    // Removes one survey per step, each step working on the cards the previous one left. With no
    // submitted surveys the cards come back unchanged.
    return this.submittedSurveys.reduce<OfferCard[]>(withoutSurveyCard, cards);
  }

  /** The building step's answer: the building's pop-ups, or a move to the last building. */
  private onBuildingsLoaded(entry: number, step: BuildingStep): void {
    this.buildings.set(step.buildings);
    this.building.set(step.building);
    this.buildingId.set(step.buildingId);
    this.loyaltyPoints.set(step.loyalty.loyaltyPoints);
    this.maxLoyaltyPoints.set(step.loyalty.maxLoyaltyPoints);
    this.reorderDisabled.set(step.reorderDisabled);
    const building = step.building;
    // Both the building and its id are required for the pop-ups, since the role check works with
    // the id and the other two with the building.
    if (building && step.buildingId !== null) {
      if (step.roleCheckNeeded) this.popups.checkBuildingRole(entry, step.buildingId);
      this.popups.checkAllergenProfile(entry, building);
      this.popups.checkProximity(entry, building);
    } else {
      // With no building in the answer, the customer's most recent one is looked up and moved to
      // as if it had been picked. Null means there is none, and the screen stays without a
      // building.
      const customerBuilding = this.customer()?.building;
      this.follow(from(this.home.mostRecentBuilding(customerBuilding)), (recent) => {
        if (recent !== null) void this.buildingOnChange(recent);
      });
    }
    // Set in both branches, as it says that the step has answered, not that a building was found.
    this.buildingDataLoaded.set(true);
  }

  /** The row's retry after its orders could not be had. */
  retryRecentOrders(): void {
    this.recentOrders.retryRecentOrders();
  }

  /** A tap on a recent order: its lines go back into the basket, after any allergy question. */
  reorder(entry: RecentOrderEntry): void {
    // The flag goes with the call instead of blocking the tap here, which leaves the decision to
    // the recent orders service.
    this.recentOrders.reorder(entry, this.reorderDisabled()).catch(ignore);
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

  /**
   * Maps each button id from the home button rules to its handler. An id without a case does
   * nothing, so a new button needs a case here as well.
   */
  tapButton(button: HomeButton): void {
    switch (button.id) {
      case 'scanAndGo':
        return this.scanAndGo();
      case 'order':
        return this.orderAhead();
      case 'reservedSlot':
        // Editing works on the slot already reserved, while a new reservation below starts from
        // the stores that can take one.
        return this.reservations.reserveSlotEdit(this.latestReservationSlot());
      case 'reserve':
        return this.reservations.reserveSlot(this.reserveStores());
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
    // Must be set before the order flow starts, since viewing the menu is that same flow with this
    // flag raised. Two actions are recorded for one tap: the menu view, then the order ahead.
    this.globals.viewOnly.set(true);
    this.orderAhead();
  }

  private orderTypeButton(kind: OrderTypeKind, recordAs?: string): void {
    this.home.orderTypeButton(kind, recordAs);
  }

  showExternalCatering(): void {
    this.actions.recordAction('click show external catering');
    // The postcode is undefined while no building is loaded, and is handed over like that.
    const url = externalCateringUrl(environment.cateringMarketplace.url, this.building()?.postcode);
    this.browser.open(url, 'visible');
  }

  /** The building picker: another site by name, or check-in somewhere new. */
  async openBuildingPicker(): Promise<void> {
    const chosen = await this.buildingChange.pickBuilding(this.buildings(), this.buildingId());
    // Null means nothing was picked, so the current building stays.
    if (chosen !== null) await this.buildingOnChange(chosen);
  }

  /** Moves to another building; a refused move keeps this one and says why. */
  async buildingOnChange(buildingId: unknown): Promise<void> {
    // A second move is ignored while one is under way. This covers the picker, the proximity
    // question and the automatic move to the most recent building, as they all come through here.
    if (this.changingBuilding()) return;
    this.changingBuilding.set(true);
    const result = await this.buildingChange.buildingOnChange(buildingId, this.stores());
    this.changingBuilding.set(false);
    // The change service can answer that the customer must check in instead, which leads to the
    // check-in screen. Any result other than these two changes nothing here.
    if (result === 'checkIn') this.checkIn();
    // Ids are compared with sameId because the id arrives untyped, from several callers.
    if (result === 'changed') this.reorderDisabled.set(sameId(buildingId, NO_REORDER_BUILDING));
  }

  /** A tap on an offer card. */
  goToPage(card: OfferCard): void {
    // The update card is told apart by its id and its link is loaded directly. It skips both the
    // action record and the link rules that apply to other cards.
    if (card.id === UPDATE_CARD_ID) {
      this.dom.loadUrl(card.link);
      return;
    }
    this.actions.recordAction('click go to page', { page: card.link });
    const target = cardTapTarget(card.link, card.params);
    // Surveys open as a pop-up over this screen; every other target is left to the links service
    // to follow.
    if (target.kind === 'survey') this.popups.openSurvey(target.promotionId);
    else this.links.follow(target);
  }

  /** After a submitted survey: it no longer waits, nor has a card. */
  surveySubmitted(promotionId: unknown): void {
    // The id has to be stored first, because the filter on the last line reads this list. Storing
    // it also keeps the card away when a later batch still contains it.
    this.submittedSurveys.push(promotionId);
    this.pendingSurveys.update((list) => list.filter((p) => !sameId(p.id, promotionId)));
    this.offers.update((cards) => this.withoutSubmitted(cards));
  }

  cardImage(card: OfferCard): string | null {
    // The update card shows the app's splash picture from the local image folder, so it needs no
    // image host.
    if (card.id === UPDATE_CARD_ID) {
      const splash = this.root.splashImage();
      return splash ? `img/splash/${splash}` : null;
    }
    const base = this.root.imgUrl();
    // A card whose record names no picture file has none.
    if (!base || !card.imageUrl || card.imageUrl.endsWith('/')) return null;
    // Joined without a slash in between, unlike the building pictures above, so one of the two
    // parts has to bring it.
    return base + card.imageUrl;
  }
}
