/*
 * Drives the list of stores from which a customer picks where to order. Each entry to the screen
 * reloads customer, partner and order type, then builds the entries from the store service and
 * shows them once a minimum spinner time has passed. The same build runs again when the app
 * resumes and after a favourite was saved. A tap waits briefly to rule out scrolling, records the
 * chosen meeting room in the root state and then navigates. Leaving the screen ends the resume
 * subscription and the spinner timer.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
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
import { Clock } from '../../../platform/clock/clock.port';
import { DeviceInfo } from '../../../platform/device-info/device-info.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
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
  SCAN_AND_GO,
  StoreListEntry,
  storeListEntries,
} from '../../store-list.rules';
import type { Store } from '../../stores.model';
import { StoresService } from '../../stores.service';
import { LatestOrderFooterComponent } from '../../../latestOrder/latest-order-footer.component';

const HOME_STATE = 'app.home';
/** The spinner stays at least this long, so the list does not flash in. */
const LIST_SPINNER_MS = 600;
/** A tap counts only if the list has not scrolled within this time. */
const SCROLL_GUARD_MS = 50;
const HOSPITALITY_TYPES = new Set([4, 6]);
const TOAST_MS = 2500;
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
    TranslatePipe,
    LatestOrderFooterComponent,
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
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(Dialogs);
  private readonly backAction = inject(ScreenBackAction);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);
  private readonly content = viewChild(IonContent);

  readonly stores = signal<StoreListEntry[]>([]);
  readonly ifStoresLoaded = signal(false);
  /**
   * The starting value is a placeholder until the first entry reads the real order type, which
   * must happen before the list is built.
   */
  readonly orderType = signal(7);
  readonly customer = signal<Customer | null>(null);
  /**
   * Entries are held by object identity, and each change puts in a new set, because a signal
   * doesn't notify when the same set is mutated in place.
   */
  readonly partner = signal<Partner | null>(null);
  /** Entries whose favourite change is waiting for the backend. */
  readonly savingFavourite = signal<ReadonlySet<StoreListEntry>>(new Set());

  /**
   * Holds what must end when the screen is left, at present the resume subscription.
   */
  private listeners = new Subscription();
  /**
   * The pending spinner timer, kept apart from the listeners because every rebuild replaces it
   * while they go on.
   */
  private listTimer = new Subscription();
  /** A tap on an entry is being handled. */
  private opening = false;

  constructor() {
    addIcons({ heart, heartOutline, home, star, storefrontOutline });
  }

  ionViewWillEnter(): void {
    this.listeners.unsubscribe();
    // A closed RxJS subscription can't be used again: whatever is added to it is unsubscribed at
    // once. Every entry therefore needs a new one.
    this.listeners = new Subscription();
    this.actions.recordPageAccess(HOME_STATE);
    // The action stays installed after this screen is left, so it checks at press time which state
    // is current: the list goes to app.before-home, while another screen gets the ordinary back.
    this.backAction.install(() => {
      if (this.nav.current().name === HOME_STATE) void this.back();
      else this.nav.back();
    });
    this.customer.set(this.customers.load());
    this.partner.set(this.partners.load() ?? null);
    this.orderType.set(this.orderTypes.getOrderType());
    this.stores.set([]);
    this.ifStoresLoaded.set(false);
    // Forgets the room chosen on an earlier visit, so that it can't carry over to the next order.
    this.root.meetingRoomId.set(NO_POINT_ID);
    this.opening = false;
    // Has to follow the order type above, since the entries are chosen by it.
    this.buildList();
    // The footer fetches the latest order itself; the list is rebuilt on resume.
    this.listeners.add(this.device.resume$.subscribe(() => this.buildList()));
  }

  ionViewWillLeave(): void {
    this.listeners.unsubscribe();
    this.listTimer.unsubscribe();
  }

  // ---- The list -----------------------------------------------------------------------------

  private buildList(): void {
    // Puts the spinner up again, also on a rebuild, while the new entries are already being set
    // behind it.
    this.ifStoresLoaded.set(false);
    this.storesService.sortStores();
    // A number from 0 for Sunday to 6 for Saturday, in the device's time zone; it comes from the
    // injected clock so that tests can set the day.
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
    // Drops the timer of an earlier build, so the wait counts from the latest one: with builds at
    // 0 and 400 ms the list shows at 1000 ms, not at 600.
    this.listTimer.unsubscribe();
    this.listTimer = this.clock
      .timer(LIST_SPINNER_MS)
      .subscribe(() => this.ifStoresLoaded.set(true));
  }

  /**
   * Tests whether the property exists, not its value, so an entry whose favourite is false still
   * gets a mark.
   */
  hasFavouriteMark(entry: StoreListEntry): boolean {
    return 'favourite' in entry;
  }

  /**
   * Gives the full picture and its low-quality preview, which differ only by a filename prefix:
   * a.png becomes stores/a.png and stores/lowQualitya.png under the image base. Without a base or
   * a usable filename the result is null.
   */
  pictureOf(entry: StoreListEntry): { full: string; preview: string } | null {
    const base = this.root.imgUrl();
    const file = HOSPITALITY_TYPES.has(this.orderType())
      ? entry.hospitalityImageFilename
      : entry.secondaryImageFilename;
    if (!base || typeof file !== 'string' || file === '') return null;
    return { full: `${base}/stores/${file}`, preview: `${base}/stores/lowQuality${file}` };
  }

  /**
   * The store opens unless the tap was part of a scroll. While one tap is being handled (the
   * scroll check and the navigation it starts) further taps are ignored, so a double tap opens
   * the store once.
   */
  async goToStore(entry: StoreListEntry): Promise<void> {
    if (this.opening) return;
    // Set before the first await, so a second tap finds it even while the first is still reading
    // the offset.
    this.opening = true;
    try {
      const before = await this.scrollTop();
      await this.clock.sleep(SCROLL_GUARD_MS);
      // Any change within the 50 ms, such as 0 to 120, means the list was moving; the finally
      // below still frees the flag for the next tap.
      if ((await this.scrollTop()) !== before) return;
      // Written before navigating, so the screen that opens already finds the chosen point.
      this.root.meetingRoomId.set(meetingRoomOfEntry(entry));
      const state = this.orderType() === SCAN_AND_GO ? 'app.scan' : 'app.store';
      // Awaited so that further taps stay locked out until the navigation has settled; a failed
      // one is ignored and the list can be used again.
      await this.nav.go(state, { storeId: entry.id }).catch(ignore);
    } finally {
      this.opening = false;
    }
  }

  private async scrollTop(): Promise<number> {
    const element = await this.content()
      ?.getScrollElement()
      .catch(() => undefined);
    // Without a content element, or when asking for it failed, both reads give 0 and the tap
    // counts as still.
    return element?.scrollTop ?? 0;
  }

  /**
   * Saves a changed favourite and rebuilds the list on success. A second call for the same entry
   * is ignored while the first is waiting.
   */
  async updateFavourite(entry: StoreListEntry): Promise<void> {
    if (this.savingFavourite().has(entry)) return;
    this.savingFavourite.update((saving) => new Set([...saving, entry]));
    let reply: unknown;
    try {
      reply = await this.storesService.updateFavourite(entry as Store);
    } catch {
      // A failed request is treated like a refusal, so both end in the error toast below.
      reply = undefined;
    } finally {
      // Removes just this entry, since others may still be saving.
      this.savingFavourite.update((saving) => new Set([...saving].filter((e) => e !== entry)));
    }
    // Only a literal true counts as saved; any other reply leaves the list as it is and shows the
    // error.
    if (reply === true) {
      // The entries are computed anew, because favourite state is an input to them and isn't
      // patched in place.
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

  private text(key: TranslationKey): string {
    return this.translation.instant(key);
  }
}
