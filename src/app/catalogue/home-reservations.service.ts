import { inject, Injectable } from '@angular/core';
import { concat, defer, map, Observable, of } from 'rxjs';
import type { ReservationSlot } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { TranslationService } from '../shell/translation.service';
import { reservedSlotStore, reserveStoresOf } from './home-buttons.rules';
import type { Store } from './stores.model';

/** The reservation part of the building home screen. */
export interface HomeReservations {
  /** The kept slot while it lies ahead today; the empty record otherwise. */
  slot: ReservationSlot | Record<string, never>;
  /** The stores that take reservations, in store order. */
  reserveStores: Store[];
  /** The walk over the stores has seen at least one store (never for a building without any). */
  walkDone: boolean;
}

/** A slot of today is forgotten within this long once its time has passed. */
export const RESERVATION_POLL_MS = 60_000;
const ignore = () => undefined;

/**
 * The building home screen's reservations: the kept slot, polled every minute while the screen
 * is shown, the stores that take reservations, and the moves to their screens.
 */
@Injectable({ providedIn: 'root' })
export class HomeReservationsService {
  private readonly customers = inject(CustomerService);
  private readonly clock = inject(Clock);
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** The reservations at once and after every poll; polling ends when unsubscribed. */
  watch(stores: readonly Store[]): Observable<HomeReservations> {
    const reserveStores = reserveStoresOf(stores);
    const walkDone = stores.length > 0;
    const current = (): HomeReservations => ({
      slot: this.customers.retrieveLatestReservationSlot(),
      reserveStores,
      walkDone,
    });
    return defer(() =>
      concat(
        of(current()),
        this.clock.interval(RESERVATION_POLL_MS).pipe(
          map(() => {
            this.customers.pollLatestReservationSlot();
            return current();
          }),
        ),
      ),
    );
  }

  /** The reserve button: the one store's reservations; with several it only records why not. */
  reserveSlot(reserveStores: readonly Store[]): void {
    this.actions.recordAction('click go to reserve slots attempt');
    if (reserveStores.length === 1) {
      this.actions.recordAction('go to reserve slots');
      this.nav.go('app.reserve-slots', { storeId: reserveStores[0].id }).catch(ignore);
      return;
    }
    this.actions.recordAction(
      "don't go to reserve slots",
      { reason: 'more than one reserve store' },
      true,
    );
    this.pickReserveStore(reserveStores).catch(ignore);
  }

  /** The picker over the reserve button: the first store of the chosen name. */
  async pickReserveStore(reserveStores: readonly Store[]): Promise<void> {
    if (reserveStores.length < 2) return;
    const names = reserveStores.map((s) => String(s.name ?? ''));
    const index = await this.dialogs
      .actionSheet({ buttons: names, cancel: this.translation.instant('CANCEL') })
      .catch(() => -1);
    if (index < 0) return;
    const store = reserveStores.find((s) => String(s.name ?? '') === names[index]);
    if (store) await this.nav.go('app.reserve-slots', { storeId: store.id }).catch(ignore);
  }

  /** The reserved-slot text: the reservation it names, or the default store's. */
  reserveSlotEdit(slot: Partial<ReservationSlot>): void {
    this.actions.recordAction('click go to reserve slot edit');
    this.nav.go('app.confirm-reserve', { storeId: reservedSlotStore(slot.storeId) }).catch(ignore);
  }
}
