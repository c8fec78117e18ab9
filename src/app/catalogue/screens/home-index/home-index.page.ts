import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, home, star, storefrontOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import type { Customer } from '../../../account/customer.model';
import { CustomerService } from '../../../account/customer.service';
import { LatestOrderBannerService } from '../../../latestOrder/latest-order-banner.service';
import { LatestOrderService } from '../../../latestOrder/latest-order.service';
import type { Trade } from '../../../latestOrder/trade.model';
import { WebSocketService } from '../../../latestOrder/web-socket.service';
import { BackButton } from '../../../platform/back-button/back-button.port';
import { Clock } from '../../../platform/clock/clock.port';
import { DeviceInfo } from '../../../platform/device-info/device-info.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { SCREEN_BACK_PRIORITY } from '../../../shell/back-button.rules';
import type { RingOptions } from '../../../shell/countdown-ring/countdown-ring.rules';
import { EventBus } from '../../../shell/event-bus.service';
import { NavigationService } from '../../../shell/navigation.service';
import { OrderTypeService } from '../../../shell/order-type.service';
import type { Partner } from '../../../shell/partner.model';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import type { TranslationKey } from '../../../translations/default-texts';
import {
  DAY_KEYS,
  meetingRoomOfEntry,
  NO_POINT_ID,
  ringForwardMs,
  ringNeedsSync,
  SCAN_AND_GO,
  StoreListEntry,
  storeListEntries,
  TIMED_TRADE_STATES,
} from '../../store-list.rules';
import type { Store } from '../../stores.model';
import { StoresService } from '../../stores.service';
import { LatestOrderFooter } from './latest-order-footer.component';

const HOME_STATE = 'app.home';
/** The spinner stays at least this long, so the list does not flash in. */
const LIST_SPINNER_MS = 600;
/** A tap counts only if the list has not scrolled within this time. */
const SCROLL_GUARD_MS = 50;
const HOSPITALITY_TYPES = new Set([4, 6]);
const TOAST_MS = 2500;
const DELIVERY = 2;
const ignore = () => undefined;

/**
 * The store list: the stores of the customer's building that serve the current order type,
 * one entry per collection point for a store that splits them, with favourites first. It is
 * built afresh on every entry and carries the latest-order footer.
 */
@Component({
  selector: 'app-home-index-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonBadge,
    IonFooter,
    TranslatePipe,
    LatestOrderFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-index.page.html',
  styleUrl: './home-index.page.scss',
})
export class HomeCtrl implements ViewWillEnter, ViewWillLeave {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly storesService = inject(StoresService);
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly latestOrders = inject(LatestOrderService);
  private readonly banner = inject(LatestOrderBannerService);
  private readonly webSocket = inject(WebSocketService);
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(Dialogs);
  private readonly backButton = inject(BackButton);
  private readonly device = inject(DeviceInfo);
  private readonly bus = inject(EventBus);
  private readonly clock = inject(Clock);
  private readonly content = viewChild(IonContent);

  readonly stores = signal<StoreListEntry[]>([]);
  readonly ifStoresLoaded = signal(false);
  readonly orderType = signal(7);
  readonly customer = signal<Customer | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly latestOrder = signal<Trade | null>(null);
  readonly latestOrderStore = signal<Store | undefined>(undefined);
  readonly ionTimerOpts = signal<RingOptions>({});
  /** Entries whose favourite change is waiting for the backend. */
  readonly savingFavourite = signal<ReadonlySet<StoreListEntry>>(new Set());

  readonly showFooter = computed(() => this.root.latestOrderStatusMessage() !== '');

  private listeners = new Subscription();
  private listTimer = new Subscription();
  private removeBackAction: (() => void) | null = null;

  constructor() {
    addIcons({ heart, heartOutline, home, star, storefrontOutline });
  }

  ionViewWillEnter(): void {
    this.listeners.unsubscribe();
    this.listeners = new Subscription();
    this.actions.recordPageAccess(HOME_STATE);
    this.removeBackAction?.();
    this.removeBackAction = this.backButton.register(SCREEN_BACK_PRIORITY, () => {
      if (this.nav.current().name === HOME_STATE) void this.back();
      else this.nav.back();
    });
    this.customer.set(this.customers.load());
    this.partner.set(this.partners.load() ?? null);
    this.orderType.set(this.orderTypes.getOrderType());
    this.stores.set([]);
    this.ifStoresLoaded.set(false);
    this.root.meetingRoomId.set(NO_POINT_ID);
    this.buildList();
    this.ionTimerOpts.set({
      autoStart: true,
      progressCircle: {
        strokeColor: this.root.primaryHex(),
        strokeWidth: 8,
        backgroundColor: '#eaeaea',
        radius: 100,
        rounded: true,
        clockwise: true,
      },
      text: { color: '#09091a', size: '30px' },
      events: { onStart: ignore, onComplete: ignore, onPause: ignore, onStop: ignore },
    });
    this.latestOrder.set(null);
    this.fetchLatestOrder(true);
    this.listen();
  }

  ionViewWillLeave(): void {
    this.listeners.unsubscribe();
    this.listTimer.unsubscribe();
    this.removeBackAction?.();
    this.removeBackAction = null;
  }

  // ---- The list -----------------------------------------------------------------------------

