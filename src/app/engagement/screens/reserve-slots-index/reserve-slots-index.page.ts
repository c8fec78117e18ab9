/*
 * Builds a store's list of slots, keeps it current from availability events, and hands the chosen
 * slot and table to the booking service. Entry resets the signals, subscribes to the bus, then
 * opens a store already held or fetches it; `open()` derives the slot keys and draws a first list,
 * which later events rebuild. The live listener needs both a store and a finished entry, so
 * `listen()` is called from two places and takes effect once both hold. Leaving raises the entry
 * counter, so a fetch that answers late changes nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { StoresService } from '../../../catalogue/stores.service';
import { Clock } from '../../../platform/clock/clock.port';
import { ActionService } from '../../../shell/action.service';
import { EventBus } from '../../../shell/event-bus.service';
import { GlobalsService } from '../../../shell/globals.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import type {
  ReservationStore,
  SlotsAvailability,
  StoreTable,
  TimeOption,
} from '../../reserve-slots.model';
import {
  isTableMode,
  liveTables,
  slotKeys,
  slotTimeInMin,
  timeOptions,
} from '../../reserve-slots.rules';
import { ReserveSlotsService } from '../../reserve-slots.service';
import { SlotBookingService } from '../../slot-booking.service';

const STATE = 'app.reserve-slots';
const ignore = () => undefined;

/**
 * Today's slots of a store: the customer picks one with room left (in stores that book tables
 * also a table) and reserves it. The counts follow the store's day live while the screen shows.
 */
