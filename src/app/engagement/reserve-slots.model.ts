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
  tableIdsBooked?: Record<string, boolean>;
}

/** The selected slot before one is set. */
export type NoSelectedSlot = Record<string, never>;
