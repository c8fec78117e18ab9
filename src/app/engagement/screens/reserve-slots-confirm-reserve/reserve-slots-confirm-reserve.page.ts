/*
 * Shows the booked slot for a store named in the route and keeps checking whether it is under way.
 * Entering takes the store from the held ones or fetches it, reads the selected slot, and starts
 * both a repeated check and the loading of the building and its instructions. The booking service
 * decides whether the slot is current and carries out deletion and scan and go. Leaving stops the
 * timer and makes open requests stale.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { Subscription } from 'rxjs';
import { CustomerService } from '../../../account/customer.service';
import type { Building } from '../../../catalogue/building.model';
import { BuildingService } from '../../../catalogue/building.service';
import { sameId } from '../../../catalogue/ids.rules';
import { StoresService } from '../../../catalogue/stores.service';
import { Clock } from '../../../platform/clock/clock.port';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { AppInstructionsService } from '../../app-instructions.service';
import type { ReservationStore, SelectedSlot } from '../../reserve-slots.model';
import {
  type AppInstruction,
  confirmInstructions,
  slotTimeInMin,
  tableName,
} from '../../reserve-slots.rules';
import { ReserveSlotsService } from '../../reserve-slots.service';
import { SlotBookingService } from '../../slot-booking.service';

const STATE = 'app.confirm-reserve';
/** How often the screen looks whether the slot is under way. */
export const SLOT_CHECK_MS = 5_000;
const ignore = () => undefined;

/** The booked slot of today, its instructions, and the ways on: scan and go, home, delete. */
@Component({
  selector: 'app-confirm-reserve-page',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reserve-slots-confirm-reserve.page.html',
  styleUrl: './reserve-slots-confirm-reserve.page.scss',
})
export class ConfirmReserveCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  /**
   * Null when the page is not inside an outlet; back() then returns home.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly storesService = inject(StoresService);
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly instructionsService = inject(AppInstructionsService);
  private readonly slots = inject(ReserveSlotsService);
  private readonly booking = inject(SlotBookingService);
  private readonly clock = inject(Clock);
  private readonly backAction = inject(ScreenBackAction);

  readonly store = signal<ReservationStore | null>(null);
  /**
   * Partial because it starts out as an empty object; deleteSlot checks for a value before
   * treating it as complete.
   */
  readonly slot = signal<Partial<SelectedSlot>>({});
  readonly building = signal<Building | null>(null);
  readonly instructions = signal<AppInstruction[]>([]);
  readonly slotCurrent = signal(false);
  readonly deleting = signal(false);
  readonly today = signal('');

  readonly tableName = computed(() => tableName(this.store(), this.slot().tableId));
  readonly slotTimeInMin = computed(() => slotTimeInMin(this.store()));
  readonly hasScanAndGo = computed(() => this.building()?.hasScanAndGo === true);

  /**
   * The running timer, present between entering and leaving.
   */
  private check?: Subscription;
  /**
   * Raised on entering and leaving, so that code resuming after a wait can tell whether its visit
   * is still the current one.
   */
  private entry = 0;

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess(STATE);
    this.backAction.installFor(STATE, () => this.back());
    // Read on each entry, since a kept page may be entered again for another store.
    const storeId = this.nav.current().params['storeId'] as number | string;
    const held = this.storesService.getStore(storeId) as ReservationStore | undefined;
    this.store.set(held ?? null);
    if (!held) {
      this.storesService
        .retrieveStore(storeId)
        .then((store) => {
          if (entry !== this.entry) return;
          this.store.set(store as ReservationStore);
          // Checks as soon as the store is there; otherwise the state could lag by up to the 5
          // seconds between two ticks.
          this.checkSlot();
        })
        .catch(ignore);
    }
    this.slot.set(this.slots.getSelectedSlot());
    this.today.set(this.booking.todayText());
    this.instructions.set([]);
    this.building.set(null);
    // Gives a first state straight away, then the timer repeats it. Store and slot must be set
    // before this, as the check reads both.
    this.checkSlot();
    this.check = this.clock.interval(SLOT_CHECK_MS).subscribe(() => this.checkSlot());
    this.loadInstructions(entry).catch(ignore);
  }

  /**
   * The timer has to end here: the next entry overwrites the field, and an older subscription
   * would then run on with nothing left to stop it.
   */
  ionViewWillLeave(): void {
    this.entry++;
    this.check?.unsubscribe();
    this.check = undefined;
  }

  /**
   * Waits twice, first for the buildings and then for the instructions, and compares the visit
   * after each wait, because the screen can be left during either.
   */
  private async loadInstructions(entry: number): Promise<void> {
    const buildingId = this.customers.load()?.building;
    // Matches with sameId, not ===. No match gives null, which then counts as having no scan and
    // go.
    const building = (await this.buildings.list()).find((b) => sameId(b.id, buildingId)) ?? null;
    if (entry !== this.entry) return;
    this.building.set(building);
    const list = await this.instructionsService.getAppInstructions('ConfirmReserve');
    if (entry !== this.entry) return;
    // The list is fitted to the building and to the slot length of the store as it is known at
    // this moment.
    this.instructions.set(
      confirmInstructions(list, building?.hasScanAndGo === true, this.slotTimeInMin()),
    );
  }

  /**
   * Passes on whatever is known so far, including a null store; the booking service gives the
   * verdict.
   */
  private checkSlot(): void {
    this.slotCurrent.set(this.booking.isSlotCurrent(this.store(), this.slot()));
  }

  /**
   * Does nothing without a store, without a slot value or while a deletion is already running, so
   * a double tap sends one request.
   */
  async deleteSlot(): Promise<void> {
    const store = this.store();
    const slot = this.slot();
    if (!store || !slot.value || this.deleting()) return;
    this.deleting.set(true);
    try {
      await this.booking.deleteSlot(store, slot as SelectedSlot);
    } finally {
      // Runs after a failure too, so the customer can try again; the error itself still goes to
      // the caller.
      this.deleting.set(false);
    }
  }

  scanAndGo(): void {
    this.booking.scanAndGo(this.store(), this.slot());
  }

  returnHome(): void {
    this.nav.go('app.before-home', {}, { root: true }).catch(ignore);
  }

  /**
   * Used by the installed back action. Returns to the previous page if the outlet has one,
   * otherwise home.
   */
  private back(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.returnHome();
  }
}