@Component({
  selector: 'app-reserve-slots-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reserve-slots-index.page.html',
  styleUrl: './reserve-slots-index.page.scss',
})
export class ReserveSlotsCtrl implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly storesService = inject(StoresService);
  private readonly slots = inject(ReserveSlotsService);
  private readonly booking = inject(SlotBookingService);
  private readonly bus = inject(EventBus);
  private readonly clock = inject(Clock);
  private readonly globals = inject(GlobalsService);
  private readonly backAction = inject(ScreenBackAction);

  readonly store = signal<ReservationStore | null>(null);
  readonly timeOptions = signal<TimeOption[]>([]);
  /** The first list is built. */
  readonly built = signal(false);
  /** Key of the chosen slot. */
  readonly selectedValue = signal<string | null>(null);
  readonly selectedTable = signal<StoreTable | null>(null);
  readonly reserving = signal(false);
  readonly today = signal('');

  readonly tableMode = computed(() => isTableMode(this.store()));
  readonly slotTimeInMin = computed(() => slotTimeInMin(this.store()));
  /**
   * Looked up by key because a rebuild replaces the list: the choice survives with its newest
   * counts, and becomes null if its key is no longer listed.
   */
  readonly selected = computed(
    () => this.timeOptions().find((o) => o.value === this.selectedValue()) ?? null,
  );
  readonly manyTables = computed(() => liveTables(this.store()).length > 1);

  /**
   * Worked out in `open()` from the clock's time at that moment; later rebuilds reuse these keys
   * and do not read the clock again.
   */
  private keys: string[] = [];
  private events?: Subscription;
  /**
   * Number of the current visit, raised on entering and on leaving. A fetch remembers the number
   * it started with and is ignored if it has changed since.
   */
  private entry = 0;
  /** The screen has finished entering, so the screen it replaced has let go of its listener. */
  private shown = false;

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.shown = false;
    this.actions.recordPageAccess(STATE);
    this.backAction.installFor(STATE, () => this.back());
    this.store.set(null);
    this.built.set(false);
    this.timeOptions.set([]);
    this.selectedValue.set(null);
    this.selectedTable.set(null);
    this.today.set(this.booking.todayText());
    // An event that arrives before the store is known is dropped by `rebuild()`, which needs the
    // store.
    this.events = this.bus
      .on('slot-availability-change')
      .subscribe(({ slotsAvailability }) => this.rebuild(slotsAvailability, false));
    const storeId = this.nav.current().params['storeId'] as number | string;
    const held = this.storesService.getStore(storeId) as ReservationStore | undefined;
    // A held store opens within this call, while `shown` is still false, so its listener waits for
    // `ionViewDidEnter`.
    if (held) this.open(held);
    else {
      this.storesService
        .retrieveStore(storeId)
        .then((store) => {
          if (entry === this.entry && store) this.open(store as ReservationStore);
        })
        .catch(() => {
          // After a failed fetch the store stays null and the options stay empty, but the list
          // counts as built, which ends the wait.
          if (entry === this.entry) this.built.set(true);
        });
    }
  }

  /**
   * The listener starts once the screen is in: a booking screen it replaces (another store's)
   * stops its own listener as it leaves, which happens after this screen's entry began.
   */
  ionViewDidEnter(): void {
    this.shown = true;
    this.listen();
  }

  /** Leaving in any way ends the listener, so the next store's screen can follow its own day. */
  ionViewWillLeave(): void {
    this.entry++;
    this.shown = false;
    this.events?.unsubscribe();
    this.events = undefined;
    this.slots.stopListenSlotAvailability();
  }

  /**
   * The store goes in first, because `rebuild()` and `listen()` both read it from the signal; the
   * keys must also be there before the first rebuild.
   */
  private open(store: ReservationStore): void {
    this.store.set(store);
    this.keys = slotKeys(store, new Date(this.clock.now()));
    // Unless the first snapshot came in already.
    if (!this.built()) this.rebuild({}, true);
    this.listen();
  }

  /**
   * Does nothing until the screen is in and the store is known. With a held store the call from
   * `ionViewDidEnter` starts the listener; with a store fetched after that, the call from `open()`
   * does.
   */
  private listen(): void {
    const store = this.store();
    if (this.shown && store) this.slots.listenSlotAvailability(store.id, isTableMode(store));
  }

  /**
   * Replaces the whole list. `open()` passes no availability with `firstBuild` true; an event
   * passes its snapshot with false. The chosen key and table are left as they are.
   */
  private rebuild(availability: SlotsAvailability, firstBuild: boolean): void {
    const store = this.store();
    if (!store) return;
    this.timeOptions.set(
      timeOptions(store, this.keys, availability, this.globals.twelveHourClock(), firstBuild),
    );
    this.built.set(true);
  }

  /**
   * A slot with no room is ignored and the earlier choice stands. Otherwise the earlier table is
   * dropped: in table mode a single live table is taken at once, while with two or more the table
   * stays null until `chooseTable()` sets it.
   */
  choose(option: TimeOption): void {
    if (option.available <= 0) return;
    this.selectedValue.set(option.value);
    const tables = liveTables(this.store());
    this.selectedTable.set(this.tableMode() && tables.length === 1 ? tables[0] : null);
  }

  async chooseTable(): Promise<void> {
    const store = this.store();
    const option = this.selected();
    if (!store || !option) return;
    const table = await this.booking.chooseTable(store, option);
    // The customer may have picked another slot while the table choice was open, so the table is
    // kept only if the same slot is still chosen. Without an answer the earlier table stays.
    if (table && this.selectedValue() === option.value) this.selectedTable.set(table);
  }

  async reserve(): Promise<void> {
    const store = this.store();
    const option = this.selected();
    // `reserving` blocks a second tap while the first booking is still under way.
    if (!store || !option || this.reserving()) return;
    this.reserving.set(true);
    try {
      await this.booking.book(store, option, this.tableMode() ? this.selectedTable() : null);
    } finally {
      // Also runs when the booking fails, so the customer can try again; the failure itself still
      // reaches the caller.
      this.reserving.set(false);
    }
  }

  back(): void {
    // Stopped before the navigation begins; `ionViewWillLeave` makes the same call again as the
    // screen goes.
    this.slots.stopListenSlotAvailability();
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.nav.go('app.before-home', {}, { root: true }).catch(ignore);
  }
}
