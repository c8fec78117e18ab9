/** The slot the reservation screens show as chosen. */
export interface SelectedSlot {
  /** Start time for display: "HH:MM", with " am"/" pm" under the twelve-hour clock. */
  name: string;
  /** The slot key, "HH:MM" in 24-hour time. */
  value: string;
  /** The booked table's id; "" for none. */
  tableId: number | string;
  /** Places left when chosen. */
  available?: number;
  /** Table ids booked in the slot (table mode only). */
  tableIdsBooked?: Record<string, unknown>;
}

/** The selected slot before one is set. */
export type NoSelectedSlot = Record<string, never>;

/** One slot of the booking screen's list. */
export interface TimeOption {
  name: string;
  /** The slot key. */
  value: string;
  /** Capacity minus bookings; may be 0 or below. */
  available: number;
  /** In table mode the slot's map of booked table ids, else empty. */
  tableIdsBooked: Record<string, unknown>;
}

/**
 * Bookings of one store's day as the day document holds them: per slot key a count (plain
 * mode) or a map of booked table ids (table mode).
 */
export type SlotsAvailability = Record<string, unknown>;

/** A table of a store. */
export interface StoreTable {
  id: number | string;
  name?: string;
  retired?: boolean;
}

/** The store fields the reservation screens read. */
export interface ReservationStore {
  id: number | string;
  name?: string;
  reserveSlots?: boolean;
  tableReservation?: boolean;
  storeTables?: StoreTable[] | null;
  slotTimeInSec?: number | null;
  slotMaxUsers?: number | null;
  hasScanAndGo?: boolean;
  addressLine1?: string;
  postcode?: string;
  [field: string]: unknown;
}
