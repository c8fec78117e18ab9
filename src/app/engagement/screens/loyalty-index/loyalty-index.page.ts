/*
 * Shows loyalty cards and a paged order history, which load independently of each other. Entering
 * the screen resets its signals, shows the held partner and customer records, then starts two
 * requests: a fresh customer, from which the cards are built, and the first page of orders. Later
 * pages are appended by raising an offset. A visit counter ties each reply to the visit that asked
 * for it, so both entering and leaving must raise it.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home } from 'ionicons/icons';
import type {
  ConcurrentLoyaltyCustomer,
  Customer,
  CustomerSegmentedLoyalty,
} from '../../../account/customer.model';
import { CustomerService } from '../../../account/customer.service';
import { StoresService } from '../../../catalogue/stores.service';
import { LatestOrderService } from '../../../latestOrder/latest-order.service';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import type { Partner } from '../../../shell/partner.model';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { readableTextOn } from '../../../shell/colour.rules';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { fillPlaceholders } from '../../../shell/translation.rules';
import { TranslationService } from '../../../shell/translation.service';
import type { TranslationKey } from '../../../translations/default-texts';
import {
  decorateLoyaltyPage,
  hasMoreLoyaltyOrders,
  LOYALTY_PAGE_SIZE,
  loyaltyBackTarget,
  loyaltyCards,
  type LoyaltyTrade,
  PLACEHOLDER_POINTS_FOR_REWARD,
  SEGMENTED_LOYALTY_PARTNER,
  showsCircles,
} from '../../loyalty.rules';
import { LoyaltyCirclesComponent } from './loyalty-circles.component';

const STATE = 'app.loyalty';
/** The edition's own logo, shipped with the app. */
const EDITION_LOGO = 'img/logo/logo-13b.png';
/**
 * Handler for promises whose failure needs no reaction here; without it a rejection would surface
 * as unhandled.
 */
const ignore = () => undefined;

/** The customer's loyalty cards for the building's stores, and the orders that earned or spent points. */
@Component({
  selector: 'app-loyalty-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonProgressBar,
    LoyaltyCirclesComponent,
    TranslatePipe,
    DatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './loyalty-index.page.html',
  styleUrl: './loyalty-index.page.scss',
})
export class LoyaltyCtrl implements ViewWillEnter, ViewWillLeave {
  readonly root = inject(RootState);
  readonly translation = inject(TranslationService);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly storesService = inject(StoresService);
  private readonly orders = inject(LatestOrderService);
  private readonly backAction = inject(ScreenBackAction);

  /** The screen it was opened from, taken once when it is built. */
  private readonly previous = this.nav.current();

  readonly editionLogo = EDITION_LOGO;
  readonly placeholderPoints = PLACEHOLDER_POINTS_FOR_REWARD;
  readonly partner = signal<Partner | null>(null);
  readonly customer = signal<Customer | null>(null);
  /**
   * Raised once the cards have been built from the retrieved customer; a failed retrieval leaves
   * it false.
   */
  readonly rewardsInitialized = signal(false);
  readonly totalRewards = signal(0);
  readonly customerSegmentedLoyalties = signal<CustomerSegmentedLoyalty[]>([]);
  readonly concurrentLoyaltyCustomers = signal<ConcurrentLoyaltyCustomer[]>([]);
  readonly loyaltyOrders = signal<LoyaltyTrade[]>([]);
  readonly loadingOrders = signal(false);
  readonly moreOrders = signal(false);

  readonly segmentedPartner = computed(() => this.root.partnerId() === SEGMENTED_LOYALTY_PARTNER);
  /**
   * Black when the primary colour counts as dark, otherwise the secondary colour. cardText is
   * derived from this, so the two change together.
   */
  readonly cardBackground = computed(() =>
    this.root.darkPrimary() ? '#000000' : this.root.secondaryHex(),
  );
  /** Black or white, whichever reads on the cards. */
  readonly cardText = computed(() => readableTextOn(this.cardBackground()));
  /**
   * Null when there is no partner or it names no logo file, so that no address is built for a
   * missing image.
   */
  readonly partnerLogo = computed(() => {
    const file = this.partner()?.logoFilename;
    return file ? `${this.root.imgUrl() ?? ''}/logos/dashboard/${file}` : null;
  });

  /**
   * Start of the order page requested last: 0 on entry, then LOYALTY_PAGE_SIZE, then twice that,
   * and so on.
   */
  private offset = 0;
  /**
   * Number of the current visit, raised on entering and on leaving. A request keeps the value it
   * started with; if the two differ when the reply arrives, the reply is dropped.
   */
  private entry = 0;

  constructor() {
    // Registers the icons under their names, which is how ion-icon finds them.
    addIcons({ chevronBack, home });
  }

