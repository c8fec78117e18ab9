/*
 * Lists the customer's reservations and adds store details as they become available. Entering
 * requests the reservations; once they are shown, each distinct store is taken from the held
 * stores or fetched on its own, and the template looks it up by id. So an entry can be on screen
 * before its store is known, and the lookups allow for that. A visit counter drops replies that
 * arrive after the screen was left.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home } from 'ionicons/icons';
import { CustomerService } from '../../../account/customer.service';
import { StoresService } from '../../../catalogue/stores.service';
import { ActionService } from '../../../shell/action.service';
import { GlobalsService } from '../../../shell/globals.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { TranslationService } from '../../../shell/translation.service';
import {
  type ReservationEntry,
  reservationEntries,
  reservationHelpParams,
  storeFullAddress,
} from '../../reservation-list.rules';
import type { ReservationStore } from '../../reserve-slots.model';

const STATE = 'app.reservation-slots';
const ignore = () => undefined;

/** The customer's reservations, newest first, each with a way to ask support about it. */
@Component({
  selector: 'app-reservation-slots-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    DatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reservation-slots-index.page.html',
  styleUrl: './reservation-slots-index.page.scss',
})
export class ReservationSlotsCtrl implements ViewWillEnter, ViewWillLeave {
  readonly root = inject(RootState);
  readonly translation = inject(TranslationService);
  private readonly nav = inject(NavigationService);
  /**
   * Optional, so the page can also be built outside a router outlet; back() then goes home.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly customers = inject(CustomerService);
  private readonly storesService = inject(StoresService);
  private readonly globals = inject(GlobalsService);
  private readonly backAction = inject(ScreenBackAction);

  /** Absent until the list arrives. */
  readonly reservations = signal<ReservationEntry[] | null>(null);
  /** The reservations' stores by id, filled in as they arrive. */
  readonly stores = signal<ReadonlyMap<string, ReservationStore>>(new Map());

  /**
   * Raised on entering and on leaving. Requests carry the value they started with and give up when
   * it no longer matches.
   */
  private entry = 0;

  constructor() {
    addIcons({ chevronBack, home });
  }

  /**
   * Puts the list back to absent, but leaves the stores map as it is: stores known from an earlier
   * visit are available at once.
   */
  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess(STATE);
    this.backAction.installFor(STATE, () => this.back());
    this.reservations.set(null);
    this.customers
      .getAllReservationSlots()
      .then((slots) => {
        if (entry !== this.entry) return;
        const entries = reservationEntries(slots);
        // The list is published before the stores are looked up, so a slow store request does not
        // hold it back.
        this.reservations.set(entries);
        this.fetchStores(entries, entry);
      })
      // The spinner stays up.
      .catch(ignore);
  }

  /**
   * From here on, list and store replies still under way no longer match and are dropped.
   */
  ionViewWillLeave(): void {
    this.entry++;
  }

  /**
   * Asks once per store, however many reservations share it. Ids are turned into text first, so 5,
   * '5' and 7 give two lookups, not three.
   */
  private fetchStores(entries: readonly ReservationEntry[], entry: number): void {
    const ids = new Set(entries.map((e) => String(e.storeId)));
    for (const id of ids) {
      const held = this.storesService.getStore(id) as ReservationStore | undefined;
      // A held store is added without a request; continue moves on to the next id.
      if (held) {
        this.addStore(id, held);
        continue;
      }
      // The requests run side by side. One that fails is ignored and leaves just its own store
      // unknown.
      this.storesService
        .retrieveStore(id)
        .then((store) => {
          // An answer without a store is skipped as well, so the map holds no empty entries.
          if (entry === this.entry && store) this.addStore(id, store as ReservationStore);
        })
        .catch(ignore);
    }
  }

  private addStore(id: string, store: ReservationStore): void {
    // Writes to a copy, because the signal would not notice a change inside the same map. update()
    // starts from the latest map, so stores that arrive one after another don't overwrite each
    // other.
    this.stores.update((map) => new Map(map).set(id, store));
  }

  storeOf(entry: ReservationEntry): ReservationStore | undefined {
    // The key must be text, as in fetchStores; a numeric id would never match a key of this map.
    return this.stores().get(String(entry.storeId));
  }

  /**
   * Empty until the store is known. The signal is read through storeOf, so the template is updated
   * when the store arrives.
   */
  address(entry: ReservationEntry): string {
    const store = this.storeOf(entry);
    return store ? storeFullAddress(store) : '';
  }

  /**
   * Opens support with a message that already names the reservation. The store may still be
   * unknown at this point, in which case undefined is passed on to the parameters.
   */
  needHelp(entry: ReservationEntry): void {
    const params = reservationHelpParams(
      entry,
      this.storeOf(entry),
      this.root.splashScreenPartnerName(),
      this.globals.twelveHourClock(),
    );
    // Translated sentence, colon, then two line breaks: the customer's own words start below an
    // empty line.
    const preFillMessage =
      this.translation.instant('HI_I_NEED_HELP_WITH_RESERVED_SLOT__ID__AT__APP__STORE__DATE', params) +
      this.translation.instant('COLON') +
      '\n\n';
    this.nav.go('app.support', { preFillMessage }).catch(ignore);
  }

  /**
   * Steps back when the outlet has a page to return to. Opened without one, for example as the
   * first screen, it goes home instead.
   */
  back(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.home();
  }

  home(): void {
    this.nav.go('app.before-home', {}, { root: true }).catch(ignore);
  }
}
