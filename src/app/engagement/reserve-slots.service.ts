import { inject, Injectable } from '@angular/core';
import { Clock } from '../platform/clock/clock.port';
import { DocumentStore, type Unsubscribe } from '../platform/document-store/document-store.port';
import { EventBus } from '../shell/event-bus.service';
import type { NoSelectedSlot, SelectedSlot } from './reserve-slots.model';
import {
  availabilityOf,
  bookingDecision,
  dayDocumentPath,
  releaseWrite,
} from './reserve-slots.rules';

/**
 * Same-day reservation slots on the cloud side: the bookings of a store's day, counted in one
 * document per store and day so that no slot is sold past its capacity; and the slot the
 * reservation screens show as chosen.
 */
@Injectable({ providedIn: 'root' })
export class ReserveSlotsService {
  private readonly documents = inject(DocumentStore);
  private readonly clock = inject(Clock);
  private readonly bus = inject(EventBus);
  private selectedSlot: SelectedSlot | NoSelectedSlot = {};
  private stopListening: Unsubscribe | null = null;

  /**
   * Follows today's bookings of the store: each snapshot is broadcast as
   * "slot-availability-change". While a listener runs the call does nothing, whatever store it
   * names; a listener that fails has ended, so the next call starts one again.
   */
  listenSlotAvailability(storeId: number | string, tableMode: boolean): void {
    if (this.stopListening) return;
    const path = dayDocumentPath(storeId, this.today());
    let stop: Unsubscribe | null = null;
    const ended = () => {
      if (this.stopListening === stop) this.stopListening = null;
    };
    stop = this.documents.onSnapshot(
      path,
      (snapshot) =>
        this.bus.emit('slot-availability-change', {
          slotsAvailability: availabilityOf(snapshot.data, tableMode),
        }),
      ended,
    );
    this.stopListening = stop;
  }

  /** Ends the running listener, if any. */
  stopListenSlotAvailability(): void {
    const stop = this.stopListening;
    this.stopListening = null;
    stop?.();
  }

  /**
   * Counts a booking of the slot in one transaction: succeeds with {failed: true} when the slot
   * is full (or the table taken), with nothing when counted; fails when the transaction fails.
   * A table id books that table. Nothing happens without a slot key.
   */
  async reserveSlot(
    storeId: number | string,
    key: string,
    capacity: number,
    tableId?: number | string | null,
  ): Promise<{ failed: true } | undefined> {
    if (!key) return undefined;
    const path = dayDocumentPath(storeId, this.today());
    return this.documents.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(path);
      const decision = bookingDecision(snapshot.data, key, capacity, tableId);
      if ('failed' in decision) return { failed: true } as const;
      transaction.set(path, decision.write, { merge: true });
      return undefined;
    });
  }

  /** Gives a booking back on today's document: the table's entry, or one place of the slot. */
  deleteReservedSlot(
    storeId: number | string,
    key: string,
    tableId?: number | string | null,
  ): Promise<void> {
    if (!key) return Promise.resolve();
    return this.documents.set(dayDocumentPath(storeId, this.today()), releaseWrite(key, tableId), {
      merge: true,
    });
  }

  /** Keeps the slot the reservation screens show (the empty record forgets it). */
  setSelectedSlot(slot: SelectedSlot | NoSelectedSlot): void {
    this.selectedSlot = slot;
  }

  /** The kept slot; the empty record until one is set. */
  getSelectedSlot(): SelectedSlot | NoSelectedSlot {
    return this.selectedSlot;
  }

  private today(): Date {
    return new Date(this.clock.now());
  }
}