  /**
   * Ionic can keep a page instance alive and enter it again, so everything left from the last
   * visit is cleared here and not just in the field initialisers.
   */
  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess(STATE);
    this.backAction.installFor(STATE, () => this.back());
    // The held records fill the screen at once; the customer is replaced when retrieve() answers.
    this.partner.set(this.partners.load());
    this.customer.set(this.customers.load());
    this.rewardsInitialized.set(false);
    this.totalRewards.set(0);
    this.customerSegmentedLoyalties.set([]);
    this.concurrentLoyaltyCustomers.set([]);
    this.loyaltyOrders.set([]);
    this.moreOrders.set(false);
    // Must be back at 0 before loadOrders runs below, or a second visit would begin its list in
    // the middle of the history.
    this.offset = 0;
    this.customers
      .retrieve()
      .then((customer) => {
        if (entry === this.entry) this.showCards(customer);
      })
      // The cards stay behind the spinner; the history loads on its own.
      .catch(ignore);
    this.loadOrders(entry);
  }

  /**
   * Makes replies still under way stale, so they can't write into a screen that has been left or
   * into the next visit.
   */
  ionViewWillLeave(): void {
    this.entry++;
  }

  /**
   * Builds the cards from the retrieved customer, the ids of the stores held at that moment and
   * the partner's id and colour, then publishes the results together.
   */
  private showCards(customer: Customer): void {
    this.customer.set(customer);
    const storeIds = this.storesService.getStores().map((s) => s.id);
    const cards = loyaltyCards(customer, storeIds, this.root.partnerId(), this.root.primaryHex());
    this.customerSegmentedLoyalties.set(cards.customerSegmentedLoyalties);
    this.concurrentLoyaltyCustomers.set(cards.concurrentLoyaltyCustomers);
    this.totalRewards.set(cards.totalRewards);
    this.rewardsInitialized.set(true);
  }

  /**
   * Requests the page at the current offset. The entry defaults to the running visit, which is
   * what loadMore relies on.
   */
  private loadOrders(entry = this.entry): void {
    this.loadingOrders.set(true);
    this.orders
      .getLoyaltyOrders(this.offset)
      .then((page) => {
        // A stale reply leaves loadingOrders alone as well: the flag now belongs to the newer
        // visit, whose own request will lower it.
        if (entry !== this.entry) return;
        const trades = page as LoyaltyTrade[];
        // The result is not used: the trades are changed in place, so this has to come before they
        // are published. The schemes come from whichever customer record is shown by now, held or
        // retrieved.
        decorateLoyaltyPage(trades, this.customer()?.concurrentLoyaltyCustomers);
        // A new array is built because a signal compares by reference; pushing into the old one
        // would not redraw the list.
        this.loyaltyOrders.update((shown) => [...shown, ...trades]);
        this.loadingOrders.set(false);
        this.moreOrders.set(hasMoreLoyaltyOrders(trades));
      })
      .catch(() => {
        // On failure the orders already shown stay and moreOrders goes down, so the list counts as
        // ended until the screen is entered again.
        if (entry !== this.entry) return;
        this.loadingOrders.set(false);
        this.moreOrders.set(false);
      });
  }

  loadMore(): void {
    // Without this guard two quick taps would raise the offset twice and have two pages under way,
    // which would be appended in the order they answer.
    if (this.loadingOrders()) return;
    this.offset += LOYALTY_PAGE_SIZE;
    this.loadOrders();
  }

  openOrder(trade: LoyaltyTrade): void {
    this.nav.go('app.latest-order', { orderId: trade.id }).catch(ignore);
  }

  showsCircles(scheme: ConcurrentLoyaltyCustomer): boolean {
    return showsCircles(scheme.pointsRequired);
  }

  /**
   * A scheme without its own image falls back to the partner's logo, which may itself be null.
   */
  schemeLogo(scheme: ConcurrentLoyaltyCustomer): string | null {
    return scheme.logoFilename
      ? `${this.root.imgUrl() ?? ''}/loyalty/${scheme.logoFilename}`
      : this.partnerLogo();
  }

  /** A scheme's own message (which may hold "{{number}}"), else the built-in one. */
  schemeText(message: string | undefined, fallback: TranslationKey, number: unknown): string {
    // An empty message counts as none. A scheme's own text goes through the translation first and
    // then through fillPlaceholders, which puts the number into the placeholder the text may hold;
    // the built-in text gets it from the translation directly.
    return message
      ? fillPlaceholders(this.translation.instantText(message, { number }), { number })
      : this.translation.instant(fallback, { number });
  }

  /**
   * The target depends on the screen noted at construction, not on the current one, which by now
   * is this page.
   */
  back(): void {
    const target = loyaltyBackTarget(this.previous);
    this.nav.go(target.name, target.params, { back: true }).catch(ignore);
  }

  home(): void {
    this.nav.go('app.before-home', {}, { root: true }).catch(ignore);
  }
}
