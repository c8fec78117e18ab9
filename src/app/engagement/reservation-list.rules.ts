// The customer's reservation list: newest booking first, each with the moment its slot starts.

import type { ReservationSlot } from '../account/customer.model';
import { covertToReadableTimeString } from '../shell/time.rules';
import type { ReservationStore } from './reserve-slots.model';

export interface ReservationEntry extends ReservationSlot {
  /** The booking's day at the slot's hour and minute, ms. */
  startTime: number;
}

/** The reservations, newest booking first, with their start times; the list is not changed. */
export function reservationEntries(
  slots: readonly ReservationSlot[] | null | undefined,
): ReservationEntry[] {
  return (Array.isArray(slots) ? slots : [])
    .filter((s) => !!s && typeof s === 'object')
    .map((slot) => {
      const day = new Date(Number(slot.reservationDate));
      day.setHours(Number(slot.hour) || 0, Number(slot.minute) || 0, 0, 0);
      return { ...slot, startTime: day.getTime() };
    })
    .sort((a, b) => Number(b.reservationDate) - Number(a.reservationDate));
}

/** "<address line 1>, <postcode>". */
export function storeFullAddress(store: ReservationStore | null | undefined): string {
  if (!store) return '';
  return `${store.addressLine1 ?? ''}, ${store.postcode ?? ''}`;
}

/** What the help message about a reservation names: the reservation, the app, the store, the time. */
export function reservationHelpParams(
  entry: ReservationSlot,
  store: ReservationStore | null | undefined,
  app: string | null | undefined,
  twelveHourClock: boolean,
): { id: string; app: string; store: string; date: string } {
  return {
    id: String(entry.id ?? ''),
    app: app ?? '',
    store: store?.name ?? '',
    date: covertToReadableTimeString(entry.hour, entry.minute, twelveHourClock),
  };
}
