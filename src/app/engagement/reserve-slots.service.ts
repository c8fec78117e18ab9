import { Injectable } from '@angular/core';
import type { NoSelectedSlot, SelectedSlot } from './reserve-slots.model';

/** Same-day reservation slots: the slot the reservation screens show as chosen. */
@Injectable({ providedIn: 'root' })
export class ReserveSlotsService {
  private selectedSlot: SelectedSlot | NoSelectedSlot = {};

  /** Keeps the slot the reservation screens show (the empty record forgets it). */
  setSelectedSlot(slot: SelectedSlot | NoSelectedSlot): void {
    this.selectedSlot = slot;
  }

  /** The kept slot; the empty record until one is set. */
  getSelectedSlot(): SelectedSlot | NoSelectedSlot {
    return this.selectedSlot;
  }
}