  private buildList(): void {
    this.ifStoresLoaded.set(false);
    this.storesService.sortStores();
    const weekday = new Date(this.clock.now()).getDay();
    const communityPointName = this.text('COMMUNITY_COLLECTION_POINT');
    this.stores.set(
      storeListEntries(this.storesService.getStores(), this.orderType(), weekday, {
        isFavourite: (store) => this.storesService.isStoreFavourite(store),
        openingHoursOf: (store) => this.storesService.getOpeningHoursStructure(store),
        dayKey: (day) => this.text(DAY_KEYS[day]),
        communityPointName,
      }),
    );
    this.listTimer.unsubscribe();
    this.listTimer = this.clock
      .timer(LIST_SPINNER_MS)
      .subscribe(() => this.ifStoresLoaded.set(true));
  }

  hasFavouriteMark(entry: StoreListEntry): boolean {
    return 'favourite' in entry;
  }

  pictureOf(entry: StoreListEntry): { full: string; preview: string } | null {
    const base = this.root.imgUrl();
    const file = HOSPITALITY_TYPES.has(this.orderType())
      ? entry.hospitalityImageFilename
      : entry.secondaryImageFilename;
    if (!base || typeof file !== 'string' || file === '') return null;
    return { full: `${base}/stores/${file}`, preview: `${base}/stores/lowQuality${file}` };
  }

  /** The store opens unless the tap was part of a scroll. */
  async goToStore(entry: StoreListEntry): Promise<void> {
    const before = await this.scrollTop();
    await this.clock.sleep(SCROLL_GUARD_MS);
    if ((await this.scrollTop()) !== before) return;
    this.root.meetingRoomId.set(meetingRoomOfEntry(entry));
    const state = this.orderType() === SCAN_AND_GO ? 'app.scan' : 'app.store';
    this.nav.go(state, { storeId: entry.id }).catch(ignore);
  }

  private async scrollTop(): Promise<number> {
    const element = await this.content()
      ?.getScrollElement()
      .catch(() => undefined);
    return element?.scrollTop ?? 0;
  }

  async updateFavourite(entry: StoreListEntry): Promise<void> {
    if (this.savingFavourite().has(entry)) return;
    this.savingFavourite.update((saving) => new Set([...saving, entry]));
    let reply: unknown;
    try {
      reply = await this.storesService.updateFavourite(entry as Store);
    } catch {
      reply = undefined;
    } finally {
      this.savingFavourite.update((saving) => new Set([...saving].filter((e) => e !== entry)));
    }
    if (reply === true) {
      this.buildList();
      this.toast('SUCCESSFULLY_SAVED_TO_FAVOURITES');
    } else {
      this.toast('ERROR_CHANGING_FAVOURITES');
    }
  }

  private toast(key: TranslationKey): void {
    this.dialogs
      .toast({ message: this.text(key), durationMs: TOAST_MS, position: 'bottom' })
      .catch(ignore);
  }

  back(): Promise<boolean> {
    return this.nav.go('app.before-home');
  }

  goToLatestOrder(): void {
    this.nav.go('app.latest-order').catch(ignore);
  }

  // ---- The latest order ---------------------------------------------------------------------

  private fetchLatestOrder(syncRing: boolean): void {
    this.latestOrders
      .refreshLatestOrder(-1)
      .then((trade) => {
        this.showTrade(trade);
        if (syncRing && ringNeedsSync(trade, this.root.stageNum())) this.syncRing(trade);
      })
      .catch(() => this.banner.createStatusMessage(null));
  }

  private showTrade(trade: Trade): void {
    this.webSocket.initialize(trade).catch(ignore);
    this.latestOrder.set(trade);
    this.latestOrderStore.set(this.storesService.getStore(trade.storeId));
    this.banner.createStatusMessage(trade);
  }

  /** Stops the ring, moves it to the order's progress and starts it again. */
  private syncRing(trade: Trade): void {
    this.listeners.add(
      this.clock.timer(300).subscribe(() => {
        const controls = this.ionTimerOpts().controls;
        if (!controls) return;
        controls.stop();
        this.listeners.add(this.clock.timer(100).subscribe(() => this.forwardRing(trade)));
        this.listeners.add(
          this.clock.timer(200).subscribe(() => {
            if (controls.status() !== 'STARTED') controls.start();
          }),
        );
      }),
    );
  }

  private forwardRing(trade: Trade): void {
    const controls = this.ionTimerOpts().controls;
    if (!controls) return;
    const millis = this.latestOrders.getMillisFinishedFromSubmit(trade);
    controls.forward(ringForwardMs(millis, this.root.duration() ?? 0));
  }

  private listen(): void {
    this.listeners.add(
      this.bus.on('new-trade').subscribe(({ trade }) => {
        const latest = trade as Trade;
        this.showTrade(latest);
        if (!TIMED_TRADE_STATES.has(Number(latest.state))) return;
        this.listeners.add(
          this.clock.timer(0).subscribe(() => {
            const seconds =
              Number(latest.type) === DELIVERY
                ? (this.latestOrders.getDeliveryDuration(latest) ?? 0)
                : this.latestOrders.getCollectionDuration(latest);
            this.root.duration.set(Math.max(0, seconds));
            if (!this.ionTimerOpts().controls) return;
            this.listeners.add(this.clock.timer(200).subscribe(() => this.forwardRing(latest)));
          }),
        );
      }),
    );
    this.listeners.add(
      this.device.resume$.subscribe(() => {
        this.fetchLatestOrder(false);
        this.buildList();
      }),
    );
  }

  private text(key: TranslationKey): string {
    return this.translation.instant(key);
  }
}
