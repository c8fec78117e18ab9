import { formatDate } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { hasTable } from '../account/reservation-slot.rules';
import { CustomerService } from '../account/customer.service';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { failureMessageOf } from '../shell/request.rules';
import { capitalizeFirstLetter } from '../shell/text.rules';
import type { TranslationKey } from '../translations/default-texts';
import { TranslationService } from '../shell/translation.service';
import type { ReservationStore, SelectedSlot, StoreTable, TimeOption } from './reserve-slots.model';
import {
  ENGLISH_WEEKDAYS,
  freeTables,
  scanAndGoTarget,
  slotCapacity,
  slotInProgress,
  slotTimeInSec,
} from './reserve-slots.rules';
import { ReserveSlotsService } from './reserve-slots.service';

/** Order type of scan and go. */
const SCAN_AND_GO = 3;
const ignore = () => undefined;

/**
 * The reservation screens' steps that span the cloud count, the backend and the customer's
 * answers: booking a slot, deleting the booked one, choosing a table and going to scan and go.
 */
@Injectable({ providedIn: 'root' })
export class SlotBookingService {
  private readonly slots = inject(ReserveSlotsService);
  private readonly customers = inject(CustomerService);
  private readonly stores = inject(StoresService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly nav = inject(NavigationService);
  private readonly clock = inject(Clock);

  /**
   * Books the slot (and the table): counts it in the day document, then reserves it with the
   * backend. A full slot, a failed count or a refused reservation each get their alert and
   * answer false; a place counted for a reservation the backend refused is given back first.
   * On success the slot becomes the selected one, the listener stops and the confirmation opens.
   */
  async book(store: ReservationStore, option: TimeOption, table: StoreTable | null): Promise<boolean> {
    const tableId = table ? table.id : '';
    await this.dialogs.showLoading().catch(ignore);
    try {
      let counted: { failed: true } | undefined;
      try {
        counted = await this.slots.reserveSlot(
          store.id,
          option.value,
          slotCapacity(store),
          hasTable(tableId) ? tableId : undefined,
        );
      } catch {
        this.alert('ERROR', 'PLEASE_TRY_AGAIN');
        return false;
      }
      if (counted?.failed) {
        this.alert('SLOT_UNAVAILABLE', 'THIS_SLOT_HAS_REACHED_MAXIMUM_AVAILABILITY_PLEASE_BOOK_ANOTHER_SLOT');
        return false;
      }
      const [hour, minute] = option.value.split(':');
      try {
        await this.customers.reserveSlot(store.id, hour, minute, tableId);
      } catch {
        // The backend holds no reservation for the place just counted: give it back.
        await this.slots.deleteReservedSlot(store.id, option.value, tableId).catch(ignore);
        this.alert('UNKNOWN ERROR', 'PLEASE_TRY_AGAIN');
        return false;
      }
      const selected: SelectedSlot = { ...option, tableId };
      this.slots.setSelectedSlot(selected);
      this.slots.stopListenSlotAvailability();
      this.nav.go('app.confirm-reserve', { storeId: store.id }).catch(ignore);
      return true;
    } finally {
      await this.dialogs.hideLoading().catch(ignore);
    }
  }

  /** The list picker of the slot's free tables; the chosen one, or null. */
  async chooseTable(store: ReservationStore, option: TimeOption): Promise<StoreTable | null> {
    const tables = freeTables(store, option);
    if (tables.length === 0) return null;
    const index = await this.dialogs.actionSheet({
      title: `Choose table for ${option.name}`,
      buttons: tables.map((t) => t.name ?? String(t.id)),
      cancel: this.translation.instant('CANCEL'),
    });
    return tables[index] ?? null;
  }

  /**
   * Deletes the booked slot once the customer confirms. The backend's reservation goes first;
   * only when it is gone is the place given back, the latest slot forgotten and the building
   * home opened. A refused delete alerts and keeps everything. Answers whether it was deleted.
   */
  async deleteSlot(store: ReservationStore, slot: SelectedSlot): Promise<boolean> {
    const yes = await this.dialogs.confirm({
      title: capitalizeFirstLetter(this.translation.instant('DELETE_SLOT')),
      message:
        this.translation.instant('ARE_YOU_SURE_YOU_WANT_TO_DELETE_THIS_SLOT') +
        this.translation.instant('QUESTION_MARK'),
      buttons: [
        capitalizeFirstLetter(this.translation.instant('YES')),
        capitalizeFirstLetter(this.translation.instant('CANCEL')),
      ],
    });
    if (yes !== 0) return false;
    const latest = this.customers.retrieveLatestReservationSlot();
    await this.dialogs.showLoading().catch(ignore);
    try {
      await this.customers.deleteReservationSlot(latest.id);
    } catch (failure) {
      this.dialogs
        .alert({
          title: this.translation.instant('ERROR'),
          message: failureMessageOf(failure) ?? this.translation.instant('PLEASE_TRY_AGAIN'),
          button: this.translation.instant('OK'),
        })
        .catch(ignore);
      return false;
    } finally {
      await this.dialogs.hideLoading().catch(ignore);
    }
    this.slots.deleteReservedSlot(store.id, slot.value, slot.tableId).catch(ignore);
    this.customers.setLatestReservationSlot({});
    this.nav.go('app.before-home', {}, { root: true }).catch(ignore);
    return true;
  }

  /** Today as the reservation screens name it: the weekday, the day and the month's short name. */
  todayText(): string {
    const today = new Date(this.clock.now());
    return `${ENGLISH_WEEKDAYS[today.getDay()]} ${formatDate(today, 'd MMM', this.translation.locale())}`;
  }

  /** Whether the slot is under way now. */
  isSlotCurrent(store: ReservationStore | null | undefined, slot: Partial<SelectedSlot>): boolean {
    return slotInProgress(slot.value, slotTimeInSec(store), new Date(this.clock.now()));
  }

  /**
   * "Scan & Go" from a booked slot: while the slot is under way, scan and go becomes the order
   * type and the building's one scan store opens (the home screen when there are more or none);
   * outside the slot a notice says why not.
   */
  scanAndGo(store: ReservationStore | null | undefined, slot: Partial<SelectedSlot>): void {
    if (!this.isSlotCurrent(store, slot)) {
      this.alert('NOTICE', 'YOU_CANNOT_ACCESS_SCAN_AND_GO_OUTSIDE_APPOINTMENT');
      return;
    }
    this.orderTypes.setOrderType(SCAN_AND_GO);
    const target = scanAndGoTarget(this.stores.getStores() as ReservationStore[]);
    this.nav.go(target.name, target.params).catch(ignore);
  }

  private alert(title: TranslationKey, message: TranslationKey): void {
    this.dialogs
      .alert({
        title: this.translation.instant(title),
        message: this.translation.instant(message),
        button: this.translation.instant('OK'),
      })
      .catch(ignore);
  }
}
